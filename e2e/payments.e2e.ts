// Payments in Chromium against this file's own stand-in: the shell and home screen, a wallet transfer
// from home to home, paybill and till, refusals, PIN entry left with back, and the re-lock. The demo
// user signs in as the README tells a new user to, and sends to Brian; amounts are compared before and
// after, so the tests do not depend on their order.
import { mkdirSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  baseURL,
  cents,
  enterCode,
  enterPin,
  launchBrowser,
  PHONE,
  setScreenOff,
  SHOTS,
  signInAs,
  walletOf,
} from './fixture';

/**
 * The same phone number in two forms. `mobile`, with its leading 0, is typed at login; `national`,
 * without it, is what the transfer and payment tests look the wallet up by.
 */
const SENDER = { mobile: '0712345678', national: '712345678', pin: '1234' };
/**
 * `name` and `account` go into the form, while `national` finds the wallet whose balance must
 * rise.
 */
const RECEIVER = { name: 'Brian Otieno Ochieng', account: '1000722000', national: '722000111' };

/**
 * One browser serves all tests here. Each test opens and closes its own context, so sign-in and
 * form state do not carry over, but the balances kept by the server do.
 */
let browser: Browser;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/** Signs the sender in through the login and code screens; ends on the home screen. */
async function openSignedIn(watch?: (page: Page) => void): Promise<{ context: BrowserContext; page: Page }> {
  // A new context has empty storage, so sign-in starts at the login screen. The `en-US` locale
  // makes numbers formatted in the page group like the expected texts built below with
  // `toLocaleString('en-US')`.
  const context = await browser.newContext({ viewport: PHONE, baseURL: baseURL(), locale: 'en-US' });
  const page = await context.newPage();
  // The callback must run before `goto`: a listener added later would miss the requests of the
  // first load.
  watch?.(page);
  await page.goto('/');
  await signInAs(page, SENDER.mobile);
  return { context, page };
}

/** Confirms the dialog on top; dialogs and sheets are both drawn as dialogs, the topmost last. */
async function confirmDialog(page: Page): Promise<void> {
  // Looking inside the dialog matters because the form behind it has a "Confirm" button too.
  await page.getByRole('dialog').last().getByRole('button', { name: 'Confirm' }).click();
}

/**
 * Only fills the fields and does not submit. The send-money screen must already be open, and a
 * test reads the same labels back to see whether the form was kept.
 */
async function fillWallet(page: Page, amount: string): Promise<void> {
  await page.getByLabel('Receiver full name').fill(RECEIVER.name);
  await page.getByLabel('Receiver account').fill(RECEIVER.account);
  await page.getByLabel('Amount').fill(amount);
}

async function openSendMoney(page: Page): Promise<void> {
  // Without `exact`, a role name matches any part of a button's name, so "Send" could also pick a
  // longer label.
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByRole('heading', { name: 'Send Money' }).waitFor();
}

