/*
 * Holds a page of in-app notices and the notices on it as MobX state, and converts both to and
 * from plain JSON maps. Reading goes through a FieldReader named after the record; the page reader
 * hands each list item to the element reader, so one malformed notice fails the whole page.
 * Writing nests the same way and puts null for absent values, which the reader takes as absent
 * again.
 */
import { makeObservable, observable, observableShallow } from 'mobx';
import { EnumValues } from './enum-values';
import { FieldReader, type JsonMap } from './read';

/** Audience of a notice. Values are the members' text forms. */
export const Target = { GENERAL: 'Target.GENERAL' } as const;
export type Target = (typeof Target)[keyof typeof Target];

/**
 * Links the wire text "GENERAL" to the member value "Target.GENERAL". Reading looks up through map
 * and writing through reverse, so a new member of Target needs an entry here too, or its wire text
 * reads as absent.
 */
export const targetValues = new EnumValues<Target>({ GENERAL: Target.GENERAL });

export type NotificationElementFields = {
  createdAt?: number;
  isRead?: boolean;
  id?: string;
  title?: string;
  message?: string;
  updatedAt?: number;
  caption?: string;
  contentType?: string;
  target?: Target;
};

/** One in-app notice; every field is observable so a read mark redraws the list. */
export class NotificationElement {
  /** Milliseconds since the epoch. */
  createdAt?: number;
  isRead?: boolean;
  id?: string;
  title?: string;
  /** HTML when `contentType` is "markup". */
  message?: string;
  updatedAt?: number;
  caption?: string;
  contentType?: string;
  target?: Target;

  /**
   * The values are assigned first, then makeObservable converts the properties it finds on the
   * object. MobX 6 throws for an annotated property that does not exist, so the fields declared
   * without a value must be real own properties holding undefined.
   */
  constructor(fields: NotificationElementFields = {}) {
    Object.assign(this, fields);
    makeObservable(this, {
      createdAt: observable,
      isRead: observable,
      id: observable,
      title: observable,
      message: observable,
      updatedAt: observable,
      caption: observable,
      contentType: observable,
      target: observable,
    });
  }

  static fromMap(map: unknown): NotificationElement {
    const r = new FieldReader('NotificationElement', map);
    // A target that is not a text throws here. An absent one skips the lookup below, and an
    // unknown text such as "VIP" goes through it and finds nothing, so both end as undefined.
    const target = r.optText('target');
    return new NotificationElement({
      createdAt: r.optInt('createdAt'),
      isRead: r.optBool('isRead'),
      id: r.optText('id'),
      title: r.optText('title'),
      message: r.optText('message'),
      updatedAt: r.optInt('updatedAt'),
      caption: r.optText('caption'),
      contentType: r.optText('contentType'),
      target: target === undefined ? undefined : targetValues.map.get(target),
    });
  }

  static fromJson(map: unknown): NotificationElement {
    return NotificationElement.fromMap(map);
  }

  /**
   * JSON.stringify drops keys whose value is undefined, so null keeps every key in the output. The
   * ?? operator replaces only null and undefined, which lets a false isRead or a time of 0
   * through. The text of an unknown target was lost at reading and is written as null.
   */
  toMap(): JsonMap {
    return {
      createdAt: this.createdAt ?? null,
      isRead: this.isRead ?? null,
      id: this.id ?? null,
      title: this.title ?? null,
      message: this.message ?? null,
      updatedAt: this.updatedAt ?? null,
      caption: this.caption ?? null,
      contentType: this.contentType ?? null,
      target: this.target === undefined ? null : (targetValues.reverse.get(this.target) ?? null),
    };
  }

  /**
   * JSON.stringify calls a method spelled toJSON, not this one, so raw text has to come from
   * toRawJson.
   */
  toJson(): JsonMap {
    return this.toMap();
  }

  toRawJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export type NotificationFields = {
  hasNextPage?: boolean;
  success?: boolean;
  nextPage?: number;
  pageSize?: number;
  hasPreviousPage?: boolean;
  totalRows?: number;
  message?: string;
  currentPage?: number;
  notifications?: NotificationElement[];
};

/** One page of notices; the values and the list are observable. */
export class Notification {
  hasNextPage?: boolean;
  success?: boolean;
  nextPage?: number;
  pageSize?: number;
  hasPreviousPage?: boolean;
  totalRows?: number;
  message?: string;
  currentPage?: number;
  notifications: NotificationElement[];

  constructor(fields: NotificationFields = {}) {
    Object.assign(this, fields);
    // Object.assign leaves the list undefined when the caller gives none. This line guarantees an
    // array, which toMap relies on.
    this.notifications = fields.notifications ?? [];
    makeObservable(this, {
      hasNextPage: observable,
      success: observable,
      nextPage: observable,
      pageSize: observable,
      hasPreviousPage: observable,
      totalRows: observable,
      message: observable,
      currentPage: observable,
      // The elements observe themselves; the list only tracks which ones it holds.
      notifications: observableShallow,
    });
  }

  static fromMap(map: unknown): Notification {
    const r = new FieldReader('Notification', map);
    // totalRows alone is read from its text form: "12" and 12 both give 12, and "12.5" gives
    // undefined. The other numbers are strict, so a pageSize of 10.5 or "10" throws.
    return new Notification({
      hasNextPage: r.optBool('hasNextPage'),
      success: r.optBool('success'),
      nextPage: r.optInt('nextPage'),
      pageSize: r.optInt('pageSize'),
      hasPreviousPage: r.optBool('hasPreviousPage'),
      totalRows: r.intFromText('totalRows'),
      message: r.optText('message'),
      currentPage: r.optInt('currentPage'),
      notifications: r.listOf('notifications', (m) => NotificationElement.fromMap(m)),
    });
  }

  static fromJson(map: unknown): Notification {
    return Notification.fromMap(map);
  }

  /**
   * Reads every value of the page and of its notices, so a MobX reaction that calls it reruns when
   * any of them changes.
   */
  toMap(): JsonMap {
    return {
      hasNextPage: this.hasNextPage ?? null,
      success: this.success ?? null,
      nextPage: this.nextPage ?? null,
      pageSize: this.pageSize ?? null,
      hasPreviousPage: this.hasPreviousPage ?? null,
      totalRows: this.totalRows ?? null,
      message: this.message ?? null,
      currentPage: this.currentPage ?? null,
      notifications: this.notifications.map((n) => n.toMap()),
    };
  }

  toJson(): JsonMap {
    return this.toMap();
  }

  toRawJson(): string {
    return JSON.stringify(this.toMap());
  }
}
