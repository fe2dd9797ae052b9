// Withdrawal, deposits, airtime and a bill payment in Chromium, each from the home screen after a
// sign-in through the login screen. They use the demo user 0722000111, whom no other browser test
// file signs in as; other files may send money to this user, so no test counts on an exact balance.
import { mkdirSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  enterCode,
  enterPin,
  launchBrowser,
  openSignedIn,
  settled,
  SHOTS,
  stackRoutes,
  topDialog,
} from './fixture';

const MOBILE = '0722000111';

let browser: Browser;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

function signIn(): Promise<{ context: BrowserContext; page: Page }> {
  return openSignedIn(browser, MOBILE);
}

/** A tile of the home screen's action row. */
function tile(page: Page, name: string): Locator {
  return page.getByRole('navigation', { name: 'Actions' }).getByRole('button', { name, exact: true });
}

/** A tab of the shell's bottom bar. */
function tab(page: Page, name: string): Locator {
  return page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name, exact: true });
}

/** Back on the home screen as the only screen, as a confirmed code leaves the app. */
async function expectHomeAlone(page: Page): Promise<void> {
  await expect.poll(() => stackRoutes(page)).toEqual(['/homeScreen']);
}

/**
 * Findings of the scan, less those that belong to shared pieces rather than these screens: the
 * theme's white app bar titles on its orange, the fields' floating labels in black at 45 % opacity,
 * the navigator's unnamed dialog and sheet surfaces, and the confirmation dialogs' scrolling rows.
 */
