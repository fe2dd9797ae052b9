// Payment outcomes the answer does not tell, in Chromium against this file's own stand-in with the
// app's real 30 s request time-out: a code confirmed after the app stopped waiting, a transfer
// accepted after it, and a payment left at its code step by Back or a reload. Money is read from
// the stand-in before and after.
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  cents,
  enterCode,
  enterPin,
  launchBrowser,
  openSignedIn,
  SHOTS,
  stackRoutes,
  standInControl,
  topDialog,
  walletOf,
} from './fixture';

const SENDER = '712345678';
const RECEIVER = { name: 'Brian Otieno Ochieng', account: '1000722000' };
// Past the app's 30 s time-out; the stand-in still applies the request after the wait.
const LATE_MS = 33_000;

let browser: Browser;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

const wallet = (): ReturnType<typeof walletOf> => walletOf(SENDER);

/** Until the stand-in has answered a request on `path` with `status`, however late (log cleared first). */
async function answered(path: string, status: number): Promise<void> {
  await expect
    .poll(
      async () => {
        const log = (await standInControl(`/requests?path=${encodeURIComponent(path)}`)) as {
          requests: { status?: number }[];
        };
        return log.requests.some((entry) => entry.status === status);
      },
      { timeout: LATE_MS + 10_000, interval: 500 },
    )
    .toBe(true);
}

/** From home through the wallet form, its dialog and PIN entry, for 25 shillings to Brian. */
async function sendToBrian(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByLabel('Receiver full name').fill(RECEIVER.name);
  await page.getByLabel('Receiver account').fill(RECEIVER.account);
  await page.getByLabel('Amount').fill('25');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await topDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await enterPin(page);
}

const toast = (page: Page, title: string) => page.getByRole('status').filter({ hasText: title });

describe('an answer that comes after the app stopped waiting', () => {
  it('a code confirmed late says the payment may have gone through, and Verify again finds it done', async () => {
    const before = await wallet();
    const { context, page } = await openSignedIn(browser);
    await sendToBrian(page);
    await page.getByLabel('Digit 1 of 4').waitFor();
    await standInControl('/requests', undefined, 'DELETE');
    await standInControl('/faults', { path: '/wallet/confirm/otp/transfer', delayMs: LATE_MS });
    await enterCode(page);
    await toast(page, 'Not confirmed yet').waitFor({ timeout: 40_000 });
    expect(await toast(page, 'Not confirmed yet').textContent()).toContain('may have gone through');
    await page.screenshot({ path: `${SHOTS}/code-unanswered.png` });
    await answered('/wallet/confirm/otp/transfer', 200);

    await page.getByRole('button', { name: 'Verify Otp' }).click();
    await page.getByText('Account Balance').waitFor();
    await toast(page, 'Payment confirmed').waitFor();
    const after = await wallet();
    expect(cents(before.balance) - cents(after.balance)).toBe(2500);
    expect(after.held).toBe(before.held);
    await context.close();
  }, 60_000);

  it('a transfer accepted late is not told as failed, and its amount is only held', async () => {
    const before = await wallet();
    const { context, page } = await openSignedIn(browser);
    await standInControl('/requests', undefined, 'DELETE');
    await standInControl('/faults', { path: '/wallet/sendToOtherInstitution', delayMs: LATE_MS });
    await sendToBrian(page);
    await toast(page, 'Not confirmed yet').waitFor({ timeout: 40_000 });
    expect(await page.getByText('did not go through').count()).toBe(0);
    expect(await page.getByLabel('Amount').inputValue()).toBe('25');
    await page.screenshot({ path: `${SHOTS}/payment-unanswered.png` });
    await answered('/wallet/sendToOtherInstitution', 200);
    expect(cents((await wallet()).held) - cents(before.held)).toBe(2500);

    // Held for its code, not sent: nothing left the balance.
    expect(cents((await wallet()).balance)).toBe(cents(before.balance));
    await context.close();
  }, 60_000);
});

describe('a payment left at its code step', () => {
  it('says over the form after Back, and on the home screen after a reload, that it waits for its code', async () => {
    const { context, page } = await openSignedIn(browser);
    await sendToBrian(page);
    await page.getByLabel('Digit 1 of 4').waitFor();
    await page.goBack();
    await toast(page, 'Payment not confirmed').waitFor();
    expect(await stackRoutes(page)).toEqual(['/homeScreen', '/sendMoney']);
    await page.screenshot({ path: `${SHOTS}/code-step-left.png` });

    // Again, and this time the app is reloaded at the code step.
    await page.getByRole('button', { name: 'Confirm' }).click();
    await topDialog(page).getByRole('button', { name: 'Confirm' }).click();
    await enterPin(page);
    await page.getByLabel('Digit 1 of 4').waitFor();
    await page.reload();
    await enterPin(page);
    await page.getByText('Account Balance').waitFor();
    await toast(page, 'Payment not confirmed').waitFor();
    // Home lists the held payment, newest first, as pending rather than failed.
    const rows = page.getByRole('navigation', { name: 'Actions' }).locator('xpath=following::ul[1]//li');
    await expect.poll(() => rows.first().textContent()).toContain('(Pending)');
    await page.screenshot({ path: `${SHOTS}/code-step-left-home.png` });
    await context.close();
  });
});
