/*
 * Draws the backdrop behind a screen's content, with a back button that pops the navigator's
 * current route. The builder function is a second way in that renders the same component.
 */
import type { ReactNode } from 'react';
import { navigator } from '../navigation/navigator';
import { BackChevronIcon } from './line-icon';
import { h, w } from './scale';
import styles from './buble-background.module.css';

export type BubleBackgroundProps = {
  children?: ReactNode;
  /** Fill behind everything; transparent when absent. */
  color?: string;
  /** Shows the back button, which closes the current route. */
  implyleading?: boolean;
};

/** The app-wide screen background: two faint orange circles, the content centred, a back button. */
export function BubleBackground({
  children,
  color = 'transparent',
  implyleading = true,
}: BubleBackgroundProps): ReactNode {
  // The circles take both width and height from h, so they stay round where w would scale
  // differently. Offsets of -100 on a 200 circle put the upper one's centre on the corner; the
  // lower one's centre sits 50 units above the bottom edge.
  return (
    <div className={styles.background} style={{ background: color, minHeight: h(690) }}>
      <span
        className={styles.circle}
        aria-hidden="true"
        style={{ width: h(200), height: h(200), left: h(-100), top: h(-100) }}
      />
      <span
        className={styles.circle}
        aria-hidden="true"
        style={{ width: h(200), height: h(200), left: h(-100), bottom: h(-50) }}
      />
      <div className={styles.content}>{children}</div>
      {implyleading ? (
        <button
          type="button"
          className={styles.back}
          aria-label="Back"
          style={{ left: w(20), top: h(25), width: h(30), height: h(30) }}
          onClick={() => navigator.pop()}
        >
          <BackChevronIcon size="60%" />
        </button>
      ) : null}
    </div>
  );
}

/**
 * An option left out or undefined falls back to the component's own default, so only an explicit
 * false hides the back button.
 */
export function buildBubleBackground(
  child: ReactNode,
  options: { color?: string; implyleading?: boolean } = {},
): ReactNode {
  return (
    <BubleBackground color={options.color ?? 'transparent'} implyleading={options.implyleading ?? true}>
      {child}
    </BubleBackground>
  );
}
