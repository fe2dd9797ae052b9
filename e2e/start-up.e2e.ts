/*
 * Checks the app as served, before anyone signs in: its title and scale, the wallet API on its own
 * origin, and the content policy. The tests share one browser, and each opens and closes its own
 * context through openApp.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { claimConsoleError, launchBrowser, openApp } from './fixture';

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
    // A custom property is read back as text and may keep blanks from its declaration, hence the
    // trim below.
    const factor = await page.evaluate(() =>
      getComputedStyle(document.getElementById('app-frame')!).getPropertyValue('--w'),
    );
    expect(factor.trim()).toBe('1px');
    await context.close();
  });

  it('serves the stand-in wallet server on the same origin', async () => {
    const { context, page } = await openApp(browser);
    // The relative URL resolves against the page's origin. No token is sent, and the wallet
    // answers 403.
    const status = await page.evaluate(async () => (await fetch('/tavilko-wallet/wallet/balance')).status);
    expect(status).toBe(403);
    await context.close();
  });

  it('runs under its content policy, which refuses a script injected into the page', async () => {
    claimConsoleError(
      /^Executing inline script violates the following Content Security Policy directive 'script-src 'self''/,
    );
    const { context, page } = await openApp(browser);
    await page.getByLabel('Phone number').waitFor();
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    // Listening starts before the injection and is awaited after it; otherwise the message could
    // pass unheard.
    const refused = page.waitForEvent('console', (message) =>
      message.text().startsWith('Executing inline script'),
    );
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.body.append(script);
    });
    await refused;
    // The flag stays undefined only if the script never ran.
    expect(await page.evaluate(() => (window as { __injected?: boolean }).__injected)).toBeUndefined();
    await context.close();
  });
});
