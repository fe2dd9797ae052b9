// Taps and layout of the payment dialogs on a 360 x 690 phone in Chromium, against this file's own
// stand-in: a touch carried over from a dialog never types a PIN digit, every dialog shows all its
// rows or says that there are more, and the plain toasts have their colours.
import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseURL, launchBrowser, PHONE, SHOTS, signInAs, topDialog } from './fixture';

/**
 * Written with its leading 0, as this file passes it to signInAs on the login screen.
 */
const PAYER = '0712345678';

let browser: Browser;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/**
 * Opens a fresh context on the app's first page, not signed in; the test that calls it closes the
 * context. hasTouch is what allows tap() and touch events in the tests.
 */
async function phone(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: PHONE,
    baseURL: baseURL(),
    locale: 'en-US',
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.goto('/');
  return { context, page };
}

/**
 * Expects the signed-in home screen and stops with the form filled but not submitted, so each test
 * presses Confirm itself. The note field is touched only when a note is passed, and its box is
 * ticked before the field is filled.
 */
async function openWalletForm(page: Page, name: string, note?: string): Promise<void> {
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByLabel('Receiver full name').fill(name);
  await page.getByLabel('Receiver account').fill('1000722000');
  await page.getByLabel('Amount').fill('150');
  if (note !== undefined) {
    await page.getByLabel('Add Note').check();
    await page.getByLabel('Write a note to the receiver').fill(note);
  }
}

async function digitsEntered(page: Page): Promise<string | null> {
  return page.getByText(/of 4 digits entered/).textContent();
}

/** Whether `inner` lies wholly inside `outer` on screen. */
async function inside(inner: Locator, outer: Locator): Promise<boolean> {
  // Both boxes are in viewport coordinates, so they can be compared directly, and a missing box
  // counts as not inside. Half a pixel of slack allows for fractional layout: rows from 100 to 300
  // contain a text ending at 300.4, but not one ending at 310.
  const [a, b] = await Promise.all([inner.boundingBox(), outer.boundingBox()]);
  if (!a || !b) return false;
  return (
    a.x >= b.x - 0.5 &&
    a.y >= b.y - 0.5 &&
    a.x + a.width <= b.x + b.width + 0.5 &&
    a.y + a.height <= b.y + b.height + 0.5
  );
}

