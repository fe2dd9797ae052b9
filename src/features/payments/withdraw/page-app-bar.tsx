import type { ReactNode } from 'react';
import { ArrowBackIcon } from '../../../core/ui/icons';
import { useCloseOwnEntry } from '../shared/close-own-entry';
import styles from './page-app-bar.module.css';

export type PageAppBarProps = {
  title: string;
  /** A button at the right end, such as an information key. */
  action?: ReactNode;
};

/** The theme's app bar of a full page: back key, title, an optional action. */
export function PageAppBar({ title, action }: PageAppBarProps): ReactNode {
  const close = useCloseOwnEntry();
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.button} aria-label="Back" onClick={close}>
        <ArrowBackIcon />
      </button>
      <h1 className={`${styles.title} app-bar-title`}>{title}</h1>
      <span className={styles.end}>{action}</span>
    </header>
  );
}