async function axe(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    // The theme asks for white app bar titles on its orange and field labels in black at 45 %.
    .exclude('[data-theme-contrast]')
    .exclude('form label')
    // Dialogs and sheets are drawn by the navigator, whose surface carries no name of its own.
    .disableRules(['aria-dialog-name'])
    .analyze();
  // Turns each violation into one line, the rule and then the elements it hit, as in "label: #a,
  // #b". Comparing with an empty list then prints what failed and where. The scan sees the page as
  // it stands, so callers wait for the screen first.
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('home screen', () => {
  it('shows the balance card, actions and latest rows, and passes an accessibility scan', async () => {
    const { context, page } = await openSignedIn();
    await page.getByRole('button', { name: 'Show balance' }).last().click();
    const { balance } = await walletOf(SENDER.mobile);
    // Builds the text the card should show, in whole shillings with grouped thousands: a balance
    // of 1234.56 becomes "Ksh 1,235".
    const shown = `Ksh ${Math.round(Number(balance)).toLocaleString('en-US')}`;
    await expect.poll(() => page.getByText(shown).count()).toBe(1);
    await page.screenshot({ path: `${SHOTS}/home.png` });
    expect(await axe(page)).toEqual([]);
    // Put the privacy back as a new user finds it.
    await page.getByRole('button', { name: 'Hide balance' }).last().click();
    await context.close();
  });

  it('runs its start-up again each time the Home tab is selected', async () => {
    let checks = 0;
    const { context, page } = await openSignedIn((opened) =>
      // The exact path: the Chat page's statement read, /wallet/account/statements, shares the prefix.
      opened.on('request', (request) => {
        // Comparing the path alone keeps a query string from hiding a match, and `endsWith` allows
        // for a prefix in front.
        if (new URL(request.url()).pathname.endsWith('/wallet/account/state')) checks += 1;
      }),
    );
    // The sign-in itself causes the first check. Waiting for it here keeps the count clear: 1 now,
    // 2 after Deposit and back, 3 after Chat and back.
    await expect.poll(() => checks).toBe(1);
    await page.getByRole('button', { name: 'Deposit', exact: true }).click();
    // Home must be gone before it is selected again, or the wait for "Account Balance" below could
    // be met by the old screen.
    await expect.poll(() => page.getByText('Account Balance').count()).toBe(0);
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await page.getByText('Account Balance').waitFor();
    await page.getByRole('button', { name: 'Chat', exact: true }).click();
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect.poll(() => checks).toBe(3);
    await context.close();
  });
});

describe('wallet transfer', () => {
  it('goes from the home screen through dialog, PIN and code back to the home screen', async () => {
    const before = { sender: await walletOf(SENDER.national), receiver: await walletOf(RECEIVER.national) };
    const { context, page } = await openSignedIn();
    await openSendMoney(page);
    await page.screenshot({ path: `${SHOTS}/send-money.png` });
    expect(await axe(page)).toEqual([]);

    await fillWallet(page, '25');
    await page.getByLabel('Add Note').check();
    await page.getByLabel('Write a note to the receiver').fill('For the books');
    await page.getByRole('button', { name: 'Confirm' }).click();
    const dialog = page.getByRole('dialog').last();
    // Finding the amount in the dialog shows that the form's value was carried over before
    // anything is confirmed.
    await dialog.getByText('KES 25').waitFor();
    await page.screenshot({ path: `${SHOTS}/wallet-confirmation.png` });
    expect(await axe(page)).toEqual([]);
    await confirmDialog(page);
    await enterPin(page);
    await enterCode(page);

    await page.getByText('Account Balance').waitFor();
    // Reads the route of each page still in the document. Equality with a list of one proves that
    // the form, PIN and code pages were removed and not merely covered by home. It is polled
    // because the removal may come after home is visible.
    await expect
      .poll(() =>
        page.locator('[data-route]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route'))),
      )
      .toEqual(['/homeScreen']);
    await page.getByRole('button', { name: 'Show balance' }).last().click();
    const after = { sender: await walletOf(SENDER.national), receiver: await walletOf(RECEIVER.national) };
    // Compared in whole cents, so 25 shillings are 2500 and fractions cannot blur the result. The
    // sender loses exactly what the receiver gains, so a fee on this transfer would fail the test.
    expect(cents(before.sender.balance) - cents(after.sender.balance)).toBe(2500);
    expect(cents(after.receiver.balance) - cents(before.receiver.balance)).toBe(2500);
    const shown = `Ksh ${Math.round(Number(after.sender.balance)).toLocaleString('en-US')}`;
    await expect.poll(() => page.getByText(shown).count()).toBe(1);
    // Asks for at least one row, since earlier transfers of the same amount may be listed as well.
    await expect
      .poll(() => page.getByRole('list', { name: 'Latest transactions' }).getByText('- KES 25.0').count())
      .toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Hide balance' }).last().click();
    await context.close();
  });

  it('shows "Invalid Entry" with the server\'s text when the transfer is refused, and keeps the form', async () => {
    const before = await walletOf(SENDER.national);
    const { context, page } = await openSignedIn();
    await openSendMoney(page);
    await fillWallet(page, '9999999');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await confirmDialog(page);
    // The refusal is expected straight after the PIN, so this path has no code step.
    await enterPin(page);
    await page.getByText('Invalid Entry').waitFor();
    await page.screenshot({ path: `${SHOTS}/send-money-refused.png` });
    expect(await page.getByLabel('Amount').inputValue()).toBe('9999999');
    expect(await page.getByLabel('Receiver account').inputValue()).toBe(RECEIVER.account);
    // The balance must be the very same value as before, so a refused transfer has moved nothing.
    expect((await walletOf(SENDER.national)).balance).toBe(before.balance);
    await context.close();
  });

  it('sends nothing when PIN entry is left with back', async () => {
    const { context, page } = await openSignedIn();
    // Collects transfer calls from before the form opens, so one sent at any step up to the final
    // check is caught.
    const transfers: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/wallet/sendToOtherInstitution')) transfers.push(request.url());
    });
    await openSendMoney(page);
    await fillWallet(page, '30');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await confirmDialog(page);
    // The "OK" key shows that the PIN pad is up. Going back before it appears would leave a
    // different screen and prove nothing about PIN entry.
    await page.getByRole('button', { name: 'OK', exact: true }).waitFor();
    // An error from `goBack` is dropped, because the poll on the next line decides whether the pad
    // was really left.
    await page.goBack().catch(() => undefined);
    await expect.poll(() => page.getByRole('button', { name: 'OK', exact: true }).count()).toBe(0);
    expect(await page.getByLabel('Amount').inputValue()).toBe('30');
    expect(transfers).toEqual([]);
    await context.close();
  });

  it('locks again over an open form and comes back to it with its content after the PIN', async () => {
    const { context, page } = await openSignedIn();
    await openSendMoney(page);
    await fillWallet(page, '40');
    await setScreenOff(page, true);
    await setScreenOff(page, false);
    await page.getByRole('button', { name: 'OK', exact: true }).waitFor();
    // Unlike the pad of a payment, the lock must not give way. Escape and back are both tried, and
    // then exactly one "OK" key must still be there.
    await page.keyboard.press('Escape');
    await page.goBack().catch(() => undefined);
    expect(await page.getByRole('button', { name: 'OK', exact: true }).count()).toBe(1);
    await page.screenshot({ path: `${SHOTS}/relock.png` });
    await enterPin(page);
    await page.getByLabel('Amount').waitFor();
    // The values typed before the lock must still be there, which shows that the form was kept
    // underneath and not opened afresh.
    expect(await page.getByLabel('Amount').inputValue()).toBe('40');
    expect(await page.getByLabel('Receiver full name').inputValue()).toBe(RECEIVER.name);
    await context.close();
  });
});

