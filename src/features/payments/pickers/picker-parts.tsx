// The search icon every picker draws.
import type { ReactNode } from 'react';
import { LineIcon } from '../../../core/ui';
import styles from './pickers.module.css';

/**
 * Takes no props: size, class and shapes are fixed here, so a change reaches each place drawing
 * it.
 */
export function SearchIcon(): ReactNode {
  return (
    <LineIcon size={22} className={styles.searchIcon}>
      <circle cx="11" cy="11" r="7" />
      <path d="M20 20l-4-4" />
    </LineIcon>
  );
}