async function axe(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .exclude('.app-bar-title')
    .exclude('[data-theme-contrast]')
    .analyze();
  // A finding is dropped only when both its rule and its target match: a color-contrast hit on a
  // selector containing _label_ goes, the same rule on a button stays. The patterns lean on class
  // names, so renaming those classes brings the findings back.
  const shared = (id: string, target: string): boolean =>
    (id === 'color-contrast' && /_label_|^label\[for=/.test(target)) ||
    (id === 'aria-dialog-name' && /surface/.test(target)) ||
    (id === 'scrollable-region-focusable' && /_rows_/.test(target));
  // Filtering is per element, so a rule with one shared and one own target is still reported, with
  // the own target alone. A rule left without targets yields an empty array, which flatMap
  // removes, so a page with nothing left to report gives [].
  return results.violations.flatMap((v) => {
    const nodes = v.nodes.map((n) => n.target.join(' ')).filter((target) => !shared(v.id, target));
    return nodes.length === 0 ? [] : [`${v.id}: ${nodes.join(', ')}`];
  });
}

async function shoot(page: Page, name: string): Promise<void> {
  // Let the entry animations and the snack bars settle.
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe('withdraw', () => {
  it('withdraws to the own M-Pesa number and confirms the code', async () => {
    const { context, page } = await signIn();
    await tile(page, 'Withdraw').click();
    const screen = page.locator('[data-route="/withDrawal"]');
    await screen.getByText('To +254722000111').waitFor();
    await shoot(page, 'withdraw');
    expect(await axe(page)).toEqual([]);

    await screen.getByLabel('Amount').fill('100');
    await screen.getByRole('button', { name: 'Withdraw' }).click();
    const dialog = topDialog(page);
    await dialog.getByText('+254722000111').waitFor();
    await shoot(page, 'withdraw-confirmation');
    expect(await axe(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await enterPin(page);
    await enterCode(page);
    await expectHomeAlone(page);
    await context.close();
  });
});

describe('deposit', () => {
  it('loads the wallet from M-Pesa and follows it to success', async () => {
    const { context, page } = await signIn();
    await tab(page, 'Deposit').click();
    await page.getByRole('heading', { name: 'Load Wallet', exact: true }).waitFor();
    await shoot(page, 'deposit');
    expect(await axe(page)).toEqual([]);
    const paybill = page.getByRole('button', { name: 'Load from Paybill' });
    // Taken before the click as the mark the scroll is measured against; the poll below wants the
    // button more than 100 px higher. If the box is missing during a poll, the old position stands
    // in and the poll goes on.
    const before = (await paybill.boundingBox())?.y ?? 0;
    await paybill.click();
    // Once the panel has grown, the list scrolls the opened entry up, as far as the list lets it.
    await expect
      .poll(async () => (await paybill.boundingBox())?.y ?? before, { timeout: 3000 })
      .toBeLessThan(before - 100);
    await shoot(page, 'deposit-paybill-panel');
    expect(await axe(page)).toEqual([]);
    await page.getByRole('button', { name: 'Load from Paybill' }).click();

    await page.getByLabel('Amount to top up').fill('100');
    // The bottom bar has a Deposit button as well, so the search is kept to the M-Pesa form.
    await page
      .getByRole('form', { name: 'Load from M-Pesa' })
      .getByRole('button', { name: 'Deposit' })
      .click();
    await enterPin(page);
    // This message shows while the outcome is still open, so it has to be caught before the
    // success dialog is awaited. The emptied amount field checked next shows that the form was
    // reset once the deposit was under way.
    await page.getByText('Checking Your Mpesa Deposit...').waitFor();
    await shoot(page, 'deposit-checking');
    expect(await page.getByLabel('Amount to top up').inputValue()).toBe('');

    const success = topDialog(page);
    await success.getByRole('heading', { name: 'Success!' }).waitFor({ timeout: 30_000 });
    await shoot(page, 'deposit-success');
    expect(await axe(page)).toEqual([]);
    await success.getByRole('button', { name: 'OK' }).click();
    await expectHomeAlone(page);
    await context.close();
  });

  it('tells the user when a deposit of KES 13 fails', async () => {
    const { context, page } = await signIn();
    await tab(page, 'Deposit').click();
    await page.getByLabel('Amount to top up').fill('13');
    await page
      .getByRole('form', { name: 'Load from M-Pesa' })
      .getByRole('button', { name: 'Deposit' })
      .click();
    await enterPin(page);
    const failed = topDialog(page);
    await failed.getByRole('heading', { name: 'Deposit Failed' }).waitFor({ timeout: 30_000 });
    await failed.getByText('There was an issue with your deposit.').waitFor();
    await shoot(page, 'deposit-failed');
    await failed.getByRole('button', { name: 'OK' }).click();
    // A failed deposit leaves the user on Load Wallet, where a successful one ends on home. The
    // count is polled because the dialog may take a moment to close.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await page.getByRole('heading', { name: 'Load Wallet', exact: true }).waitFor();
    await context.close();
  });
});

describe('airtime', () => {
  it('buys airtime from the home screen sheet and confirms the code', async () => {
    const { context, page } = await signIn();
    await tile(page, 'Airtime').click();
    const sheet = topDialog(page);
    await sheet.getByRole('radio', { name: 'Safaricom' }).waitFor();
    await shoot(page, 'airtime-sheet-networks');
    expect(await axe(page)).toEqual([]);
    await sheet.getByRole('radio', { name: 'Safaricom' }).click();
    await sheet.getByLabel('Phone Number').fill('0710111222');
    await sheet.getByLabel('Amount').fill('50');
    await shoot(page, 'airtime-sheet-form');
    expect(await axe(page)).toEqual([]);
    await sheet.getByRole('button', { name: 'BUY AIRTIME' }).click();
    await enterPin(page);
    await enterCode(page);
    await expectHomeAlone(page);
    await context.close();
  });

  it('opens no payment screen from a kept link: a notice may not lead to the airtime page', async () => {
    const { context, page } = await signIn();
    // A notification tap keeps its link; the home screen reads it the next time it starts.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.deeplink', '/buyAirtime'));
    await tab(page, 'Deposit').click();
    await tab(page, 'Home').click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.deeplink')))
      .toBeNull();
    await expectHomeAlone(page);
    await context.close();
  });
});

describe('bills', () => {
  it('pays a DStv bill from the Pay tab and confirms the code', async () => {
    const { context, page } = await signIn();
    await tab(page, 'Pay').click();
    await page.getByRole('heading', { name: 'Pay for Utilities' }).waitFor();
    await shoot(page, 'utilities');
    expect(await axe(page)).toEqual([]);
    await page.getByRole('button', { name: /^Pay for DSTV/ }).click();
    const bill = page.locator('[data-route="/dstvScreen"]');
    await bill.getByText('Business Number: 444900').waitFor();
    await bill.getByLabel('Enter DSTV SmartCard Number').fill('7012345678');
    await bill.getByLabel('Amount').fill('150');
    await shoot(page, 'dstv');
    expect(await axe(page)).toEqual([]);
    await bill.getByRole('button', { name: 'Renew DSTV' }).click();
    await topDialog(page).getByRole('button', { name: 'Confirm' }).click();
    await enterPin(page);
    await enterCode(page);
    await expectHomeAlone(page);
    await context.close();
  });
});