describe('paybill and till', () => {
  async function openOptions(page: Page): Promise<void> {
    // A click on a locator that matches several elements throws, so `first()` settles on one if
    // more than one button is named "Pay".
    await page.getByRole('button', { name: 'Pay', exact: true }).first().click();
    await page.getByRole('button', { name: 'Paybill Payment' }).waitFor();
  }

  it('pays a paybill from the Pay tile back to the home screen', async () => {
    const before = await walletOf(SENDER.national);
    const { context, page } = await openSignedIn();
    await openOptions(page);
    await page.screenshot({ path: `${SHOTS}/payment-options.png` });
    expect(await axe(page)).toEqual([]);
    await page.getByRole('button', { name: 'Paybill Payment' }).click();
    await page.getByLabel('Business Number').fill('888880');
    await page.getByLabel('Account Number').fill('METER-2231');
    await page.getByLabel('Amount').fill('60');
    await page.screenshot({ path: `${SHOTS}/paybill.png` });
    expect(await axe(page)).toEqual([]);
    // The home screen has a "Send" button of its own, so the search is limited to the topmost
    // dialog, which is the payment sheet.
    await page.getByRole('dialog').last().getByRole('button', { name: 'Send', exact: true }).click();
    // Waiting for the account number here also ensures that the topmost dialog is now the
    // confirmation and no longer the sheet.
    await page.getByRole('dialog').last().getByText('METER-2231').waitFor();
    await page.screenshot({ path: `${SHOTS}/paybill-confirmation.png` });
    await confirmDialog(page);
    await enterPin(page);
    await enterCode(page);
    await page.getByText('Account Balance').waitFor();
    // 60 shillings fall in the paybill tier without a fee.
    expect(cents(before.balance) - cents((await walletOf(SENDER.national)).balance)).toBe(6000);
    await context.close();
  });

  it('pays a till from the Pay tile back to the home screen', async () => {
    const before = await walletOf(SENDER.national);
    const { context, page } = await openSignedIn();
    await openOptions(page);
    await page.getByRole('button', { name: 'Till Payment' }).click();
    await page.getByLabel('Till Number').fill('5123456');
    await page.getByLabel('Amount').fill('35');
    await page.screenshot({ path: `${SHOTS}/till.png` });
    expect(await axe(page)).toEqual([]);
    await page.getByRole('dialog').last().getByRole('button', { name: 'Send', exact: true }).click();
    // No extra wait is needed: the click looks the topmost dialog up again until one with a
    // "Confirm" button is there.
    await confirmDialog(page);
    await enterPin(page);
    await enterCode(page);
    await page.getByText('Account Balance').waitFor();
    // 35 shillings are 3500 cents, so the till payment must cost the amount and nothing on top.
    expect(cents(before.balance) - cents((await walletOf(SENDER.national)).balance)).toBe(3500);
    await context.close();
  });
});
