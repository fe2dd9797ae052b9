/*
 * Starts the scanner in a host element on mount and stops it on unmount, passing codes, permission
 * answers and the running controller to the parent. Starting is asynchronous, so the view may be
 * gone before the camera is ready; the `live` flag and `release` cover that case.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { platform, type QrScannerController } from '../../core/platform';
import styles from './qr-scan.module.css';
import { log } from '../../core/log';

export type QrCameraViewProps = {
  /** The controller, once the camera runs. */
  onQRViewCreated: (controller: QrScannerController) => void;
  onPermissionSet: (granted: boolean) => void;
  onCode: (text: string) => void;
};

/** The live camera with a dark overlay around a square cut-out with red corner marks. */
export function QrCameraView({ onQRViewCreated, onPermissionSet, onCode }: QrCameraViewProps): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  // The camera starts only once and would keep calling the callbacks of the first render. Going
  // through this ref, refreshed after each commit, reaches the current ones.
  const handlers = useRef({ onQRViewCreated, onPermissionSet, onCode });
  useLayoutEffect(() => {
    handlers.current = { onQRViewCreated, onPermissionSet, onCode };
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let live = true;
    let controller: QrScannerController | undefined;
    // Nothing waits for the stop, so its failure is logged here and doesn't become an unhandled
    // rejection.
    const release = (c: QrScannerController): void => {
      c.stop().catch((error: unknown) => log('The camera did not stop cleanly: ', error));
    };
    platform()
      .qrScanner.start({
        host: element,
        facing: 'back',
        onCode: (text) => {
          // Drops codes that arrive after unmount, while the camera is still winding down.
          if (live) handlers.current.onCode(text);
        },
        onPermission: (granted) => {
          if (live) handlers.current.onPermissionSet(granted);
        },
      })
      .then(
        (started) => {
          // No controller means no camera is running, so there is nothing to hand on or to stop.
          if (!started) return;
          // The screen went while the camera was starting.
          if (!live) {
            // The cleanup has already run and found no controller, so this is the last chance to
            // stop the camera.
            release(started);
            return;
          }
          controller = started;
          handlers.current.onQRViewCreated(started);
        },
        (error: unknown) => log('The camera could not start: ', error),
      );
    return () => {
      live = false;
      if (controller) release(controller);
    };
  }, []);

  return (
    <div className={styles.camera} data-scanner-key="QR">
      <div ref={host} className={styles.preview} />
      <div className={styles.overlay} aria-hidden="true">
        <div className={styles.cutOut}>
          <span className={`${styles.corner} ${styles.topLeft}`} />
          <span className={`${styles.corner} ${styles.topRight}`} />
          <span className={`${styles.corner} ${styles.bottomLeft}`} />
          <span className={`${styles.corner} ${styles.bottomRight}`} />
        </div>
      </div>
    </div>
  );
}
