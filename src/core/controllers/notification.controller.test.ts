import { describe, expect, it, vi } from 'vitest';
import type { FaultSpec } from '../../../server/app';
import { RootBinding } from '../../app/root-binding';
import { headerOf, setUpStandIn } from '../../test-support/standin';
import { find } from '../registry';
import { BaseController } from './base.controller';
import { NotificationController } from './notification.controller';

const standIn = setUpStandIn();

function without(value: Record<string, unknown>, key: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(value).filter(([name]) => name !== key));
}

/**
 * An undefined time leaves "createdAt" out of the notice altogether, which is how the ordering
 * test gets an undated one.
 */
const notice = (id: string, createdAt: number | undefined, isRead = false) => ({
  id,
  ...(createdAt === undefined ? {} : { createdAt }),
  isRead,
  title: `Notice ${id}`,
  message: `<p>${id}</p>`,
  contentType: 'HTML',
});

/** A controller holding the demo user's notices, page and list, as the app has them after start-up. */
async function loaded(): Promise<NotificationController> {
  await standIn.signInDemo();
  const controller = new NotificationController();
  await controller.notifications();
  await controller.getNotifications();
  // Later checks rest on these two: with nothing held, "unchanged" would prove nothing, and
  // marking as read needs an unread notice to work on.
  expect(controller.notificationPage.notifications.length).toBeGreaterThan(0);
  expect(controller.unreadNotifications).toBeGreaterThan(0);
  // Forgets the sign-in and the two reads above, so that the log afterwards starts with the
  // request under test.
  await standIn.clearRequestLog();
  return controller;
}

function pageIds(controller: NotificationController): (string | undefined)[] {
  return controller.notificationPage.notifications.map((n) => n.id);
}

/**
 * Returns the held object itself, not a copy, so a test can look at its read mark after a call.
 * Once that notice is marked read, a second call gives a different one or throws.
 */
function firstUnread(controller: NotificationController) {
  const held = controller.notificationPage.notifications.find((n) => n.isRead === false);
  if (!held) throw new Error('the demo user has no unread notice');
  return held;
}

describe('requests of NotificationController', () => {
  it.each([
    {
      name: 'notifications',
      call: (c: NotificationController) => c.notifications(),
      method: 'GET',
      query: { pageNumber: '0', pageSize: '10' },
      body: null,
    },
    {
      name: 'getNotifications',
      call: (c: NotificationController) => c.getNotifications(),
      method: 'GET',
      query: { pageNumber: '0', pageSize: '10' },
      body: null,
    },
    {
      name: 'markNotificationAsRead',
      call: (c: NotificationController) => c.markNotificationAsRead(firstUnread(c)),
      method: 'PUT',
      query: {},
      body: 'id',
    },
    {
      name: 'markAllNotificationsAsRead',
      call: (c: NotificationController) => c.markAllNotificationsAsRead(),
      method: 'PUT',
      query: {},
      body: { isRead: true },
    },
  ])('$name', async ({ call, method, query, body }) => {
    const controller = await loaded();
    const token = BaseController.user?.token;
    // Has to be worked out before the call: marking the notice read would make firstUnread pick
    // another one, and the expected id would be wrong. The text 'id' in a row merely stands for
    // this body.
    const expectedBody = body === 'id' ? { notificationId: firstUnread(controller).id } : body;
    // The W flag of another controller must not leak into these requests.
    controller.useTransactionIdHeader = false;
    await call(controller);
    const [entry] = await standIn.requestLog('/wallet/notification');
    expect(entry?.method).toBe(method);
    expect(entry?.path).toBe(
      method === 'GET'
        ? '/tavilko-wallet/wallet/notification'
        : '/tavilko-wallet/wallet/notification/read/update',
    );
    expect(entry?.query).toEqual(query);
    expect(entry?.body).toEqual(expectedBody);
    expect(headerOf(entry, 'Authorization')).toBe(`Bearer ${token ?? ''}`);
    expect(headerOf(entry, 'X-Transaction-ID')).toBeUndefined();
  });
});

