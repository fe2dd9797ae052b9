// JS heap growth after opening and closing the send-money screen 30 times, in Chromium against a
// preview build: npx tsx bench/send-money-memory.bench.ts (BENCH_DIST names the build; default dist/).
// Reported, not asserted; the goal is under 2 MB.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Page } from 'playwright-core';
import { preview } from 'vite';
import { browserLaunch } from '../e2e/global-setup';

const ROUNDS = 30;
const GOAL_BYTES = 2 * 1024 * 1024;
const SENDER = '0712345678';

const outDir = process.env['BENCH_DIST'] ?? 'dist';
// Builds only when the folder has no index.html. An existing build is measured as it stands, so
// remove it or rebuild to measure changed sources.
if (!existsSync(`${outDir}/index.html`)) {
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'warn'], { stdio: 'inherit' });
}

const server = await preview({
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0, strictPort: false },
  logLevel: 'warn',
});
const address = server.httpServer.address();
if (!address || typeof address === 'string') throw new Error('preview server has no port');
const baseURL = `http://127.0.0.1:${address.port}`;

const launch = await browserLaunch();
const browser = await chromium.launch({
  executablePath: launch.executablePath,
  env: { ...process.env, ...launch.env },
  headless: true,
  args: ['--disable-gpu'],
});
try {
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    baseURL,
    locale: 'en-US',
  });
  const page = await context.newPage();
  await signIn(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');

  // Collecting before reading leaves mainly objects that are still reachable, so the difference
  // between two readings shows what the screens kept alive.
  const usedHeap = async (): Promise<number> => {
    // Twice, so that objects freed by the first collection's finalisers go too.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  };

  // One round first, so that code loaded on demand is not counted as growth.
  await openAndClose(page);
  // The order is the measurement: the warm-up round, the first reading, the 30 rounds, the second
  // reading. The timer runs around the rounds alone, so the collections do not count in the time
  // per round.
  const before = await usedHeap();
  const started = performance.now();
  for (let round = 0; round < ROUNDS; round++) await openAndClose(page);
  const elapsed = performance.now() - started;
  const after = await usedHeap();

  // From 10.00 MB to 11.50 MB is a growth of 1.50 MB and meets the goal. The result can be
  // negative if the heap shrank.
  const growth = after - before;
  const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  console.log(`send-money open/close x${ROUNDS}: heap ${mb(before)} -> ${mb(after)}, growth ${mb(growth)}`);
  console.log(
    `(goal under ${mb(GOAL_BYTES)}: ${growth < GOAL_BYTES ? 'met' : 'NOT met'}; ${(elapsed / ROUNDS).toFixed(0)} ms per round)`,
  );
} finally {
  // The browser goes first, so that its open connections do not hold up the server's close.
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Phone number').fill(SENDER);
  await page.getByRole('button', { name: 'Login' }).click();
  for (let box = 1; box <= 4; box++) await page.getByLabel(`Digit ${box} of 4`).fill('0');
  await page.getByRole('button', { name: 'Verify Otp' }).click();
  await page.getByText('Account Balance').waitFor();
}

/**
 * One round, which must start and end on the home screen so that it can be repeated.
 */
async function openAndClose(page: Page): Promise<void> {
  // The match is exact because a name otherwise matches as a substring, and other buttons
  // containing `Send` would fit too.
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByLabel('Amount').fill('12');
  await page.getByRole('heading', { name: 'Send Money' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  // Waits until the heading has left the DOM. Without this the next round, or the heap reading,
  // could begin with the screen still mounted.
  await page.getByRole('heading', { name: 'Send Money' }).waitFor({ state: 'detached' });
}
