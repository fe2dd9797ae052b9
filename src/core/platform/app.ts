// The running app: its version, foreground/background changes, the back key and orientation.

export type AppState = 'active' | 'inactive';

export type AppPort = {
  getVersion(): Promise<string>;
  onStateChange(listener: (state: AppState) => void): () => void;
  /** The hardware or system back key (Android); the browser's back comes through history. */
  onBackButton(listener: () => void): () => void;
  exitApp(): void;
  lockPortrait(): Promise<void>;
  /** Starts the app's page afresh, from the start-up gate. */
  restart(): void;
};

export type MemoryApp = AppPort & {
  version: string;
  exited: boolean;
  restarts: number;
  setState(state: AppState): void;
  pressBack(): void;
};

export function memoryApp(version = '0.1.0-test'): MemoryApp {
  const stateListeners = new Set<(state: AppState) => void>();
  const backListeners = new Set<() => void>();
  const port: MemoryApp = {
    version,
    exited: false,
    restarts: 0,
    getVersion: async () => port.version,
    onStateChange: (listener) => {
      stateListeners.add(listener);
      return () => stateListeners.delete(listener);
    },
    onBackButton: (listener) => {
      backListeners.add(listener);
      return () => backListeners.delete(listener);
    },
    exitApp: () => {
      port.exited = true;
    },
    lockPortrait: async () => undefined,
    restart: () => {
      port.restarts += 1;
    },
    setState: (state) => {
      for (const listener of stateListeners) listener(state);
    },
    pressBack: () => {
      for (const listener of backListeners) listener();
    },
  };
  return port;
}

export function browserApp(version: string): AppPort {
  return {
    getVersion: async () => version,
    onStateChange: (listener) => {
      const handler = (): void => listener(document.hidden ? 'inactive' : 'active');
      document.addEventListener('visibilitychange', handler);
      return () => document.removeEventListener('visibilitychange', handler);
    },
    onBackButton: () => () => undefined,
    exitApp: () => undefined,
    lockPortrait: async () => {
      // Most desktop browsers refuse an orientation lock outside full screen; that is fine.
      const orientation = (screen as { orientation?: { lock?: (o: string) => Promise<void> } }).orientation;
      await orientation?.lock?.('portrait').catch(() => undefined);
    },
    restart: () => window.location.reload(),
  };
}
