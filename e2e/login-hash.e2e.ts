// The login's code hash in Chromium's storage: gone once its code step is left, also by a reload.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO, launchBrowser, openApp } from './fixture';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/** Whether any stored preference holds the login hash. */
function hashKept(page: Page): Promise<boolean> {
  return page.evaluate(() => Object.keys(localStorage).some((key) => key.endsWith('otp_hash')));
}

it('leaves no login hash behind after a reload on the code step', async () => {
  const { context, page } = await openApp(browser);
  await page.getByLabel('Phone number', { exact: true }).fill(DEMO.mobile);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Digit 1 of 4').waitFor();
  await expect(hashKept(page)).resolves.toBe(true);

  await page.reload();
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  await expect.poll(() => hashKept(page)).toBe(false);
  await context.close();
});
