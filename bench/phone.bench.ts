// Phone figures of the wallet beside the floor apps (bench/floor), on preview builds in Chromium as a
// phone sees them: 360x690 at DPR 2 with touch, the CPU slowed 4x, slow-4G rows through a throttled
// link that every byte crosses (bench/throttled-link.ts): npx tsx bench/phone.bench.ts. Each figure
// is the median of BENCH_RUNS runs (3). Reported, never asserted.
// BENCH_SAVE_BASELINE=1 stores this run as the "before" column (bench/baseline.json);
// BENCH_IDLE_SECONDS sets how long the idle network is watched (default 30, in whole probe periods),
// BENCH_HEAP_CYCLES the home, history, receipt cycles of the heap row (30); BENCH_SYSTEM_CHROMIUM
// names the system browser measured beside the bundled one (/usr/bin/chromium).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { browserLaunch } from '../e2e/global-setup';
import { PROBE_INTERVAL_MS } from '../src/core/platform/reachability';
import { lighthouseLogin } from './lighthouse';
import { ThrottledLink } from './throttled-link';

const CPU_SLOWDOWN = 4;
const SENDER = '0712345678';
const IDLE_SECONDS = Number(process.env['BENCH_IDLE_SECONDS'] ?? 30);
const HIDDEN_SECONDS = 15;
const QUIET_MS = 1500;
/** How long the wire must carry nothing before the idle window may start, and how long that may take. */
const WIRE_QUIET_MS = 1000;
const WIRE_QUIET_CAP_MS = 15_000;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 3);
const HEAP_CYCLES = Number(process.env['BENCH_HEAP_CYCLES'] ?? 30);
const SYSTEM_CHROMIUM = process.env['BENCH_SYSTEM_CHROMIUM'] ?? '/usr/bin/chromium';
const BASELINE = new URL('./baseline.json', import.meta.url);

type Figures = Record<string, number | string | undefined>;
type Browser = Awaited<ReturnType<typeof chromium.launch>>;

/** Per figure, the median of the runs' numbers; a text figure as the first run gave it. */
function medianOf(runs: Figures[]): Figures {
  const keys = new Set(runs.flatMap((run) => Object.keys(run)));
  const figures: Figures = {};
  for (const key of keys) {
    const values = runs.map((run) => run[key]);
    const numbers = values.filter((v): v is number => typeof v === 'number').sort((a, b) => a - b);
    figures[key] = numbers.length > 0 ? numbers[Math.floor((numbers.length - 1) / 2)] : values.find(Boolean);
  }
  return figures;
}

async function repeated(what: string, run: () => Promise<Figures>): Promise<Figures> {
  const runs: Figures[] = [];
  for (let i = 1; i <= RUNS; i++) {
    step(`${what}, run ${i} of ${RUNS}`);
    runs.push(await run());
  }
  return medianOf(runs);
}

/**
 * Progress goes to stderr, which leaves stdout with the table for redirecting to a file.
 */
const step = (text: string): void => {
  process.stderr.write(`bench: ${text}\n`);
};

/**
 * Port 0 lets the system choose, so the real port has to be read back from the listening socket.
 * The wallet and the floor can then be served side by side without a clash.
 */
