import { useEffect, useState, type ReactNode } from 'react';

const WAIT_MARK = 'Please wait for';

/** The seconds a waiting refusal asks for: its first run of digits, 0 when it has none. */
export function waitSeconds(text: string): number {
  const digits = /\d+/.exec(text)?.[0];
  return digits === undefined ? 0 : Number(digits);
}

export function asksToWait(text: string): boolean {
  return text.includes(WAIT_MARK);
}

function waitText(secondsLeft: number): string {
  return `Please wait for ${Math.floor(secondsLeft / 60)} minutes, ${secondsLeft % 60} seconds`;
}

/** Counts down to `end` (ms since the epoch) once a second; empty when the time is up. */
export function Countdown({ end }: { end: number }): ReactNode {
  const [now, setNow] = useState(() => Date.now());
  const left = Math.max(0, Math.ceil((end - now) / 1000));
  useEffect(() => {
    if (end <= Date.now()) return undefined;
    const timer = setInterval(() => {
      const at = Date.now();
      setNow(at);
      if (at >= end) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [end]);
  if (left <= 0) return null;
  return <span role="timer">{waitText(left)}</span>;
}
