// The one fixture of the browser tests: the browser, a preview server with its own stand-in per
// file, a watch that fails a test on a crash it did not ask for, and the steps every road shares.
import { fileURLToPath } from 'node:url';
import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import type { Plugin } from 'vite';
import { preview, type PreviewServer } from 'vite';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import type { StandIn } from '../server/app';

const BASE_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const PHONE = { width: 360, height: 690 };
export const DEMO = { mobile: '0712345678', pin: '1234', code: '0000' };
// Screenshots of each checkout stay apart from other checkouts' runs.
export const SHOTS = fileURLToPath(new URL('../reports/shots', import.meta.url));

// ---- What fails a test besides its own assertions ----

const faults: string[] = [];
let claims: RegExp[] = [];

// The browser reports every refused or dropped request as a console error; those are answers the
// test arranged (the stand-in's request log holds them), not faults of the app.
const isNetworkReport = (text: string): boolean => /^Failed to load resource:/.test(text);

function watch(context: BrowserContext): void {
  context.on('weberror', (error) => faults.push(`uncaught page error: ${error.error().message}`));
  context.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (isNetworkReport(text) || claims.some((claim) => claim.test(text))) return;
    faults.push(`console error: ${text}`);
  });
}

/** A console error this test provokes on purpose; any other still fails it. */
export function claimConsoleError(pattern: RegExp): void {
  claims.push(pattern);
}

/**
 * The browser the global set-up resolved (CHROMIUM_PATH, or the bundled one) with its fonts;
 * `args` adds switches such as fake cameras. Every context it makes is watched.
 */
export async function launchBrowser(args: string[] = []): Promise<Browser> {
  const { executablePath, env } = inject('browserLaunch');
  const launch = (): Promise<Browser> =>
    chromium.launch({
      executablePath,
      env: { ...process.env, ...env },
      headless: true,
      args: [...BASE_ARGS, ...args],
    });
  let browser: Browser;
  try {
    browser = await launch();
  } catch (error) {
    // The headless shell now and then dies while starting on a loaded machine (a crash before its
    // first page); that is no finding of a test, so it is started once more.
    if (!(error instanceof Error) || !/has been closed|exited|SIGSEGV|SIGKILL/.test(error.message))
      throw error;
    browser = await launch();
  }
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...options) => {
    const context = await newContext(...options);
    watch(context);
    return context;
  };
  browser.newPage = async (...options) => {
    const context = await browser.newContext(...options);
    return context.newPage();
  };
  return browser;
}

// Every test file gets its own preview server, and so its own stand-in with a fresh demo world:
// files run side by side without seeing each other's payments or resets.
let server: PreviewServer | undefined;
let url: string | undefined;
let standIn: StandIn | undefined;

