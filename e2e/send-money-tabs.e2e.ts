// The mobile-money and bank tabs of the send-money screen in Chromium, against this file's own
// stand-in: the demo user signs in through the login screen, sends to an M-Pesa number and to a bank
// account, and lands back home with the balance lowered by amount and fee.
import { mkdirSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  baseURL,
  enterCode,
  enterPin,
  fillBankTransfer,
  launchBrowser,
  PHONE,
  SHOTS,
  walletOf,
} from './fixture';

/**
 * One subscriber in two forms: mobile, with its leading 0, is typed into the login screen, while
 * national, without it, is what the balance reads pass to walletOf.
 */
const SENDER = { mobile: '0712345678', national: '712345678', pin: '1234' };

/**
 * Shared by the tests of this file; openSendMoney gives each test a context of its own, so no
 * sign-in carries over from one test to the next.
 */
let browser: Browser;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/**
 * The balance comes back as text, so it goes through cents before two readings are subtracted.
 */
async function balanceOf(mobile: string): Promise<string> {
  return (await walletOf(mobile)).balance;
}

async function requests(path: string): Promise<{ body: unknown; query: Record<string, string> }[]> {
  const response = await fetch(`${baseURL()}/__standin/requests?limit=500&path=${encodeURIComponent(path)}`);
  return ((await response.json()) as { requests: { body: unknown; query: Record<string, string> }[] })
    .requests;
}

/**
 * Rounding removes the floating-point error of the multiplication: '19.99' * 100 gives
 * 1998.9999999999998, which becomes 1999. The text must be a plain number, since a thousands
 * separator would make it NaN.
 */
const cents = (text: string): number => Math.round(Number(text) * 100);

/** Signs the demo user in through the login and code screens and opens the send-money screen. */
async function openSendMoney(): Promise<{ context: BrowserContext; page: Page }> {
  // A new context starts with empty storage, so the app opens at login. The caller has to close
  // the context it gets back.
  const context = await browser.newContext({ viewport: PHONE, baseURL: baseURL(), locale: 'en-US' });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByLabel('Phone number').fill(SENDER.mobile);
  await page.getByRole('button', { name: 'Login' }).click();
  await enterCode(page);
  await page.getByText('Account Balance').waitFor();
  // Without exact, the name would match as a substring and could also hit a button such as "Send
  // Money".
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByRole('heading', { name: 'Send Money' }).waitFor();
  return { context, page };
}

/**
 * Turns each violation into one line with the rule and the selectors it hit, so that a failed
 * comparison with an empty list names the elements at fault.
 */
async function axe(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    // The theme asks for white app bar titles on its orange and field labels in black at 45 %.
    .exclude('[data-theme-contrast]')
    .exclude('form label')
    .analyze();
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Back on the home screen, alone on the stack, with the balance the server holds. */
async function expectHomeWithBalance(page: Page): Promise<void> {
  // The text shows that home has rendered; the poll that follows gives pages still leaving the DOM
  // time to go. Home lying on top of another route would fail, because the list must hold this one
  // route.
  await page.getByText('Account Balance').waitFor();
  await expect
    .poll(() =>
      page.locator('[data-route]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route'))),
    )
    .toEqual(['/homeScreen']);
  // The amount is hidden until this press. The expected text is then built from the server's
  // balance in whole shillings with separators, so '1234.56' would be looked for as "Ksh 1,235".
  await page.getByRole('button', { name: 'Show balance' }).last().click();
  const balance = await balanceOf(SENDER.national);
  const shown = `Ksh ${Math.round(Number(balance)).toLocaleString('en-US')}`;
  await expect.poll(() => page.getByText(shown).count()).toBe(1);
  // Put the privacy back as a new user finds it.
  await page.getByRole('button', { name: 'Hide balance' }).last().click();
}

