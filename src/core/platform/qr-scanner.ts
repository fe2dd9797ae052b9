// The live camera QR scanner: a camera preview in a host element that reports every code it reads,
// with the torch and the camera flip where the device has them.
import type { BrowserMultiFormatReader, IScannerControls } from '@zxing/browser';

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
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError');
}

function openStream(facing: CameraFacing): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({
    audio: false,
    video: { facingMode: facing === 'back' ? 'environment' : 'user' },
  });
}

/** Browser form: getUserMedia into a video element, read by zxing, which loads on first use. */
export function browserQrScanner(): QrScannerPort {
  return {
    start: async ({ host, facing, onCode, onPermission }) => {
      if (typeof navigator.mediaDevices?.getUserMedia !== 'function') {
        console.log('No camera access in this browser');
        return undefined;
      }
      let stream: MediaStream;
      try {
        stream = await openStream(facing);
      } catch (error) {
        if (isPermissionRefusal(error)) onPermission(false);
        else console.log('Camera could not start: ', error);
        return undefined;
      }
      onPermission(true);

      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.setAttribute('aria-hidden', 'true');
      Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
      host.appendChild(video);

      let stopped = false;
      let current = facing;
      let torch = false;
      let controls: IScannerControls | undefined;
      let reader: BrowserMultiFormatReader | undefined;

      const run = async (media: MediaStream): Promise<void> => {
        try {
          const { BrowserMultiFormatReader } = await import('@zxing/browser');
          reader ??= new BrowserMultiFormatReader(undefined, { delayBetweenScanAttempts: 150 });
          controls = await reader.decodeFromStream(media, video, (result) => {
            if (result && !stopped) onCode(result.getText());
          });
        } catch (error) {
          media.getTracks().forEach((track) => track.stop());
          throw error;
        }
        // A stop that came while the stream was attaching.
        if (stopped) controls.stop();
      };
      try {
        await run(stream);
      } catch (error) {
        video.remove();
        throw error;
      }

      return {
        toggleTorch: async () => {
          const switchTorch = controls?.switchTorch;
          if (!switchTorch) throw new Error('This camera has no torch');
          await switchTorch(!torch);
          torch = !torch;
        },
        flipCamera: async () => {
          const cameras = (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
          if (cameras.length < 2) throw new Error('There is no other camera');
          const next: CameraFacing = current === 'back' ? 'front' : 'back';
          // Phones seldom open two cameras at once: release this one first, and come back to it on failure.
          controls?.stop();
          controls = undefined;
          torch = false;
          try {
            await run(await openStream(next));
            current = next;
          } catch (error) {
            if (!stopped) await run(await openStream(current));
            throw error;
          }
        },
        stop: async () => {
          stopped = true;
          controls?.stop();
          controls = undefined;
          video.remove();
        },
      };
    },
  };
}
