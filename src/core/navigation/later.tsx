import { createElement, useState, type ComponentType, type ReactNode } from 'react';
import { LazyRoute } from './lazy-route';

/** A screen component whose code loads when it is first drawn, with LazyRoute's retry on failure. */
export function later<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactNode {
  return function Later(props: P): ReactNode {
    // The props the screen was opened with; a route's props do not change.
    const [build] = useState(() => async () => createElement(await load(), props));
    return <LazyRoute build={build} />;
  };
}

const engaged: (() => void)[] = [];
let engagedWatch = false;

/**
 * Runs `task` at once, or when the connection comes back: code fetched ahead must not be tried
 * offline, as a browser never fetches again a script it once failed to fetch, and the screen that
 * needs it would then never open.
 */
export function whenOnline(task: () => void): void {
  if (typeof window === 'undefined' || window.navigator.onLine) task();
  else window.addEventListener('online', () => whenOnline(task), { once: true });
}

/**
 * Runs `task` once the user first touches, types or focuses something, or 5 s after the call:
 * code for the next step then loads while the user is busy with the first screen, never before it
 * is drawn, and never offline (`whenOnline`).
 */
export function whenEngaged(task: () => void): void {
  if (typeof window === 'undefined') return;
  engaged.push(task);
  if (engagedWatch) return;
  engagedWatch = true;
  const events = ['pointerdown', 'keydown', 'focusin'] as const;
  const run = (): void => {
    for (const name of events) window.removeEventListener(name, run, true);
    clearTimeout(timer);
    whenOnline(() => {
      for (const next of engaged.splice(0)) next();
      engagedWatch = false;
    });
  };
  const timer = setTimeout(run, 5000);
  for (const name of events) window.addEventListener(name, run, true);
}
