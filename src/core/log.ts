// The one way the app writes to the console. Everything passes through `mask` first, so no caller
// has to remember which values are secret or personal: keys decide for records, patterns catch
// numbers and tokens inside texts, and errors print without the request that caused them.

export const REDACTED = '[redacted]';

/** Normalised key (lower case, no "_" or "-") to whether its value never reaches the console. */
const MASKED_KEYS: readonly RegExp[] = [
  // tokens, codes, hashes, PINs and the transaction window
  /token|otp|hash|pin|password|secret|signature|salt|authorization|cookie|^window$|^xtransactionid$/,
  // ID numbers and user ids
  /^(id|national|passport)(number|no)$|^openid$|^userid$|^onboard(ing)?(request)?id$/,
  // phone numbers and mail addresses
  /mobile|phone|msisdn|email/,
  // names of people and payees (bank names stay)
  /^(first|middle|last|full|account|oppoaccount|receiver|sender|counterparty|contact|display|mpesa|business|owner|user|payee|customer|merchant)?names?$/,
  /^surname$|^beneficiary/,
  // addresses, birthdays and the rest of the KYC record
  /address|birthday|birthdate|dateofbirth|^dob$|gender|income|employment|photo|picture|image/,
  // account ids and numbers
  /account(id|number|no)?$|wallet$|subaccount$|shortcode$/,
  // money
  /amount|balance|^fee|fee$|cost$|cents$|exciseduty/,
  // free text a payer types
  /remarks|narrative|note$/,
];

// Under "code" the server answers its result codes ("00000", "QDRA001", "E4000"): those stay;
// anything else there (a one-time code sent as "code") is masked.
const RESULT_CODE = /^(0{5}|[A-Z]{1,5}\d{2,5})$/;

function maskedKey(key: string, value: unknown): boolean {
  const normal = key.toLowerCase().replace(/[_-]/g, '');
  if (normal === 'code') return !(typeof value === 'string' && RESULT_CODE.test(value));
  return MASKED_KEYS.some((pattern) => pattern.test(normal));
}

/** Patterns of personal values inside free text, applied to every text the logger writes. */
const TEXT_PATTERNS: readonly RegExp[] = [
  // bearer tokens and JWTs
  /Bearer\s+\S+/gi,
  /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g,
  // mail addresses
  /[\w.+-]+@[\w-]+(\.[\w-]+)+/g,
  // KRA PINs, then phone, ID and account numbers: six digits or more, or nine split by blanks
  /\b[AP]\d{9}[A-Z]\b/gi,
  /\+?\d(?: ?\d){8,}/g,
  /\+?\d{6,}/g,
];

/** Patterns whose first group stays and whose second is replaced. */
const LABELLED_PATTERNS: readonly RegExp[] = [
  // short secrets after their label: "PIN 1234", "code: 0000", "OTP 123456"
  /\b(pin|code|otp|password)(\W{1,3})\d{4,6}\b/gi,
  // money in free text: "KES 500.00", "Ksh 1,000"
  /\b(KES|Ksh|KSh)(\.?\s?)-?\d[\d,]*(?:\.\d+)?/gi,
  // payees and payers in free text: "from BRIAN OTIENO", "to Mary Atieno"
  /\b(from|to|by)(\s+)[A-Z][\p{L}'-]+(?:\s+[A-Z][\p{L}'-]+)*/gu,
];

// Values of the signed-in user, and those seen under masked keys in this session (a payee's name,
// say), masked wherever they appear in a text. Only values with letters are kept: digits are the
// patterns' business, and a short number would hide status codes.
const sessionValues = new Set<string>();
const MAX_SESSION_VALUES = 300;
let sessionPattern: RegExp | undefined;

function remember(value: string): void {
  const trimmed = value.trim();
  if (trimmed.length < 3 || !/\p{L}/u.test(trimmed) || sessionValues.has(trimmed)) return;
  sessionValues.add(trimmed);
  // Each word of a name can appear alone.
  for (const word of trimmed.split(/\s+/)) if (word !== trimmed && word.length >= 3) sessionValues.add(word);
  while (sessionValues.size > MAX_SESSION_VALUES) {
    const oldest = sessionValues.values().next().value;
    if (oldest === undefined) break;
    sessionValues.delete(oldest);
  }
  sessionPattern = undefined;
}

/** Masks these values wherever they appear from now on (the signed-in user's names, numbers and ids). */
export function maskEverywhere(values: Iterable<string | undefined>): void {
  for (const value of values) if (value !== undefined) remember(value);
}

/** Forgets every value masked by value: the session has ended. */
export function forgetSessionValues(): void {
  sessionValues.clear();
  sessionPattern = undefined;
}

