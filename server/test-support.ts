// Helpers for the stand-in's own tests: a running server on a loopback port and a small HTTP client.

import { startStandIn, type RunningStandIn } from './listen.ts';
import type { StandInOptions } from './options.ts';

/**
 * send fills body in one of three forms: null for an empty response, the parsed value for JSON, or
 * the plain text when parsing fails. Callers have to narrow it before use.
 */
export type Answer = { status: number; body: unknown; headers: Headers };

/**
 * Fields left out add nothing to the request. When body and raw are both given, body wins, because
 * send overwrites the raw value with the encoded one.
 */
export type Call = {
  method?: string;
  body?: unknown;
  /** Sent as it is, not JSON-encoded. */
  raw?: BodyInit;
  token?: string;
  window?: string;
  headers?: Record<string, string>;
  host?: string;
};

export type Clock = { now: () => number; advance: (ms: number) => void };

/**
 * Time stands still until advance is called, so expiry can be tested without waiting. Date.UTC
 * counts months from 0, so the 5 in the default start is June.
 */
export function fakeClock(start = Date.UTC(2025, 5, 15, 9, 0, 0)): Clock {
  let now = start;
  // Both closures share the one now variable: after advance(1000), the next now() reads 1000 ms
  // later. A negative step would move the clock back.
  return { now: () => now, advance: (ms) => void (now += ms) };
}

export type TestServer = RunningStandIn & {
  call: (path: string, call?: Call) => Promise<Answer>;
  control: (path: string, body?: unknown, method?: string) => Promise<Answer>;
  signIn: (mobile: string) => Promise<{ token: string; refreshToken: string; user: Record<string, unknown> }>;
  pinWindow: (token: string, pin?: string) => Promise<string>;
};

async function send(url: string, call: Call): Promise<Answer> {
  // A copy, so the token and window lines below never write into the caller's own headers object.
  // They replace a lower-case key of the same name.
  const headers: Record<string, string> = { ...call.headers };
  if (call.token !== undefined) headers.authorization = `Bearer ${call.token}`;
  if (call.window !== undefined) headers['x-transaction-id'] = call.window;
  let body: BodyInit | undefined = call.raw;
  if (call.body !== undefined) {
    // Set only when the caller gave no lower-case content-type, so a test can send JSON under
    // another type.
    headers['content-type'] ??= 'application/json';
    body = JSON.stringify(call.body);
  }
  // A raw body also counts here: without an explicit method, either kind of body makes the request
  // a POST.
  const method = call.method ?? (body === undefined ? 'GET' : 'POST');
  const target = new URL(url);
  if (call.host !== undefined) {
    // fetch does not let a caller set Host; the name is swapped in the address, the port kept.
    target.hostname = call.host;
  }
  const response = await fetch(target, { method, headers, body });
  const textBody = await response.text();
  let parsed: unknown = textBody;
  try {
    // JSON.parse throws on an empty string, so an empty answer is mapped to null first.
    parsed = textBody === '' ? null : JSON.parse(textBody);
  } catch {
    // not JSON: handed over as text
  }
  return { status: response.status, body: parsed, headers: response.headers };
}

export async function startTestServer(options: StandInOptions = {}): Promise<TestServer> {
  // The options are spread last, so a test can override both the quiet flag and the 50 ms settling
  // time.
  const running = await startStandIn({ quiet: true, depositSettleMs: 50, ...options });
  const base = `${running.url}/tavilko-wallet`;
  const call = (path: string, details: Call = {}): Promise<Answer> => send(`${base}${path}`, details);
  const control = (path: string, body?: unknown, method?: string): Promise<Answer> =>
    send(`${running.url}/__standin${path}`, {
      body,
      method: method ?? (body === undefined ? 'GET' : 'POST'),
    });

  // The steps depend on each other: the login answer supplies the hash, the control route supplies
  // the code for the same mobile, and confirmOtp needs both.
  const signIn: TestServer['signIn'] = async (mobile) => {
    const login = await call('/user/userLogin', { body: { phoneNumber: mobile, messageSignature: 'test' } });
    const hash = (login.body as { hash?: string }).hash ?? '';
    const code = await control(`/otp?mobile=${mobile}`);
    const confirmed = await call('/user/confirmOtp', {
      body: { otp: (code.body as { code: string }).code, hash },
    });
    // A successful confirmation is a JSON string that itself holds JSON. send has undone the outer
    // layer, so a string is expected here and the user record is parsed once more below.
    if (confirmed.status !== 200 || typeof confirmed.body !== 'string') {
      throw new Error(`sign-in of ${mobile} failed: ${confirmed.status} ${JSON.stringify(confirmed.body)}`);
    }
    const user = JSON.parse(confirmed.body) as Record<string, unknown>;
    return { token: String(user.token), refreshToken: String(user.refreshToken), user };
  };

  // Trades a PIN for a window string. Tests pass it on as the window of a later call, and send
  // puts it in the x-transaction-id header.
  const pinWindow: TestServer['pinWindow'] = async (token, pin = '1234') => {
    const answer = await call('/wallet/window/period', { token, body: { pin } });
    const window = (answer.body as { window?: string }).window;
    if (answer.status !== 200 || !window) throw new Error(`PIN check failed: ${JSON.stringify(answer.body)}`);
    return window;
  };

  return { ...running, call, control, signIn, pinWindow };
}

/** Reads a nested field of a JSON answer body. */
export function field(body: unknown, ...path: string[]): unknown {
  let value: unknown = body;
  for (const key of path) {
    // A path that runs into a missing or plain value gives undefined instead of throwing. Arrays
    // pass as objects, so field({ a: [5] }, 'a', '0') gives 5. An empty path returns the body
    // itself.
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}