describe('send to mobile money', () => {
  it('sends to an M-Pesa number with the receiver named, and lands home with the balance lowered', async () => {
    // Read before the send, because the test checks the difference and not a fixed balance. Sends
    // made by earlier tests on the same wallet therefore don't matter.
    const before = await balanceOf(SENDER.national);
    const { context, page } = await openSendMoney();
    await page.getByRole('tab', { name: 'Mobile Money' }).click();
    await page.getByLabel('Enter M-Pesa Number').fill('0710111222');
    await page.getByText('JOHN KARIUKI').waitFor();
    // The name fades in; contrast is judged once it is fully shown.
    await expect
      .poll(() => page.getByText('JOHN KARIUKI').evaluate((line) => getComputedStyle(line).opacity))
      .toBe('1');
    await page.getByLabel('Enter amount').fill('200');
    await page.getByLabel('Add Note').check();
    await page.getByLabel('Write a note to the receiver').fill('Books');
    await page.screenshot({ path: `${SHOTS}/send-mobile-money.png` });
    expect(await axe(page)).toEqual([]);

    await page.getByRole('button', { name: 'Send Money' }).click();
    // Takes the last dialog in DOM order and scopes the searches to it, since the receiver's name
    // also stands on the form behind.
    const dialog = page.getByRole('dialog').last();
    await dialog.getByText('JOHN KARIUKI').waitFor();
    await dialog.getByText('KES 7.0').waitFor();
    await page.screenshot({ path: `${SHOTS}/mobile-money-confirmation.png` });
    expect(await axe(page)).toEqual([]);
    // The send takes three steps in this order: confirm the fee, enter the PIN, then enter the
    // one-time code. Home appears only after the last.
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await enterPin(page, SENDER.pin);
    await enterCode(page);
    await expectHomeWithBalance(page);

    // 200 and the M-Pesa fee of 7.
    expect(cents(before) - cents(await balanceOf(SENDER.national))).toBe(20700);
    // With an empty log send is undefined, and the optional chaining turns that into a failed
    // match instead of a TypeError. The number typed as 0710111222 must leave without its 0, and
    // the amount as a number.
    const [send] = (await requests('/wallet/to/mpesa')).slice(-1);
    expect(send?.body).toMatchObject({ amount: 200, receiverMobileNumber: '710111222', currencyCode: 'KES' });
    await context.close();
  });

  it('shows a short balance in the withdraw dialog without Confirm', async () => {
    const { context, page } = await openSendMoney();
    await page.getByRole('tab', { name: 'Mobile Money' }).click();
    await page.getByLabel('Enter M-Pesa Number').fill('0710111222');
    // Relies on the demo wallet being unable to cover 240000 and the fee.
    await page.getByLabel('Enter amount').fill('240000');
    await page.getByRole('button', { name: 'Send Money' }).click();
    const dialog = page.getByRole('dialog').last();
    await dialog.getByText(/you need enough money to cover transaction cost/).waitFor();
    // count() does not wait, so this check means something only after the message above has
    // appeared in the dialog.
    expect(await dialog.getByRole('button', { name: 'Confirm' }).count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/mobile-money-short-balance.png` });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling must leave the form as it was, so the amount can be corrected without typing
    // everything again.
    expect(await page.getByLabel('Enter amount').inputValue()).toBe('240000');
    await context.close();
  });
});

describe('bank transfer', () => {
  it('picks a bank from the searchable list, sends over PesaLink and lands home with the balance lowered', async () => {
    const before = await balanceOf(SENDER.national);
    const { context, page } = await openSendMoney();
    await page.getByRole('tab', { name: 'Bank Tranfer' }).click();
    await page.screenshot({ path: `${SHOTS}/send-bank.png` });
    expect(await axe(page)).toEqual([]);

    await page.getByLabel('Select Bank Name').click();
    const sheet = page.getByRole('dialog', { name: 'Select Bank' });
    // Waiting for a known bank proves the list has loaded; on a list still empty, the check for no
    // Tavilko entry below would pass without testing anything.
    await sheet.getByRole('radio', { name: 'Equity Bank' }).waitFor();
    expect(await sheet.getByRole('radio', { name: 'Tavilko', exact: true }).count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/bank-picker.png` });
    expect(await axe(page)).toEqual([]);
    // The lower-case search must still find "Equity Bank" and leave it as the single choice. The
    // count is polled because the list may take a moment to narrow.
    await sheet.getByLabel('Search Bank').fill('equity');
    await expect.poll(() => sheet.getByRole('radio').count()).toBe(1);
    await sheet.getByRole('radio', { name: 'Equity Bank' }).click();
    // The picker must be gone before the form goes on, since the confirmation is later found as
    // the last dialog on the page.
    await expect.poll(() => page.getByRole('dialog', { name: 'Select Bank' }).count()).toBe(0);

    await page.getByLabel('Receiver Full Name').fill('Jane Wambui');
    await page.getByLabel('Receiver Account').fill('0123456789');
    await page.getByLabel('Amount').fill('1200');
    // This is the form's own Confirm, which opens the confirmation dialog; the button of the same
    // name inside that dialog starts the transfer.
    await page.getByRole('button', { name: 'Confirm' }).click();
    const dialog = page.getByRole('dialog').last();
    await dialog.getByText('KES 1,200.00').waitFor();
    await page.screenshot({ path: `${SHOTS}/bank-confirmation.png` });
    expect(await axe(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await enterPin(page, SENDER.pin);
    await enterCode(page);
    await expectHomeWithBalance(page);

    // 1200 and the PesaLink fee of 50.
    expect(cents(before) - cents(await balanceOf(SENDER.national))).toBe(125000);
    const [transfer] = (await requests('/wallet/sendToOtherInstitution')).slice(-1);
    // bankCode ties the request to the bank picked in the sheet. Unlike the mobile-money request,
    // this one carries the amount as text, and the account keeps its leading 0.
    expect(transfer?.body).toMatchObject({ bankCode: '68', receiverAccount: '0123456789', amount: '1200' });
    await context.close();
  });

  it('tells of an unreadable balance in white on red at the top', async () => {
    const { context, page } = await openSendMoney();
    await fillBankTransfer(page, '1200');
    // The fault is planted only once the form is filled and its confirmation is open, so the
    // balance reads during sign-in still succeed and the failure falls on Confirm.
    await fetch(`${baseURL()}/__standin/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/wallet/balance', status: 500, body: {} }),
    });
    await page.getByRole('dialog').last().getByRole('button', { name: 'Confirm' }).click();
    const toast = page.getByText('Unable to fetch account balance. Please try again later.');
    await toast.waitFor();
    // Measures in the browser what the user sees: computed colours come back in rgb() form
    // whatever notation the style sheet uses, and top is the distance from the viewport's upper
    // edge in CSS pixels.
    const look = await toast.evaluate((el) => {
      const style = getComputedStyle(el);
      return { background: style.backgroundColor, color: style.color, top: el.getBoundingClientRect().top };
    });
    expect(look.background).toBe('rgb(211, 47, 47)');
    expect(look.color).toBe('rgb(255, 255, 255)');
    expect(look.top).toBeLessThan(100);
    // The failure must not cost the user the form: the amount is still there for another try.
    expect(await page.getByLabel('Amount').inputValue()).toBe('1200');
    await page.screenshot({ path: `${SHOTS}/bank-balance-unreadable.png` });
    await context.close();
  });
});
