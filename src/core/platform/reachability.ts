// Internet reachability: a watch that probes every 5 seconds and reports true or false each time.
import { settings } from '../settings';

export type ReachabilityPort = {
  /** Starts a watch that probes at once and then every 5 s; returns the function that stops it. */
  watch(listener: (online: boolean) => void): () => void;
};

export const PROBE_INTERVAL_MS = 5000;
const PROBE_TIMEOUT_MS = 4000;

/**
 * Runs `probe` at once, on every `nudge` and then every interval, reporting each answer. Probes do
 * not overlap, and an answer that arrives after the stop is dropped.
 */
export function probingWatch(
  probe: () => Promise<boolean>,
  listener: (online: boolean) => void,
  nudges: (nudge: () => void) => () => void = () => () => undefined,
  intervalMs = PROBE_INTERVAL_MS,
): () => void {
  let stopped = false;
  let running = false;
  const run = (): void => {
    if (stopped || running) return;
    running = true;
    void probe()
      .catch(() => false)
      .then((online) => {
        running = false;
        if (!stopped) listener(online);
      });
  };
  const timer = setInterval(run, intervalMs);
  const removeNudges = nudges(run);
  run();
  return () => {
    stopped = true;
    clearInterval(timer);
    removeNudges();
  };
}

/** Any answer from the probed address counts as online; no answer within 4 s as offline. */
export async function probeAddress(url: string, fetcher: typeof fetch = fetch): Promise<boolean> {
  if (!url) return true;
  try {
    await fetcher(url, { method: 'HEAD', cache: 'no-store', signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
    return true;
  } catch {
    return false;
  }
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

/** Browser form: navigator.onLine first, then a probe of the configured address. */
export function browserReachability(win: Window = window): ReachabilityPort {
  return {
    watch: (listener) =>
      probingWatch(
        async () => win.navigator.onLine && probeAddress(settings.reachabilityUrl),
        listener,
        (nudge) => {
          win.addEventListener('online', nudge);
          win.addEventListener('offline', nudge);
          return () => {
            win.removeEventListener('online', nudge);
            win.removeEventListener('offline', nudge);
          };
        },
      ),
  };
}
