import { FieldReader } from './read';

export type NotificationModelFields = {
  createdAt: number;
  isRead: boolean;
  title: string;
  message: string;
  caption?: string;
};

/** A notice as the unread count takes it: plain values, not observable. */
export class NotificationModel {
  createdAt: number;
  isRead: boolean;
  title: string;
  message: string;
  caption?: string;

  constructor(fields: NotificationModelFields) {
    this.createdAt = fields.createdAt;
    this.isRead = fields.isRead;
    this.title = fields.title;
    this.message = fields.message;
    this.caption = fields.caption;
  }

  /** "id" must be present and "contentType" a text when present, but neither is kept. */
  static fromJson(map: unknown): NotificationModel {
    const r = new FieldReader('NotificationModel', map);
    const createdAt = r.reqInt('createdAt');
    const isRead = r.reqBool('isRead');
    r.reqText('id');
    const title = r.reqText('title');
    const message = r.reqText('message');
    const caption = r.optText('caption');
    r.optText('contentType');
    return new NotificationModel({ createdAt, isRead, title, message, caption });
  }

  static fromMap(map: unknown): NotificationModel {
    return NotificationModel.fromJson(map);
  }
}
