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
 * Runs `task` once the user first touches, types or focuses something, or 5 s after the call:
 * code for the next step then loads while the user is busy with the first screen, never before it
 * is drawn. Offline, the tasks wait for the connection: a browser never fetches again a script it
 * once failed to fetch, so a load tried offline would keep the next step from ever opening.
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
    if (!window.navigator.onLine) {
      window.addEventListener('online', run, { once: true });
      return;
    }
    for (const next of engaged.splice(0)) next();
    engagedWatch = false;
  };
  const timer = setTimeout(run, 5000);
  for (const name of events) window.addEventListener(name, run, true);
}