beforeAll(async () => {
  server = await preview({
    build: { outDir: process.env['E2E_DIST'] ?? 'dist' },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  url = `http://127.0.0.1:${address.port}`;
  const plugin = server.config.plugins.find((p) => p.name === 'tavilko-stand-in') as
    (Plugin & { standIn?: StandIn }) | undefined;
  standIn = plugin?.standIn;
  if (!standIn) throw new Error('the preview server carries no stand-in');
});

beforeEach(() => {
  faults.length = 0;
  claims = [];
  standIn?.unexpectedErrors.splice(0);
});

afterEach(() => {
  const found = [
    ...faults.splice(0),
    ...(standIn?.unexpectedErrors.splice(0) ?? []).map((e) => `stand-in: ${e}`),
  ];
  if (found.length > 0)
    throw new Error(`The app or the stand-in failed during the test:\n${found.join('\n')}`);
});

afterAll(async () => {
  await new Promise<void>((resolve) => {
    if (!server) resolve();
    else server.httpServer.close(() => resolve());
  });
});

/** The address of this test file's app and stand-in. */
export function baseURL(): string {
  if (!url) throw new Error('baseURL() is available once the file has started (inside hooks and tests)');
  return url;
}

/** Takes the stand-in's own errors so far, for a test that provokes one on purpose. */
export function takeStandInErrors(): string[] {
  return standIn?.unexpectedErrors.splice(0) ?? [];
}

// ---- Steps ----

/** A fresh phone-sized context: its own storage, so every test starts as a first launch. */
export async function openApp(
  browser: Browser,
  path = '/',
  options: { hasTouch?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: PHONE,
    baseURL: baseURL(),
    locale: 'en-US',
    ...options,
  });
  const page = await context.newPage();
  await page.goto(path);
  return { context, page };
}

/** A control call to this file's stand-in; refuses to go on when the control refused. */
export async function standInControl(path: string, body?: unknown, method?: string): Promise<unknown> {
  const init: RequestInit = { method: method ?? (body === undefined ? 'GET' : 'POST') };
  if (body !== undefined) {
    init.body = JSON.stringify(body);
    init.headers = { 'content-type': 'application/json' };
  }
  const response = await fetch(`${baseURL()}/__standin${path}`, init);
  const text = await response.text();
  if (!response.ok) throw new Error(`stand-in control ${path} answered ${response.status}: ${text}`);
  return text === '' ? null : (JSON.parse(text) as unknown);
}

/** A wallet's figures as the stand-in holds them, as decimal texts ("25000.00"). */
export async function walletOf(
  mobile: string,
): Promise<{ balance: string; held: string; available: string }> {
  const { account } = (await standInControl(`/accounts?mobile=${mobile}`)) as {
    account: { balance: string; held: string; available: string };
  };
  return account;
}

/** A decimal text of shillings as whole cents, so that sums compare exactly. */
export const cents = (text: string): number => Math.round(Number(text) * 100);

/** Fills the bank transfer tab of the open send-money screen (Equity Bank, Jane Wambui) and taps Confirm. */
export async function fillBankTransfer(page: Page, amount: string): Promise<void> {
  await page.getByRole('tab', { name: 'Bank Tranfer' }).click();
  await page.getByLabel('Select Bank Name').click();
  await page.getByRole('dialog', { name: 'Select Bank' }).getByRole('radio', { name: 'Equity Bank' }).click();
  await page.getByLabel('Receiver Full Name').fill('Jane Wambui');
  await page.getByLabel('Receiver Account').fill('0123456789');
  await page.getByLabel('Amount').fill(amount);
  await page.getByRole('button', { name: 'Confirm' }).click();
}

/** Types a one-time code into the code step's boxes and verifies it. */
export async function enterCode(page: Page, code = DEMO.code): Promise<void> {
  await page.getByLabel('Digit 1 of 4').waitFor();
  for (const [index, digit] of Array.from(code).entries())
    await page.getByLabel(`Digit ${index + 1} of 4`).fill(digit);
  await page.getByRole('button', { name: 'Verify Otp' }).click();
}

/** Types a PIN on the keypad of the PIN entry on top and presses OK. */
export async function enterPin(page: Page, pin = DEMO.pin): Promise<void> {
  // The re-lock's PIN entry has no route name: the keypad's own page is the one on top with an OK key.
  const pad = page
    .locator('[data-route]')
    .filter({ has: page.getByRole('button', { name: 'OK', exact: true }) })
    .last();
  const ok = pad.getByRole('button', { name: 'OK', exact: true });
  await ok.waitFor();
  for (const digit of pin) await pad.getByRole('button', { name: digit, exact: true }).click();
  await ok.click();
}

/** Signs `mobile` in through the login and code screens and waits for home. */
export async function signInAs(page: Page, mobile = DEMO.mobile, code = DEMO.code): Promise<void> {
  await page.getByLabel('Phone number').fill(mobile);
  await page.getByRole('button', { name: 'Login' }).click();
  await enterCode(page, code);
  await page.getByText('Account Balance').waitFor();
}

/** A new phone with `mobile` signed in, on the home screen. */
export async function openSignedIn(
  browser: Browser,
  mobile = DEMO.mobile,
  options: { hasTouch?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp(browser, '/', options);
  await signInAs(opened.page, mobile);
  return opened;
}

/** A tile of the home screen's action row ("Send", "Withdraw", …), opened. */
export async function openScreen(page: Page, tile: string): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Actions' })
    .getByRole('button', { name: tile, exact: true })
    .click();
}

/** The page as the phone shows it when the screen goes off (the lock screen comes on) and back on. */
export async function setScreenOff(page: Page, off: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, off);
}

/** Until every animation on the page has ended (entry animations, snack bars). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** The route names of the entries on the stack, bottom first. */
export async function stackRoutes(page: Page): Promise<(string | null)[]> {
  return page.locator('[data-route]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));
}

/** The dialog or sheet on top: both are drawn as dialogs, the topmost last. */
export function topDialog(page: Page): Locator {
  return page.getByRole('dialog').last();
}

/**
 * Accessibility findings as "rule: targets", less the selectors given: each file names the shared
 * pieces whose look the theme fixes (white titles on its orange, say) and why.
 */
export async function axe(
  page: Page,
  { exclude = [], disable = [] }: { exclude?: string[]; disable?: string[] } = {},
): Promise<string[]> {
  let builder = new AxeBuilder({ page });
  for (const selector of exclude) builder = builder.exclude(selector);
  if (disable.length > 0) builder = builder.disableRules(disable);
  const results = await builder.analyze();
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Runs `open`, which opens a PDF in a new tab, and returns the address that tab asked for with the
 * tab. The headless shell has no PDF viewer (the tab stays blank and the file becomes a download),
 * so the tab's own address is checked only where the browser can show PDFs.
 */
export async function openPdfTab(
  opener: Page,
  open: () => Promise<void>,
): Promise<{ url: string; tab: Page }> {
  const context = opener.context();
  const asked = context.waitForEvent('request', (request) => {
    if (!request.isNavigationRequest()) return false;
    try {
      return request.frame().page() !== opener;
    } catch {
      return true; // a new tab's first request comes before its frame exists
    }
  });
  const opened = context.waitForEvent('page');
  await open();
  const [tab, request] = await Promise.all([opened, asked]);
  const url = request.url();
  if (await opener.evaluate(() => navigator.pdfViewerEnabled)) await tab.waitForURL(url);
  return { url, tab };
}
