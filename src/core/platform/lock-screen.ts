// Whether the phone's lock screen is showing; asked when the app loses focus to decide on a re-lock.

export type LockScreenPort = {
  /** True while the lock screen shows; false or undefined when it does not or nobody can tell. */
  isLocked(): Promise<boolean | undefined>;
};

export type MemoryLockScreen = LockScreenPort & {
  locked: boolean | undefined;
  /** Makes the next query fail. */
  failNext: boolean;
  calls: number;
};

export function memoryLockScreen(): MemoryLockScreen {
  const port: MemoryLockScreen = {
    locked: false,
    failNext: false,
    calls: 0,
    isLocked: async () => {
      port.calls += 1;
      if (port.failNext) {
        port.failNext = false;
        throw new Error('lock-screen query failed');
      }
      return port.locked;
    },
  };
  return port;
}

/** Browser form: a page that is hidden (screen off, tab or app switched away) counts as locked. */
export function browserLockScreen(doc: Document = document): LockScreenPort {
  return { isLocked: async () => doc.hidden };
}
