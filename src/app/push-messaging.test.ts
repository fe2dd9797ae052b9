/*
 * Runs push start-up, notification display and taps against an in-memory platform. Each test gets
 * a new platform and a navigator reset to the home screen, so recorded calls, shown notifications
 * and the stack start from a known state. Messages enter through the fake push service or
 * `showNotification`, and taps go through `handleNotificationClick`; the tests then read the
 * fake's records and the names on the stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../core/navigation/navigator';
import { installPlatform, memoryPlatform, type MemoryPlatform } from '../core/platform';
import { handleNotificationClick } from '../core/navigation/notification-tap';
import { listenToRemoteMessage, showNotification } from './push-messaging';

let fake: MemoryPlatform;
beforeEach(() => {
  fake = installPlatform(memoryPlatform());
  navigator.reset();
  void navigator.offAllNamed('/homeScreen');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('push start-up', () => {
  it('runs its steps in order and shows foreground messages', async () => {
    await listenToRemoteMessage();
    // Compares the whole list, so an added, missing or reordered step fails the test.
    expect(fake.push.calls).toEqual([
      'initialise',
      'requestPermission',
      'subscribeToTopic',
      'getToken',
      'setBackgroundHandler',
      'onMessage',
    ]);
    expect(fake.push.topics).toEqual(new Set(['tavilko-broadcast']));
    fake.push.deliver({ data: { title: 'T', message: 'M' } });
    // The foreground listener starts `showNotification` without awaiting it, so the test polls
    // until the notification is there.
    await vi.waitFor(() => expect(fake.notifications.showing.get(0)?.title).toBe('T'));
  });

  it('stops at a failing device token: no handler and no listener are installed', async () => {
    // The token is awaited inside the `try`, so its failure skips the two steps after it; a failed
    // permission or topic call is swallowed and would not.
    fake.push.failNext('getToken');
    await listenToRemoteMessage();
    expect(fake.push.calls).not.toContain('setBackgroundHandler');
    expect(fake.push.calls).not.toContain('onMessage');
  });
});

describe('showNotification', () => {
  it.each([
    [
      'notification part wins',
      { notification: { title: 'N', body: 'B' }, data: { title: 'x', message: 'y' } },
      'N',
      'B',
    ],
    ['data title only', { data: { title: 'Only' } }, 'Only', undefined],
    ['nothing to show', { data: {} }, undefined, undefined],
  ])('%s', async (_, message, title, body) => {
    await showNotification(message);
    // Notifications share id 0, so the one just shown is found there.
    const shown = fake.notifications.showing.get(0);
    expect(shown?.title).toBe(title);
    expect(shown?.body).toBe(body);
    expect(shown?.channel.id).toBe('tavilko:wallet:general:notifaction');
  });

  it('a second message replaces the first, and the payload keeps the data order', async () => {
    await showNotification({ data: { message: 'one' } });
    // The keys are given as b, then a, to show that the payload text keeps insertion order and
    // does not sort.
    await showNotification({ notification: { title: 'two' }, data: { b: '2', a: '1' } });
    expect(fake.notifications.showing.size).toBe(1);
    expect(fake.notifications.showing.get(0)?.payload).toBe('{b: 2, a: 1}');
  });
});

describe('a tapped notification', () => {
  // Holds the promise of the latest tap handler, so that a test can wait for navigation to finish
  // before it reads the stack.
  let tapped: Promise<void> = Promise.resolve();
  const names = (): (string | undefined)[] => navigator.stack.map((entry) => entry.name);

  beforeEach(async () => {
    await fake.notifications.initialise({
      defaultIcon: '',
      onTap: (payload, data) => {
        tapped = handleNotificationClick(payload ?? '', data);
      },
    });
    // A second screen on top of home separates two outcomes: going home leaves only `/homeScreen`,
    // while ignoring the tap leaves both.
    void navigator.pushNamed('/sendMoney');
  });

  it.each([
    [
      { title: 'Paid', deeplink: '/transactionHistory' },
      ['/homeScreen', '/sendMoney', '/transactionHistory'],
    ],
    [{ title: 'Hi, deeplink: /setPin', deeplink: 'profile' }, ['/homeScreen', '/sendMoney', '/profile']],
    [{ deeplink: '/notification?id=7' }, ['/homeScreen', '/sendMoney', '/notification']],
    // Anywhere a notice may not lead: home.
    [{ deeplink: '/setPin' }, ['/homeScreen']],
    [{ deeplink: '/login' }, ['/homeScreen']],
    [{ deeplink: 'otpScreen' }, ['/homeScreen']],
    [{ deeplink: '/homeScreen?x=1' }, ['/homeScreen']],
    // No link of its own: nothing happens.
    [{ title: 'Hi, deeplink: /setPin' }, ['/homeScreen', '/sendMoney']],
    [{ deeplink: '' }, ['/homeScreen', '/sendMoney']],
  ])('with %j leaves the stack %j and keeps no link', async (data, stack) => {
    await showNotification({ data });
    fake.notifications.tap(0);
    await tapped;
    expect(names()).toEqual(stack);
    // The stored link is only for taps that have to wait, so a tap handled at once must leave none
    // behind.
    expect(fake.preferences.entries.has('deeplink')).toBe(false);
  });

  it('read from its text alone, refuses a link that another value could have forged', async () => {
    // The title's own text looks like a second `deeplink` entry. The flat text cannot show which
    // one is real, so neither is followed; with the data map, as in the table above, the same kind
    // of title does no harm.
    await handleNotificationClick('{title: Hi, deeplink: /setPin, deeplink: /profile}');
    await handleNotificationClick('not a payload');
    expect(names()).toEqual(['/homeScreen', '/sendMoney']);
    await handleNotificationClick('{title: Paid, deeplink: /transactionHistory}');
    expect(names()).toEqual(['/homeScreen', '/sendMoney', '/transactionHistory']);
  });

  it('before the signed-in app is open, is kept for the home screen', async () => {
    // With `/userState` as the only screen, the tap must not navigate; the link waits in the
    // preferences instead.
    void navigator.offAllNamed('/userState');
    await showNotification({ data: { deeplink: '/notification' } });
    fake.notifications.tap(0);
    await tapped;
    expect(names()).toEqual(['/userState']);
    expect(fake.preferences.entries.get('deeplink')).toBe('/notification');
  });
});