function sessionValuePattern(): RegExp | undefined {
  if (sessionValues.size === 0) return undefined;
  // Longest first, so that a full name goes before one of its words.
  const escaped = [...sessionValues]
    .sort((a, b) => b.length - a.length)
    .map((value) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  sessionPattern ??= new RegExp(escaped.join('|'), 'giu');
  return sessionPattern;
}

/** `text` with tokens, mail addresses, long numbers, secrets, money and known names replaced. */
export function scrubText(text: string): string {
  let out = TEXT_PATTERNS.reduce((result, pattern) => result.replace(pattern, REDACTED), text);
  out = LABELLED_PATTERNS.reduce((result, pattern) => result.replace(pattern, `$1$2${REDACTED}`), out);
  const known = sessionValuePattern();
  return known ? out.replace(known, REDACTED) : out;
}

const PERSONAL = Symbol('personal');

/** A value that is printed only as masked, wherever it appears. */
export type Personal = { readonly [PERSONAL]: true };

/**
 * Marks a loose value (an amount, a name, a payload text) so that the logger prints it masked;
 * an absent value stays visible as absent, as in records.
 */
export function personal(value: unknown): Personal | null | undefined {
  if (value === null || value === undefined) return value;
  return { [PERSONAL]: true };
}

function isPersonal(value: unknown): value is Personal {
  return typeof value === 'object' && value !== null && PERSONAL in value;
}

type HttpErrorLike = Error & {
  isHttpError: true;
  config?: { method?: string; url?: string };
  response?: { status?: number };
  code?: string;
};

function isHttpErrorLike(value: unknown): value is HttpErrorLike {
  return value instanceof Error && (value as { isHttpError?: unknown }).isHttpError === true;
}

/**
 * A copy of an error that carries only its name, message and stack, scrubbed. An HTTP client's
 * error keeps method, address and status but never its headers, body or answer.
 */
function maskError(error: Error): Error {
  let message = error.message;
  if (isHttpErrorLike(error)) {
    const method = error.config?.method?.toUpperCase();
    const url = error.config?.url;
    const status = error.response?.status;
    const where = [method, url, status === undefined ? error.code : `status ${status}`].filter(
      (part) => part !== undefined && part !== '',
    );
    if (where.length > 0) message = `${message} (${where.join(' ')})`;
  }
  const copy = new Error(scrubText(message));
  copy.name = error.name;
  // The stack opens with the original message; it is told again with the additions.
  const head = `${error.name}: ${error.message}`;
  const stack = error.stack?.startsWith(head)
    ? `${copy.name}: ${message}${error.stack.slice(head.length)}`
    : error.stack;
  copy.stack = stack === undefined ? undefined : scrubText(stack);
  return copy;
}

function maskValue(value: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (typeof value === 'string') return maskString(value, seen, depth);
  if (typeof value !== 'object' || value === null) return value;
  if (isPersonal(value)) return REDACTED;
  if (value instanceof Error) return maskError(value);
  if (value instanceof Date) return value.toISOString();
  if (seen.has(value) || depth > 8) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((inner: unknown) => maskValue(inner, seen, depth + 1));
  const entries = value instanceof Map ? [...(value as Map<unknown, unknown>)] : Object.entries(value);
  const out: Record<string, unknown> = {};
  for (const [key, inner] of entries) {
    const name = String(key);
    if (maskedKey(name, inner) && inner !== null && inner !== undefined) {
      if (typeof inner === 'string') remember(inner);
      out[name] = REDACTED;
    } else {
      out[name] = maskValue(inner, seen, depth + 1);
    }
  }
  return out;
}

function maskString(text: string, seen: WeakSet<object>, depth: number): string {
  const trimmed = text.trimStart();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskValue(JSON.parse(text) as unknown, seen, depth));
    } catch {
      // not JSON: scrubbed as text below
    }
  }
  return scrubText(text);
}

/**
 * A copy of `value` safe for the console: masked keys replaced in records (nested ones and JSON
 * texts included), long numbers and tokens replaced in texts, errors reduced to name and message.
 */
export function mask(value: unknown): unknown {
  return maskValue(value, new WeakSet(), 0);
}

/** Writes a line: a text and values, each masked. */
export function log(...parts: unknown[]): void {
  console.log(...parts.map(mask));
}

function debugByDefault(): boolean {
  // A production build leaves debug lines out; under plain Node import.meta.env is absent.
  try {
    return !import.meta.env.PROD;
  } catch {
    return true;
  }
}

let debugOn = debugByDefault();

/**
 * The session has ended: its lines leave the console as well. A browser keeps the last thousand
 * console messages with everything they hold (answer bodies too, masked as they are), so each
 * session would otherwise stay in memory long after its sign-out. Developers' builds keep theirs.
 */
export function forgetSessionLines(): void {
  if (!debugByDefault()) console.clear();
}

/** Turns debug lines on or off (tests, a developer's console). */
export function setDebugLogging(on: boolean): void {
  debugOn = on;
}

/** A line for developers only (route tables, navigation): written outside production builds, masked too. */
export function debug(...parts: unknown[]): void {
  if (debugOn) log(...parts);
}

/** The parts of an answer the logger reads; the HTTP client's answer fits. */
export type LoggableResponse = { status: number; statusText?: string | undefined; data?: unknown };

export const Logger = {
  /** Writes an answer's status code, status message and masked body. */
  logRes(response: LoggableResponse): void {
    const body = mask(response.data);
    log(
      `status: ${response.status} ${response.statusText ?? ''}`.trimEnd(),
      typeof body === 'string' ? body : JSON.stringify(body),
    );
  },
};

let versionLogged = false;

/** Writes "version app " and the version once per run, however many requests follow. */
export function logVersionOnce(version: string): void {
  if (versionLogged) return;
  versionLogged = true;
  log(`version app ${version}`);
}
