// Phone figures of the wallet beside the floor app (bench/floor), on preview builds in Chromium with
// the CPU slowed 4x: npx tsx bench/phone.bench.ts. Reported, never asserted.
// BENCH_SAVE_BASELINE=1 stores this run as the "before" column (bench/baseline.json);
// BENCH_IDLE_SECONDS sets how long the idle network is watched (default 30).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { browserLaunch } from '../e2e/global-setup';
import { lighthouseLogin } from './lighthouse';

const CPU_SLOWDOWN = 4;
const SENDER = '0712345678';
const IDLE_SECONDS = Number(process.env['BENCH_IDLE_SECONDS'] ?? 30);
const HIDDEN_SECONDS = 15;
const QUIET_MS = 1500;
const BASELINE = new URL('./baseline.json', import.meta.url);

type Figures = Record<string, number | string | undefined>;

const step = (text: string): void => {
  process.stderr.write(`bench: ${text}\n`);
};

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

async function close(server: PreviewServer): Promise<void> {
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
}

/** Every request of a context, with the gzip size of built JS files and the bytes on the wire. */
class NetworkLog {
  readonly entries: { url: string; script: boolean }[] = [];

  constructor(
    context: BrowserContext,
    private readonly outDir: string,
  ) {
    context.on('request', (request) => {
      const type = request.resourceType();
      const url = request.url();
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
    const files = new Set<string>();
    for (const entry of this.entries.slice(from, to)) {
      if (!entry.script) continue;
      const path = new URL(entry.url).pathname;
      if (existsSync(join(this.outDir, path))) files.add(path);
    }
    const gzip = [...files].reduce(
      (sum, path) => sum + gzipSync(readFileSync(join(this.outDir, path))).length,
      0,
    );
    return { files: files.size, gzip, requests: Math.min(to, this.entries.length) - from, names: [...files] };
  }

  /** Starts counting the bytes on the wire of one page (headers and bodies as Chromium counts them). */
  static async wire(context: BrowserContext, page: Page): Promise<WireLog> {
    const cdp = await context.newCDPSession(page);
    const log = new WireLog();
    cdp.on('Network.requestWillBeSent', (event) => {
      const url = new URL(event.request.url);
      log.sent(event.requestId, `${event.request.method} ${url.pathname}${url.search} HTTP/1.1\r\n`.length);
    });
    cdp.on('Network.requestWillBeSentExtraInfo', (event) => {
      const headers = Object.entries(event.headers).reduce((sum, [k, v]) => sum + `${k}: ${v}\r\n`.length, 2);
      log.sent(event.requestId, headers);
    });
    cdp.on('Network.loadingFinished', (event) => log.received(event.requestId, event.encodedDataLength));
    cdp.on('Network.loadingFailed', (event) => log.received(event.requestId, 0));
    await cdp.send('Network.enable');
    return log;
  }
}

class WireLog {
  private readonly requests = new Map<string, { sent: number; received: number; done: boolean }>();
  private readonly order: string[] = [];

  sent(id: string, bytes: number): void {
    let entry = this.requests.get(id);
    if (!entry) {
      entry = { sent: 0, received: 0, done: false };
      this.requests.set(id, entry);
      this.order.push(id);
    }
    entry.sent += bytes;
  }

  received(id: string, bytes: number): void {
    const entry = this.requests.get(id);
    if (!entry) return;
    entry.received += bytes;
    entry.done = true;
  }

  mark(): number {
    return this.order.length;
  }

  /** Requests started since `from`, and their bytes both ways. */
  since(from: number): { requests: number; bytes: number } {
    const ids = this.order.slice(from);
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

type Task = [number, number];

async function tasksSince(page: Page, since: number): Promise<Task[]> {
  const tasks = await page.evaluate(() => (window as unknown as { __tasks: Task[] }).__tasks);
  return tasks.filter(([start]) => start >= since);
}

async function tapTime(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __tap: number }).__tap);
}

/** Waits until no long task has ended for QUIET_MS. */
async function settle(page: Page): Promise<void> {
  for (;;) {
    const quiet = await page.evaluate((quietMs) => {
      const tasks = (window as unknown as { __tasks: Task[] }).__tasks;
      const last = tasks.reduce((end, [start, duration]) => Math.max(end, start + duration), 0);
      return performance.now() - last >= quietMs;
    }, QUIET_MS);
    if (quiet) return;
    await page.waitForTimeout(250);
  }
}

const longest = (tasks: Task[]): number => Math.max(0, ...tasks.map(([, d]) => d));
const blocking = (tasks: Task[]): number => tasks.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);

