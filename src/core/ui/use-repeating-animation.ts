import { useEffect, useRef, useState } from 'react';

type Frame = (callback: (now: number) => void) => number;

const requestFrame: Frame =
  typeof requestAnimationFrame === 'function'
    ? (callback) => requestAnimationFrame(callback)
    : (callback) => setTimeout(() => callback(Date.now()), 16) as unknown as number;

const cancelFrame = (id: number): void => {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
  else clearTimeout(id);
};

/**
 * A value running from 0 to 1 over `periodMs`, starting again from 0 each time, redrawn every
 * frame while `running`; when stopped it stays where it is and later runs on from there.
 */
export function useRepeatingAnimation(running: boolean, periodMs = 1000): number {
  const [value, setValue] = useState(0);
  const current = useRef(0);
  useEffect(() => {
    if (!running) return undefined;
    let startedAt: number | undefined;
    let frame = 0;
    const tick = (now: number): void => {
      startedAt ??= now - current.current * periodMs;
      const next = ((((now - startedAt) % periodMs) + periodMs) % periodMs) / periodMs;
      current.current = next;
      setValue(next);
      frame = requestFrame(tick);
    };
    frame = requestFrame(tick);
    return () => cancelFrame(frame);
  }, [running, periodMs]);
  return value;
}