describe('PIN entry after a dialog', () => {
  it('takes no digit from a touch that began on the dialog, and the next tap counts', async () => {
    const { context, page } = await phone();
    await signInAs(page, PAYER);
    await openWalletForm(page, 'Brian Otieno');
    // Where the keypad's "9" will stand, measured on a first visit that is left with back.
    await page.getByRole('button', { name: 'Confirm' }).click();
    await topDialog(page).getByRole('button', { name: 'Confirm' }).click();
    const nine = await page.getByRole('button', { name: '9', exact: true }).boundingBox();
    // Without the key's position the touch below would have no target, so the test stops here; the
    // check also narrows the type from null.
    if (!nine) throw new Error('no keypad');
    const point = { x: nine.x + nine.width / 2, y: nine.y + nine.height / 2 };
    await page.keyboard.press('Escape');
    // The keypad of the first visit has to be gone, or the later wait for OK could be met by the
    // old one before the dialog had closed.
    await page.getByRole('button', { name: 'OK', exact: true }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Confirm' }).click();
    const confirm = topDialog(page).getByRole('button', { name: 'Confirm' });
    // tap() sends finger down and finger up together. Raw protocol events allow the dialog to be
    // confirmed between the two; such a session exists only in Chromium.
    const touch = await context.newCDPSession(page);
    // The finger goes down while the dialog is up and lifts once the keypad is under it.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // A mouse click confirms the dialog while the finger stays down, so the touch started on the
    // dialog ends on the keypad.
    await confirm.click();
    await page.getByRole('button', { name: 'OK', exact: true }).waitFor();
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // A fresh tap (away from the last, so not its second tap) goes through, so the carried one
    // has been handled by the time it shows.
    await page.getByRole('button', { name: '1', exact: true }).tap();
    // Had the lifted finger typed the "9", this tap would be the second digit and the text would
    // settle at 2 of 4.
    await expect.poll(() => digitsEntered(page)).toBe('1 of 4 digits entered');
    await context.close();
  });
});

describe('confirmation dialogs at 360 x 690', () => {
  it('shows every row of a dialog that fits, and Confirm beside them', async () => {
    const { context, page } = await phone();
    await signInAs(page, PAYER);
    await openWalletForm(page, 'Brian Otieno Ochieng', 'Books');
    await page.getByRole('button', { name: 'Confirm' }).click();
    const dialog = topDialog(page);
    // The element right after the heading holds the rows and scrolls when they do not fit, so
    // lying inside it means being visible without scrolling.
    const rows = dialog.locator('h2 + div');
    for (const text of ['Brian Otieno Ochieng', '1000722000', 'KES 150.00', 'Books'])
      expect(await inside(dialog.getByText(text, { exact: true }), rows)).toBe(true);
    expect(await dialog.getByText(/Scroll for more/).count()).toBe(0);
    expect(await dialog.getByRole('button', { name: 'Confirm' }).isEnabled()).toBe(true);
    await page.screenshot({ path: `${SHOTS}/wallet-dialog-fits.png` });
    await context.close();
  });

  it('hints at rows below, keeps Confirm off until the amount has been in view, then on', async () => {
    const { context, page } = await phone();
    await signInAs(page, PAYER);
    // Ninety words, Name0 to Name89, and a note repeated twelve times push the amount out of the
    // visible rows on this screen height.
    const name = Array.from({ length: 90 }, (_, i) => `Name${i}`).join(' ');
    await openWalletForm(page, name, 'A note long enough to need a few lines of its own. '.repeat(12));
    await page.getByRole('button', { name: 'Confirm' }).click();
    const dialog = topDialog(page);
    const box = await dialog.boundingBox();
    // However long its content, the dialog itself stays within the screen; only its rows scroll.
    expect(box && box.y >= 0 && box.y + box.height <= PHONE.height).toBe(true);
    const rows = dialog.locator('h2 + div');
    const amount = dialog.getByText('KES 150.00', { exact: true });
    const confirm = dialog.getByRole('button', { name: 'Confirm' });
    await dialog.getByText(/Scroll for more/).waitFor();
    // The starting state matters: if the amount were visible at once, Confirm would be on from the
    // beginning and the scroll below would prove nothing.
    expect(await inside(amount, rows)).toBe(false);
    expect(await confirm.isDisabled()).toBe(true);
    await page.screenshot({ path: `${SHOTS}/wallet-dialog-long.png` });
    await amount.scrollIntoViewIfNeeded();
    // Polled because the button changes only after the page has handled the scroll.
    await expect.poll(() => confirm.isEnabled()).toBe(true);
    // Reading the note on to its end takes the amount out of view again; Confirm stays on.
    await rows.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => dialog.getByText(/Scroll for more/).count()).toBe(0);
    expect(await inside(amount, rows)).toBe(false);
    // The amount is out of view again here, so this shows that having seen it once is enough; a
    // button tied to the current scroll position would be off.
    expect(await confirm.isEnabled()).toBe(true);
    await context.close();
  });

  it('shows the whole balance row of the withdraw dialog', async () => {
    const { context, page } = await phone();
    await signInAs(page, PAYER);
    await page
      .getByRole('navigation', { name: 'Actions' })
      .getByRole('button', { name: 'Withdraw', exact: true })
      .click();
    const form = page.locator('[data-route="/withDrawal"]');
    await form.getByLabel('Amount').fill('100');
    await form.getByRole('button', { name: 'Withdraw' }).click();
    const dialog = topDialog(page);
    // Holds only while no payment has left this wallet. The tests above stop before a code is
    // confirmed, and the one that completes a payment comes further down; moving it above this
    // test would change the balance.
    const balance = dialog.getByText(/^KES 25000\.00$/);
    await balance.waitFor();
    expect(await inside(balance, dialog.locator('h2 + div'))).toBe(true);
    await page.screenshot({ path: `${SHOTS}/withdraw-dialog-fits.png` });
    await context.close();
  });
});