describe('answers to NotificationController', () => {
  type Outcome = '200' | '400' | '403 after refresh' | '500' | 'no answer';
  type Row = {
    name: string;
    method: 'GET' | 'PUT';
    path: string;
    call: (c: NotificationController) => Promise<void>;
    answers: Partial<Record<Outcome, unknown>>;
    check: (c: NotificationController, outcome: Outcome, before: Snapshot) => void;
  };
  // Holds ids and counts rather than the notices, because the controller changes held notices in
  // place and a snapshot sharing them would change along.
  type Snapshot = { page: (string | undefined)[]; list: number; unread: number; unreadCount: number };
  const snapshot = (c: NotificationController): Snapshot => ({
    page: pageIds(c),
    list: c.notificationList.length,
    unread: c.unreadNotifications,
    unreadCount: c.unreadCount,
  });
  // The first three characters are the status, so '403 after refresh' gives 403. 'no answer' would
  // give NaN, so callers must rule it out first.
  const statusOf = (outcome: Outcome): number => Number(outcome.slice(0, 3));

  const rows: Row[] = [
    {
      name: 'notifications',
      method: 'GET',
      path: '/wallet/notification',
      call: (c) => c.notifications(),
      answers: {
        '200': { success: true, notifications: [notice('a', 1), notice('b', 3), notice('c', 2)] },
        // Read whatever the status.
        '400': { success: false, notifications: [notice('x', 5)] },
      },
      check: (c, outcome, before) => {
        // The page is taken from the body whatever the status: times 3, 2, 1 give b, c, a, and the
        // 400 shows its own notice x. The 403 and 500 bodies carry no notices, which empties the
        // page. Only a missing answer leaves the old page standing.
        const expected: Record<Outcome, (string | undefined)[]> = {
          '200': ['b', 'c', 'a'],
          '400': ['x'],
          '403 after refresh': [],
          '500': [],
          'no answer': before.page,
        };
        expect(pageIds(c)).toEqual(expected[outcome]);
        expect(c.notificationList).toHaveLength(before.list);
      },
    },
    {
      name: 'getNotifications',
      method: 'GET',
      path: '/wallet/notification',
      call: (c) => c.getNotifications(),
      answers: {
        '200': { success: true, notifications: [notice('a', 1, true), notice('b', 2), notice('c', 3)] },
      },
      check: (c, outcome, before) => {
        if (outcome === '200') {
          // Unlike the page, the list keeps the server's order although c is the newest. Notice a
          // is already read, which leaves 2 unread.
          expect(c.notificationList.map((n) => n.title)).toEqual(['Notice a', 'Notice b', 'Notice c']);
          expect(c.unreadNotifications).toBe(2);
        } else {
          expect(snapshot(c)).toEqual(before);
          const line =
            outcome === 'no answer'
              ? 'Error fetching notifications'
              : `Failed to fetch notifications with status code: ${statusOf(outcome)}`;
          expect(standIn.consoleLines.some((l) => l.startsWith(line))).toBe(true);
        }
        expect(pageIds(c)).toEqual(before.page);
      },
    },
    {
      name: 'markNotificationAsRead',
      method: 'PUT',
      path: '/wallet/notification/read/update',
      call: (c) => c.markNotificationAsRead(firstUnread(c)),
      answers: { '200': { success: true, message: 'Notification marked as read' } },
      check: (c, outcome, before) => {
        // Only the page's count follows a single marking, and only on a 200: with 4 unread before,
        // it is 3 afterwards. The list and its count wait for the next read.
        expect(c.unreadCount).toBe(outcome === '200' ? before.unreadCount - 1 : before.unreadCount);
        expect(c.unreadNotifications).toBe(before.unread);
        if (outcome !== '200' && outcome !== 'no answer') {
          expect(standIn.consoleLines).toContain(
            `Failed to update notification with status code: ${statusOf(outcome)}`,
          );
          expect(standIn.consoleLines.some((l) => l.startsWith('Response message: '))).toBe(true);
        }
      },
    },
    {
      name: 'markAllNotificationsAsRead',
      method: 'PUT',
      path: '/wallet/notification/read/update',
      call: (c) => c.markAllNotificationsAsRead(),
      answers: { '200': { success: true, message: 'All notifications marked as read' } },
      check: (c, outcome, before) => {
        if (outcome === '200') {
          // Here it is the other way round from marking a single notice: the list is updated at
          // once and the page is not.
          expect(c.unreadNotifications).toBe(0);
          expect(c.notificationList.every((n) => n.isRead)).toBe(true);
        } else {
          expect(c.unreadNotifications).toBe(before.unread);
          expect(c.notificationList.filter((n) => !n.isRead)).toHaveLength(before.unread);
        }
        // The page is only changed by reading it again.
        expect(c.unreadCount).toBe(before.unreadCount);
        if (outcome !== '200' && outcome !== 'no answer') {
          expect(standIn.consoleLines).toContain(
            `Failed to mark all notifications as read with status code: ${statusOf(outcome)}`,
          );
        }
      },
    },
  ];

  const faultFor = (row: Row, outcome: Outcome): FaultSpec => {
    const base = { path: row.path, method: row.method };
    if (outcome === 'no answer') return { ...base, drop: true };
    // Rows give a body only where its content matters. Every other status gets this general
    // refusal, whose message also feeds the "Response message: " line checked above.
    const body = (row.answers[outcome] ?? {
      success: false,
      message: `Answered ${outcome}`,
    }) as FaultSpec['body'];
    // Two refusals are needed: the first makes the base controller renew the session and resend
    // the request, and the second meets that resent request, so the 403 finally reaches the
    // notification controller.
    if (outcome === '403 after refresh') return { ...base, status: 403, body, times: 2 };
    return { ...base, status: statusOf(outcome), body };
  };

  const outcomes: Outcome[] = ['200', '400', '403 after refresh', '500', 'no answer'];
  // Crosses the 4 calls with the 5 outcomes, giving 20 tests named like "notifications / 500".
  it.each(
    rows.flatMap((row) => outcomes.map((outcome) => ({ row, outcome, label: `${row.name} / ${outcome}` }))),
  )('$label', async ({ row, outcome }) => {
    const controller = await loaded();
    const before = snapshot(controller);
    // Set only after loading, since the fault applies to the next matching request and would
    // otherwise be used up by the reads that fill the controller.
    await standIn.setNextAnswer(faultFor(row, outcome));
    // None of these outcomes may reject, not even a dropped connection; callers learn of a failure
    // only through the log and the unchanged state.
    await expect(row.call(controller)).resolves.toBeUndefined();
    row.check(controller, outcome, before);
  });
});

