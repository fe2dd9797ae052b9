// The live camera QR scanner: a camera preview in a host element that reports every code it reads,
// with the torch and the camera flip where the device has them.
import { loadFrameReader, type FrameReader, drawScaled } from './qr-frame-reader';
import { log } from '../log';

export type CameraFacing = 'back' | 'front';

export type QrScannerOptions = {
  /** The element the preview fills. */
  host: HTMLElement;
  facing: CameraFacing;
  /** Every code read, as often as the camera sees it. */
  onCode: (text: string) => void;
  /** The user's answer to the camera permission. */
  onPermission: (granted: boolean) => void;
};

export type QrScannerController = {
  /** Rejects when the camera has no torch. */
  toggleTorch(): Promise<void>;
  /** Switches between the back and the front camera; rejects when there is no other camera. */
  flipCamera(): Promise<void>;
  /** Ends the preview and releases the camera. */
  stop(): Promise<void>;
};

export type QrScannerPort = {
  /** Starts the camera; undefined when none could be started (permission refused, no camera). */
  start(options: QrScannerOptions): Promise<QrScannerController | undefined>;
};

export type MemoryQrSession = QrScannerController & {
  readonly options: QrScannerOptions;
  facing: CameraFacing;
  torch: boolean;
  stopped: boolean;
  /** Reads a code as the camera would; a stopped session reads nothing. */
  deliver(text: string): void;
};

export type MemoryQrScanner = QrScannerPort & {
  /** The permission answer the next start gives. */
  permission: boolean;
  hasTorch: boolean;
  hasOtherCamera: boolean;
  readonly sessions: MemoryQrSession[];
  /** The session that is running, if any. */
  active(): MemoryQrSession | undefined;
};

export function memoryQrScanner(): MemoryQrScanner {
  const port: MemoryQrScanner = {
    permission: true,
    hasTorch: true,
    hasOtherCamera: true,
    sessions: [],
    active: () => port.sessions.find((s) => !s.stopped),
    start: async (options) => {
      options.onPermission(port.permission);
      if (!port.permission) return undefined;
      const session: MemoryQrSession = {
        options,
        facing: options.facing,
        torch: false,
        stopped: false,
        deliver: (text) => {
          if (!session.stopped) options.onCode(text);
        },
        toggleTorch: async () => {
          if (!port.hasTorch) throw new Error('This camera has no torch');
          session.torch = !session.torch;
        },
        flipCamera: async () => {
          if (!port.hasOtherCamera) throw new Error('There is no other camera');
          session.facing = session.facing === 'back' ? 'front' : 'back';
        },
        stop: async () => {
          session.stopped = true;
        },
      };
      port.sessions.push(session);
      return session;
    },
  };
  return port;
}

function isPermissionRefusal(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError')
  );
}

function openStream(facing: CameraFacing): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({
    audio: false,
    video: { facingMode: facing === 'back' ? 'environment' : 'user' },
  });
}

function release(stream: MediaStream | undefined): void {
  stream?.getTracks().forEach((track) => track.stop());
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

function torchTrack(stream: MediaStream | undefined): MediaStreamTrack | undefined {
  const track = stream?.getVideoTracks()[0];
  if (!track || typeof track.getCapabilities !== 'function') return undefined;
  return (track.getCapabilities() as TorchCapabilities).torch === true ? track : undefined;
}

/** Time between two reads of the preview. */
const FRAME_INTERVAL_MS = 150;
/** Frames are read at most this wide or high. */
const FRAME_SIDE = 800;

/** Browser form: getUserMedia into a video element whose frames zxing reads; zxing loads on first use. */
export function browserQrScanner(): QrScannerPort {
  return {
    start: async ({ host, facing, onCode, onPermission }) => {
      // Absent outside secure contexts, whatever the DOM types say.
      if (!('mediaDevices' in navigator) || typeof navigator.mediaDevices.getUserMedia !== 'function') {
        log('No camera access in this browser');
        return undefined;
      }
      let stream: MediaStream | undefined;
      try {
        stream = await openStream(facing);
      } catch (error) {
        if (isPermissionRefusal(error)) onPermission(false);
        else log('Camera could not start: ', error);
        return undefined;
      }
      onPermission(true);

      let reader: FrameReader;
      try {
        reader = await loadFrameReader('all');
      } catch (error) {
        release(stream);
        throw error;
      }

      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.autoplay = true;
      video.setAttribute('aria-hidden', 'true');
      Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
      host.appendChild(video);
      const frame = document.createElement('canvas');

      let stopped = false;
      let current = facing;
      let torch = false;
      let attempt = 0;
      let timer: ReturnType<typeof setTimeout> | undefined;

      const show = (media: MediaStream): void => {
        video.srcObject = media;
        video.play().catch(() => undefined);
      };
      const tick = (): void => {
        if (stopped) return;
        // Scheduled first, so that a stop from inside onCode clears it.
        timer = setTimeout(tick, FRAME_INTERVAL_MS);
        try {
          if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
            if (drawScaled(frame, video, video.videoWidth, video.videoHeight, FRAME_SIDE)) {
              const text = reader.readFrame(frame, attempt++);
              if (text !== undefined) onCode(text);
            }
          }
        } catch (error) {
          log('A camera frame could not be read: ', error);
        }
      };
      show(stream);
      tick();

      return {
        toggleTorch: async () => {
          const track = torchTrack(stream);
          if (!track) throw new Error('This camera has no torch');
          await track.applyConstraints({ advanced: [{ torch: !torch } as MediaTrackConstraintSet] });
          torch = !torch;
        },
        flipCamera: async () => {
          const cameras = (await navigator.mediaDevices.enumerateDevices()).filter(
            (d) => d.kind === 'videoinput',
          );
          if (cameras.length < 2) throw new Error('There is no other camera');
          const next: CameraFacing = current === 'back' ? 'front' : 'back';
          // Phones seldom open two cameras at once: release this one first, and come back to it on failure.
          release(stream);
          stream = undefined;
          torch = false;
          try {
            stream = await openStream(next);
            current = next;
          } catch (error) {
            if (!stopped) stream = await openStream(current);
            throw error;
          } finally {
            if (stopped) release(stream);
            else if (stream) show(stream);
          }
        },
        stop: async () => {
          stopped = true;
          if (timer !== undefined) clearTimeout(timer);
          release(stream);
          stream = undefined;
          video.srcObject = null;
          video.remove();
        },
      };
    },
  };
}
