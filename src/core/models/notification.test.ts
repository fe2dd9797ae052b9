/*
 * Checks the notice models from raw map to object and back, using one shared sample notice that is
 * spread and overridden per case. The page and element tests cover reading, writing in key order
 * and MobX redraws; the last group covers the plain model, which reads the same sample but keeps
 * fewer fields. The error checks pass a string to toThrow, which matches part of a message, so the
 * "got ..." ending added by the reader need not be spelled out.
 */
import { autorun, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { Notification, NotificationElement, Target, targetValues } from './notification';
import { NotificationModel } from './notification-model';

/**
 * The key order matters: one test compares these keys in sequence with those toMap writes, so a
 * new field belongs at the same position in both.
 */
const notice = {
  createdAt: 1709820309000,
  isRead: false,
  id: 'n-1',
  title: 'Welcome',
  message: '<p>Hello</p>',
  updatedAt: 1709820309001,
  caption: '',
  contentType: 'markup',
  target: 'GENERAL',
};

describe('Notification', () => {
  it('starts with every value absent and an empty list', () => {
    const page = new Notification();
    expect(page.notifications).toEqual([]);
    // Eight of the nine values come out as null and are filtered away, which leaves the empty list
    // as the one remaining entry.
    expect(Object.values(page.toMap()).filter((v) => v !== null)).toEqual([[]]);
  });

  it('reads a page without notices as an empty list', () => {
    expect(Notification.fromMap({ success: true }).notifications).toEqual([]);
  });

  it.each([
    ['12', 12],
    [12, 12],
    ['twelve', undefined],
    ['12.5', undefined],
  ])('reads totalRows %j as %j', (totalRows, expected) => {
    // Totals are read leniently: a text that is not a whole number gives undefined instead of
    // failing the page.
    expect(Notification.fromMap({ totalRows }).totalRows).toBe(expected);
  });

  it('fails on a page number that is not whole', () => {
    expect(() => Notification.fromMap({ pageSize: 10.5 })).toThrow(
      'Notification: "pageSize" must be a whole number',
    );
  });

  it('writes its keys in order and reads its own output back', () => {
    const page = Notification.fromMap({ hasNextPage: false, pageSize: 10, notifications: [notice] });
    const map = page.toMap();
    // prettier-ignore
    expect(Object.keys(map)).toEqual([
      'hasNextPage', 'success', 'nextPage', 'pageSize', 'hasPreviousPage', 'totalRows', 'message', 'currentPage',
      'notifications',
    ]);
    // The sample page lacks most values, so this also proves that a null written for an absent
    // value reads back as absent.
    expect(Notification.fromMap(JSON.parse(page.toRawJson())).toMap()).toEqual(map);
  });

  it('redraws readers when a notice is marked read or the list is refilled', () => {
    const page = Notification.fromMap({ notifications: [notice] });
    const seen: string[] = [];
    // autorun runs once at once, recording "false". It then tracks both the list and each isRead
    // it touched, so either kind of change runs it again.
    const stop = autorun(() => seen.push(page.notifications.map((n) => String(n.isRead)).join(',')));
    runInAction(() => {
      const first = page.notifications[0];
      if (first) first.isRead = true;
    });
    // The push changes the list, not an element, and adds an unread notice: the third entry
    // becomes "true,false".
    runInAction(() => page.notifications.push(NotificationElement.fromMap({ ...notice, id: 'n-2' })));
    stop();
    expect(seen).toEqual(['false', 'true', 'true,false']);
  });
});

describe('NotificationElement', () => {
  it('writes its keys in order, the target by its wire text', () => {
    const map = NotificationElement.fromMap(notice).toMap();
    expect(Object.keys(map)).toEqual(Object.keys(notice));
    expect(map).toEqual(notice);
  });

  // The lookup is exact and case-sensitive, so "general" does not find GENERAL. An unknown target
  // must not fail the read, whereas a target that is no text does, as a later case shows.
  it.each(['general', 'VIP', ''])('reads the unknown target %j as absent and writes null', (target) => {
    const element = NotificationElement.fromMap({ ...notice, target });
    expect(element.target).toBeUndefined();
    expect(element.toMap().target).toBeNull();
  });

  it('maps targets both ways, building the reverse anew', () => {
    expect(targetValues.map.get('GENERAL')).toBe(Target.GENERAL);
    expect(targetValues.reverse.get(Target.GENERAL)).toBe('GENERAL');
    expect(targetValues.reverse).not.toBe(targetValues.reverse);
  });

  it.each([
    ['isRead', 'false', 'a boolean'],
    ['createdAt', '1709820309000', 'a whole number'],
    ['target', 1, 'a text'],
  ])('fails when %s is %j', (key, value, expected) => {
    expect(() => NotificationElement.fromMap({ ...notice, [key]: value })).toThrow(
      `NotificationElement: "${key}" must be ${expected}`,
    );
  });
});

describe('NotificationModel', () => {
  it('reads without contentType or caption', () => {
    const model = NotificationModel.fromJson({ ...notice, contentType: undefined, caption: undefined });
    expect(model).toMatchObject({
      createdAt: notice.createdAt,
      isRead: false,
      title: 'Welcome',
      caption: undefined,
    });
  });

  // An explicit undefined counts as missing. "id" is in the list because it is required even
  // though the model drops it.
  it.each(['createdAt', 'isRead', 'id', 'title', 'message'])('fails without %s', (key) => {
    expect(() => NotificationModel.fromJson({ ...notice, [key]: undefined })).toThrow(
      `NotificationModel: "${key}" is required`,
    );
  });

  it('checks contentType without keeping it', () => {
    expect(() => NotificationModel.fromJson({ ...notice, contentType: 3 })).toThrow(
      '"contentType" must be a text',
    );
    expect(NotificationModel.fromJson(notice)).not.toHaveProperty('contentType');
  });
});
