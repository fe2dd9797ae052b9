/*
 * Checks how code loaded on demand behaves without a connection: work meant to run ahead is held
 * back until the browser is online, and a screen that failed to load picks its way of retrying by
 * the connection state at the moment of the click. Both read navigator.onLine, which a getter spy
 * ties to one variable that each test switches.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { memoryPlatform, type MemoryPlatform } from '../platform/memory';
import { LazyRoute } from './lazy-route';
import { whenEngaged } from './later';

// A browser keeps a failed script fetch for the life of the page: neither a load tried offline nor
// a second try of a failed one may leave a screen that can never open.
let online = true;
beforeEach(() => {
  online = true;
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('whenEngaged', () => {
  it('waits for the connection before loading the next step, whatever the user does meanwhile', async () => {
    vi.useFakeTimers();
    try {
      online = false;
      const task = vi.fn();
      whenEngaged(task);
      window.dispatchEvent(new Event('pointerdown'));
      // Ten seconds also outlast the 5 s fallback timer, so neither the touch nor the timer may
      // start the task.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(task).not.toHaveBeenCalled();
      // The flag changes before the event, because the listener checks the connection again and
      // would go on waiting if it still read offline.
      online = true;
      window.dispatchEvent(new Event('online'));
      expect(task).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('LazyRoute', () => {
  let phone: MemoryPlatform;
  beforeEach(() => {
    phone = installPlatform(memoryPlatform());
  });

  it.each([
    ['online, starts the page afresh', true, 1, 1],
    ['offline, tries again in place', false, 0, 2],
  ])('after a failed load, Try again %s', async (_case, isOnline, restarts, builds) => {
    const build = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    render(<LazyRoute build={build} />);
    await screen.findByText('This screen could not be loaded. Check your connection.');
    // Online, the page restarts and the load is not repeated (1 restart, 1 build); offline, the
    // same screen builds again (0 restarts, 2 builds).
    online = isOnline;
    await act(() => userEvent.click(screen.getByRole('button', { name: 'Try again' })));
    await screen.findByText('This screen could not be loaded. Check your connection.');
    expect(phone.app.restarts).toBe(restarts);
    expect(build).toHaveBeenCalledTimes(builds);
  });
});
