import { badInput, isObject } from './http.ts';
import type { WorldName } from './state/records.ts';
import { BASE_PATH } from './views.ts';

/** What the next matching request(s) get instead of, or before, the normal answer. */
export type FaultSpec = {
  /** HTTP method to match; absent matches any. */
  method?: string;
  /** Path below the base path, e.g. "/wallet/balance"; ":name" matches one segment, "*" anything. */
  path: string;
  /** How many requests it applies to (default 1). */
  times?: number;
  /** Answer with this status (and `body`, any JSON value, default {}) instead of the route's answer. */
  status?: number;
  body?: unknown;
  /** Wait this long first; alone, the normal answer follows the wait. */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Answer with a truncated JSON text (status 200 unless `status` says otherwise). */
  malformed?: boolean;
  /** Answer with an HTML page, as a Wi-Fi sign-in portal does (status 200 unless `status` says otherwise). */
  html?: boolean;
  /** Only requests to this world. */
  world?: WorldName;
};

type Fault = { spec: FaultSpec; left: number; pattern: RegExp };

export type FaultAction =
  | { kind: 'answer'; status: number; body: string }
  | { kind: 'malformed'; status: number }
  | { kind: 'html'; status: number }
  | { kind: 'drop' }
  | { kind: 'pass' };

function compile(path: string): RegExp {
  const relative = path.startsWith(BASE_PATH) ? path.slice(BASE_PATH.length) : path;
  const source = relative
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) return '[^/]+';
      return segment
        .split('*')
        .map((piece) => piece.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('.*');
    })
    .join('/');
  return new RegExp(`^${source}/?$`);
}

/** Reads a fault from a control request body; refuses anything that does not fit. */
export function readFaultSpec(value: unknown): FaultSpec {
  if (!isObject(value)) throw badInput('A fault must be a JSON object');
  const { method, path, times, status, body, delayMs, drop, malformed, html, world } = value;
  if (typeof path !== 'string' || !path.startsWith('/')) throw badInput('path must start with /');
  if (method !== undefined && typeof method !== 'string') throw badInput('method must be a text');
  const count = (name: string, v: unknown, max: number): number | undefined => {
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > max)
      throw badInput(`${name} is out of range`);
    return v;
  };
  const flag = (name: string, v: unknown): boolean | undefined => {
    if (v === undefined) return undefined;
    if (typeof v !== 'boolean') throw badInput(`${name} must be true or false`);
    return v;
  };
  if (world !== undefined && world !== 'production' && world !== 'sandbox') {
    throw badInput('world must be production or sandbox');
  }
  const statusValue = count('status', status, 599);
  if (statusValue !== undefined && statusValue < 200) throw badInput('status must be between 200 and 599');
  return {
    method: method?.toUpperCase(),
    path,
    times: count('times', times, 1000),
    status: statusValue,
    body,
    delayMs: count('delayMs', delayMs, 120_000),
    drop: flag('drop', drop),
    malformed: flag('malformed', malformed),
    html: flag('html', html),
    world,
  };
}

export class FaultQueue {
  private faults: Fault[] = [];

  add(spec: FaultSpec): void {
    this.faults.push({ spec, left: spec.times ?? 1, pattern: compile(spec.path) });
  }

  clear(): void {
    this.faults = [];
  }

  pending(): FaultSpec[] {
    return this.faults.map(({ spec, left }) => ({ ...spec, times: left }));
  }

  /** Takes the first fault that matches this request, using up one of its turns. */
  take(method: string, relativePath: string, world: WorldName): FaultSpec | undefined {
    const index = this.faults.findIndex(
      (fault) =>
        (fault.spec.method === undefined || fault.spec.method === method) &&
        (fault.spec.world === undefined || fault.spec.world === world) &&
        fault.pattern.test(relativePath),
    );
    const fault = this.faults[index];
    if (!fault) return undefined;
    fault.left -= 1;
    if (fault.left <= 0) this.faults.splice(index, 1);
    return fault.spec;
  }
}

export function actionOf(fault: FaultSpec): FaultAction {
  if (fault.drop) return { kind: 'drop' };
  if (fault.malformed) return { kind: 'malformed', status: fault.status ?? 200 };
  if (fault.html) return { kind: 'html', status: fault.status ?? 200 };
  if (fault.status !== undefined) {
    return { kind: 'answer', status: fault.status, body: JSON.stringify(fault.body ?? {}) };
  }
  return { kind: 'pass' };
}

export const MALFORMED_BODY = '{"code":"00000","msg":"Success","data":{"tx';

export const PORTAL_PAGE =
  '<!doctype html><html><head><title>Wi-Fi sign-in</title></head>' +
  '<body><h1>Welcome</h1><p>Please sign in to use the internet.</p></body></html>';
