import type { CameraPort } from '../camera';
import { browserCamera } from '../camera.browser';

/** The WebView offers getUserMedia on Android, so the browser form serves there too. */
export function capacitorCamera(): CameraPort {
  return browserCamera();
}
