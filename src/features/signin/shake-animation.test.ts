/*
 * Checks the shake timing without any drawing, on a fake clock that starts at 0. The onRun
 * callback records each run with its start time, so "at" reads as milliseconds since the test
 * began. Each animation has a 500 ms duration and is disposed before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShakeAnimation, type ShakeRun } from './shake-animation';

describe('ShakeAnimation', () => {
  let runs: { at: number; run: ShakeRun }[];
  let animation: ShakeAnimation;

  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    runs = [];
    animation = new ShakeAnimation(500, (run) => runs.push({ at: Date.now(), run }));
  });

  afterEach(() => {
    animation.dispose();
    vi.useRealTimers();
  });

  it('swings through a full run on shake, and through the first third of a repeat', () => {
    animation.shake();
    expect(runs[0]?.run).toEqual({ from: 0, durationMs: 500, swingMs: 500 });
    vi.advanceTimersByTime(500);
    animation.repeatShakeAnimation();
    expect(runs[1]?.run.durationMs).toBe(500);
    expect(runs[1]?.run.swingMs).toBeCloseTo(500 / 3);
    // The swing takes 500/3, about 167 ms, so at 200 ms t is held at 1; at 500 ms the run
    // completes and t falls back to 0.
    vi.advanceTimersByTime(200);
    expect(animation.value).toBe(1);
    vi.advanceTimersByTime(300);
    expect(animation.value).toBe(0);
  });

  it('shakes again 5 seconds after each completed run once interval shaking started', () => {
    animation.startIntervalShakeAnimation();
    // One cycle is a 500 ms run plus a 5000 ms wait, hence starts 5500 ms apart.
    vi.advanceTimersByTime(3 * 5500);
    expect(runs.map((r) => r.at)).toEqual([0, 5500, 11000, 16500]);
  });

  it('keeps the shakes about 5 seconds apart when a second listener joins', () => {
    animation.startIntervalShakeAnimation();
    vi.advanceTimersByTime(1000);
    // The first run ended at 500 and its repeat was due at 5500. This call cancels that wait and
    // runs from 1000 to 1500, so the next start is 6500.
    animation.startIntervalShakeAnimation();
    vi.advanceTimersByTime(20_000);
    expect(runs.map((r) => r.at)).toEqual([0, 1000, 6500, 12000, 17500]);
  });

  it('continues a shake from where a running run has got to', () => {
    animation.shake();
    vi.advanceTimersByTime(200);
    animation.shake();
    // 200 of 500 ms gives t = 0.4, and the remaining 0.6 takes 300 ms.
    expect(runs[1]?.run.from).toBeCloseTo(0.4);
    expect(runs[1]?.run.durationMs).toBeCloseTo(300);
  });

  it('does nothing more once disposed, not even a repetition waiting in its delay', () => {
    animation.startIntervalShakeAnimation();
    vi.advanceTimersByTime(1000);
    animation.dispose();
    vi.advanceTimersByTime(20_000);
    animation.shake();
    expect(runs).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
