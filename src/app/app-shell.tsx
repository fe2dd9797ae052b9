import { useEffect, useRef, type ReactNode } from 'react';
import { NavigatorView } from '../core/navigation/navigator-view';
import { ToastHost } from '../core/ui/toast/toast-host';
import { log } from '../core/log';
import { whenEngaged } from '../core/navigation/later';
import { installScreenAdaptation } from './screen-adaptation';
import styles from './app-shell.module.css';

let pushStarted = false;

/** The root view: the phone-sized frame with its size factors, the navigator and the snack bars. */
export function AppShell({ overlays }: { overlays?: ReactNode }): ReactNode {
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Push starts with the first build of the root and never delays the first frame: its code loads
    // once the user is busy with the first screen (or a few seconds on), like the next steps' code.
    if (!pushStarted) {
      pushStarted = true;
      whenEngaged(() => {
        void import('./push-messaging').then(
          ({ listenToRemoteMessage }) => listenToRemoteMessage(),
          (error: unknown) => log('Push messaging could not be loaded: ', error),
        );
      });
    }
  }, []);
  useEffect(() => (frame.current ? installScreenAdaptation(frame.current) : undefined), []);
  return (
    <div className={styles.viewport}>
      <div className={styles.frame} ref={frame} id="app-frame">
        <NavigatorView />
        {overlays}
        <ToastHost />
      </div>
    </div>
  );
}
