import { observableShallow } from 'mobx';
import { EnumValues } from './enum-values';
import {
  bool,
  int,
  intFromText,
  listOf,
  observeFields,
  optional,
  recordOf,
  text,
  type FieldsOf,
} from './field-table';

/** Audience of a notice. Values are the members' text forms. */
export const Target = { GENERAL: 'Target.GENERAL' } as const;
export type Target = (typeof Target)[keyof typeof Target];

/**
 * Links the wire text "GENERAL" to the member value "Target.GENERAL". Reading looks up through map
 * and writing through reverse, so a new member of Target needs an entry here too, or its wire text
 * reads as absent.
 */
export const targetValues = new EnumValues<Target>({ GENERAL: Target.GENERAL });

const elementFields = {
  // Milliseconds since the epoch.
  createdAt: int,
  isRead: bool,
  id: text,
  title: text,
  // HTML when `contentType` is "markup".
  message: text,
  updatedAt: int,
  caption: text,
  contentType: text,
  target: optional(
    (r, key) => {
      const target = r.optText(key);
      return target === undefined ? undefined : targetValues.map.get(target);
    },
    (target: Target) => targetValues.reverse.get(target) ?? null,
  ),
};

export type NotificationElementFields = FieldsOf<typeof elementFields>;

/** One in-app notice; every field is observable so a read mark redraws the list. */
export class NotificationElement extends recordOf('NotificationElement', elementFields) {
  constructor(fields: NotificationElementFields = {}) {
    super(fields);
    observeFields(this, elementFields);
  }
}

const pageFields = {
  hasNextPage: bool,
  success: bool,
  nextPage: int,
  pageSize: int,
  hasPreviousPage: bool,
  totalRows: intFromText,
  message: text,
  currentPage: int,
  notifications: listOf(NotificationElement),
};

export type NotificationFields = FieldsOf<typeof pageFields>;

/** One page of notices; the values and the list are observable. */
export class Notification extends recordOf('Notification', pageFields) {
  constructor(fields: NotificationFields = {}) {
    super(fields);
    // The elements observe themselves; the list only tracks which ones it holds.
    observeFields(this, pageFields, { notifications: observableShallow });
  }
}
