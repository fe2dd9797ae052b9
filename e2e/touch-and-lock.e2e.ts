// The navigator's touch guard on a 360 x 690 touch phone in Chromium, against this file's own
// stand-in: a double tap never reaches the screen or dialog its first tap opened. Money is read from
// the stand-in.
import { mkdirSync } from 'node:fs';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  DEMO,
  enterPin,
  launchBrowser,
  openScreen,
  openSignedIn,
  SHOTS,
  stackRoutes,
  standInControl,
  topDialog,
} from './fixture';

const RECEIVER = { name: 'Brian Otieno Ochieng', account: '1000722000' };
const PAYER = '712345678';

let browser: Browser;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

// Each test reads only its own requests.
beforeEach(async () => {
  await standInControl('/requests', undefined, 'DELETE');
});

async function available(mobile = PAYER): Promise<number> {
  const { account } = (await standInControl(`/accounts?mobile=${mobile}`)) as {
    account: { available: string };
  };
  return Math.round(Number(account.available) * 100);
}

async function answered(path: string): Promise<number[]> {
  const { requests } = (await standInControl(`/requests?limit=500&path=${encodeURIComponent(path)}`)) as {
    requests: { status?: number }[];
  };
  return requests.map((request) => request.status ?? -1);
}

async function openWalletForm(page: Page, amount = '150'): Promise<void> {
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByLabel('Receiver full name').fill(RECEIVER.name);
  await page.getByLabel('Receiver account').fill(RECEIVER.account);
  await page.getByLabel('Amount').fill(amount);
}

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Counts every click the page receives, before the app's own handlers can stop one. */
async function countClicks(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const counted = window as unknown as { clicks: number };
    counted.clicks = 0;
    window.addEventListener('click', () => (counted.clicks += 1), true);
  });
  return async () => {
    await page.waitForFunction(() => (window as unknown as { clicks: number }).clicks >= 2);
  };
}

/** Two taps at one point, the second as soon as `between` has happened, as a quick double tap. */
async function doubleTap(page: Page, point: { x: number; y: number }, between?: () => Promise<unknown>) {
  const bothClicked = await countClicks(page);
  await page.touchscreen.tap(point.x, point.y);
  await between?.();
  await page.touchscreen.tap(point.x, point.y);
  await bothClicked();
}

const pinShown = (page: Page): Promise<number> => page.getByText('Enter Pin').count();

describe('a double tap', () => {
  it('on "Verify Otp" confirms once and opens nothing on the home screen', async () => {
    const { context, page } = await openSignedIn(browser, DEMO.mobile, { hasTouch: true });
    const before = await available();
    await openWalletForm(page);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await topDialog(page).getByRole('button', { name: 'Confirm' }).click();
    await enterPin(page);
    await page.getByLabel('Digit 1 of 4').waitFor();
    for (const index of [1, 2, 3, 4]) await page.getByLabel(`Digit ${index} of 4`).fill('0');
    const point = await centre(page.getByRole('button', { name: 'Verify Otp' }));
    // The second tap lands once home shows under the finger, as it does on a phone.
    await doubleTap(page, point, () =>
      page.waitForFunction(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-route="/homeScreen"]') !== null,
        point,
        { polling: 'raf' },
      ),
    );
    expect(await stackRoutes(page)).toEqual(['/homeScreen']);
    await page.getByText('Your payment has been confirmed.').waitFor();
    expect(before - (await available())).toBe(15_000);
    expect(await answered('/wallet/confirm/otp/transfer')).toEqual([200]);
    await context.close();
  });

  it.each([
    {
      form: "the wallet form's Confirm",
      open: (page: Page) => openWalletForm(page),
      button: (page: Page) => page.getByRole('button', { name: 'Confirm' }),
    },
    {
      form: "the till sheet's Send",
      open: async (page: Page) => {
        await openScreen(page, 'Pay');
        await page.getByRole('button', { name: 'Till Payment' }).click();
        await page.getByLabel('Till Number').fill('5123456');
        await page.getByLabel('Amount').fill('35');
      },
      button: (page: Page) => topDialog(page).getByRole('button', { name: 'Send', exact: true }),
    },
  ])('on $form shows the confirmation dialog and never PIN entry', async ({ open, button }) => {
    const { context, page } = await openSignedIn(browser, DEMO.mobile, { hasTouch: true });
    await open(page);
    const send = button(page);
    const point = await centre(send);
    await doubleTap(page, point);
    expect(await stackRoutes(page)).not.toContain('/pin');
    const confirm = topDialog(page).getByRole('button', { name: 'Confirm' });
    await confirm.waitFor();
    expect(await pinShown(page)).toBe(0);
    await page.screenshot({ path: `${SHOTS}/double-tap-dialog.png` });
    // The dialog seen, its Confirm then opens PIN entry.
    await confirm.click();
    await page.getByText('Enter Pin').waitFor();
    await context.close();
  });
});
