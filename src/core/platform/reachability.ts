// Internet reachability: one watch for the whole app, probing every 5 seconds while the app is shown.
import { settings } from '../settings';

export type ReachabilityPort = {
  /**
   * Subscribes to the app's watch, which probes at once when it starts and then every 5 s; a later
   * subscriber hears the last answer at once. Returns the function that ends the subscription.
   */
  watch(listener: (online: boolean) => void): () => void;
};

export const PROBE_INTERVAL_MS = 5000;
const PROBE_TIMEOUT_MS = 4000;

/** Whether the app is on screen, and the way to hear when that changes. */
export type Shown = {
  hidden(): boolean;
  onChange(listener: () => void): () => void;
};

const alwaysShown: Shown = { hidden: () => false, onChange: () => () => undefined };

/**
 * One probing loop shared by every subscriber: it runs while anyone listens and the app is shown
 * (a hidden app spends no data), probes at once on start, on every `nudge` and when the app is shown
 * again, then every interval. Probes never overlap; an answer that lands after the last subscriber
 * left is dropped.
 */
export function sharedProbing(
  probe: () => Promise<boolean>,
  options: { nudges?: (nudge: () => void) => () => void; shown?: Shown; intervalMs?: number } = {},
): ReachabilityPort {
  const { nudges = () => () => undefined, shown = alwaysShown, intervalMs = PROBE_INTERVAL_MS } = options;
  const listeners = new Set<(online: boolean) => void>();
  let last: boolean | undefined;
  let running = false;
  // Bumped on every stop, so that a probe begun before it cannot report after it.
  let generation = 0;
  let timer: ReturnType<typeof setInterval> | undefined;
  let teardown: (() => void) | undefined;

  const run = (): void => {
    if (running || listeners.size === 0 || shown.hidden()) return;
    running = true;
    const own = generation;
    void probe()
      .catch(() => false)
      .then((online) => {
        running = false;
        if (own !== generation) {
          // Stopped and started again meanwhile: the new watch still owes its first probe.
          run();
          return;
        }
        last = online;
        for (const listener of [...listeners]) listener(online);
      });
  };
  const pace = (): void => {
    if (timer !== undefined) clearInterval(timer);
    timer = shown.hidden() ? undefined : setInterval(run, intervalMs);
  };
  const start = (): void => {
    const removeNudges = nudges(run);
    const removeShown = shown.onChange(() => {
      pace();
      run();
    });
    teardown = () => {
      removeNudges();
      removeShown();
    };
    pace();
    run();
  };
  const stop = (): void => {
    generation++;
    last = undefined;
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    teardown?.();
    teardown = undefined;
  };

  return {
    watch: (listener) => {
      // Each subscription gets its own entry, so two with one listener stay two.
      const own = (online: boolean): void => listener(online);
      listeners.add(own);
      if (listeners.size === 1) start();
      else if (last !== undefined) own(last);
      return () => {
        if (!listeners.delete(own)) return;
        if (listeners.size === 0) stop();
      };
    },
  };
}

/**
 * Any answer from the probed address counts as online; no answer within 4 s as offline. The probe
 * asks for headers only and sends no cookies or referrer, so it costs a few hundred bytes; an opaque
 * answer from another host counts too.
 */
export async function probeAddress(url: string, fetcher: typeof fetch = fetch): Promise<boolean> {
  if (!url) return true;
  try {
    await fetcher(url, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
    });
    return true;
  } catch {
    return false;
  }
}

/** The page's own visibility. */
export function documentShown(doc: Document = document): Shown {
  return {
    hidden: () => doc.hidden,
    onChange: (listener) => {
      doc.addEventListener('visibilitychange', listener);
      return () => doc.removeEventListener('visibilitychange', listener);
    },
  };
}

export type MemoryReachability = ReachabilityPort & {
  online: boolean;
  /** Watches started and not yet stopped. */
  readonly active: number;
  /** Reports a new state to every running watch, as the next probe would. */
  setOnline(online: boolean): void;
};

export function memoryReachability(online = true): MemoryReachability {
  const listeners = new Set<(online: boolean) => void>();
  const port: MemoryReachability = {
    online,
    get active() {
      return listeners.size;
    },
    watch: (listener) => {
      // Each watch gets its own entry, so two watches with one listener stay two.
      const own = (value: boolean): void => listener(value);
      listeners.add(own);
      own(port.online);
      return () => {
        listeners.delete(own);
      };
    },
    setOnline: (value) => {
      port.online = value;
      for (const listener of [...listeners]) listener(value);
    },
  };
  return port;
}

/** Resolves once the page has drawn its next frame, or after 100 ms where it draws none (hidden). */
function afterNextFrame(win: Window): Promise<void> {
  return new Promise((resolve) => {
    const timer = win.setTimeout(resolve, 100);
    // The second callback runs in the frame after the one being drawn.
    win.requestAnimationFrame(() =>
      win.requestAnimationFrame(() => {
        win.clearTimeout(timer);
        resolve();
      }),
    );
  });
}

/**
 * Browser form: navigator.onLine first, then a probe of the configured address. A probe waits for the
 * page's next frame, so that the screen that started the watch is drawn before its answer comes.
 */
export function browserReachability(win: Window = window): ReachabilityPort {
  const probe = async (): Promise<boolean> => {
    await afterNextFrame(win);
    return win.navigator.onLine && probeAddress(settings.reachabilityUrl);
  };
  return sharedProbing(probe, {
    nudges: (nudge) => {
      win.addEventListener('online', nudge);
      win.addEventListener('offline', nudge);
      return () => {
        win.removeEventListener('online', nudge);
        win.removeEventListener('offline', nudge);
      };
    },
    shown: documentShown(win.document),
  });
}
