/*
 * Tests the way of a push message from start-up to the opened screen, on an in-memory platform
 * that records calls and shown notifications. The first group covers the start-up sequence and
 * what a failing step prevents. The second covers how a message turns into a notification, and the
 * third how a tapped payload leads to a deep link. A fresh platform and a navigator holding only
 * the home screen are set up before each test.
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
  // The stack starts with exactly one route, which the stack length of 2 in the deep link test
  // relies on.
  void navigator.offAllNamed('/homeScreen');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('push start-up', () => {
  it('runs its steps in order and shows foreground messages', async () => {
    await listenToRemoteMessage();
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
    // The foreground listener does not hand back the promise of the notification it shows, so the
    // test has to poll until it appears.
    await vi.waitFor(() => expect(fake.notifications.showing.get(0)?.title).toBe('T'));
  });

  it('stops at a failing device token: no handler and no listener are installed', async () => {
    // Makes the token step reject. It comes before both handlers in the sequence, so neither may
    // be registered afterwards.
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
    // A message with no text still produces a notification in slot 0, with title and body
    // undefined.
    const shown = fake.notifications.showing.get(0);
    expect(shown?.title).toBe(title);
    expect(shown?.body).toBe(body);
    expect(shown?.channel.id).toBe('tavilko:wallet:general:notifaction');
  });

  it('a second message replaces the first, and the payload keeps the data order', async () => {
    await showNotification({ data: { message: 'one' } });
    await showNotification({ notification: { title: 'two' }, data: { b: '2', a: '1' } });
    expect(fake.notifications.showing.size).toBe(1);
    // The payload lists b before a, as in the data object: keys are neither sorted nor quoted.
    expect(fake.notifications.showing.get(0)?.payload).toBe('{b: 2, a: 1}');
  });
});

describe('handleNotificationClick', () => {
  it('stores the deep link and opens it on top', async () => {
    await handleNotificationClick('{title: Paid, deeplink: /transactionHistory}');
    expect(fake.preferences.entries.get('deeplink')).toBe('/transactionHistory');
    expect(navigator.currentName).toBe('/transactionHistory');
    expect(navigator.stack).toHaveLength(2);
  });

  // An absent link, an empty one and text that is no payload at all are treated alike: nothing is
  // stored and the home screen stays on top.
  it.each(['{title: Paid}', '{deeplink: }', 'not a payload'])('does nothing for %j', async (payload) => {
    await handleNotificationClick(payload);
    expect(fake.preferences.entries.has('deeplink')).toBe(false);
    expect(navigator.currentName).toBe('/homeScreen');
  });
});
