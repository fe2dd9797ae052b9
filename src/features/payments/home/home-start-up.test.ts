/*
 * Runs the deep link and store update steps of the home start-up against an in-memory platform,
 * without drawing a page. Each test begins with a new platform, an empty navigation stack and an
 * empty list of printed lines. The link tests then judge what landed on the stack and whether the
 * stored link is gone, while the update tests judge the recorded store calls and the printed text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRoutes } from '../../../app/install-routes';
import { navigator } from '../../../core/navigation/navigator';
import { installPlatform, memoryPlatform, type MemoryPlatform } from '../../../core/platform';
import { checkForDeepLink, checkForUpdates } from './home-start-up';

/**
 * Replaced before each test. The code under test looks the platform up when it is called, so
 * settings made on this object inside a test take effect.
 */
let phone: MemoryPlatform;
/**
 * What was printed during the current test, one entry for each console.log call.
 */
let lines: string[];

// The platform goes in first, then the routes, and the navigator is emptied last, so no stack
// entry survives from an earlier test.
beforeEach(() => {
  phone = installPlatform(memoryPlatform());
  // The route names of the app's table, without drawing their screens.
  installRoutes();
  navigator.setResolver(undefined);
  navigator.reset();
  lines = [];
  // Arguments are joined without a separator, so a label and its error become one line that can be
  // matched by its beginning.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(''));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the kept deep link', () => {
  // Each case pairs a stored link with the stack it should leave. A leading slash is optional, and
  // query values are decoded, so "a+b" arrives as "a b".
  it.each([
    ['transactionHistory', [['/transactionHistory', {}]]],
    ['/notification?id=7&note=a+b', [['/notification', { id: '7', note: 'a b' }]]],
    // Anywhere a notice may not lead, or unreadable: the user stays home.
    ['sendMoney', []],
    ['/setPin', []],
    ['/login?x=1', []],
    ['payBill', []],
    ['/homeScreen', []],
    ['sendMoney%zz', []],
  ])('%j opens %j and is removed', async (link, opened) => {
    await phone.preferences.setString('deeplink', link);
    await checkForDeepLink();
    expect(navigator.stack.map((entry) => [entry.name, entry.args])).toEqual(opened);
    // Removal is expected for refused and unreadable links too; otherwise they would be tried
    // again each time home is shown.
    expect(phone.preferences.entries.has('deeplink')).toBe(false);
  });

  // Two overlapping calls and a later third must give one stack entry. The overlapping pair
  // matters most, since both start before either has finished.
  it('opens once, however often the home start-up asks', async () => {
    await phone.preferences.setString('deeplink', '/profile');
    await Promise.all([checkForDeepLink(), checkForDeepLink()]);
    await checkForDeepLink();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/profile']);
  });
});

describe('the store update check', () => {
  // The call lists are compared whole and in order, so an extra step fails as surely as a missing
  // one. When both kinds are allowed, the immediate update wins and no flexible call is made.
  it.each([
    [
      'no update',
      { updateAvailable: false, immediateAllowed: true, flexibleAllowed: true },
      ['checkForUpdate'],
      undefined,
    ],
    [
      'an immediate update',
      { updateAvailable: true, immediateAllowed: true, flexibleAllowed: true },
      ['checkForUpdate', 'performImmediateUpdate'],
      undefined,
    ],
    [
      'a flexible update',
      { updateAvailable: true, immediateAllowed: false, flexibleAllowed: true },
      ['checkForUpdate', 'startFlexibleUpdate', 'completeFlexibleUpdate'],
      'Flexible update completed',
    ],
    [
      'an update nobody may start',
      { updateAvailable: true, immediateAllowed: false, flexibleAllowed: false },
      ['checkForUpdate'],
      undefined,
    ],
  ])('with %s runs the steps it allows', async (_case, state, calls, line) => {
    phone.appUpdate.state = state;
    await checkForUpdates();
    expect(phone.appUpdate.calls).toEqual(calls);
    if (line) expect(lines).toContain(line);
  });

  // This state allows only the flexible path, so the start and complete steps can both be reached
  // and made to fail.
  it.each([
    ['checkForUpdate', 'Error checking for updates: '],
    ['startFlexibleUpdate', 'Error starting flexible update: '],
    ['completeFlexibleUpdate', 'Error completing flexible update: '],
  ] as const)('a failing %s is only printed', async (step, line) => {
    phone.appUpdate.state = { updateAvailable: true, immediateAllowed: false, flexibleAllowed: true };
    phone.appUpdate.failNext(step);
    // The start-up calls checkForUpdates without a catch, so a store failure must end in a log
    // line and never in a rejection.
    await expect(checkForUpdates()).resolves.toBeUndefined();
    expect(lines.some((text) => text.startsWith(line))).toBe(true);
    expect(lines).not.toContain('Flexible update completed');
  });
});
