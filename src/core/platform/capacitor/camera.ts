import { browserCamera, type CameraPort } from '../camera';

/** The WebView offers getUserMedia on Android, so the browser form serves there too. */
export function capacitorCamera(): CameraPort {
  return browserCamera();
}
