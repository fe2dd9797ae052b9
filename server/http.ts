// Request reading and answer shapes shared by every route: one place for body parsing, field checks and
// refusals, so that no route can answer bad input with anything but a 4xx JSON body.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json | undefined };
export type JsonObject = { [key: string]: Json | undefined };

/** A refusal that the error handler turns into a JSON answer with this status and body. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly body: JsonObject,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body.msg === 'string' ? body.msg : 'refused');
  }
}

/** The usual refusal body: "code" and "msg" for code-reading callers, "message" for the rest. */
export function refusal(status: number, code: string, msg: string, extra: JsonObject = {}): Refusal {
  return new Refusal(status, { code, msg, message: msg, success: false, ...extra });
}

export function badInput(msg: string): Refusal {
  return refusal(400, 'E4000', msg);
}

export function success(msg: string, data?: Json, extra: JsonObject = {}): JsonObject {
  return {
    code: '00000',
    msg,
    message: msg,
    success: true,
    ...(data === undefined ? {} : { data }),
    ...extra,
  };
}

// ---- body ----

export const MAX_BODY_BYTES = 20 * 1024 * 1024;

export type RawBody = { bytes: Uint8Array<ArrayBuffer>; contentType: string };

export function parseJsonObject(raw: RawBody): JsonObject {
  if (raw.bytes.length === 0) throw badInput('A JSON body is required');
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(raw.bytes));
  } catch {
    throw badInput('Malformed JSON body');
  }
  if (!isObject(value)) throw badInput('The JSON body must be an object');
  return value as JsonObject;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---- field readers ----

/** Reads one field; throws a 400 refusal naming the field when it does not fit. */
export type Reader<T> = (value: unknown, name: string) => T;

type TextRules = { min?: number; max?: number; pattern?: RegExp; patternMessage?: string };

export function text(rules: TextRules = {}): Reader<string> {
  const { min = 1, max = 500, pattern, patternMessage } = rules;
  return (value, name) => {
    if (value === undefined || value === null) throw badInput(`${name} is required`);
    if (typeof value !== 'string') throw badInput(`${name} must be a text`);
    const trimmed = value.trim();
    if (trimmed.length < min) throw badInput(min <= 1 ? `${name} is required` : `${name} is too short`);
    if (trimmed.length > max) throw badInput(`${name} is too long`);
    if (pattern && !pattern.test(trimmed)) throw badInput(patternMessage ?? `${name} is not valid`);
    return trimmed;
  };
}

export function whole(rules: { min?: number; max?: number } = {}): Reader<number> {
  const { min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER } = rules;
  return (value, name) => {
    if (value === undefined || value === null) throw badInput(`${name} is required`);
    if (typeof value !== 'number' || !Number.isSafeInteger(value))
      throw badInput(`${name} must be a whole number`);
    if (value < min || value > max) throw badInput(`${name} is out of range`);
    return value;
  };
}

export function bool(): Reader<boolean> {
  return (value, name) => {
    if (typeof value !== 'boolean') throw badInput(`${name} must be true or false`);
    return value;
  };
}

export function oneOf<T extends string>(values: readonly T[]): Reader<T> {
  return (value, name) => {
    const found = values.find((candidate) => candidate === value);
    if (found === undefined) {
      if (value === undefined || value === null) throw badInput(`${name} is required`);
      throw badInput(`${name} must be one of ${values.join(', ')}`);
    }
    return found;
  };
}

/** Absent and null both read as undefined. */
export function optional<T>(reader: Reader<T>): Reader<T | undefined> {
  return (value, name) => (value === undefined || value === null ? undefined : reader(value, name));
}

/** Free text that may be absent, null or empty. */
export function note(max = 500): Reader<string> {
  return (value, name) => {
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') throw badInput(`${name} must be a text`);
    if (value.length > max) throw badInput(`${name} is too long`);
    return value;
  };
}

const AMOUNT_TEXT = /^\d{1,9}(\.\d{1,2})?$/;

/** An amount sent as decimal text ("150", "99.50"); the result is in cents. */
export function amountText(): Reader<number> {
  return (value, name) => {
    const raw = text({ max: 20 })(value, name);
    if (!AMOUNT_TEXT.test(raw)) throw badInput(`${name} must be an amount such as 150 or 99.50`);
    return toCents(raw);
  };
}

/** An amount sent as a JSON integer of shillings; the result is in cents. */
export function amountWhole(): Reader<number> {
  return (value, name) => whole({ min: 0, max: 999_999_999 })(value, name) * 100;
}

export function toCents(decimal: string): number {
  const [shillings = '0', fraction = ''] = decimal.split('.');
  return Number(shillings) * 100 + Number(fraction.padEnd(2, '0'));
}

/** A Kenyan mobile number in any of the usual forms, reduced to its nine national digits. */
export function kenyanMobile(): Reader<string> {
  return (value, name) => {
    const raw = text({ max: 16 })(value, name).replace(/\s+/g, '');
    const national = nationalNumber(raw);
    if (!/^[17]\d{8}$/.test(national)) throw badInput(`${name} is not a valid Kenyan mobile number`);
    return national;
  };
}

export function nationalNumber(raw: string): string {
  const compact = raw.replace(/\s+/g, '');
  if (compact.startsWith('+254')) return compact.slice(4);
  if (compact.startsWith('254') && compact.length === 12) return compact.slice(3);
  if (compact.startsWith('0')) return compact.slice(1);
  return compact;
}

type Shape = Record<string, Reader<unknown>>;
export type Fields<S extends Shape> = { [K in keyof S]: S[K] extends Reader<infer T> ? T : never };

/** Reads every field of the shape from an object (a JSON body or query parameters). */
export function readFields<S extends Shape>(source: Record<string, unknown>, shape: S): Fields<S> {
  const out: Record<string, unknown> = {};
  for (const [name, reader] of Object.entries(shape)) out[name] = reader(source[name], name);
  return out as Fields<S>;
}

/** Query parameters arrive as texts; numeric ones are read with this. */
export function queryWhole(rules: { min?: number; max?: number; fallback: number }): Reader<number> {
  return (value, name) => {
    if (value === undefined || value === '') return rules.fallback;
    if (typeof value !== 'string' || !/^-?\d+(\.0+)?$/.test(value.trim())) {
      throw badInput(`${name} must be a whole number`);
    }
    const parsed = Math.trunc(Number(value));
    if (parsed < (rules.min ?? 0) || parsed > (rules.max ?? Number.MAX_SAFE_INTEGER)) {
      throw badInput(`${name} is out of range`);
    }
    return parsed;
  };
}

export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
