import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { log } from '../log';
import { platform } from '../platform';

/**
 * A browser never fetches again a script it once failed to fetch (the page keeps the failure), so
 * once the connection is back another try needs the page started afresh; offline, it tries in place
 * and says the same again.
 */
function tryAgain(retry: () => void): void {
  if (typeof navigator !== 'undefined' && navigator.onLine) platform().app.restart();
  else retry();
}

type Load = { state: 'loading' } | { state: 'ready'; element: ReactElement } | { state: 'failed' };

/** Draws a screen whose code loads on demand; a failed load (offline) offers another try. */
export function LazyRoute({ build }: { build: () => Promise<ReactElement> }): ReactNode {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    build().then(
      (element) => live && setLoad({ state: 'ready', element }),
      (error: unknown) => {
        log('Screen failed to load: ', error);
        if (live) setLoad({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [build, attempt]);
  if (load.state === 'ready') return load.element;
  if (load.state === 'failed') {
    return (
      <div role="alert" style={{ padding: 24 }}>
        <p>This screen could not be loaded. Check your connection.</p>
        <button
          type="button"
          onClick={() => {
            tryAgain(() => {
              setLoad({ state: 'loading' });
              setAttempt((n) => n + 1);
            });
          }}
        >
          Try again
        </button>
      </div>
    );
  }
  return null;
}
