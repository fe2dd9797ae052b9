// The photo camera: list the cameras, open one, show its live preview, switch the torch and take
// high-resolution stills as JPEG bytes.
import { log } from '../log';

export type CameraDescription = { id: string; label: string };

/** The user (or the phone's settings) refused the app access to the camera. */
export class CameraAccessRefusedError extends Error {
  override readonly name = 'CameraAccessRefusedError';
}

function isAccessRefusal(error: unknown): boolean {
  return error instanceof Error && (error.name === 'NotAllowedError' || error.name === 'SecurityError');
}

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

function mediaDevices(): MediaDevices | undefined {
  // Absent outside secure contexts, whatever the DOM types say.
  if (!('mediaDevices' in navigator)) return undefined;
  const devices = navigator.mediaDevices;
  return typeof devices.getUserMedia === 'function' ? devices : undefined;
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

// Constraints beyond the DOM library's types (torch, focus), applied where the camera offers them.
type ExtendedCapabilities = MediaTrackCapabilities & { torch?: boolean; focusMode?: string[] };

function capabilitiesOf(track: MediaStreamTrack): ExtendedCapabilities {
  return typeof track.getCapabilities === 'function' ? track.getCapabilities() : {};
}

async function applyAdvanced(track: MediaStreamTrack, constraint: Record<string, unknown>): Promise<void> {
  await track.applyConstraints({ advanced: [constraint] });
}

function canvasToJpeg(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) {
          reject(new Error('The picture could not be encoded'));
          return;
        }
        blob.arrayBuffer().then(
          (buffer) => resolve(new Uint8Array(buffer)),
          (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
        );
      },
      'image/jpeg',
      0.92,
    );
  });
}

type ImageCaptureLike = { takePhoto(): Promise<Blob> };
type ImageCaptureConstructor = new (track: MediaStreamTrack) => ImageCaptureLike;

function imageCaptureFor(track: MediaStreamTrack): ImageCaptureLike | undefined {
  const ctor = (globalThis as { ImageCapture?: ImageCaptureConstructor }).ImageCapture;
  if (typeof ctor !== 'function') return undefined;
  try {
    return new ctor(track);
  } catch {
    return undefined;
  }
}

async function drawToJpeg(source: CanvasImageSource, width: number, height: number): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to encode the picture');
  context.drawImage(source, 0, 0, width, height);
  return canvasToJpeg(canvas);
}

/** The camera's full-resolution still where the browser offers one, else the current video frame. */
async function stillOf(track: MediaStreamTrack, video: HTMLVideoElement): Promise<Uint8Array> {
  const capture = imageCaptureFor(track);
  if (capture) {
    try {
      const blob = await capture.takePhoto();
      if (blob.type === 'image/jpeg') return new Uint8Array(await blob.arrayBuffer());
      const bitmap = await createImageBitmap(blob);
      try {
        return await drawToJpeg(bitmap, bitmap.width, bitmap.height);
      } finally {
        bitmap.close();
      }
    } catch (error) {
      log('Full-resolution capture failed, using the preview frame: ', error);
    }
  }
  if (video.videoWidth === 0 || video.videoHeight === 0) throw new Error('The camera shows no picture yet');
  return drawToJpeg(video, video.videoWidth, video.videoHeight);
}

const HIGH_PRESET = { width: { ideal: 1280 }, height: { ideal: 720 } };

/** Browser form: getUserMedia for the preview, ImageCapture (or a video frame) for the still. */
export function browserCamera(): CameraPort {
  return {
    availableCameras: async () => {
      const devices = mediaDevices();
      if (!devices) return [];
      const list = async (): Promise<MediaDeviceInfo[]> =>
        (await devices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
      let cameras = await list();
      // Before the permission is given, browsers hide the ids: ask once, then list again.
      if (cameras.length > 0 && cameras.every((c) => c.deviceId === '')) {
        try {
          stopTracks(await devices.getUserMedia({ video: true, audio: false }));
        } catch (error) {
          log('Camera access refused: ', error);
          if (isAccessRefusal(error)) throw new CameraAccessRefusedError('Camera access refused');
          return [];
        }
        cameras = await list();
      }
      return cameras
        .filter((c) => c.deviceId !== '')
        .map((c, index) => ({ id: c.deviceId, label: c.label || `Camera ${index + 1}` }));
    },
    open: async (camera) => {
      const devices = mediaDevices();
      if (!devices) throw new Error('No camera access in this browser');
      let stream: MediaStream;
      try {
        stream = await devices.getUserMedia({
          audio: false,
          video: { deviceId: { exact: camera.id }, ...HIGH_PRESET },
        });
      } catch (error) {
        if (isAccessRefusal(error)) throw new CameraAccessRefusedError('Camera access refused');
        throw error;
      }
      const track = stream.getVideoTracks()[0];
      if (!track) {
        stopTracks(stream);
        throw new Error('The camera gave no video');
      }
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.autoplay = true;
      video.setAttribute('aria-hidden', 'true');
      Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain', display: 'block' });
      video.srcObject = stream;
      try {
        await video.play();
      } catch (error) {
        stopTracks(stream);
        throw error;
      }
      let disposed = false;
      return {
        preview: (host) => {
          host.appendChild(video);
          return () => {
            if (video.parentElement === host) video.remove();
          };
        },
        setFocusMode: async () => {
          if (capabilitiesOf(track).focusMode?.includes('continuous')) {
            await applyAdvanced(track, { focusMode: 'continuous' });
          }
        },
        setFlashMode: async (mode) => {
          if (mode === 'torch' && capabilitiesOf(track).torch !== true) {
            throw new Error('This camera has no torch');
          }
          if (capabilitiesOf(track).torch === true) await applyAdvanced(track, { torch: mode === 'torch' });
        },
        takePicture: async () => {
          if (disposed) throw new Error('The camera was released');
          return stillOf(track, video);
        },
        dispose: async () => {
          disposed = true;
          stopTracks(stream);
          video.srcObject = null;
          video.remove();
        },
      };
    },
  };
}
