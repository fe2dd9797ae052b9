// Word between the app's tabs (or windows) of one browser: a sign-out in one reaches all of them.

export type OtherTabsPort = {
  /** Tells every other tab of the app that the user signed out here. */
  announceSignOut(): void;
  /** Calls `listener` when another tab signed out; returns the function that stops listening. */
  onSignOut(listener: () => void): () => void;
};

export type MemoryOtherTabs = OtherTabsPort & {
  /** Sign-outs this tab announced. */
  announced: number;
  /** Acts as another tab that signed out. */
  signOutElsewhere(): void;
};

export function memoryOtherTabs(): MemoryOtherTabs {
  const listeners = new Set<() => void>();
  const port: MemoryOtherTabs = {
    announced: 0,
    announceSignOut: () => {
      port.announced += 1;
    },
    onSignOut: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    signOutElsewhere: () => {
      for (const listener of [...listeners]) listener();
    },
  };
  return port;
}

const CHANNEL = 'tavilko-wallet-session';
const SIGNED_OUT = 'signed-out';

/**
 * Browser form: a BroadcastChannel, which reaches the other tabs of the same origin and not the
 * sender; where there is none, a `storage` event on a key written for the purpose.
 */
export function browserOtherTabs(): OtherTabsPort {
  if (typeof BroadcastChannel === 'function') {
    let channel: BroadcastChannel | undefined;
    const open = (): BroadcastChannel => (channel ??= new BroadcastChannel(CHANNEL));
    return {
      announceSignOut: () => open().postMessage(SIGNED_OUT),
      onSignOut: (listener) => {
        const receive = (event: MessageEvent): void => {
          if (event.data === SIGNED_OUT) listener();
        };
        open().addEventListener('message', receive);
        return () => open().removeEventListener('message', receive);
      },
    };
  }
  return {
    // A new value each time, so that every sign-out fires the event in the other tabs.
    announceSignOut: () => localStorage.setItem(CHANNEL, `${SIGNED_OUT} ${Date.now()} ${Math.random()}`),
    onSignOut: (listener) => {
      const receive = (event: StorageEvent): void => {
        if (event.key === CHANNEL && event.newValue?.startsWith(SIGNED_OUT) === true) listener();
      };
      window.addEventListener('storage', receive);
      return () => window.removeEventListener('storage', receive);
    },
  };
}
