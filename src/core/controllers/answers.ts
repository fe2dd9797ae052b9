// Reading the server's answers: bodies, texts and the JSON decoding of the app's client.
import { isJsonMap, type JsonMap } from '../models/read';

/** An answer body that is a JSON object, or an empty one. */
export function bodyOf(response: { data?: unknown }): JsonMap {
  return isJsonMap(response.data) ? response.data : {};
}

/**
 * An answer whose body came as text that is not JSON: a Wi-Fi sign-in page, a cut-off body. The
 * server did not say anything the app can read, whatever the status.
 */
export function isUnreadable(response: { data?: unknown }): boolean {
  return typeof response.data === 'string' && response.data.trim() !== '';
}

/** The server's mark of an accepted payment or a confirmed code. */
export const ACCEPTED = '00000';

/** "data"."txId" of a body, when it is a non-empty text. */
export function txIdOf(body: JsonMap): string | undefined {
  const txId = isJsonMap(body['data']) ? body['data']['txId'] : undefined;
  return typeof txId === 'string' && txId !== '' ? txId : undefined;
}

/** The transaction id of a body that says the payment was accepted. */
export function acceptedTxId(body: JsonMap): string | undefined {
  return body['code'] === ACCEPTED ? txIdOf(body) : undefined;
}

/** The server's reason for a refusal, when it wrote one. */
export function refusalText(body: JsonMap): string | undefined {
  const text = optText(body['msg']) ?? optText(body['message']);
  return text === undefined || text.trim() === '' ? undefined : text;
}

/** What the answer to a payment request says. */
export type PaymentAnswer =
  | { kind: 'accepted'; txId: string }
  | { kind: 'refused'; reason: string | undefined }
  // No answer, a server fault, an unreadable answer, or an acceptance without its id: the server may
  // hold the payment, so it must not be told as failed.
  | { kind: 'unknown' };

export type PaymentFailure = Exclude<PaymentAnswer, { kind: 'accepted' }>;

/** Reads the id of an accepted payment from its body. */
export type AcceptedId = (body: JsonMap) => string | undefined;

/** Judges a payment request's body; `ok` says whether it came with a 2xx status. */
function judgePaymentBody(data: unknown, accepted: AcceptedId = acceptedTxId, ok = true): PaymentAnswer {
  if (isUnreadable({ data })) return { kind: 'unknown' };
  const body = isJsonMap(data) ? data : {};
  const txId = ok ? accepted(body) : undefined;
  if (txId !== undefined) return { kind: 'accepted', txId };
  const saysNothing = body['code'] === undefined && body['success'] !== false;
  if (ok && (body['code'] === ACCEPTED || saysNothing)) return { kind: 'unknown' };
  return { kind: 'refused', reason: refusalText(body) };
}

/** Judges a payment request's answer, none when no answer came. */
export function judgePayment(
  response: { status: number; data?: unknown } | undefined,
  accepted: AcceptedId = acceptedTxId,
): PaymentAnswer {
  if (!response || response.status >= 500) return { kind: 'unknown' };
  return judgePaymentBody(response.data, accepted, response.status >= 200 && response.status < 300);
}

/** A JSON value written as text, the way the server's messages are shown. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A text value of a body, or undefined for anything else. */
export function optText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The first of `values` that is a text with something in it: the server's reason, if it gave one. */
export function reasonIn(...values: unknown[]): string | undefined {
  for (const value of values) if (typeof value === 'string' && value.trim() !== '') return value;
  return undefined;
}

/** JSON answers become maps and lists; any other answer stays text. */
export function decodeBody(
  data: unknown,
  headers: { get(name: string): string | null } | undefined,
): unknown {
  if (typeof data !== 'string' || data === '') return data;
  const type = headers?.get('content-type');
  if (typeof type !== 'string' || !/[/+]json\b/i.test(type)) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}
