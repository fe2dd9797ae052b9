import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, inject } from 'vitest';

const BASE_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * The browser the global set-up resolved (CHROMIUM_PATH, or the bundled one) with its fonts;
 * `args` adds switches such as fake cameras.
 */
export async function launchBrowser(args: string[] = []): Promise<Browser> {
  const { executablePath, env } = inject('browserLaunch');
  return chromium.launch({
    executablePath,
    env: { ...process.env, ...env },
    headless: true,
    args: [...BASE_ARGS, ...args],
  });
}

export const PHONE = { width: 360, height: 690 };

// Every test file gets its own preview server, and so its own stand-in with a fresh demo world:
// files run side by side without seeing each other's payments or resets.
let server: PreviewServer | undefined;
let url: string | undefined;

beforeAll(async () => {
  server = await preview({
    build: { outDir: process.env['E2E_DIST'] ?? 'dist' },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  url = `http://127.0.0.1:${address.port}`;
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

/** A fresh phone-sized context: its own storage, so every test starts as a first launch. */
export async function openApp(
  browser: Browser,
  path = '/',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE, baseURL: baseURL(), locale: 'en-US' });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log('page error:', error.message));
  await page.goto(path);
  return { context, page };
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
