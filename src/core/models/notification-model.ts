import { bool, checked, int, recordOf, required, text, type FieldsOf } from './field-table';

const modelFields = {
  createdAt: required(int),
  isRead: required(bool),
  id: checked(required(text)),
  title: required(text),
  message: required(text),
  caption: text,
  contentType: checked(text),
};

export type NotificationModelFields = FieldsOf<typeof modelFields>;

/** A notice as the unread count takes it: plain values, not observable. */
export class NotificationModel extends recordOf('NotificationModel', modelFields) {}