describe('other dialogs and lists at 360 px', () => {
  it('keeps the change-PIN dialog on the screen', async () => {
    const { context, page } = await phone();
    await signInAs(page, PAYER);
    await page
      .getByRole('button', { name: /profile/i })
      .first()
      .click();
    await page.getByText('Change Pin', { exact: true }).click();
    const dialog = topDialog(page);
    await dialog.getByRole('button', { name: 'Submit' }).waitFor();
    // Takes the rightmost edge of the dialog and everything in it, because a child can stick out
    // past a dialog that itself fits.
    const right = await dialog.evaluate((el) =>
      Math.max(...[el, ...el.querySelectorAll('*')].map((node) => node.getBoundingClientRect().right)),
    );
    expect(right).toBeLessThanOrEqual(PHONE.width);
    // Zero means that nothing is hidden sideways behind a scroll either.
    expect(await dialog.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
    await context.close();
  });

  it('keeps picker rows inside their list', async () => {
    const { context, page } = await phone();
    await signInAs(page, PAYER);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByRole('button', { name: 'Choose the receiver' }).click();
    await page.getByRole('button', { name: 'Select from Recent Transactions' }).click();
    const row = page.getByRole('button', { name: 'BRIAN OTIENO OCHIENG' });
    await row.waitFor();
    // On the ancestor axis [1] is the nearest match, so the row is compared with its own list and
    // not with an outer one.
    expect(await inside(row, row.locator('xpath=ancestor::ul[1]'))).toBe(true);
    await context.close();
  });
});

describe('messages around the code step', () => {
  it('arrives home after a wrong and a right code with only the confirmation on screen', async () => {
    const { context, page } = await phone();
    await signInAs(page, PAYER);
    await openWalletForm(page, 'Brian Otieno');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await topDialog(page).getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).waitFor();
    for (const digit of '1234') await page.getByRole('button', { name: digit, exact: true }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // Types one digit into each field, whose labels count from 1 while the index counts from 0. It
    // waits for the first field, so it can be called again after a refused code.
    const typeCode = async (code: string): Promise<void> => {
      await page.getByLabel('Digit 1 of 4').waitFor();
      for (const [index, digit] of Array.from(code).entries())
        await page.getByLabel(`Digit ${index + 1} of 4`).fill(digit);
      await page.getByRole('button', { name: 'Verify Otp' }).click();
    };
    await typeCode('1111');
    // The refusal has to show before the next code is typed; otherwise the second entry could
    // overlap the answer to the first.
    await page.getByText(/attempts? remaining/).waitFor();
    await typeCode('0000');
    await page.getByText('Account Balance').waitFor();
    await page.getByText('Your payment has been confirmed.').waitFor();
    // Counted only after the confirmation is up, as count() does not wait. An error message from
    // the wrong code that was still on screen or queued into view by now would fail here.
    expect(await page.getByText('Invalid Entry').count()).toBe(0);
    expect(await page.getByText('Otp Error').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/home-after-confirmed-payment.png` });
    await context.close();
  });
});

describe('plain toasts', () => {
  it('tells an unknown number to register first in white on orange', async () => {
    const { context, page } = await phone();
    await page.getByLabel('Phone number').fill('0799999991');
    await page.getByRole('button', { name: 'Login' }).click();
    const toast = page.getByText("Don't have an Account!! Please register first");
    await toast.waitFor();
    // Computed styles come back as rgb() and px whatever notation the stylesheet uses, so they can
    // be compared as plain strings. The background is read from the element holding the text, not
    // from a parent.
    const look = await toast.evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.backgroundColor, style.color, style.fontSize];
    });
    expect(look).toEqual(['rgb(179, 89, 0)', 'rgb(255, 255, 255)', '16px']);
    await context.close();
  });
});
