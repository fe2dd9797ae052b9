/*
 * Drives a fresh navigator through pushes, replacements, clears and removals, then checks the
 * names left on the stack and how each entry's promise settles. No resolver is installed, so a
 * route keeps its name and arguments and renders null, and no React tree is needed. The first
 * group works on an unlocked stack. The second puts a lock entry on top, where changes queue until
 * that entry is removed or a sign-out clears the stack. Setup puts entries under the ones being
 * tested because the bottom entry cannot be popped.
 */
import { autorun, configure } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type Entry } from './navigator';

describe('Navigator', () => {
  let nav: Navigator;
  beforeEach(() => {
    nav = new Navigator();
    void nav.offAllNamed('/userState');
  });

  // The result promise settles as the entry leaves the stack, so each await must follow the pop or
  // it would hang.
  it('resolves a pushed route with the value given to pop, and undefined on back', async () => {
    const picked = nav.pushNamed('/buyairtimecontact');
    expect(nav.currentName).toBe('/buyairtimecontact');
    nav.pop('0712345678');
    await expect(picked).resolves.toBe('0712345678');

    const left = nav.pushNamed('/pin');
    expect(nav.maybePop()).toBe(true);
    await expect(left).resolves.toBeUndefined();
  });

  it('keeps the entries below the top and passes arguments of any kind, callbacks included', () => {
    const callBack = async (): Promise<undefined> => undefined;
    void nav.pushNamed('/homeScreen');
    void nav.pushNamed('/otpScreen', { callBack, number: '712345678' });
    expect(nav.stack.map((e) => e.name)).toEqual(['/userState', '/homeScreen', '/otpScreen']);
    // The same function must come back: the stack is observed shallowly, so MobX leaves the
    // entries and their arguments unconverted.
    expect((nav.top?.args as { callBack: unknown }).callBack).toBe(callBack);
  });

  it('settles replaced and cleared entries with undefined', async () => {
    const first = nav.pushNamed('/sendMoney');
    const replaced = nav.pushReplacementNamed('/contact');
    await expect(first).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/userState', '/contact']);
    void nav.pushNamed('/pin');
    void nav.offAllNamed('/login');
    await expect(replaced).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
  });

  // canPop is asked again at each back, so flipping the flag is enough to release the entry. The
  // plain pop ignores canPop, yet it also stops at one entry.
  it('back is refused by an entry that cannot be dismissed, and never empties the stack', async () => {
    let locked = true;
    const pin = nav.push(() => null, { canPop: () => !locked });
    expect(nav.maybePop()).toBe(false);
    expect(nav.stack).toHaveLength(2);
    locked = false;
    expect(nav.maybePop()).toBe(true);
    await expect(pin).resolves.toBeUndefined();
    expect(nav.maybePop()).toBe(false);
    nav.pop();
    expect(nav.stack).toHaveLength(1);
  });

  it('dialogs and sheets are entries of the same stack, closed first by back', async () => {
    void nav.pushNamed('/sendMoney');
    const dialog = nav.push<boolean>(() => null, { kind: 'dialog' });
    expect(nav.top?.kind).toBe('dialog');
    expect(nav.currentName).toBeUndefined();
    nav.maybePop();
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.currentName).toBe('/sendMoney');
  });

  it('changes its stack only inside actions, so strict mode has nothing to warn about', () => {
    // MobX's default mode, stated here because the test is about it.
    configure({ enforceActions: 'observed' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The 'observed' mode only warns about observables something is watching, so without this
    // autorun the test would pass whatever the navigator did.
    const stop = autorun(() => nav.stack.length);
    try {
      void nav.pushNamed('/contact');
      const middle = nav.top;
      void nav.pushNamed('/pin');
      if (middle) nav.remove(middle);
      nav.reset();
      expect(nav.stack).toHaveLength(0);
      expect(warn).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so neither the reaction nor the silenced console.warn
      // leaks into later tests.
      stop();
      warn.mockRestore();
    }
  });

  it('removes a given entry from under the top without touching the top', async () => {
    void nav.pushNamed('/sendMoney');
    const sheet = nav.push(() => null, { kind: 'sheet' });
    const sheetEntry = nav.top;
    void nav.pushNamed('/pin');
    // The entry is found by identity, so it has to be the object read from the top before the next
    // push covered it.
    if (sheetEntry) nav.remove(sheetEntry, 'done');
    await expect(sheet).resolves.toBe('done');
    expect(nav.stack.map((e) => e.name)).toEqual(['/userState', '/sendMoney', '/pin']);
  });
});

describe('Navigator under a lock', () => {
  let nav: Navigator;
  const names = (): (string | undefined)[] => nav.stack.map((entry) => entry.name);
  // Pushes a lock that back cannot close. The entry is returned because remove needs it, and the
  // promise shows how the lock ended.
  const lock = (): { entry: Entry; closed: Promise<unknown> } => {
    const closed = nav.push(() => null, { name: '/pin', lock: true, canPop: () => false });
    if (!nav.top) throw new Error('no lock');
    return { entry: nav.top, closed };
  };

  beforeEach(() => {
    nav = new Navigator();
    void nav.offAllNamed('/homeScreen');
    void nav.pushNamed('/otpScreen', { callBack: async () => undefined, number: '712345678' });
  });

  it('holds every change asked for meanwhile, and makes them in order once its own screen removes it', async () => {
    const { entry } = lock();
    const receipt = nav.pushNamed('/notification');
    nav.pop();
    void nav.offAllNamed('/homeScreen');
    void nav.pushReplacementNamed('/transactionHistory');
    nav.popUntil(() => true);
    expect(names()).toEqual(['/homeScreen', '/otpScreen', '/pin']);
    // What the lock's own screen opens goes above it at once; a second lock too.
    void nav.push(() => null, { name: '/faqscreen', kind: 'dialog', aboveLock: true });
    expect(names()).toEqual(['/homeScreen', '/otpScreen', '/pin', '/faqscreen']);
    // Back acts on the top entry without queuing, so it closes the dialog while the lock below
    // stays and still holds the five requests.
    nav.maybePop();
    expect(nav.locked).toBe(true);

    nav.remove(entry, 'pin accepted');
    expect(nav.locked).toBe(false);
    // The push, then the pop of it, then the home stack with the history replacing it.
    expect(names()).toEqual(['/transactionHistory']);
    await expect(receipt).resolves.toBeUndefined();
  });

  it('gives a held push its result once it has been made and closed', async () => {
    const { entry } = lock();
    const picked = nav.pushNamed('/buyairtimecontact');
    nav.remove(entry);
    expect(nav.currentName).toBe('/buyairtimecontact');
    nav.pop('0712345678');
    await expect(picked).resolves.toBe('0712345678');
  });

  // Removing the second lock tries the queue, but the first still locks the stack, so the
  // notification stays queued until that one goes too.
  it('waits for the last of two locks', () => {
    const first = lock();
    const second = lock();
    void nav.pushNamed('/notification');
    nav.remove(second.entry);
    expect(names()).toEqual(['/homeScreen', '/otpScreen', '/pin']);
    nav.remove(first.entry);
    expect(names()).toEqual(['/homeScreen', '/otpScreen', '/notification']);
  });

  it('lets a sign-out through, which drops what waited', async () => {
    const { closed } = lock();
    const held = nav.pushNamed('/notification');
    // A clear to '/login' is the one unflagged change that passes a lock. It settles the queued
    // push with undefined first, then clears the lock entry along with the rest.
    void nav.offAllNamed('/login');
    expect(names()).toEqual(['/login']);
    expect(nav.locked).toBe(false);
    await expect(closed).resolves.toBeUndefined();
    await expect(held).resolves.toBeUndefined();
    // A push that lands at once shows that neither the lock nor the old queue outlives the
    // sign-out.
    void nav.pushNamed('/createAccount');
    expect(names()).toEqual(['/login', '/createAccount']);
  });
});