async function phoneContext(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  url: string,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    baseURL: url,
    locale: 'en-US',
  });
  await context.addInitScript(OBSERVERS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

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

/** A fresh phone signed in, its history open, receipts opened under slow 4G (Lighthouse's figures). */
async function slowReceiptFigures(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  url: string,
): Promise<Figures> {
  const { context, page, cdp } = await phoneContext(browser, url);
  await page.goto('/');
  await signIn(page);
  await page.getByRole('button', { name: 'View More >>' }).click();
  await page.getByRole('list', { name: 'all transactions' }).getByRole('button').first().waitFor();
  await page.waitForLoadState('networkidle');
  await settle(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  const receiptSlowMs = await openReceipt(page);
  await context.close();
  return { receiptSlowMs };
}

async function signIn(page: Page): Promise<number> {
  await page.getByLabel('Phone number').fill(SENDER);
  await page.getByRole('button', { name: 'Login' }).click();
  for (let box = 1; box <= 4; box++) await page.getByLabel(`Digit ${box} of 4`).fill('0');
  await page.getByRole('button', { name: 'Verify Otp' }).click();
  const verifyAt = await tapTime(page);
  await page.getByText('Account Balance').waitFor();
  await page.waitForLoadState('networkidle');
  await settle(page);
  return verifyAt;
}

async function walletFigures(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  url: string,
): Promise<Figures> {
  const figures: Figures = {};
  const { context, page } = await phoneContext(browser, url);
  const log = new NetworkLog(context, 'dist');
  const wire = await NetworkLog.wire(context, page);

  step('wallet: login');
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

  step('wallet: sign-in');
  const verifyAt = await signIn(page);
  figures['signinTbt'] = blocking(await tasksSince(page, verifyAt));
  figures['homeJs'] = log.scripts().gzip;

  step('wallet: history');
  await page.getByRole('button', { name: 'View More >>' }).click();
  const historyAt = await tapTime(page);
  await page.getByRole('list', { name: 'all transactions' }).getByRole('button').first().waitFor();
  await page.waitForLoadState('networkidle');
  await settle(page);
  figures['historyTask'] = longest(await tasksSince(page, historyAt));

  step('wallet: receipt');
  const receiptFrom = log.mark();
  figures['receiptMs'] = await openReceipt(page);
  await page.waitForLoadState('networkidle');
  const receipt = log.scripts(receiptFrom);
  figures['receiptJs'] = receipt.gzip;
  // The receipt page is drawn without a PDF reader; a worker here would be one coming back.
  figures['receiptWorker'] = receipt.names.some((name) => name.includes('worker')) ? 'loaded' : 'none';
  step('wallet: idle network');
  // Idle network with the receipt open above the home screen, then with the app hidden (last: coming
  // back asks for the PIN).
  await settle(page);
  const shownFrom = wire.mark();
  await page.waitForTimeout(IDLE_SECONDS * 1000);
  const shown = wire.since(shownFrom);
  figures['idleRequestsPerMinute'] = (shown.requests / IDLE_SECONDS) * 60;
  figures['idleBytesPerProbe'] = shown.requests ? shown.bytes / shown.requests : 0;
  figures['idlePerHour'] = (shown.bytes / IDLE_SECONDS) * 3600;
  await setHidden(page, true);
  await page.waitForTimeout(1000);
  const hiddenFrom = wire.mark();
  await page.waitForTimeout(HIDDEN_SECONDS * 1000);
  figures['hiddenRequests'] = wire.mark() - hiddenFrom;

  await context.close();
  return figures;
}

async function floorFigures(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  url: string,
): Promise<Figures> {
  const { context, page } = await phoneContext(browser, url);
  const log = new NetworkLog(context, 'dist-floor');
  await page.goto('/');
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
  unit: 'kb' | 'ms' | 's' | 'n' | 'score' | 'text';
  goal: string;
  met?: (v: number) => boolean;
};

const ROWS: Row[] = [
  {
    key: 'loginJs',
    label: 'login screen JS, gzip (to the screen drawn)',
    unit: 'kb',
    goal: '<= 120 KB',
    met: (v) => v <= 120 * 1024,
  },
  {
    key: 'loginPreloadJs',
    label: 'loaded for the next steps once the user is busy with login, gzip',
    unit: 'kb',
    goal: '',
  },
  { key: 'loginFiles', label: 'login screen JS files', unit: 'n', goal: '' },
  { key: 'loginRequests', label: 'login screen requests', unit: 'n', goal: '' },
  {
    key: 'homeJs',
    label: 'home after sign-in JS, gzip, from first navigation',
    unit: 'kb',
    goal: '<= 200 KB',
    met: (v) => v <= 200 * 1024,
  },
  {
    key: 'lhPerformance',
    label: 'Lighthouse mobile, login: performance',
    unit: 'score',
    goal: '>= 98',
    met: (v) => v >= 98,
  },
  {
    key: 'lhLcp',
    label: 'Lighthouse mobile, login: LCP',
    unit: 's',
    goal: '<= 1.8 s',
    met: (v) => v <= 1800,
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
  { key: 'loginLcp', label: 'login LCP in the page, 4x CPU, no network throttling', unit: 's', goal: '' },
  {
    key: 'startupTask',
    label: 'longest task at start-up, 4x CPU',
    unit: 'ms',
    goal: '<= 150 ms',
    met: (v) => v <= 150,
  },
  {
    key: 'signinTbt',
    label: 'sign-in (Verify Otp) to home, total blocking time, 4x CPU',
    unit: 'ms',
    goal: '<= 200 ms',
    met: (v) => v <= 200,
  },
  {
    key: 'historyTask',
    label: 'opening the history: longest task, 4x CPU',
    unit: 'ms',
    goal: '<= 100 ms',
    met: (v) => v <= 100,
  },
  {
    key: 'receiptMs',
    label: 'tap a receipt to its first page drawn, 4x CPU, no network throttling',
    unit: 's',
    goal: '<= 2.0 s',
    met: (v) => v <= 2000,
  },
  {
    key: 'receiptSlowMs',
    label: 'tap a receipt to its first page drawn, 4x CPU, slow 4G',
    unit: 's',
    goal: '<= 2.0 s',
    met: (v) => v <= 2000,
  },
  { key: 'receiptJs', label: 'receipt JS, gzip, pdf worker included', unit: 'kb', goal: '' },
  { key: 'receiptWorker', label: 'pdf reader worker loaded by the receipt', unit: 'text', goal: 'none' },
  {
    key: 'idleRequestsPerMinute',
    label: 'idle home shown: requests a minute',
    unit: 'n',
    goal: '12 (one watcher)',
    met: (v) => v <= 12.5,
  },
  { key: 'idleBytesPerProbe', label: 'idle home shown: bytes a request', unit: 'n', goal: 'a few hundred' },
  {
    key: 'idlePerHour',
    label: 'idle home shown: network an hour',
    unit: 'kb',
    goal: '<= 50 KB',
    met: (v) => v <= 50 * 1024,
  },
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
      return `${(value / 1024).toFixed(1)} KB`;
    case 'ms':
      return `${Math.round(value)} ms`;
    case 's':
      return `${(value / 1000).toFixed(2)} s`;
    case 'score':
      return `${Math.round(value)}`;
    default:
      return Number.isInteger(value) ? `${value}` : value.toFixed(1);
  }
}

function printTable(before: Figures, now: Figures, floor: Figures): void {
  const lines = [
    '| figure | before | now | floor | now / floor | goal | met |',
    '|---|---|---|---|---|---|---|',
  ];
  for (const row of ROWS) {
    const value = now[row.key];
    const base = floor[row.key];
    const ratio =
      typeof value === 'number' && typeof base === 'number' && base > 0
        ? `${(value / base).toFixed(2)}x`
        : '–';
    const met = row.met && typeof value === 'number' ? (row.met(value) ? 'yes' : 'no') : '';
    lines.push(
      `| ${row.label} | ${show(before[row.key], row.unit)} | ${show(value, row.unit)} | ${show(base, row.unit)} | ${ratio} | ${row.goal} | ${met} |`,
    );
  }
  console.log(lines.join('\n'));
}

async function main(): Promise<void> {
  if (process.env['BENCH_NO_BUILD'] !== '1' || !existsSync('dist/index.html')) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  }
  if (process.env['BENCH_NO_BUILD'] !== '1' || !existsSync('dist-floor/index.html')) {
    execFileSync('npx', ['vite', 'build', '--config', 'bench/floor/vite.config.ts', '--logLevel', 'warn'], {
      stdio: 'inherit',
    });
  }
  const wallet = await serve({ outDir: 'dist' });
  const floorApp = await serve({ outDir: resolve('dist-floor'), configFile: 'bench/floor/vite.config.ts' });
  // Lighthouse's own launcher starts the browser too, so the fonts and libraries go in the environment.
  const launch = await browserLaunch();
  Object.assign(process.env, launch.env);
  const executablePath = launch.executablePath;
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
  let now: Figures;
  let floor: Figures;
  try {
    const walletRun = await walletFigures(browser, wallet.url);
    step('wallet: receipt under slow 4G');
    const slowRun = await slowReceiptFigures(browser, wallet.url);
    step('wallet: Lighthouse');
    now = { ...walletRun, ...slowRun, ...(await lighthouseLogin(executablePath, `${wallet.url}/`)) };
    step('floor');
    const floorRun = await floorFigures(browser, floorApp.url);
    floor = { ...floorRun, ...(await lighthouseLogin(executablePath, `${floorApp.url}/`)) };
  } finally {
    await browser.close();
    await close(wallet.server);
    await close(floorApp.server);
  }
  const before: Figures = existsSync(BASELINE) ? (JSON.parse(readFileSync(BASELINE, 'utf8')) as Figures) : {};
  if (process.env['BENCH_SAVE_BASELINE'] === '1') {
    writeFileSync(BASELINE, `${JSON.stringify(now, null, 2)}\n`);
  }
  printTable(before, now, floor);
}

await main();
