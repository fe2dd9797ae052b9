// The photo camera: list the cameras, open one, show its live preview, switch the torch and take
// high-resolution stills as JPEG bytes.
import { CameraAccessRefusedError } from './camera-refusal';

export { CameraAccessRefusedError } from './camera-refusal';

export type CameraDescription = { id: string; label: string };

export type FlashMode = 'off' | 'torch';

export type CameraConnection = {
  /** Shows the live preview inside `host`; returns the function that removes it. */
  preview(host: HTMLElement): () => void;
  /** Asks for automatic focus; cameras without focus control ignore it. */
  setFocusMode(mode: 'auto'): Promise<void>;
  /** Rejects when the camera has no torch and `torch` is asked for. */
  setFlashMode(mode: FlashMode): Promise<void>;
  /** One still picture, JPEG-encoded. */
  takePicture(): Promise<Uint8Array>;
  /** Releases the camera; the connection is unusable afterwards. */
  dispose(): Promise<void>;
};

export type CameraPort = {
  /**
   * The phone's cameras in the platform's order; empty when there is none. Rejects with
   * `CameraAccessRefusedError` when access was refused; a later call asks again.
   */
  availableCameras(): Promise<CameraDescription[]>;
  /**
   * Opens and initialises a connection at the high resolution preset; rejects when it cannot start,
   * with `CameraAccessRefusedError` when access was refused.
   */
  open(camera: CameraDescription): Promise<CameraConnection>;
};

export type MemoryCameraConnection = CameraConnection & {
  readonly camera: CameraDescription;
  disposed: boolean;
  flashMode: FlashMode;
  focusRequests: number;
  pictures: number;
  /** Hosts the preview is shown in right now. */
  readonly previews: HTMLElement[];
};

export type MemoryCamera = CameraPort & {
  cameras: CameraDescription[];
  /** The next open rejects with this error, once. */
  failOpen: Error | undefined;
  /** Access is refused while set: listing the cameras rejects. */
  refuseAccess: boolean;
  /** The next picture rejects with this error, once. */
  failPicture: Error | undefined;
  /** The bytes every picture gives; a small JPEG header by default. */
  pictureBytes: Uint8Array;
  /** Opens wait for this before they resolve, so a test can hold a camera "starting". */
  openGate: Promise<void> | undefined;
  readonly connections: MemoryCameraConnection[];
  /** The connection that is open, if any. */
  active(): MemoryCameraConnection | undefined;
};

/** The start of a JPEG file, enough for anything that sniffs the type. */
export const JPEG_SAMPLE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);

export function memoryCamera(): MemoryCamera {
  const port: MemoryCamera = {
    cameras: [
      { id: 'back-0', label: 'Back camera' },
      { id: 'front-1', label: 'Front camera' },
    ],
    failOpen: undefined,
    refuseAccess: false,
    failPicture: undefined,
    pictureBytes: JPEG_SAMPLE,
    openGate: undefined,
    connections: [],
    active: () => port.connections.find((c) => !c.disposed),
    availableCameras: async () => {
      if (port.refuseAccess) throw new CameraAccessRefusedError('Camera access refused');
      return [...port.cameras];
    },
    open: async (camera) => {
      if (port.openGate) await port.openGate;
      const failure = port.failOpen;
      if (failure) {
        port.failOpen = undefined;
        throw failure;
      }
      const connection: MemoryCameraConnection = {
        camera,
        disposed: false,
        flashMode: 'off',
        focusRequests: 0,
        pictures: 0,
        previews: [],
        preview: (host) => {
          connection.previews.push(host);
          return () => {
            const at = connection.previews.indexOf(host);
            if (at >= 0) connection.previews.splice(at, 1);
          };
        },
        setFocusMode: async () => {
          connection.focusRequests += 1;
        },
        setFlashMode: async (mode) => {
          connection.flashMode = mode;
        },
        takePicture: async () => {
          if (connection.disposed) throw new Error('The camera was released');
          const error = port.failPicture;
          if (error) {
            port.failPicture = undefined;
            throw error;
          }
          connection.pictures += 1;
          return port.pictureBytes.slice();
        },
        dispose: async () => {
          connection.disposed = true;
          connection.previews.length = 0;
        },
      };
      port.connections.push(connection);
      return connection;
    },
  };
  return port;
}
