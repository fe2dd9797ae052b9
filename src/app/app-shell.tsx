import { useEffect, useRef, type ReactNode } from 'react';
import { NavigatorView } from '../core/navigation/navigator-view';
import { ToastHost } from '../core/ui';
import { listenToRemoteMessage } from './push-messaging';
import { installScreenAdaptation } from './screen-adaptation';
import styles from './app-shell.module.css';

let pushStarted = false;

/** The root view: the phone-sized frame with its size factors, the navigator and the snack bars. */
export function AppShell({ overlays }: { overlays?: ReactNode }): ReactNode {
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Push starts with the first build of the root and never delays the first frame.
    if (!pushStarted) {
      pushStarted = true;
      void listenToRemoteMessage();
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
