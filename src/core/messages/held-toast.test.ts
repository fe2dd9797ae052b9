/*
 * Checks that a toast asked for under a lock route reaches the platform port only after that route
 * is removed, and not at all once a sign-out has replaced the stack.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { memoryToast } from '../platform/toast';
import { holdWhileLocked } from './held-toast';

describe('the plain toast under the re-lock', () => {
  const locked = (): { nav: Navigator; unlock: () => void } => {
    const nav = new Navigator();
    void nav.offAllNamed('/homeScreen');
    void nav.push(() => null, { lock: true, canPop: () => false });
    const lock = nav.top;
    return { nav, unlock: () => lock && nav.remove(lock) };
  };

  it('shows after the PIN what was asked for meanwhile', async () => {
    const { nav, unlock } = locked();
    const platformToast = memoryToast();
    const shown = holdWhileLocked(platformToast, nav).show({ text: 'Insufficient balance' });
    // Gives pending promise callbacks a turn, so a toast let through too early would already be in
    // the list.
    await Promise.resolve();
    expect(platformToast.shown).toEqual([]);
    unlock();
    await shown;
    expect(platformToast.shown).toEqual([{ text: 'Insufficient balance' }]);
  });

  it('drops it at a sign-out, so it never reaches the login screen', async () => {
    const { nav } = locked();
    const platformToast = memoryToast();
    const shown = holdWhileLocked(platformToast, nav).show({ text: 'Insufficient balance' });
    // The held `show` must still settle here, or the await below would hang.
    void nav.offAllNamed('/login');
    await shown;
    expect(platformToast.shown).toEqual([]);
  });
});
