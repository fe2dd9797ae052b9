// Phone numbers pasted and typed in Chromium: the login and the registration read every common form
// alike, cut nothing, and say why a number is refused.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchBrowser, openApp } from './fixture';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/** Puts `text` into the focused field in one go, as a paste does. */
async function paste(page: Page, label: string, text: string): Promise<void> {
  const field = page.getByLabel(label, { exact: true }).last();
  await field.fill('');
  await field.focus();
  await page.keyboard.insertText(text);
}

it('login takes a pasted "+254 0712 345 678" and refuses one digit too many with a sentence', async () => {
  const { context, page } = await openApp(browser);
  await paste(page, 'Phone number', '+254 712 345 6789');
  await expect(page.getByLabel('Phone number').inputValue()).resolves.toBe('+254 712 345 6789');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('This number has too many digits for a Kenyan mobile number.').waitFor();

  await paste(page, 'Phone number', '+254 0712 345 678');
  await expect(page.getByLabel('Phone number').inputValue()).resolves.toBe('0712345678');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Digit 1 of 4').waitFor();
  await context.close();
});

it('registration keeps a pasted or typed number whole', async () => {
  const { context, page } = await openApp(browser);
  await page.getByRole('button', { name: 'Create Account' }).click();
  const field = page.getByLabel('Phone Number', { exact: true });
  for (const pasted of ['0712 345 678', '+254 712 345 678']) {
    await paste(page, 'Phone Number', pasted);
    await expect(field.inputValue()).resolves.toBe('0712345678');
  }
  await field.fill('');
  await field.pressSequentially('0712345678');
  await expect(field.inputValue()).resolves.toBe('0712345678');
  await context.close();
});
