// The navigator's two guards on a 360 x 690 touch phone in Chromium, against this file's own
// stand-in: a double tap never reaches the screen or dialog its first tap opened, and while the
// re-lock's PIN entry shows, answers that arrive change nothing until the PIN is accepted. Money is
// read from the stand-in.
import { mkdirSync } from 'node:fs';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  cents,
  DEMO,
  enterPin,
  fillBankTransfer,
  launchBrowser,
  openScreen,
  openSignedIn,
  setScreenOff,
  SHOTS,
  stackRoutes,
  standInControl,
  topDialog,
  walletOf,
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
  return cents((await walletOf(mobile)).available);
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

/**
 * Two quick taps at one point. The second touch goes down at once and, when `between` is given,
 * lifts once it has happened (the next screen under the finger), whatever the machine's speed.
 */
async function doubleTap(
  page: Page,
  point: { x: number; y: number },
  between?: () => Promise<unknown>,
): Promise<void> {
  const bothClicked = await countClicks(page);
  const touch = await page.context().newCDPSession(page);
  await page.touchscreen.tap(point.x, point.y);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await between?.();
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await bothClicked();
}

const pinShown = (page: Page): Promise<number> => page.getByText('Enter Pin').count();

/** A wallet transfer through its dialog and PIN to the code step, the demo code typed, not yet verified. */
async function toFilledCodeStep(page: Page): Promise<void> {
  await openWalletForm(page);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await topDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await enterPin(page);
  await page.getByLabel('Digit 1 of 4').waitFor();
  for (const index of [1, 2, 3, 4]) await page.getByLabel(`Digit ${index} of 4`).fill('0');
}

describe('a double tap', () => {
  it('on "Verify Otp" confirms once and opens nothing on the home screen', async () => {
    const { context, page } = await openSignedIn(browser, DEMO.mobile, {
      hasTouch: true,
    });
    const before = await available();
    await toFilledCodeStep(page);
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
    const { context, page } = await openSignedIn(browser, DEMO.mobile, {
      hasTouch: true,
    });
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

describe('answers that arrive under the re-lock', () => {
  async function lockScreen(page: Page): Promise<void> {
    await setScreenOff(page, true);
    await setScreenOff(page, false);
    await page.getByText('Enter Pin').waitFor();
  }

  /** Until the code step's Verify has its answer (or the step has gone): the app has read it. */
  async function verifyDone(page: Page): Promise<void> {
    await page.waitForFunction(() => {
      const verify = document.querySelector('[data-route="/otpScreen"] button[aria-busy]');
      return verify?.getAttribute('aria-busy') !== 'true';
    });
  }

  it('a confirmed code leaves the PIN entry in place; home and its message come after the PIN', async () => {
    const { context, page } = await openSignedIn(browser, DEMO.mobile, {
      hasTouch: true,
    });
    const before = await available();
    await toFilledCodeStep(page);
    await standInControl('/faults', {
      path: '/wallet/confirm/otp/transfer',
      delayMs: 1500,
    });
    await page.getByRole('button', { name: 'Verify Otp' }).click();
    await lockScreen(page);
    await verifyDone(page);
    expect(await answered('/wallet/confirm/otp/transfer')).toEqual([200]);
    expect(await stackRoutes(page)).toEqual(['/homeScreen', '/sendMoney', '/otpScreen', '']);
    expect(await page.getByText('Your payment has been confirmed.').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/relock-after-code.png` });
    await enterPin(page);
    await page.getByText('Your payment has been confirmed.').waitFor();
    expect(await stackRoutes(page)).toEqual(['/homeScreen']);
    expect(before - (await available())).toBe(15_000);
    await context.close();
  });

  it('a transfer answer opens the code step only after the PIN', async () => {
    const { context, page } = await openSignedIn(browser, DEMO.mobile, {
      hasTouch: true,
    });
    await openWalletForm(page);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await topDialog(page).getByRole('button', { name: 'Confirm' }).click();
    await standInControl('/faults', {
      path: '/wallet/sendToOtherInstitution',
      delayMs: 1500,
    });
    await enterPin(page);
    const busy = (state: string) =>
      page.waitForFunction(
        (wanted) =>
          document.querySelector('[data-route="/sendMoney"] button[aria-busy]')?.getAttribute('aria-busy') ===
          wanted,
        state,
      );
    await busy('true');
    await lockScreen(page);
    // The form has its answer (the code was sent) while the PIN entry shows.
    await busy('false');
    expect(await answered('/wallet/sendToOtherInstitution')).toEqual([200]);
    expect(await stackRoutes(page)).toEqual(['/homeScreen', '/sendMoney', '']);
    await enterPin(page);
    await page.getByLabel('Digit 1 of 4').waitFor();
    expect(await stackRoutes(page)).toEqual(['/homeScreen', '/sendMoney', '/otpScreen']);
    await context.close();
  });

  it("a bank form's balance answer tells of the short balance only after the PIN", async () => {
    const { context, page } = await openSignedIn(browser, DEMO.mobile, { hasTouch: true });
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await fillBankTransfer(page, '30000');
    await standInControl('/faults', { path: '/wallet/balance', delayMs: 1500 });
    await standInControl('/requests', undefined, 'DELETE');
    await topDialog(page).getByRole('button', { name: 'Confirm' }).click();
    await lockScreen(page);
    await expect.poll(() => answered('/wallet/balance'), { timeout: 10_000 }).toEqual([200]);
    const short = page.getByText('Sorry, Insufficient Balance, please top up your wallet!');
    // The form has read the balance once its Confirm is no longer busy.
    await page.waitForFunction(
      () => document.querySelector('[data-route="/sendMoney"] button[aria-busy="true"]') === null,
    );
    expect(await short.count()).toBe(0);
    await enterPin(page);
    await short.waitFor();
    await context.close();
  });

  it('a deposit that settles shows its result only after the PIN', async () => {
    const { context, page } = await openSignedIn(browser, DEMO.mobile, {
      hasTouch: true,
    });
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Deposit' }).click();
    await page.getByLabel('Amount to top up').fill('200');
    await page
      .getByRole('form', { name: 'Load from M-Pesa' })
      .getByRole('button', { name: 'Deposit' })
      .click();
    await enterPin(page);
    const checking = page.getByText('Checking Your Mpesa Deposit...');
    await checking.waitFor();
    await lockScreen(page);
    // The poll goes on under the lock; its dialog goes once the settled status has been read.
    await checking.waitFor({ state: 'detached', timeout: 30_000 });
    expect(await page.getByText('Deposit was successful.').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/relock-deposit.png` });
    await enterPin(page);
    await topDialog(page).getByText('Deposit was successful.').waitFor();
    await context.close();
  });
});