describe('notice page', () => {
  it('holds notices newest first; equal times keep the server order and undated ones go last', async () => {
    await standIn.signInDemo();
    const controller = new NotificationController();
    await standIn.setNextAnswer({
      path: '/wallet/notification',
      status: 200,
      body: {
        notifications: [
          notice('old', 1),
          notice('undated', undefined),
          notice('tie1', 5),
          notice('tie2', 5),
          notice('new', 9),
        ],
      },
    });
    await controller.notifications();
    // Time 9 comes first, the two notices of time 5 stay in the order sent, then time 1, and the
    // one without a time ends up last.
    expect(pageIds(controller)).toEqual(['new', 'tie1', 'tie2', 'old', 'undated']);
  });

  it.each([
    ['an answer that is not JSON', { path: '/wallet/notification', malformed: true }],
    [
      'a page that cannot be read',
      { path: '/wallet/notification', status: 200, body: { notifications: 'none' } },
    ],
  ] as [string, FaultSpec][])('%s leaves the held page as it was', async (_label, fault) => {
    const controller = await loaded();
    const before = pageIds(controller);
    await standIn.setNextAnswer(fault);
    await controller.notifications();
    // The page is replaced only once the answer has been read completely. An unreadable one is
    // logged, which differs from a readable body without notices, where the page becomes empty.
    expect(pageIds(controller)).toEqual(before);
    expect(standIn.consoleLines.some((l) => l.startsWith('Notification page'))).toBe(true);
  });

  it('marking a notice read whose id is not held sends the request and changes nothing', async () => {
    const controller = await loaded();
    const stranger = firstUnread(controller);
    const before = controller.unreadCount;
    await standIn.setNextAnswer({
      path: '/wallet/notification/read/update',
      status: 200,
      body: { success: true },
    });
    const { NotificationElement } = await import('../models');
    await controller.markNotificationAsRead(new NotificationElement({ id: 'NTF-unknown', isRead: false }));
    // The request goes out although no held notice matches: the id is not checked against the page
    // beforehand.
    expect(await standIn.requestLog('/read/update')).toHaveLength(1);
    expect(controller.unreadCount).toBe(before);
    expect(stranger.isRead).toBe(false);
  });

  it('a held notice without a read mark keeps having none after it is marked read', async () => {
    await standIn.signInDemo();
    const controller = new NotificationController();
    const unmarked = without(notice('n1', 1), 'isRead');
    await standIn.setNextAnswer({
      path: '/wallet/notification',
      status: 200,
      body: { notifications: [unmarked] },
    });
    await controller.notifications();
    const held = controller.notificationPage.notifications[0];
    await standIn.setNextAnswer({
      path: '/wallet/notification/read/update',
      status: 200,
      body: { success: true },
    });
    if (held) await controller.markNotificationAsRead(held);
    // A successful marking does not add a read mark that the server never sent; undefined stays
    // undefined instead of becoming true.
    expect(held?.isRead).toBeUndefined();
  });

  it('after marking all read, the held page still counts its unread notices until it is read again', async () => {
    const controller = await loaded();
    const unreadOnPage = controller.unreadCount;
    await controller.markAllNotificationsAsRead();
    expect(controller.unreadNotifications).toBe(0);
    expect(controller.unreadCount).toBe(unreadOnPage);
    // The server has stored the change by now, so reading the page again brings its count down to
    // 0.
    await controller.notifications();
    expect(controller.unreadCount).toBe(0);
  });
});

