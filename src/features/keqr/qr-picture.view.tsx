import { useEffect, type ReactNode, type RefObject } from 'react';
import { drawQrPicture, prepareQrPicture } from './qr-picture.painter';
import styles from './own-code.module.css';
import { log } from '../../core/log';

/** Points the code is drawn at when the canvas has no measured width yet. */
const DEFAULT_SIZE = 320;

/** The KE-QR text as a QR picture, redrawn whenever the text changes. */
export function QrPicture({
  data,
  canvasRef,
}: {
  data: string;
  canvasRef: RefObject<HTMLCanvasElement | null>;
}): ReactNode {
  useEffect(() => {
    let live = true;
    const paint = async (): Promise<void> => {
      const picture = await prepareQrPicture(data);
      const canvas = canvasRef.current;
      if (!live || !canvas) return;
      drawQrPicture(canvas, picture, canvas.clientWidth || DEFAULT_SIZE, window.devicePixelRatio || 1);
    };
    paint().catch((error: unknown) => log('The QR code could not be drawn: ', error));
    return () => {
      live = false;
    };
  }, [data, canvasRef]);
  return <canvas ref={canvasRef} className={styles.code} role="img" aria-label="qr code" />;
}