async function serve(options: {
  outDir: string;
  configFile?: string;
}): Promise<{ server: PreviewServer; url: string }> {
  const server = await preview({
    ...(options.configFile ? { configFile: options.configFile } : {}),
    build: { outDir: options.outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return { server, url: `http://127.0.0.1:${address.port}` };
}

/**
 * The callback fires only after open connections have ended, which is why the browser is closed
 * before the servers.
 */
async function close(server: PreviewServer): Promise<void> {
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
}

/** Every request of a context, with the gzip size of built JS files and the bytes on the wire. */
class NetworkLog {
  /**
   * Append-only, so a length taken by mark() stays a valid boundary: entries from that index on
   * are the later requests.
   */
  readonly entries: { url: string; script: boolean }[] = [];

  constructor(
    context: BrowserContext,
    private readonly outDir: string,
  ) {
    context.on('request', (request) => {
      const type = request.resourceType();
      const url = request.url();
      // The suffix test also catches script files that the browser fetches under a resource type
      // other than `script`.
      const script = type === 'script' || url.endsWith('.js') || url.endsWith('.mjs');
      this.entries.push({ url, script });
    });
  }

  mark(): number {
    return this.entries.length;
  }

  /** Distinct built JS files fetched since `from`, their gzip total. */
  scripts(
    from = 0,
    to = this.entries.length,
  ): { files: number; gzip: number; requests: number; names: string[] } {
    // Paths go into a set, so a file fetched twice, or with different query strings, is counted
    // and weighed once.
    const files = new Set<string>();
    for (const entry of this.entries.slice(from, to)) {
      if (!entry.script) continue;
      const path = new URL(entry.url).pathname;
      // A script whose path has no file in the build folder is left out of both the file count and
      // the size.
      if (existsSync(join(this.outDir, path))) files.add(path);
    }
    // Sizes come from compressing the files on disk, so they do not depend on how the preview
    // server encodes its responses or on the browser's cache.
    const gzip = [...files].reduce(
      (sum, path) => sum + gzipSync(readFileSync(join(this.outDir, path))).length,
      0,
    );
    // Unlike `files`, `requests` counts each entry of the range, scripts or not: from 0 to 14
    // gives 14 even if only 5 were scripts.
    return { files: files.size, gzip, requests: Math.min(to, this.entries.length) - from, names: [...files] };
  }

  /** Starts counting the bytes on the wire of one page (headers and bodies as Chromium counts them). */
  static async wire(context: BrowserContext, page: Page): Promise<WireLog> {
    const cdp = await context.newCDPSession(page);
    const log = new WireLog();
    cdp.on('Network.requestWillBeSent', (event) => {
      const url = new URL(event.request.url);
      log.started(event.requestId, event.timestamp);
      log.sent(event.requestId, `${event.request.method} ${url.pathname}${url.search} HTTP/1.1\r\n`.length);
    });
    cdp.on('Network.requestWillBeSentExtraInfo', (event) => {
      const headers = Object.entries(event.headers).reduce((sum, [k, v]) => sum + `${k}: ${v}\r\n`.length, 2);
      log.sent(event.requestId, headers);
    });
    // What has come in so far: the answer's headers, then each piece of its body.
    cdp.on('Network.responseReceived', (event) =>
      log.received(event.requestId, event.response.encodedDataLength),
    );
    cdp.on('Network.dataReceived', (event) => log.received(event.requestId, event.encodedDataLength, true));
    cdp.on('Network.loadingFinished', (event) => log.ended(event.requestId, event.encodedDataLength));
    // A fetch whose answer the page drops (the probe's HEAD, an opaque answer) ends as failed after its
    // headers came in: those bytes crossed the wire all the same.
    cdp.on('Network.loadingFailed', (event) => log.ended(event.requestId, 0));
    await cdp.send('Network.enable');
    return log;
  }
}

type WireEntry = { at: number; sent: number; received: number; done: boolean };

class WireLog {
  private readonly requests = new Map<string, WireEntry>();
  private readonly order: string[] = [];
  /** The browser's clock (seconds) less this process's, from the latest request start. */
  private clockOffset = 0;
  private lastStartAt = performance.now();

  started(id: string, browserSeconds: number): void {
    const entry = this.entry(id);
    // A redirect starts again under the same id: the first start holds.
    if (!Number.isNaN(entry.at)) return;
    entry.at = browserSeconds;
    this.clockOffset = browserSeconds - performance.now() / 1000;
    this.lastStartAt = performance.now();
  }

  sent(id: string, bytes: number): void {
    this.entry(id).sent += bytes;
  }

  /** Bytes received so far: a running total, or with `piece` one more piece of the body. */
  received(id: string, bytes: number, piece = false): void {
    const entry = this.requests.get(id);
    if (!entry) return;
    entry.received = piece ? entry.received + bytes : Math.max(entry.received, bytes);
  }

  ended(id: string, totalReceived: number): void {
    this.received(id, totalReceived);
    const entry = this.requests.get(id);
    if (entry) entry.done = true;
  }

  private entry(id: string): WireEntry {
    let entry = this.requests.get(id);
    if (!entry) {
      entry = { at: Number.NaN, sent: 0, received: 0, done: false };
      this.requests.set(id, entry);
      this.order.push(id);
    }
    return entry;
  }

  mark(): number {
    return this.order.length;
  }

  /** The browser's clock now, in seconds, as the latest request start gave it. */
  browserNow(): number {
    return performance.now() / 1000 + this.clockOffset;
  }

  /** Waits until no request is open and none has started for `quietMs`; at most `capMs`. */
  async quiet(page: Page, quietMs: number, capMs: number): Promise<void> {
    const until = performance.now() + capMs;
    while (performance.now() < until) {
      const open = [...this.requests.values()].some((entry) => !entry.done);
      if (!open && performance.now() - this.lastStartAt >= quietMs) return;
      await page.waitForTimeout(100);
    }
  }

  /** When (browser's clock, seconds) the next request starts; the browser's time now after `timeoutMs`. */
  async nextStart(page: Page, timeoutMs: number): Promise<number> {
    const from = this.order.length;
    const until = performance.now() + timeoutMs;
    while (performance.now() < until) {
      const first = this.order
        .slice(from)
        .map((id) => this.requests.get(id)?.at ?? Number.NaN)
        .find((at) => !Number.isNaN(at));
      if (first !== undefined) return first;
      await page.waitForTimeout(50);
    }
    return this.browserNow();
  }

  /** Requests started in [from, to) on the browser's clock, each with its own bytes both ways. */
  between(from: number, to: number): { requests: number; bytes: number } {
    const ids = this.order.filter((id) => {
      const at = this.requests.get(id)?.at ?? Number.NaN;
      return at >= from && at < to;
    });
    const bytes = ids.reduce((sum, id) => {
      const entry = this.requests.get(id);
      return sum + (entry ? entry.sent + entry.received : 0);
    }, 0);
    return { requests: ids.length, bytes };
  }
}

// Long tasks and the largest paint, recorded from the first script on; `__tap` holds the time of the
// last pointer press, so that a figure can start at a tap.
const OBSERVERS = `
  window.__tasks = [];
  window.__lcp = 0;
  window.__tap = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  document.addEventListener('pointerdown', () => { window.__tap = performance.now(); }, true);
`;

/**
 * Start and duration in milliseconds, on the page's own performance clock.
 */
type Task = [number, number];

/**
 * `since` must come from the same document's clock, as tapTime() does, because the list and the
 * clock start afresh with each page load. A task that began before `since` is dropped even if it
 * ran on past it.
 */
async function tasksSince(page: Page, since: number): Promise<Task[]> {
  const tasks = await page.evaluate(() => (window as unknown as { __tasks: Task[] }).__tasks);
  return tasks.filter(([start]) => start >= since);
}

/**
 * Holds only the latest press, so it has to be read before the next click overwrites it.
 */
async function tapTime(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __tap: number }).__tap);
}

