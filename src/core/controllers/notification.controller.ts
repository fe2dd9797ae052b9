// The in-app notices: the page the notifications screen lists, the plain list behind the unread
// count, and the read marks.
import type { HttpResponse } from './http-client';
import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { Endpoints } from '../api/endpoints';
import {
  isJsonMap,
  Notification,
  NotificationModel,
  RecordReadError,
  type NotificationElement,
} from '../models';
import { BaseController, bodyOf, textOf } from './base.controller';
import { log } from '../log';
import { messageOf } from '../utils/error-message';

const NOTICE_PAGE = { pageNumber: 0, pageSize: 10 };

export type NoticeList = { notices: NotificationModel[]; unread: number };

/**
 * Reads the notice list as plain records with its unread count; undefined when the answer has none.
 * An entry that cannot be read fails the read.
 */
export async function fetchNoticeList(controller: BaseController): Promise<NoticeList | undefined> {
  controller.useAuthHeader = true;
  let response: HttpResponse;
  try {
    response = await controller.apiClient.get(Endpoints.GET_NOTIFICATIONS, { params: NOTICE_PAGE });
  } catch (error) {
    log('Error fetching notifications: ', messageOf(error));
    return undefined;
  }
  const entries = bodyOf(response).notifications;
  if (response.status !== 200 || entries === undefined || entries === null) {
    log(`Failed to fetch notifications with status code: ${response.status}`);
    return undefined;
  }
  if (!Array.isArray(entries))
    throw new RecordReadError({ record: 'Notifications', key: 'notifications', problem: 'must be a list' });
  const notices = entries.map((entry) => NotificationModel.fromJson(entry));
  return { notices, unread: notices.filter((notice) => !notice.isRead).length };
}

/** Newest first; equal times keep the server's order, and notices without a time go last. */
function newestFirst(notices: NotificationElement[]): NotificationElement[] {
  return notices
    .map((notice, index) => ({ notice, index }))
    .sort((a, b) => {
      const ta = a.notice.createdAt;
      const tb = b.notice.createdAt;
      if (ta === tb) return a.index - b.index;
      if (ta === undefined) return 1;
      if (tb === undefined) return -1;
      return tb - ta || a.index - b.index;
    })
    .map(({ notice }) => notice);
}

export class NotificationController extends BaseController {
  /** Its name in the registry, which loads this module only when a screen needs it. */
  static readonly registryName = 'NotificationController';

  /** The notices the notifications screen lists. */
  readonly notificationPage = new Notification();
  unreadNotifications = 0;
  notificationList: NotificationModel[] = [];

  constructor() {
    super();
    makeObservable(this, {
      unreadNotifications: observable,
      // The records are plain values; a change is announced by replacing the list.
      notificationList: observableShallow,
      unreadCount: computed,
      resetSession: action,
    });
  }

  override resetSession(): void {
    super.resetSession();
    // The page object stays: the notifications screen observes it.
    const page = this.notificationPage;
    page.hasNextPage = page.success = page.hasPreviousPage = undefined;
    page.nextPage = page.pageSize = page.totalRows = page.currentPage = undefined;
    page.message = undefined;
    page.notifications.splice(0);
    this.unreadNotifications = 0;
    this.notificationList = [];
  }

  onInit(): void {
    void this.notifications().catch((error: unknown) => log('Notice page read failed: ', error));
    void this.getNotifications().catch((error: unknown) => log('Notice list read failed: ', error));
  }

  /** Unread notices of the held page; a notice without a read mark does not count. */
  get unreadCount(): number {
    return this.notificationPage.notifications.filter((notice) => notice.isRead === false).length;
  }

  /** Reads the first page of notices, whatever the status, into `notificationPage`. */
  async notifications(): Promise<void> {
    const response = await this.request({ missing: 'nothing', what: 'Notification page read' }, (client) =>
      client.get(Endpoints.GET_NOTIFICATIONS, { params: NOTICE_PAGE }),
    );
    if (!response) return;
    if (!isJsonMap(response.data)) {
      log(`Notification page is not a JSON object (status ${response.status})`);
      return;
    }
    let page: Notification;
    try {
      page = Notification.fromMap(response.data);
    } catch (error) {
      log('Notification page unreadable: ', messageOf(error));
      return;
    }
    const sorted = newestFirst(page.notifications);
    runInAction(() => {
      this.notificationPage.notifications.splice(0, this.notificationPage.notifications.length, ...sorted);
    });
  }

  /** Reads the notice list and its unread count. */
  async getNotifications(): Promise<void> {
    const list = await fetchNoticeList(this);
    if (!list) return;
    runInAction(() => {
      this.notificationList = list.notices;
      this.unreadNotifications = list.unread;
    });
  }

  async markNotificationAsRead(notice: NotificationElement): Promise<void> {
    const response = await this.request({ missing: 'nothing', what: 'Notification update' }, (client) =>
      client.put(Endpoints.NOTIFICATION_READ_UPDATE, { notificationId: notice.id ?? null }),
    );
    if (!response) return;
    const body = bodyOf(response);
    if (response.status !== 200 || body.success !== true) {
      log(`Failed to update notification with status code: ${response.status}`);
      log(`Response message: ${textOf(body.message)}`);
      return;
    }
    const id = notice.id;
    if (id === undefined) return;
    const held = this.notificationPage.notifications.find((candidate) => candidate.id === id);
    if (held?.isRead !== undefined) {
      runInAction(() => {
        held.isRead = true;
      });
    }
  }

  async markAllNotificationsAsRead(): Promise<void> {
    const response = await this.request(
      { missing: 'nothing', what: 'Marking every notification read' },
      (client) => client.put(Endpoints.NOTIFICATION_READ_UPDATE, { isRead: true }),
    );
    if (!response) return;
    if (response.status !== 200 || bodyOf(response).success !== true) {
      log(`Failed to mark all notifications as read with status code: ${response.status}`);
      return;
    }
    runInAction(() => {
      for (const notice of this.notificationList) notice.isRead = true;
      this.notificationList = [...this.notificationList];
      this.unreadNotifications = 0;
    });
  }
}
