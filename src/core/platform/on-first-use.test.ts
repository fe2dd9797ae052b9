/*
 * Checks that the wrapper puts off its loader until a method is called, shares one load between
 * simultaneous calls and loads again after a failure.
 */
import { describe, expect, it } from 'vitest';
import { loadedOnFirstUse } from './on-first-use';

type Echo = { say(text: string): Promise<string>; count(): Promise<number> };

describe('a port loaded on first use', () => {
  it('loads once for calls at the same time, hands arguments and answers through, and retries a failed load', async () => {
    let loads = 0;
    let failNext = true;
    const port = loadedOnFirstUse<Echo>(async () => {
      loads += 1;
      if (failNext) {
        failNext = false;
        throw new Error('offline');
      }
      return { say: async (text) => `said ${text}`, count: async () => loads };
    }, ['say', 'count']);

    expect(loads).toBe(0);
    await expect(port.say('hi')).rejects.toThrow('offline');
    // All three calls wait on the second load, so `count` answers 2; a load per call would make it
    // 4.
    expect(await Promise.all([port.say('a'), port.say('b'), port.count()])).toEqual(['said a', 'said b', 2]);
    expect(loads).toBe(2);
  });
});
