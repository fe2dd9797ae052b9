import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserReachability, probeAddress, sharedProbing, type Shown } from './reachability';

function fakeShown(): { shown: Shown; set: (hidden: boolean) => void } {
  let hidden = false;
  const listeners = new Set<() => void>();
  return {
    shown: {
      hidden: () => hidden,
      onChange: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    set: (value) => {
      // The flag changes before the listeners run, because the loop reads hidden() again inside
      // its listener to decide whether to pace and probe.
      hidden = value;
      for (const listener of [...listeners]) listener();
    },
  };
}

describe('sharedProbing', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('probes at once and every 5 seconds, reporting each answer', async () => {
    const answers = [true, false, true];
    const seen: boolean[] = [];
    const stop = sharedProbing(async () => answers.shift() ?? true).watch((online) => seen.push(online));
    // Probes fall at 0, 5,000 and 10,000 ms, so the three queued answers are used up exactly and
    // the fallback is not reached.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen).toEqual([true, false, true]);
    stop();
  });

  it('serves every subscriber from one probe, a late one hearing the last answer at once', async () => {
    const probe = vi.fn(async () => false);
    const port = sharedProbing(probe);
    const first: boolean[] = [];
    const second: boolean[] = [];
    const stopFirst = port.watch((online) => first.push(online));
    // Lets the first probe's answer arrive; without it there would be no last answer to replay to
    // the second subscriber.
    await vi.advanceTimersByTimeAsync(0);
    const stopSecond = port.watch((online) => second.push(online));
    expect(second).toEqual([false]);
    await vi.advanceTimersByTimeAsync(5_000);
    // One probe at the start and one at 5 s: the second subscription started none of its own.
    expect(probe).toHaveBeenCalledTimes(2);
    expect(first).toEqual([false, false]);
    expect(second).toEqual([false, false]);
    stopFirst();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(probe).toHaveBeenCalledTimes(3);
    stopSecond();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never runs two probes at once, and drops an answer that comes after the last stop', async () => {
    let finish: (online: boolean) => void = () => undefined;
    const probe = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const seen: boolean[] = [];
    const stop = sharedProbing(probe).watch((online) => seen.push(online));
    // The ticks at 5, 10 and 15 s all find the first probe still running and return without
    // calling it again.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(probe).toHaveBeenCalledOnce();
    stop();
    // The stop has already raised the generation, so this late answer no longer matches the one
    // its probe began with.
    finish(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('probes again at once on a nudge, and removes its nudge listener with the last subscriber', async () => {
    let nudge: () => void = () => undefined;
    const removed = vi.fn();
    const probe = vi.fn(async () => true);
    const port = sharedProbing(probe, {
      nudges: (listener) => {
        nudge = listener;
        return removed;
      },
    });
    const stopFirst = port.watch(() => undefined);
    const stopSecond = port.watch(() => undefined);
    // The first probe must finish before the nudge, since a nudge during a running probe is
    // ignored.
    await vi.advanceTimersByTimeAsync(0);
    nudge();
    await vi.advanceTimersByTimeAsync(0);
    expect(probe).toHaveBeenCalledTimes(2);
    stopFirst();
    expect(removed).not.toHaveBeenCalled();
    stopSecond();
    expect(removed).toHaveBeenCalledOnce();
  });

  it('sends nothing while the app is hidden and probes at once when it is shown again', async () => {
    const probe = vi.fn(async () => true);
    const { shown, set } = fakeShown();
    const stop = sharedProbing(probe, { shown }).watch(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    set(true);
    // Hiding clears the interval, so a whole minute adds nothing to the first probe.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(probe).toHaveBeenCalledOnce();
    set(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(probe).toHaveBeenCalledTimes(2);
    // Showing the app also restarted the interval, so the next regular probe comes 5 s after that
    // moment.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(probe).toHaveBeenCalledTimes(3);
    stop();
  });
});

describe('probeAddress', () => {
  // Only a rejected fetch counts as offline; a 503 still proves that something answered.
  it.each([
    ['any answer', async () => new Response(null, { status: 503 }), true],
    ['no answer', async () => Promise.reject(new TypeError('network down')), false],
  ])('counts %s', async (_case, fetcher, online) => {
    expect(await probeAddress('http://127.0.0.1:1/', fetcher)).toBe(online);
  });
});

describe('browserReachability', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Offline in the page's own view, so each probe answers without the network.
  function offlineWindow(drawsFrames: boolean): Window {
    const events = new EventTarget();
    return Object.assign(events, {
      navigator: { onLine: false },
      document: Object.assign(new EventTarget(), { hidden: false }),
      // The wrappers look up the global timers when called, so they reach the fake ones.
      setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
      clearTimeout: (id: number) => clearTimeout(id),
      // A page that draws nothing (throttled, in the background) never calls back.
      requestAnimationFrame: (run: () => void) => (drawsFrames ? setTimeout(run, 16) : 0),
    }) as unknown as Window;
  }

  // With frames every 16 ms, the second nested callback runs at 32 ms, inside the 10 + 40 ms
  // waited; without frames, the 100 ms timer answers inside 10 + 100 ms.
  it.each([
    ['after the next frame is drawn', true, 40],
    ['after 100 ms where no frame is drawn', false, 100],
  ])('answers its first probe %s, never before the screen could be drawn', async (_case, draws, by) => {
    const seen: boolean[] = [];
    const stop = browserReachability(offlineWindow(draws)).watch((online) => seen.push(online));
    await vi.advanceTimersByTimeAsync(10);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(by);
    expect(seen).toEqual([false]);
    stop();
  });
});
