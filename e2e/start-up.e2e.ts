import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp } from './fixture';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('start-up', () => {
  it('opens the app with its title, phone-sized, at the start-up gate', async () => {
    const { context, page } = await openApp(browser);
    await expect.poll(() => page.title()).toBe('Tavilko Wallet');
    await expect.poll(() => page.locator('[data-route="/userState"]').count()).toBe(1);
    const factor = await page.evaluate(() =>
      getComputedStyle(document.getElementById('app-frame')!).getPropertyValue('--w'),
    );
    expect(factor.trim()).toBe('1px');
    await context.close();
  });

  it('serves the stand-in wallet server on the same origin', async () => {
    const { context, page } = await openApp(browser);
    const status = await page.evaluate(async () => (await fetch('/tavilko-wallet/wallet/balance')).status);
    expect(status).toBe(403);
    await context.close();
  });
});
