// Tests against the real stand-in wallet server on a loopback port. `setUpStandIn()` in a test file
// starts one server for the file and gives every test a freshly started app. A test fails when the
// stand-in crashed on one of its requests, even if the app took the answer for a plain refusal.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { FaultSpec, RequestLogEntry, StandInOptions, WorldName } from '../../server/app';
import { startStandIn, type RunningStandIn } from '../../server/listen';
import { BaseController } from '../core/controllers/base.controller';
import { User } from '../core/models';
import { navigator } from '../core/navigation/navigator';
import { installPlatform, memoryPlatform, type MemoryPlatform } from '../core/platform';
import { resetRegistry } from '../core/registry';
import { configureSettings } from '../core/settings';
import { snackBars } from '../core/messages/snack-bar.store';
import { appIdle } from './app-requests';

export const DEMO_MOBILE = '712345678';
export const DEMO_PIN = '1234';
/** Every one-time code of the stand-in in demo mode. */
export const DEMO_CODE = '0000';

export type ControlAnswer = { status: number; body: unknown };

export type StandInHarness = {
  /** The running server (valid inside tests and hooks). */
  readonly server: RunningStandIn;
  /** The memory platform installed for the current test. */
  readonly platform: MemoryPlatform;
  /** Everything the app wrote with console.log during the current test, one text per call. */
  readonly consoleLines: string[];
  /** Wallet address as the app sees the production host, e.g. for comparing request paths. */
  readonly basePath: string;
  control(path: string, body?: unknown, method?: string): Promise<ControlAnswer>;
  /** What the next matching request(s) get instead of the normal answer. */
  setNextAnswer(fault: FaultSpec): Promise<void>;
  /** Requests the server saw, oldest first; `path` filters by a part of the path. */
  requestLog(path?: string): Promise<RequestLogEntry[]>;
  clearRequestLog(): Promise<void>;
  /** Waits until the server has seen no new request for a while (background loads have ended). */
  quiet(): Promise<void>;
  /**
   * Waits until the app has every answer it asked for and has started nothing more in reacting to
   * them: wrap it in `act` in component tests.
   */
  idle(): Promise<void>;
  /** Until the server has answered the request on `path` that it saw last (a delayed one, say). */
  answered(path: string): Promise<RequestLogEntry>;
  /** Takes the stand-in's own errors so far, for a test that provokes one on purpose. */
  takeUnexpectedErrors(): string[];
  expireTokens(options?: { mobile?: string; world?: WorldName; refresh?: boolean }): Promise<void>;
  lastCode(mobile: string, world?: WorldName): Promise<string | undefined>;
  /** Signs a seeded user in over HTTP, stores it like the app does and empties the request log. */
  signIn(mobile: string): Promise<User>;
  /** `signIn` of the demo user (712345678, PIN 1234). */
  signInDemo(): Promise<User>;
};

async function fetchJson(url: string, init: RequestInit = {}): Promise<ControlAnswer> {
  const response = await fetch(url, init);
  const text = await response.text();
  let body: unknown = text;
  try {
    body = text === '' ? null : (JSON.parse(text) as unknown);
  } catch {
    // not JSON: kept as text
  }
  return { status: response.status, body };
}

// Captured before any test can install fake timers, so that waiting on the server always ends.
const realSetTimeout = globalThis.setTimeout;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

function describe(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function failOnOwnErrors(errors: string[], when: string): void {
  const found = errors.splice(0);
  if (found.length > 0) throw new Error(`The stand-in failed ${when}:\n${found.join('\n')}`);
}

type Control = StandInHarness['control'];

function controlOf(server: () => RunningStandIn): Control {
  return async (path, body, method) => {
    const init: RequestInit = { method: method ?? (body === undefined ? 'GET' : 'POST') };
    if (body !== undefined) {
      init.body = JSON.stringify(body);
      init.headers = { 'content-type': 'application/json' };
    }
    const answer = await fetchJson(`${server().url}/__standin${path}`, init);
    if (answer.status >= 300)
      throw new Error(`stand-in control ${path} answered ${answer.status}: ${describe(answer.body)}`);
    return answer;
  };
}

function requestLogOf(control: Control): StandInHarness['requestLog'] {
  return async (path) => {
    const query = new URLSearchParams({ limit: '500' });
    if (path !== undefined) query.set('path', path);
    const answer = await control(`/requests?${query.toString()}`);
    return (answer.body as { requests: RequestLogEntry[] }).requests;
  };
}

/**
 * Until the app waits for nothing and the server has seen no new request for a while and has
 * answered every one.
 */
function settleOf(requestLog: StandInHarness['requestLog']): () => Promise<void> {
  return async () => {
    await appIdle();
    let seen = -1;
    for (let round = 0; round < 100; round += 1) {
      await pause(25);
      const log = await requestLog();
      const count = log.length;
      if (count === seen && log.every((entry) => entry.status !== undefined)) return;
      seen = count;
    }
  };
}

/** Signs a seeded user in over HTTP, as the app would, and stores it as the app does. */
function signInOf(server: () => RunningStandIn, control: Control): StandInHarness['signIn'] {
  return async (mobile) => {
    const base = `${server().url}/tavilko-wallet`;
    const post = (path: string, body: unknown): Promise<ControlAnswer> =>
      fetchJson(`${base}${path}`, {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'content-type': 'application/json' },
      });
    const login = await post('/user/userLogin', { phoneNumber: mobile, messageSignature: null });
    const hash = (login.body as { hash?: unknown } | null)?.hash;
    if (typeof hash !== 'string') throw new Error(`login of ${mobile} failed: ${describe(login.body)}`);
    const confirmed = await post('/user/confirmOtp', { otp: DEMO_CODE, hash });
    if (confirmed.status !== 200 || typeof confirmed.body !== 'string') {
      throw new Error(`code of ${mobile} refused: ${confirmed.status} ${describe(confirmed.body)}`);
    }
    const user = User.fromRawJson(confirmed.body);
    await new BaseController().saveUser(user);
    await control('/requests', undefined, 'DELETE');
    return user;
  };
}

