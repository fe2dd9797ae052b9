/** The user (or the phone's settings) refused the app access to the camera. */
export class CameraAccessRefusedError extends Error {
  override readonly name = 'CameraAccessRefusedError';
}
