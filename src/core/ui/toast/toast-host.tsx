/*
 * Draws the queue's current entry and nothing when there is none. It keeps no state or timers of
 * its own: as an observer it redraws when the observable queue fields it reads change, so how long
 * a bar stays is decided outside it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CheckIcon, CloseIcon } from '../line-icon';
import { snackBars as appSnackBars, type SnackBarQueue } from '../../messages/snack-bar.store';
import styles from './toast-host.module.css';

/** Draws the snack bar on screen; the app shell mounts it once. */
export const ToastHost = observer(function ToastHost({
  queue = appSnackBars,
}: {
  queue?: SnackBarQueue;
}): ReactNode {
  const shown = queue.current;
  if (!shown) return null;
  // The leaving class joins the same element, so the bar slides out without being mounted again.
  const barClass = [styles.bar, shown.floating ? styles.floating : '', queue.leaving ? styles.leaving : '']
    .filter(Boolean)
    .join(' ');
  // Keying the bar by its entry's id gives each new entry a fresh element, so its entrance
  // animation starts anew. The data-leaving attribute is absent, not "false", while the bar
  // stands.
  return (
    <div className={`${styles.host} ${shown.position === 'top' ? styles.top : styles.bottom}`}>
      <div
        key={shown.id}
        className={barClass}
        role={shown.icon === 'close' ? 'alert' : 'status'}
        style={{ background: shown.background, animationDuration: `${shown.animationMs}ms` }}
        data-leaving={queue.leaving || undefined}
      >
        {shown.icon ? (
          <span className={styles.icon}>
            {shown.icon === 'close' ? <CloseIcon color="#fff" /> : <CheckIcon color="#fff" />}
          </span>
        ) : null}
        <div className={styles.texts}>
          {shown.title ? <span className={styles.title}>{shown.title}</span> : null}
          <span className={`${styles.message} ${shown.boldMessage ? styles.bold : ''}`}>{shown.message}</span>
        </div>
      </div>
    </div>
  );
});
