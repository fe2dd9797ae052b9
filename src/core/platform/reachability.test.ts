import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { probeAddress, probingWatch } from './reachability';

describe('probingWatch', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('probes at once and every 5 seconds, reporting each answer', async () => {
    const answers = [true, false, true];
    const seen: boolean[] = [];
    const stop = probingWatch(
      async () => answers.shift() ?? true,
      (online) => seen.push(online),
    );
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen).toEqual([true, false, true]);
    stop();
  });

  it('never runs two probes at once, and drops an answer that comes after the stop', async () => {
    let finish: (online: boolean) => void = () => undefined;
    const probe = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const seen: boolean[] = [];
    const stop = probingWatch(probe, (online) => seen.push(online));
    await vi.advanceTimersByTimeAsync(15_000);
    expect(probe).toHaveBeenCalledOnce();
    stop();
    finish(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('probes again at once on a nudge, and removes its nudge listener on stop', async () => {
    let nudge: () => void = () => undefined;
    const removed = vi.fn();
    const probe = vi.fn(async () => true);
    const stop = probingWatch(
      probe,
      () => undefined,
      (listener) => {
        nudge = listener;
        return removed;
      },
    );
    await vi.advanceTimersByTimeAsync(0);
    nudge();
    await vi.advanceTimersByTimeAsync(0);
    expect(probe).toHaveBeenCalledTimes(2);
    stop();
    expect(removed).toHaveBeenCalledOnce();
  });
});

describe('probeAddress', () => {
  it.each([
    ['any answer', async () => new Response(null, { status: 503 }), true],
    ['no answer', async () => Promise.reject(new TypeError('network down')), false],
  ])('counts %s', async (_case, fetcher, online) => {
    expect(await probeAddress('http://127.0.0.1:1/', fetcher)).toBe(online);
  });
});
