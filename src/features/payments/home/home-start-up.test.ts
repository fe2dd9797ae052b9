/*
 * Runs the deep-link check and the store update check against an in-memory platform. Each test
 * seeds a preference or an update state, awaits the function, then reads the navigator's stack,
 * the recorded update calls or the captured console lines. The navigator is shared module state,
 * so the set-up before each test has to clear it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRoutes } from '../../../app/install-routes';
import { navigator } from '../../../core/navigation/navigator';
import { installPlatform, memoryPlatform, type MemoryPlatform } from '../../../core/platform';
import { checkForDeepLink, checkForUpdates } from './home-start-up';

let phone: MemoryPlatform;
/**
 * Console output of the current test, one string per call. The arguments are joined without a
 * separator, so a message and its error become one line that can be matched by its prefix.
 */
let lines: string[];

beforeEach(() => {
  phone = installPlatform(memoryPlatform());
  // The route names of the app's table, without drawing their screens.
  installRoutes();
  navigator.setResolver(undefined);
  // A stack left over from an earlier case would break the exact comparisons below.
  navigator.reset();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(''));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the kept deep link', () => {
  // The route gets a leading slash when the link has none, and a + in a query value decodes to a
  // space, so note=a+b arrives as "a b". A link without a query passes an empty object, not
  // undefined.
  it.each([
    ['sendMoney', '/sendMoney', {}],
    ['/withDrawal', '/withDrawal', {}],
    ['sendMoney?amount=50&note=a+b', '/sendMoney', { amount: '50', note: 'a b' }],
  ])('%j opens %s with its query as arguments and is removed', async (link, route, args) => {
    await phone.preferences.setString('deeplink', link);
    await checkForDeepLink();
    expect(navigator.stack.map((entry) => [entry.name, entry.args])).toEqual([[route, args]]);
    expect(phone.preferences.entries.has('deeplink')).toBe(false);
  });

  it('is removed without opening anything when its path is not a route of the table', async () => {
    await phone.preferences.setString('deeplink', 'payBill');
    await checkForDeepLink();
    expect(navigator.stack).toHaveLength(0);
    expect(phone.preferences.entries.has('deeplink')).toBe(false);
    // The logged path has the added slash, because the lookup uses the parsed route and not the
    // stored text.
    expect(lines).toContain('No matching route found for: /payBill');
  });

  it('stays kept and opens nothing when it cannot be read', async () => {
    // %zz is not a valid percent escape, so decoding throws, parseUriReference returns undefined,
    // and checkForDeepLink returns before it removes the key.
    await phone.preferences.setString('deeplink', 'sendMoney%zz');
    await checkForDeepLink();
    expect(navigator.stack).toHaveLength(0);
    expect(await phone.preferences.getString('deeplink')).toBe('sendMoney%zz');
  });
});

describe('the store update check', () => {
  // Calls are compared in exact order. Immediate wins when both kinds are allowed, and a flexible
  // update is completed straight after its start.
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
    // Cases with an undefined line make no claim about the log.
    if (line) expect(lines).toContain(line);
  });

  it.each([
    ['checkForUpdate', 'Error checking for updates: '],
    ['startFlexibleUpdate', 'Error starting flexible update: '],
    ['completeFlexibleUpdate', 'Error completing flexible update: '],
  ] as const)('a failing %s is only printed', async (step, line) => {
    // Immediate is switched off so that the flexible path runs and each of the three steps can be
    // reached and made to fail.
    phone.appUpdate.state = { updateAvailable: true, immediateAllowed: false, flexibleAllowed: true };
    phone.appUpdate.failNext(step);
    await expect(checkForUpdates()).resolves.toBeUndefined();
    expect(lines.some((text) => text.startsWith(line))).toBe(true);
    // The success line comes after the completion resolves, so a failure at any of the three steps
    // must keep it out.
    expect(lines).not.toContain('Flexible update completed');
  });
});
