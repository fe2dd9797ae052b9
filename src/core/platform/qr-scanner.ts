// The live camera QR scanner: a camera preview in a host element that reports every code it reads,
// with the torch and the camera flip where the device has them.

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
