// The in-app notices of the user: the first page, read marks, and each notice opened in a sheet.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { NotificationController } from '../../../core/controllers/notification.controller';
import type { NotificationElement } from '../../../core/models';
import { find } from '../../../core/registry';
import { images } from '../../../core/ui';
import { AppBar } from '../../../core/ui/app-bar';
import { NotificationCard } from './notification.card';
import { showNotificationBottomSheet } from './notification.sheet';
import styles from './notification.module.css';
import { log } from '../../../core/log';
import { messageOf } from '../../../core/utils/error-message';

/**
 * Takes the label first and returns the handler, so it can be passed straight to catch. The
 * handler only logs, so a failed call ends there and the user sees no message.
 */
const report = (what: string) => (error: unknown) => log(`${what}: `, messageOf(error));

export const NotificationScreen = observer(function NotificationScreen(): ReactNode {
  const [controller] = useState(() => find(NotificationController));
  // A ref rather than state: it changes at once, so a second click before the next render already
  // sees it, and changing it causes no redraw.
  const marking = useRef(false);

  useEffect(() => {
    void controller.notifications().catch(report('Notice page read failed'));
  }, [controller]);

  const markAllRead = async (): Promise<void> => {
    if (marking.current) return;
    marking.current = true;
    try {
      await controller.markAllNotificationsAsRead();
      // The page is read again only after the marking has succeeded, so the list reflects the new
      // marks. Both calls are awaited inside the try, which keeps further clicks ignored until the
      // second one ends.
      await controller.notifications();
    } catch (error) {
      report('Marking notices read failed')(error);
    } finally {
      // Runs after failure too; otherwise one failed attempt would leave the button dead until the
      // screen is mounted again.
      marking.current = false;
    }
  };

  const open = (notice: NotificationElement): void => {
    // Not awaited, so the sheet opens without waiting for the mark, and a rejected mark is logged
    // while the notice stays readable.
    void controller.markNotificationAsRead(notice).catch(report('Read mark failed'));
    showNotificationBottomSheet(notice);
  };

  // Read during render so that the observer tracks it and redraws when the controller replaces the
  // page.
  const notices = controller.notificationPage.notifications;
  return (
    <div className={styles.page}>
      <AppBar
        title="Notifications"
        actions={
          <button type="button" aria-label="Mark all as read" onClick={() => void markAllRead()}>
            <img src={images.openEmail} alt="" width={24} height={24} className={styles.white} />
          </button>
        }
      />
      <main className={styles.body}>
        <ul className={styles.list} aria-label="Notices">
          {notices.map((notice, index) => (
            <NotificationCard key={`${notice.id ?? ''}#${index}`} notice={notice} onOpen={open} />
          ))}
        </ul>
      </main>
    </div>
  );
});
