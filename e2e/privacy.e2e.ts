import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE, baseURL, launchBrowser } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('wallet server address', () => {
  it('a production build served over plain http from a real host name refuses to start', async () => {
    // The built app takes the page's scheme and host as its wallet server; the name is served
    // from this machine's preview server, so nothing leaves loopback.
    const context = await browser.newContext({ viewport: PHONE, locale: 'en-US' });
    const asked: string[] = [];
    await context.route('http://wallet.tavilko.example/**', async (route) => {
      const url = new URL(route.request().url());
      asked.push(url.pathname);
      const local = `${baseURL()}${url.pathname}${url.search}`;
      await route.fulfill({ response: await route.fetch({ url: local }) });
    });
    const page = await context.newPage();
    await page.goto('http://wallet.tavilko.example/');
    const alert = page.getByRole('alert');
    await alert.getByRole('heading', { name: 'Tavilko Wallet cannot start' }).waitFor();
    expect(await alert.textContent()).toContain(
      'This build would reach the wallet server at http://wallet.tavilko.example without https',
    );
    expect(asked.filter((path) => path.startsWith('/tavilko-wallet/'))).toEqual([]);
    await context.close();
  });
});
