import { parseIsoDateTime } from './iso-date';

export type JsonMap = Record<string, unknown>;

/** A server answer or stored value that does not have the shape its record expects. */
export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';

  readonly record: string;
  readonly key: string | undefined;

  constructor({ record, key, problem }: { record: string; key: string | undefined; problem: string }) {
    super(key === undefined ? `${record}: ${problem}` : `${record}: "${key}" ${problem}`);
    this.record = record;
    this.key = key;
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** A decimal number written as text (surrounding blanks allowed); undefined when it is not one. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : undefined;
}

function parseWhole(text: string): number | undefined {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * Typed access to one decoded JSON object. A missing key and an explicit null both read as absent;
 * a value of another kind fails the whole read with a `RecordReadError` naming the record and key.
 */
export class FieldReader {
  private readonly map: JsonMap;

  constructor(
    readonly record: string,
    source: unknown,
  ) {
    if (!isJsonMap(source))
      throw new RecordReadError({
        record: record,
        key: undefined,
        problem: `must be a JSON object, got ${kindOf(source)}`,
      });
    this.map = source;
  }

  private value(key: string): unknown {
    // Own keys only: a plain object would otherwise answer "constructor" and friends from its prototype.
    const v = Object.hasOwn(this.map, key) ? this.map[key] : undefined;
    return v === null ? undefined : v;
  }

  private fail(key: string, expected: string, got: unknown): never {
    throw new RecordReadError({
      record: this.record,
      key: key,
      problem: `must be ${expected}, got ${kindOf(got)}`,
    });
  }

  private required<T>(key: string, v: T | undefined): T {
    if (v === undefined) throw new RecordReadError({ record: this.record, key: key, problem: 'is required' });
    return v;
  }

  has(key: string): boolean {
    return this.value(key) !== undefined;
  }

  optText(key: string): string | undefined {
    const v = this.value(key);
    if (v === undefined || typeof v === 'string') return v;
    return this.fail(key, 'a text', v);
  }

  reqText(key: string): string {
    return this.required(key, this.optText(key));
  }

  optNumber(key: string): number | undefined {
    const v = this.value(key);
    if (v === undefined || typeof v === 'number') return v;
    return this.fail(key, 'a number', v);
  }

  reqNumber(key: string): number {
    return this.required(key, this.optNumber(key));
  }

  optInt(key: string): number | undefined {
    const v = this.value(key);
    if (v === undefined || (typeof v === 'number' && Number.isInteger(v))) return v;
    return this.fail(key, 'a whole number', v);
  }

  reqInt(key: string): number {
    return this.required(key, this.optInt(key));
  }

  optBool(key: string): boolean | undefined {
    const v = this.value(key);
    if (v === undefined || typeof v === 'boolean') return v;
    return this.fail(key, 'a boolean', v);
  }

  reqBool(key: string): boolean {
    return this.required(key, this.optBool(key));
  }

  optDate(key: string): Date | undefined {
    const text = this.optText(key);
    if (text === undefined) return undefined;
    const date = parseIsoDateTime(text);
    if (date === undefined)
      throw new RecordReadError({ record: this.record, key: key, problem: 'is not an ISO 8601 date-time' });
    return date;
  }

  /** Any JSON value, unchecked. */
  anyValue(key: string): unknown {
    return this.value(key);
  }

  optList(key: string): unknown[] | undefined {
    const v = this.value(key);
    if (v === undefined || Array.isArray(v)) return v;
    return this.fail(key, 'a list', v);
  }

  /** Each element read with `read`; an absent list reads as empty. */
  listOf<T>(key: string, read: (item: unknown) => T): T[] {
    return (this.optList(key) ?? []).map(read);
  }

  optObject<T>(key: string, read: (map: JsonMap) => T): T | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (!isJsonMap(v)) return this.fail(key, 'an object', v);
    return read(v);
  }

  /** A number taken from the text form of whatever the key holds; anything that does not parse is absent. */
  numberFromText(key: string): number | undefined {
    const v = this.value(key);
    if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
    return typeof v === 'string' ? parseDecimal(v) : undefined;
  }

  /** Like `numberFromText`, but only whole numbers parse. */
  intFromText(key: string): number | undefined {
    const v = this.value(key);
    if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
    return typeof v === 'string' ? parseWhole(v) : undefined;
  }

  /** The text form of a text, number or boolean; "" when absent. */
  textForm(key: string): string {
    const v = this.value(key);
    if (v === undefined) return '';
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return String(v);
    return this.fail(key, 'a text or a number', v);
  }
}
