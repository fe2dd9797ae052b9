import type { ReactNode } from 'react';
import { navigator } from '../../../core/navigation/navigator';
import { ArrowBackIcon, CloseIcon } from '../../../core/ui';
import styles from './screen-app-bar.module.css';

export type ScreenAppBarProps = {
  title: string;
  /** A back arrow before the title (the default), or none. */
  leading?: 'back' | 'none';
  centerTitle?: boolean;
  /** Buttons at the right end. */
  actions?: ReactNode;
};

/** The orange app bar of a pushed screen. */
export function ScreenAppBar({
  title,
  leading = 'back',
  centerTitle = false,
  actions,
}: ScreenAppBarProps): ReactNode {
  return (
    <header className={`app-bar ${styles.bar}`}>
      {leading === 'back' ? (
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Back"
          onClick={() => navigator.maybePop()}
        >
          <ArrowBackIcon size={24} />
        </button>
      ) : centerTitle ? (
        <span className={styles.spacer} />
      ) : null}
      <h1 className={`app-bar-title ${styles.title} ${centerTitle ? styles.centred : ''}`}>{title}</h1>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}

/** The close action that leaves the screen. */
export function CloseAction(): ReactNode {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="Close"
      onClick={() => navigator.maybePop()}
    >
      <CloseIcon size={24} />
    </button>
  );
}
