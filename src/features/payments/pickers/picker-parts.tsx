// Pieces every picker draws: its app bar and a search icon.
import type { ReactNode } from 'react';
import { navigator } from '../../../core/navigation/navigator';
import { ArrowBackIcon, LineIcon, w } from '../../../core/ui';
import styles from './pickers.module.css';

export type PickerAppBarProps = {
  title: string;
  centerTitle?: boolean;
  /** Scaled space between the back button and the title. */
  gap?: number;
};

/** The orange app bar with the back arrow that leaves the picker without a result. */
export function PickerAppBar({ title, centerTitle = false, gap = 0 }: PickerAppBarProps): ReactNode {
  return (
    <header className={`app-bar ${styles.appBar}`}>
      <button
        type="button"
        className={styles.appBarButton}
        aria-label="Back"
        onClick={() => navigator.maybePop()}
      >
        <ArrowBackIcon size={24} />
      </button>
      {/* White on the theme's orange, as the theme asks; below the usual contrast. */}
      <h1
        data-theme-contrast=""
        className={`app-bar-title ${styles.appBarTitle} ${centerTitle ? styles.centred : ''}`}
        style={gap > 0 ? { marginLeft: w(gap) } : undefined}
      >
        {title}
      </h1>
      {centerTitle ? <span className={styles.appBarSpacer} /> : null}
    </header>
  );
}

export function SearchIcon(): ReactNode {
  return (
    <LineIcon size={22} className={styles.searchIcon}>
      <circle cx="11" cy="11" r="7" />
      <path d="M20 20l-4-4" />
    </LineIcon>
  );
}