describe('notice list', () => {
  // The first entry lacks "title". It lacks "contentType" as well, but that key is optional, as
  // the test below shows.
  it.each([
    ['without a required key', { id: 'n1', createdAt: 1, isRead: false, message: 'm' }],
    ['with a read mark that is not a boolean', { ...notice('n1', 1), isRead: 'no' }],
  ])('an entry %s fails the read and keeps the list', async (_label, entry) => {
    const controller = await loaded();
    const before = controller.notificationList.length;
    await standIn.setNextAnswer({
      path: '/wallet/notification',
      status: 200,
      body: { notifications: [entry] },
    });
    // An unreadable list rejects to the caller, whereas an unreadable page is only logged. In both
    // cases the held notices survive.
    await expect(controller.getNotifications()).rejects.toThrow();
    expect(controller.notificationList).toHaveLength(before);
  });

  it('reads notices without "contentType"', async () => {
    await standIn.signInDemo();
    const controller = new NotificationController();
    const plain = without(notice('n1', 1), 'contentType');
    await standIn.setNextAnswer({
      path: '/wallet/notification',
      status: 200,
      body: { notifications: [plain] },
    });
    await controller.getNotifications();
    expect(controller.unreadNotifications).toBe(1);
  });
});

describe('start-up of the registered controller', () => {
  it('reads the page and the list once each', async () => {
    RootBinding.dependencies();
    await standIn.signInDemo();
    const controller = find(NotificationController);
    // The test calls neither read itself, so it has to wait until both have filled their copy;
    // they may finish in either order.
    await vi.waitFor(() => {
      expect(controller.notificationPage.notifications.length).toBeGreaterThan(0);
      expect(controller.notificationList.length).toBeGreaterThan(0);
    });
    // Page and list come from the same request, page 0 with 10 notices, so with nothing marked in
    // between their unread counts agree.
    expect(controller.unreadCount).toBe(controller.unreadNotifications);
    // More than 2 entries would mean that a read ran twice at start-up.
    expect(await standIn.requestLog('/wallet/notification')).toHaveLength(2);
    expect(find(NotificationController)).toBe(controller);
  });
});
