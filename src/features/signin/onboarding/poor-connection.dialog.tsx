/*
 * Puts a poor-connection alert on the navigator's stack as a dialog. The alert looks up its own
 * route entry, and its OK button removes exactly that entry.
 */
import type { ReactNode } from 'react';
import { navigator } from '../../../core/navigation/navigator';
import { useRouteEntry } from '../../../core/navigation/route-context';
import styles from './on-boarding.module.css';

function PoorConnectionDialog(): ReactNode {
  // Without an entry the click does nothing, so the alert has to be opened through the navigator.
  const entry = useRouteEntry();
  return (
    <div
      className={styles.alert}
      role="alertdialog"
      aria-labelledby="poor-title"
      aria-describedby="poor-text"
    >
      <h2 id="poor-title" className={styles.alertTitle}>
        Poor Internet Connection
      </h2>
      <p id="poor-text">Please check your internet connection and try again.</p>
      <div className={styles.alertActions}>
        <button type="button" className={styles.alertButton} onClick={() => entry && navigator.remove(entry)}>
          OK
        </button>
      </div>
    </div>
  );
}

export function showPoorConnection(): void {
  void navigator.push(() => <PoorConnectionDialog />, { kind: 'dialog' });
}
