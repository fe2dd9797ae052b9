import { makeObservable, observable, type AnnotationMapEntry, type AnnotationsMap } from 'mobx';
import { writeIsoDateTime } from './iso-date';
import { FieldReader, RecordReadError, type JsonMap } from './read';

/**
 * One field of a record: how its value is read from and written to the wire map. `V` is the value the
 * record holds; `Optional` says whether a constructor may leave it out.
 */
export type Field<V, Optional extends boolean = boolean> = {
  /** Absent for a value the app keeps to itself: never read from the wire. */
  read?(r: FieldReader, key: string): V;
  /** The wire value; absent (or an undefined result) leaves the key out of the map. */
  write?(value: V): unknown;
  /** What a constructor puts where the field was left out; a fresh value on every call. */
  empty?(): V;
  readonly optional: Optional;
  /** The wire key, when it differs from the field's name. */
  readonly wireName?: string;
};

/** A key that must read without fault but whose value the record does not keep. */
export type Check = { readonly check: (r: FieldReader, key: string) => void };

export type FieldTable = Record<string, Field<unknown> | Check>;

type ValueOf<F> = F extends Field<infer V> ? V : never;
type KeptKeys<T> = { [K in keyof T]: T[K] extends Field<unknown> ? K : never }[keyof T];
type RequiredKeys<T> = { [K in keyof T]: T[K] extends Field<unknown, false> ? K : never }[keyof T];
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The values a record of this table holds. */
export type ValuesOf<T> = { -readonly [K in KeptKeys<T>]: ValueOf<T[K]> };

/** What a record's constructor takes: every field, those a constructor may leave out as optional. */
export type FieldsOf<T> = Simplify<
  { [K in RequiredKeys<T>]: ValueOf<T[K]> } & {
    [K in Exclude<KeptKeys<T>, RequiredKeys<T>>]?: ValueOf<T[K]>;
  }
>;

type ConstructorArgs<T> = object extends FieldsOf<T> ? [fields?: FieldsOf<T>] : [fields: FieldsOf<T>];

export type RecordBase = {
  toMap(): JsonMap;
  toJson(): JsonMap;
  toRawJson(): string;
};

export type RecordClass<T extends FieldTable> = {
  new (...args: ConstructorArgs<T>): RecordBase & ValuesOf<T>;
  /** Reads a wire map; any field of the wrong kind fails the whole read with a `RecordReadError`. */
  fromMap<R>(this: new (fields: FieldsOf<T>) => R, map: unknown): R;
  fromJson<R>(this: new (fields: FieldsOf<T>) => R, map: unknown): R;
};

function isCheck(entry: Field<unknown> | Check): entry is Check {
  return 'check' in entry;
}

/**
 * The base class of a record whose fields are listed once, in `table`: the constructor, the reading of a
 * wire map and the writing of one, in the table's key order, all come from it. Subclasses add behaviour;
 * a subclass constructor must take the fields and hand them on, since `fromMap` builds through it, and
 * must not redeclare a table field (a class field declaration would reset it after the base set it).
 */
export function recordOf<T extends FieldTable>(name: string, table: T): RecordClass<T> {
  // Worked out once per table: a history page reads every row through these.
  const kept: { key: string; wire: string; field: Field<unknown> }[] = [];
  const steps: ((r: FieldReader, fields: JsonMap) => void)[] = [];
  for (const [key, entry] of Object.entries(table)) {
    if (isCheck(entry)) {
      steps.push((r) => entry.check(r, key));
      continue;
    }
    const wire = entry.wireName ?? key;
    kept.push({ key, wire, field: entry });
    if (entry.read) steps.push((r, fields) => (fields[key] = entry.read?.(r, wire)));
  }

  class TableRecord {
    constructor(fields: Partial<JsonMap> = {}) {
      const self = this as unknown as JsonMap;
      for (const { key, field } of kept) {
        const value = fields[key];
        self[key] = value === undefined ? field.empty?.() : value;
      }
    }

    static fromMap(this: new (fields: JsonMap) => unknown, map: unknown): unknown {
      const r = new FieldReader(name, map);
      const fields: JsonMap = {};
      for (const step of steps) step(r, fields);
      return new this(fields);
    }

    static fromJson(this: new (fields: JsonMap) => unknown, map: unknown): unknown {
      return TableRecord.fromMap.call(this, map);
    }

    toMap(): JsonMap {
      const self = this as unknown as JsonMap;
      const map: JsonMap = {};
      for (const { key, wire, field } of kept) {
        const value = field.write?.(self[key]);
        if (value !== undefined) map[wire] = value;
      }
      return map;
    }

    toJson(): JsonMap {
      return this.toMap();
    }

    toRawJson(): string {
      return JSON.stringify(this.toMap());
    }
  }

  return TableRecord as unknown as RecordClass<T>;
}

