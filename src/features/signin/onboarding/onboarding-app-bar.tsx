/*
 * Draws a screen's header bar from a title and a few optional settings; it holds no state, and the
 * caller decides what going back means.
 */
import type { ReactNode } from 'react';
import { ArrowBackIcon } from '../../../core/ui/icons';
import styles from './onboarding-app-bar.module.css';

/**
 * Leaving out `onBack` removes the whole button, not just its action.
 */
type Props = { title: ReactNode; onBack?: () => void; titleSize?: number; bold?: boolean };

/** The orange app bar with a centred title and, when given, a back arrow. */
export function OnboardingAppBar({ title, onBack, titleSize = 20, bold = false }: Props): ReactNode {
  return (
    <header className={styles.bar}>
      {onBack ? (
        <button type="button" className={styles.back} aria-label="Back" onClick={onBack}>
          <ArrowBackIcon size={24} />
        </button>
      ) : null}
      <h1
        className={`${styles.title} app-bar-title`}
        style={{ fontSize: titleSize, fontWeight: bold ? 700 : 400 }}
      >
        {title}
      </h1>
    </header>
  );
}