/** Waits until no long task has ended for QUIET_MS. */
async function settle(page: Page): Promise<void> {
  for (;;) {
    const quiet = await page.evaluate((quietMs) => {
      const tasks = (window as unknown as { __tasks: Task[] }).__tasks;
      // Takes the latest end of all long tasks. A task that starts at 2,000 ms and lasts 300 makes
      // the page quiet from 3,800 ms on. With no tasks the end is 0, so the page must still be
      // 1,500 ms old.
      const last = tasks.reduce((end, [start, duration]) => Math.max(end, start + duration), 0);
      return performance.now() - last >= quietMs;
    }, QUIET_MS);
    if (quiet) return;
    await page.waitForTimeout(250);
  }
}

/**
 * The leading 0 covers an empty list, for which Math.max alone would return -Infinity.
 */
const longest = (tasks: Task[]): number => Math.max(0, ...tasks.map(([, d]) => d));
/**
 * Only the part of a task beyond 50 ms counts as blocking: tasks of 120 and 60 ms give 70 + 10 =
 * 80.
 */
const blocking = (tasks: Task[]): number => tasks.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);

async function phoneContext(
  browser: Browser,
  url: string,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    baseURL: url,
    locale: 'en-US',
  });
  await context.addInitScript(OBSERVERS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * Overrides the two document properties and fires the event by hand. The browser itself still
 * treats the page as visible and does not slow its timers, so the figure shows what the app does
 * by itself on being hidden.
 */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // A string, so that the bundler's helpers do not leak into the page.
  await page.evaluate(`(() => {
    const hidden = ${String(hidden)};
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** Taps the first successful payment of the open history; the time from the tap to page 1 drawn. */
async function openReceipt(page: Page): Promise<number> {
  await page.evaluate(() => {
    // The moment page 1 of the receipt is drawn: it stops being busy.
    new MutationObserver((_, observer) => {
      const drawn = document.querySelector('[aria-label="Receipt page 1"][aria-busy="false"]');
      if (!drawn) return;
      (window as unknown as { __drawn: number }).__drawn = performance.now();
      observer.disconnect();
    }).observe(document.body, { subtree: true, attributes: true, childList: true });
  });
  await page
    .getByRole('list', { name: 'all transactions' })
    .getByRole('button')
    .filter({ hasNotText: /\((Failed|Pending)\)/ })
    .filter({ hasText: 'Sent to' })
    .first()
    .click();
  const receiptAt = await tapTime(page);
  await page.locator('[aria-label="Receipt page 1"][aria-busy="false"]').waitFor({ timeout: 60_000 });
  const drawnAt = await page.evaluate(() => (window as unknown as { __drawn: number }).__drawn);
  return drawnAt - receiptAt;
}

async function openHistory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'View More >>' }).click();
  await page.getByRole('list', { name: 'all transactions' }).getByRole('button').first().waitFor();
}

/**
 * A fresh phone signed in with its history open; then, through the slow-4G link, a receipt opened
 * with none of its code loaded yet (cold), and once more after going back (warm).
 */
async function slowReceiptFigures(browser: Browser, link: ThrottledLink, url: string): Promise<Figures> {
  const { context, page } = await phoneContext(browser, url);
  try {
    await page.goto('/');
    await signIn(page);
    await openHistory(page);
    await page.waitForLoadState('networkidle');
    await settle(page);
    link.throttled = true;
    const receiptSlowMs = await openReceipt(page);
    await page.goBack();
    await page.getByRole('list', { name: 'all transactions' }).getByRole('button').first().waitFor();
    await settle(page);
    const receiptWarmSlowMs = await openReceipt(page);
    return { receiptSlowMs, receiptWarmSlowMs };
  } finally {
    link.throttled = false;
    await context.close();
  }
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

/** Heap growth over HEAP_CYCLES rounds of home, history and a receipt, after one round to warm up. */
async function heapFigures(browser: Browser, url: string): Promise<Figures> {
  const { context, page, cdp } = await phoneContext(browser, url);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto('/');
    await signIn(page);
    const round = async (): Promise<void> => {
      await openHistory(page);
      await openReceipt(page);
      await page.goBack();
      await page.getByRole('list', { name: 'all transactions' }).waitFor();
      await page.goBack();
      await page.getByText('Account Balance').waitFor();
    };
    await round();
    const before = await heapUsed(cdp);
    for (let i = 0; i < HEAP_CYCLES; i++) await round();
    return { heapGrowth: (await heapUsed(cdp)) - before };
  } finally {
    await context.close();
  }
}

/** Start-up in another browser binary: its longest task and the page's LCP, median of the runs. */
async function systemStartup(url: string): Promise<Figures> {
  if (!existsSync(SYSTEM_CHROMIUM)) {
    return { startupTaskSystem: `not installed (${SYSTEM_CHROMIUM})`, systemVersion: 'none' };
  }
  const browser = await chromium.launch({
    executablePath: SYSTEM_CHROMIUM,
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const figures = await repeated('system Chromium: start-up', async () => {
      const { context, page } = await phoneContext(browser, url);
      await page.goto('/');
      await page.getByLabel('Phone number').waitFor();
      await settle(page);
      const startupTaskSystem = longest(await tasksSince(page, 0));
      await context.close();
      return { startupTaskSystem };
    });
    return { ...figures, systemVersion: browser.version() };
  } finally {
    await browser.close();
  }
}

/**
 * Expects the login screen to be open and returns the time of the Verify Otp press, read at once,
 * before a later tap can replace it. It resolves only when home is shown and quiet.
 */
async function signIn(page: Page): Promise<number> {
  await page.getByLabel('Phone number').fill(SENDER);
  await page.getByRole('button', { name: 'Login' }).click();
  for (let box = 1; box <= 4; box++) await page.getByLabel(`Digit ${box} of 4`).fill('0');
  await page.getByRole('button', { name: 'Verify Otp' }).click();
  const verifyAt = await tapTime(page);
  await page.getByText('Account Balance').waitFor();
  await page.waitForLoadState('networkidle');
  // Comes after the network wait, since code that has just arrived may still run long tasks.
  await settle(page);
  return verifyAt;
}

async function walletFigures(browser: Browser, url: string): Promise<Figures> {
  const figures: Figures = {};
  const { context, page } = await phoneContext(browser, url);
  const log = new NetworkLog(context, 'dist');
  const wire = await NetworkLog.wire(context, page);

  await page.goto('/');
  await page.getByLabel('Phone number').waitFor();
  // What the login screen needs to be drawn; what loads for the next steps once the user is busy
  // with it is counted apart.
  const drawn = log.mark();
  await settle(page);
  const login = log.scripts(0, drawn);
  figures['loginJs'] = login.gzip;
  figures['loginFiles'] = login.files;
  figures['loginRequests'] = login.requests;
  figures['startupTask'] = longest(await tasksSince(page, 0));
  figures['loginLcp'] = await page.evaluate(() => (window as unknown as { __lcp: number }).__lcp);
  await page.getByLabel('Phone number').focus();
  await page.waitForLoadState('networkidle');
  await settle(page);
  figures['loginPreloadJs'] = log.scripts(drawn).gzip;

  const verifyAt = await signIn(page);
  figures['signinTbt'] = blocking(await tasksSince(page, verifyAt));
  figures['homeJs'] = log.scripts().gzip;

  // Idle network with home shown, in its steady state. Home's own loads end first: sign-in's wait for
  // the network going idle does not wait for them, as the page has not navigated since the login.
  // Then the window spans whole probe periods and starts half a period after a request starts, so
  // that its edges fall between probes and a probe at an edge is neither counted twice nor lost.
  // Every request started inside it counts, whatever it is, with its own bytes both ways.
  await wire.quiet(page, WIRE_QUIET_MS, WIRE_QUIET_CAP_MS);
  const periods = Math.max(1, Math.round((IDLE_SECONDS * 1000) / PROBE_INTERVAL_MS));
  const idleSeconds = (periods * PROBE_INTERVAL_MS) / 1000;
  const idleFrom = (await wire.nextStart(page, PROBE_INTERVAL_MS + 1000)) + PROBE_INTERVAL_MS / 2000;
  const idleTo = idleFrom + idleSeconds;
  // A little past the end, so that the last start inside has been heard.
  await page.waitForTimeout((idleTo - wire.browserNow()) * 1000 + 500);
  const shown = wire.between(idleFrom, idleTo);
  figures['idleRequestsPerMinute'] = (shown.requests / idleSeconds) * 60;
  figures['idleBytesPerProbe'] = shown.requests ? shown.bytes / shown.requests : 0;
  figures['idlePerHour'] = (shown.bytes / idleSeconds) * 3600;

  const historyFrom = log.mark();
  await page.getByRole('button', { name: 'View More >>' }).click();
  const historyAt = await tapTime(page);
  await page.getByRole('list', { name: 'all transactions' }).getByRole('button').first().waitFor();
  await page.waitForLoadState('networkidle');
  await settle(page);
  figures['historyTask'] = longest(await tasksSince(page, historyAt));
  figures['historyJs'] = log.scripts(historyFrom).gzip;

  const receiptFrom = log.mark();
  figures['receiptMs'] = await openReceipt(page);
  await page.waitForLoadState('networkidle');
  const receipt = log.scripts(receiptFrom);
  figures['receiptJs'] = receipt.gzip;
  // The receipt page is drawn without a PDF reader; a worker here would be one coming back.
  figures['receiptWorker'] = receipt.names.some((name) => name.includes('worker')) ? 'loaded' : 'none';

  // The app hidden (last: coming back asks for the PIN).
  await settle(page);
  await setHidden(page, true);
  await page.waitForTimeout(1000);
  const hiddenFrom = wire.mark();
  await page.waitForTimeout(HIDDEN_SECONDS * 1000);
  figures['hiddenRequests'] = wire.mark() - hiddenFrom;

  await context.close();
  return figures;
}

async function floorFigures(browser: Browser, url: string): Promise<Figures> {
  const { context, page } = await phoneContext(browser, url);
  const log = new NetworkLog(context, 'dist-floor');
  await page.goto(url);
  await page.getByRole('button', { name: 'Login' }).waitFor();
  const drawn = log.mark();
  await settle(page);
  const login = log.scripts(0, drawn);
  const figures: Figures = {
    loginJs: login.gzip,
    loginFiles: login.files,
    loginRequests: login.requests,
    startupTask: longest(await tasksSince(page, 0)),
    loginLcp: await page.evaluate(() => (window as unknown as { __lcp: number }).__lcp),
  };
  await context.close();
  return figures;
}

type Row = {
  key: string;
  label: string;
  /** `task`: a long-task length, which the browser reports only from 50 ms on. */
  unit: 'kb' | 'ms' | 'task' | 's' | 'n' | 'score' | 'mb' | 'text';
  goal: string;
  met?: (value: number, before: number | undefined) => boolean;
};

const KB = 1024;
/** "Keep": no more than a tenth above the figure before this work. */
const kept = (v: number, before: number | undefined): boolean => before === undefined || v <= before * 1.1;

const ROWS: Row[] = [
  {
    key: 'loginJs',
    label: 'login JS gzip, to the screen drawn',
    unit: 'kb',
    goal: '<= 110 KB',
    met: (v) => v <= 110 * KB,
  },
  { key: 'loginPreloadJs', label: 'loaded once the user is busy with login, gzip', unit: 'kb', goal: '' },
  { key: 'loginFiles', label: 'login screen JS files', unit: 'n', goal: '' },
  { key: 'loginRequests', label: 'login screen requests', unit: 'n', goal: '' },
  {
    key: 'homeJs',
    label: 'home JS after sign-in, gzip, from first navigation',
    unit: 'kb',
    goal: '<= 160 KB',
    met: (v) => v <= 160 * KB,
  },
  {
    key: 'lhPerformance',
    label: 'Lighthouse mobile, login: performance',
    unit: 'score',
    goal: '>= 99',
    met: (v) => v >= 99,
  },
  {
    key: 'lhLcp',
    label: 'Lighthouse mobile, login: LCP',
    unit: 's',
    goal: '<= 1.6 s',
    met: (v) => v <= 1600,
  },
  {
    key: 'lhAccessibility',
    label: 'Lighthouse mobile, login: accessibility',
    unit: 'score',
    goal: '100',
    met: (v) => v >= 100,
  },
  {
    key: 'lhBestPractices',
    label: 'Lighthouse mobile, login: best practices',
    unit: 'score',
    goal: '100',
    met: (v) => v >= 100,
  },
  { key: 'loginLcp', label: 'login LCP in the page, 4x CPU, no throttling', unit: 's', goal: '' },
  {
    key: 'startupTask',
    label: 'longest start-up task, 4x, bundled Chromium',
    unit: 'task',
    goal: '<= 120 ms',
    met: (v) => v <= 120,
  },
  {
    key: 'startupTaskSystem',
    label: 'longest start-up task, 4x, system Chromium',
    unit: 'task',
    goal: '<= 120 ms',
    met: (v) => v <= 120,
  },
  {
    key: 'signinTbt',
    label: 'sign-in (Verify Otp) to home, total blocking time, 4x',
    unit: 'ms',
    goal: '<= 200 ms',
    met: (v) => v <= 200,
  },
  {
    key: 'historyTask',
    label: 'opening the history: longest task, 4x',
    unit: 'task',
    goal: '<= 100 ms',
    met: (v) => v <= 100,
  },
  { key: 'historyJs', label: 'JS loaded by opening the history, gzip', unit: 'kb', goal: '' },
  {
    key: 'receiptSlowMs',
    label: 'receipt tap -> page 1, slow 4G at the link (150 ms, 1.6 Mb/s), cold',
    unit: 's',
    goal: '<= 2.0 s',
    met: (v) => v <= 2000,
  },
  {
    key: 'receiptWarmSlowMs',
    label: 'receipt tap -> page 1, slow 4G at the link, warm',
    unit: 's',
    goal: 'keep',
    met: kept,
  },
  {
    key: 'receiptMs',
    label: 'receipt tap -> page 1, no throttling, 4x',
    unit: 's',
    goal: 'keep',
    met: kept,
  },
  { key: 'receiptJs', label: 'JS loaded by the receipt, gzip', unit: 'kb', goal: '' },
  { key: 'receiptWorker', label: 'PDF reader worker loaded by the receipt', unit: 'text', goal: 'none' },
  {
    key: 'heapGrowth',
    label: `heap growth, ${HEAP_CYCLES} cycles home -> history -> receipt`,
    unit: 'mb',
    goal: '<= 2 MB',
    met: (v) => v <= 2 * KB * KB,
  },
  {
    key: 'idleRequestsPerMinute',
    label: 'idle home shown: requests a minute',
    unit: 'n',
    goal: '12 (one watcher)',
    // The half leaves room for an extra request in a long watch: 25 in 120 s is 12.5 and passes.
    // In the default 30 s a seventh request already gives 14 and fails.
    met: (v) => v <= 12.5,
  },
  {
    key: 'idleBytesPerProbe',
    label: 'idle home shown: bytes a request, both ways',
    unit: 'n',
    goal: 'a few hundred',
  },
  { key: 'idlePerHour', label: 'idle home shown: network an hour', unit: 'kb', goal: 'keep', met: kept },
  {
    key: 'hiddenRequests',
    label: `app hidden ${HIDDEN_SECONDS} s: requests`,
    unit: 'n',
    goal: '0',
    met: (v) => v === 0,
  },
];

function show(value: number | string | undefined, unit: Row['unit']): string {
  if (value === undefined) return '–';
  if (typeof value === 'string') return value;
  switch (unit) {
    case 'kb':
      return `${(value / KB).toFixed(1)} KB`;
    case 'mb':
      return `${(value / KB / KB).toFixed(2)} MB`;
    case 'ms':
      return `${Math.round(value)} ms`;
    case 'task':
      // The browser reports no task under 50 ms: 0 means none as long as that.
      return value < 50 ? '< 50 ms' : `${Math.round(value)} ms`;
    case 's':
      return `${(value / 1000).toFixed(2)} s`;
    case 'score':
      return `${Math.round(value)}`;
    default:
      return Number.isInteger(value) ? `${value}` : value.toFixed(1);
  }
}

function ratio(value: unknown, base: unknown, unit: Row['unit']): string {
  if (typeof value !== 'number' || typeof base !== 'number') return '–';
  // Under 50 ms the browser gives no length: a ratio would be made up.
  if (unit === 'task' && (value < 50 || base < 50)) return '–';
  return base > 0 ? `${(value / base).toFixed(2)}x` : '–';
}

/** A floor figure: the system browser's start-up row compares with the floor's start-up. */
const floorKey = (key: string): string => (key === 'startupTaskSystem' ? 'startupTask' : key);

function printTable(before: Figures, now: Figures, floor: Figures, stack: Figures): void {
  const lines = [
    '| figure | before | now | React floor | stack floor | now / stack floor | goal | met |',
    '|---|---|---|---|---|---|---|---|',
  ];
  for (const row of ROWS) {
    const value = now[row.key];
    const was = before[row.key];
    const met =
      row.met && typeof value === 'number'
        ? row.met(value, typeof was === 'number' ? was : undefined)
          ? 'yes'
          : 'no'
        : '';
    const key = floorKey(row.key);
    lines.push(
      `| ${row.label} | ${show(was, row.unit)} | ${show(value, row.unit)} | ${show(floor[key], row.unit)} | ${show(stack[key], row.unit)} | ${ratio(value, stack[key], row.unit)} | ${row.goal} | ${met} |`,
    );
  }
  console.log(lines.join('\n'));
}

async function main(): Promise<void> {
  if (process.env['BENCH_NO_BUILD'] !== '1' || !existsSync('dist/index.html')) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  }
  if (process.env['BENCH_NO_BUILD'] !== '1' || !existsSync('dist-floor/stack.html')) {
    execFileSync('npx', ['vite', 'build', '--config', 'bench/floor/vite.config.ts', '--logLevel', 'warn'], {
      stdio: 'inherit',
    });
  }
  const wallet = await serve({ outDir: 'dist' });
  const floorApp = await serve({ outDir: resolve('dist-floor'), configFile: 'bench/floor/vite.config.ts' });
  // Every figure is taken through the link; it throttles only for the slow-4G rows.
  const link = new ThrottledLink(Number(new URL(wallet.url).port));
  const walletUrl = await link.listen();
  // Lighthouse's own launcher starts the browser too, so the fonts and libraries go in the environment.
  const launch = await browserLaunch();
  Object.assign(process.env, launch.env);
  const executablePath = launch.executablePath;
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
  const bundledVersion = browser.version();
  let now: Figures;
  let floor: Figures;
  let stack: Figures;
  try {
    const walletRun = await repeated('wallet: login, sign-in, idle home, history, receipt', () =>
      walletFigures(browser, walletUrl),
    );
    const slowRun = await repeated('wallet: receipt through the slow-4G link', () =>
      slowReceiptFigures(browser, link, walletUrl),
    );
    const heapRun = await repeated('wallet: heap cycles', () => heapFigures(browser, walletUrl));
    const system = await systemStartup(walletUrl);
    step('wallet: Lighthouse');
    now = {
      ...walletRun,
      ...slowRun,
      ...heapRun,
      ...system,
      ...(await lighthouseLogin(executablePath, `${walletUrl}/`)),
    };
    floor = {
      ...(await repeated('React floor', () => floorFigures(browser, `${floorApp.url}/`))),
      ...(await lighthouseLogin(executablePath, `${floorApp.url}/`)),
    };
    stack = {
      ...(await repeated('stack floor', () => floorFigures(browser, `${floorApp.url}/stack.html`))),
      ...(await lighthouseLogin(executablePath, `${floorApp.url}/stack.html`)),
    };
  } finally {
    await browser.close();
    await link.close();
    await close(wallet.server);
    await close(floorApp.server);
  }
  const before: Figures = existsSync(BASELINE) ? (JSON.parse(readFileSync(BASELINE, 'utf8')) as Figures) : {};
  if (process.env['BENCH_SAVE_BASELINE'] === '1') {
    writeFileSync(BASELINE, `${JSON.stringify(now, null, 2)}\n`);
  }
  console.log(
    `bundled Chromium ${bundledVersion}; system Chromium: ${String(now['systemVersion'])}; median of ${RUNS} runs, Lighthouse of ${process.env['BENCH_LH_RUNS'] ?? 3}`,
  );
  printTable(before, now, floor, stack);
}

await main();
