// Fake clocks for tests, and a watch on the timers that the app's own code sets.
import { vi } from 'vitest';

/** Fake timers that still move with real time, so the stand-in's answers and waitFor keep working. */
export function fakeClock(): void {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    shouldAdvanceTime: true,
  });
}

type TimerId = ReturnType<typeof setTimeout>;

/** Where in the app's own code (not the tests', not a library's) a timer was set, if it was. */
function appFrame(): string | undefined {
  const frames = new Error().stack?.split('\n').slice(2) ?? [];
  const frame = frames.find(
    (line) => line.includes('/src/') && !line.includes('.test.') && !line.includes('/src/test-support/'),
  );
  return frame?.trim();
}

/**
 * Watches the timers that the app's code sets from now on, so that a test can ask which of them are
 * still running. Install it after the fake clock, if any; `endFakeClock()` ends it.
 */
export function trackAppTimers(): { running(): string[]; stop(): void } {
  const tracker = startTracking();
  trackers.push(tracker);
  return tracker;
}

const trackers: { stop(): void }[] = [];

/** Ends the fake clock and every timer watch; call it after each test that used them. */
export function endFakeClock(): void {
  for (const tracker of trackers.splice(0).reverse()) tracker.stop();
  vi.useRealTimers();
}

function startTracking(): { running(): string[]; stop(): void } {
  const live = new Map<TimerId, string>();
  const set = { timeout: globalThis.setTimeout, interval: globalThis.setInterval };
  const clear = { timeout: globalThis.clearTimeout, interval: globalThis.clearInterval };
  globalThis.setTimeout = ((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const where = appFrame();
    if (!where) return set.timeout(handler, ms, ...args);
    const id: TimerId = set.timeout(
      (...given: unknown[]) => {
        live.delete(id);
        handler(...given);
      },
      ms,
      ...args,
    );
    live.set(id, where);
    return id;
  }) as typeof setTimeout;
  globalThis.setInterval = ((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const where = appFrame();
    const id = set.interval(handler, ms, ...args);
    if (where) live.set(id, where);
    return id;
  }) as typeof setInterval;
  globalThis.clearTimeout = ((id: TimerId | undefined) => {
    if (id !== undefined) live.delete(id);
    clear.timeout(id);
  }) as typeof clearTimeout;
  globalThis.clearInterval = ((id: TimerId | undefined) => {
    if (id !== undefined) live.delete(id);
    clear.interval(id);
  }) as typeof clearInterval;
  return {
    running: () => [...live.values()],
    stop: () => {
      globalThis.setTimeout = set.timeout;
      globalThis.setInterval = set.interval;
      globalThis.clearTimeout = clear.timeout;
      globalThis.clearInterval = clear.interval;
    },
  };
}
