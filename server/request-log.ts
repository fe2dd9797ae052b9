import type { Json, RawBody } from './http.ts';
import type { WorldName } from './state/records.ts';

export type RequestLogEntry = {
  seq: number;
  at: number;
  world: WorldName;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Parsed JSON, text, a multipart summary, or null without a body. */
  body: Json;
  status?: number;
};

export type MultipartPart = { name: string; filename?: string; type?: string; size: number };

/** The last requests to the wallet routes, unmasked: the log is test-only and served to loopback only. */
export class RequestLog {
  private entries: RequestLogEntry[] = [];
  /**
   * clear() leaves this counter alone, so numbers are not reused within one log and a gap shows
   * that entries were dropped.
   */
  private seq = 0;

  constructor(private readonly capacity = 500) {}

  add(entry: Omit<RequestLogEntry, 'seq'>): RequestLogEntry {
    this.seq += 1;
    // The stored object itself is returned, so a caller that sets status on it later completes the
    // logged entry too.
    const full = { ...entry, seq: this.seq };
    this.entries.push(full);
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
    return full;
  }

  /** The last `limit` entries, oldest first, optionally only those whose path contains `path`. */
  last(limit = 50, path?: string): RequestLogEntry[] {
    // The filter runs before the cut, so limit counts matching entries only.
    const matching =
      path === undefined ? this.entries : this.entries.filter((entry) => entry.path.includes(path));
    return matching.slice(-Math.max(limit, 0));
  }

  clear(): void {
    this.entries = [];
  }
}

// The log keeps a summary of each body: a picture sent as base64 text would otherwise keep megabytes
// per entry. Longer texts keep their start and their length.
const KEPT_TEXT = 1024;
const TEXT_START = 64;

function shortened(text: string): string {
  return text.length <= KEPT_TEXT ? text : `${text.slice(0, TEXT_START)}… (${text.length} characters)`;
}

function summary(value: Json): Json {
  if (typeof value === 'string') return shortened(value);
  if (Array.isArray(value)) return value.map(summary);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, inner === undefined ? inner : summary(inner)]),
    );
  }
  return value;
}

export async function describeBody(raw: RawBody | undefined): Promise<Json> {
  if (!raw || raw.bytes.length === 0) return null;
  const type = raw.contentType.toLowerCase();
  if (type.includes('multipart/form-data')) return { multipart: await multipartSummary(raw) };
  let textBody: string;
  try {
    textBody = new TextDecoder('utf-8', { fatal: true }).decode(raw.bytes);
  } catch {
    return { binaryBytes: raw.bytes.length };
  }
  try {
    return summary(JSON.parse(textBody) as Json);
  } catch {
    return shortened(textBody);
  }
}

async function multipartSummary(raw: RawBody): Promise<MultipartPart[] | string> {
  try {
    const form = await parseMultipart(raw);
    const parts: MultipartPart[] = [];
    form.forEach((value, name) => {
      // A text field's size counts UTF-16 units, a file's size counts bytes.
      if (typeof value === 'string') parts.push({ name, size: value.length });
      else parts.push({ name, filename: value.name, type: value.type, size: value.size });
    });
    return parts;
  } catch {
    return 'unreadable multipart body';
  }
}

export function parseMultipart(raw: RawBody): Promise<FormData> {
  // The content type is passed in its original case because the multipart boundary inside it is
  // case-sensitive.
  return new Response(raw.bytes, { headers: { 'content-type': raw.contentType } }).formData();
}