type Lifecycle = {
  options: StandInOptions;
  lines: string[];
  started: (running: RunningStandIn | undefined) => void;
  installed: (platform: MemoryPlatform) => void;
  server: () => RunningStandIn;
  control: Control;
  settle: () => Promise<void>;
};

/** The file's server from the first test to the last, and a fresh app and world for every test. */
function runAroundTests({ options, lines, started, installed, server, control, settle }: Lifecycle): void {
  let running: RunningStandIn | undefined;
  // Kept from the first test to the end of the last, so that the app's lines between tests (a late
  // answer's, say) stay off the reporter's output too.
  const consoleLog = console.log;
  beforeAll(async () => {
    console.log = (...args: unknown[]) => {
      lines.push(args.map((arg) => (arg instanceof Error ? arg.message : describe(arg))).join(' '));
    };
    running = await startStandIn({ quiet: true, ...options });
    started(running);
    configureSettings({
      scheme: 'http',
      productionHost: `127.0.0.1:${running.port}`,
      sandboxHost: `localhost:${running.port}`,
    });
  });

  afterAll(async () => {
    await appIdle();
    const errors = running?.standIn.unexpectedErrors ?? [];
    await running?.close();
    running = undefined;
    started(undefined);
    console.log = consoleLog;
    failOnOwnErrors(errors, 'on a request left by the last test');
  });

  afterEach(() => {
    failOnOwnErrors(server().standIn.unexpectedErrors, 'on a request of this test');
  });

  beforeEach(async () => {
    // A request the last test left on its way would otherwise meet the fresh server and user: refused
    // for its old token, its reaction (an account check, a sign-out) would land in this test.
    await settle();
    await BaseController.settled();
    failOnOwnErrors(server().standIn.unexpectedErrors, 'on a request left by the last test');
    await control('/reset', {});
    installed(installPlatform(memoryPlatform()));
    resetRegistry();
    navigator.reset();
    snackBars.reset();
    BaseController.resetSharedState();
    lines.length = 0;
    return () => {
      vi.restoreAllMocks();
    };
  });
}

export function setUpStandIn(options: StandInOptions = {}): StandInHarness {
  let running: RunningStandIn | undefined;
  let platformOfTest: MemoryPlatform | undefined;
  const lines: string[] = [];

  const server = (): RunningStandIn => {
    if (!running) throw new Error('The stand-in runs only inside tests');
    return running;
  };
  const control = controlOf(server);
  const requestLog = requestLogOf(control);
  const settle = settleOf(requestLog);
  runAroundTests({
    options,
    lines,
    started: (started) => (running = started),
    installed: (platform) => (platformOfTest = platform),
    server,
    control,
    settle,
  });

  const harness: StandInHarness = {
    get server() {
      return server();
    },
    get platform() {
      if (!platformOfTest) throw new Error('No platform before the first test');
      return platformOfTest;
    },
    consoleLines: lines,
    get basePath() {
      return `http://127.0.0.1:${server().port}/tavilko-wallet`;
    },
    control,
    async setNextAnswer(fault) {
      await control('/faults', fault);
    },
    requestLog,
    async clearRequestLog() {
      await control('/requests', undefined, 'DELETE');
    },
    quiet: settle,
    idle: appIdle,
    async answered(path) {
      for (;;) {
        const last = (await requestLog(path)).at(-1);
        if (last?.status !== undefined) return last;
        await pause(10);
      }
    },
    takeUnexpectedErrors: () => server().standIn.unexpectedErrors.splice(0),
    async expireTokens(filter = {}) {
      await control('/tokens/expire', filter);
    },
    async lastCode(mobile, world) {
      const query = new URLSearchParams({ mobile });
      if (world) query.set('world', world);
      const answer = await fetchJson(`${server().url}/__standin/otp?${query.toString()}`);
      return answer.status === 200 ? (answer.body as { code?: string }).code : undefined;
    },
    signIn: signInOf(server, control),
    signInDemo: () => harness.signIn(DEMO_MOBILE),
  };
  return harness;
}

/** The header of a logged request, by name in any case. */
export function headerOf(
  entry: { headers: Record<string, string> } | undefined,
  name: string,
): string | undefined {
  if (!entry) return undefined;
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(entry.headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

/** Lets pending promise callbacks and timers of zero length run. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
