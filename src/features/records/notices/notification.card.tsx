/*
 * Draws one notice as a button that hands the same notice back to its caller when tapped. It marks
 * nothing read itself: being an observer, it redraws when an observable read mark changes
 * elsewhere.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { NotificationElement } from '../../../core/models';
import { prettyName } from '../../../core/utils/pretty-time';
import { ReadLetterIcon, UnreadLetterIcon } from '../support/records-icons';
import styles from './notification.module.css';

/** One notice in the list; a notice without a read mark counts as unread. */
export const NotificationCard = observer(function NotificationCard({
  notice,
  onOpen,
}: {
  notice: NotificationElement;
  onOpen: (notice: NotificationElement) => void;
}): ReactNode {
  // Only true counts as read. False and undefined both show as unread, but a notice with no mark
  // and no caption also gets the unmarked style on its message.
  const read = notice.isRead === true;
  // A missing caption becomes an empty string, so both cases fall back to the message.
  const caption = notice.caption ?? '';
  const title = notice.title ?? '';
  return (
    <li className={styles.item}>
      <button
        type="button"
        className={`${styles.card} ${read ? styles.read : styles.unread}`}
        onClick={() => onOpen(notice)}
      >
        <span className={styles.tile}>
          <span className={styles.leading}>
            {read ? <ReadLetterIcon size={30} /> : <UnreadLetterIcon size={30} />}
            <span className={styles.hidden}>{read ? 'Read' : 'Unread'}</span>
          </span>
          <span className={styles.texts}>
            <span className={styles.title}>{title}</span>
            {caption !== '' ? (
              <span className={styles.caption}>{caption}</span>
            ) : (
              <span className={`${styles.message} ${notice.isRead === undefined ? styles.unmarked : ''}`}>
                {notice.message ?? ''}
              </span>
            )}
          </span>
        </span>
        <span className={styles.time}>{prettyName(notice.createdAt ?? 0)}</span>
      </button>
    </li>
  );
});
