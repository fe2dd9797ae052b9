import type { CSSProperties, ReactNode } from 'react';
import { navigator } from '../navigation/navigator';
import { useRouteEntry } from '../navigation/route-context';
import styles from './app-bar.module.css';
import { ArrowBackIcon, CloseIcon } from './icons';

export type AppBarProps = {
  title: ReactNode;
  /** A back arrow (the default), a close cross, or nothing before the title. */
  leading?: 'back' | 'close' | 'none';
  /** Buttons at the right end. */
  actions?: ReactNode;
  centerTitle?: boolean;
  /** Instead of closing the screen, for one that asks first. */
  onLeading?: () => void;
  /** `h2` for a sheet over a page: a second-level heading on a lower bar. */
  heading?: 'h1' | 'h2';
  titleStyle?: CSSProperties;
  /** `plain`: no orange bar, dark text on the page's background. */
  tone?: 'bar' | 'plain';
  /** Another drawing for the leading button, such as the back chevron. */
  leadingIcon?: ReactNode;
};

/** Closes the entry that shows the caller, wherever it stands in the stack, if back may leave it. */
export function useCloseOwnEntry(): () => void {
  const entry = useRouteEntry();
  return () => {
    if (!entry) navigator.maybePop();
    else if (navigator.stack.length > 1 && entry.canPop()) navigator.remove(entry);
  };
}

/** The orange bar at the top of a screen or sheet; its leading button closes its own entry. */
export function AppBar({
  title,
  leading = 'back',
  actions,
  centerTitle = false,
  onLeading,
  heading: Heading = 'h1',
  titleStyle,
  tone = 'bar',
  leadingIcon,
}: AppBarProps): ReactNode {
  const close = useCloseOwnEntry();
  const bar = tone === 'bar';
  const look = bar ? `app-bar ${Heading === 'h2' ? styles.sheet : ''}` : styles.plain;
  return (
    <header className={`${styles.bar} ${look}`}>
      {leading === 'none' ? (
        centerTitle ? (
          <span className={styles.end} />
        ) : null
      ) : (
        <button
          type="button"
          className={styles.button}
          aria-label={leading === 'back' ? 'Back' : 'Close'}
          onClick={onLeading ?? close}
        >
          {leadingIcon ?? (leading === 'back' ? <ArrowBackIcon size={24} /> : <CloseIcon size={24} />)}
        </button>
      )}
      {/* White on the theme's orange, as the theme asks; below the usual contrast. */}
      <Heading
        data-theme-contrast={bar ? '' : undefined}
        className={`${bar ? 'app-bar-title' : ''} ${styles.title} ${centerTitle ? styles.centred : ''}`}
        style={titleStyle}
      >
        {title}
      </Heading>
      {actions !== undefined || centerTitle ? <div className={styles.end}>{actions}</div> : null}
    </header>
  );
}

/** A close button for an app bar's actions, for screens whose close sits at the right end. */
export function CloseAction(): ReactNode {
  const close = useCloseOwnEntry();
  return (
    <button type="button" className={styles.button} aria-label="Close" onClick={close}>
      <CloseIcon size={24} />
    </button>
  );
}