/** Makes every kept field of the table observable, apart from those `overrides` annotate otherwise. */
export function observeFields<R extends object>(
  record: R,
  table: FieldTable,
  overrides: Partial<Record<string, AnnotationMapEntry>> = {},
): void {
  const annotations: Record<string, AnnotationMapEntry> = {};
  for (const [key, entry] of Object.entries(table))
    if (!isCheck(entry)) annotations[key] = overrides[key] ?? observable;
  makeObservable(record, annotations as AnnotationsMap<R, never>);
}

/** An optional field: absent reads as undefined and is written as null. */
export function optional<V>(
  read: (r: FieldReader, key: string) => V | undefined,
  write: (value: V) => unknown = (value) => value,
): Field<V | undefined, true> {
  return {
    read,
    write: (value) => (value === undefined ? null : write(value)),
    optional: true,
  };
}

/** The field that a constructor must be given and that must be on the wire. */
export function required<V>(field: Field<V | undefined>): Field<V, false> {
  return {
    read: (r, key) => {
      const value = field.read?.(r, key);
      if (value === undefined) throw new RecordReadError({ record: r.record, key, problem: 'is required' });
      return value;
    },
    write: (value) => field.write?.(value),
    wireName: field.wireName,
    optional: false,
  };
}

/** Read and checked, but not kept. */
export function checked(field: Field<unknown>): Check {
  return { check: (r, key) => void field.read?.(r, key) };
}

/** A value the app keeps to itself: never read from the wire nor written to it. */
export function local<V>(): Field<V | undefined, true> {
  return { optional: true };
}

/** Kept under another key on the wire. */
export function onWire<F extends Field<unknown>>(wireName: string, field: F): F {
  return { ...field, wireName };
}

export const text = optional((r, key) => r.optText(key));
export const number = optional((r, key) => r.optNumber(key));
export const int = optional((r, key) => r.optInt(key));
export const bool = optional((r, key) => r.optBool(key));
export const date = optional((r, key) => r.optDate(key), writeIsoDateTime);
/** Any JSON value, unchecked. */
export const raw = optional((r, key) => r.anyValue(key));
/** A number taken from the text form of whatever the key holds; what does not parse is absent. */
export const numberFromText = optional((r, key) => r.numberFromText(key));
export const intFromText = optional((r, key) => r.intFromText(key));

/** A list of unchecked JSON values: absent reads as empty, and it is always written. */
export const rawList: Field<unknown[], true> = {
  read: (r, key) => r.optList(key) ?? [],
  write: (value) => value,
  empty: () => [],
  optional: true,
};

// A record class, its instances typed by its prototype: a table record's `fromMap` gives one of its own.
type Readable<R> = { readonly prototype: R; fromMap(map: unknown): unknown };

/** A record nested as a JSON object. */
export function nested<R extends RecordBase>(type: Readable<R>): Field<R | undefined, true> {
  return optional(
    (r, key) => r.optObject(key, (map) => type.fromMap(map) as R),
    (value) => value.toMap(),
  );
}

/** A list of records: absent reads as empty, one unreadable element fails the whole read. */
export function listOf<R extends RecordBase>(type: Readable<R>): Field<R[], true> {
  return {
    read: (r, key) => r.listOf(key, (map) => type.fromMap(map) as R),
    write: (value) => value.map((item) => item.toMap()),
    empty: () => [],
    optional: true,
  };
}

/** The columns every record the server keeps as an entity of its own starts with. */
export const entityFields = { id: text, createdAt: date, deletedAt: raw, updatedAt: date };
