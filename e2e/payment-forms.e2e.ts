// The payment forms on a 360 x 690 touch phone in Chromium, against this file's own stand-in: the
// amount typed is the amount paid (or refused on the form with its reason), fees show before the
// PIN, and text on coloured ground stays readable. Money is read from the stand-in.
import { mkdirSync } from 'node:fs';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  cents,
  enterCode,
  enterPin,
  launchBrowser,
  openApp,
  openScreen,
  openSignedIn,
  SHOTS,
  standInControl,
  topDialog,
  walletOf,
} from './fixture';

/**
 * Has to be the user that openSignedIn signs in when it gets no number: the tests compare this
 * wallet's balance before and after, and another user's payments would leave the difference at 0.
 */
const PAYER = '712345678';

/**
 * One browser serves the whole file. Each test opens its own context and closes it at the end, so
 * no sign-in or stored data passes from one test to the next.
 */
let browser: Browser;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

beforeEach(async () => {
  // The request log outlives a test, so it is emptied here. Without this, the checks for exactly
  // one fee lookup and for no transfer at all would also count requests of earlier tests.
  await standInControl('/requests', undefined, 'DELETE');
});

/**
 * Works in cents so that differences compare as whole numbers. Read it before the sign-in and
 * again only once the payment has visibly finished.
 */
async function balanceCents(mobile = PAYER): Promise<number> {
  return cents((await walletOf(mobile)).balance);
}

async function requests(path: string): Promise<unknown[]> {
  // The path travels as a query value, so its slashes are encoded.
  const { requests: found } = (await standInControl(
    `/requests?limit=100&path=${encodeURIComponent(path)}`,
  )) as { requests: unknown[] };
  return found;
}

/** White or dark text against the colour it stands on, as WCAG computes the ratio. */
async function contrast(text: Locator, ground?: Locator): Promise<number> {
  // Playwright sends this function to the page as source text, so it can use only its arguments
  // and browser globals, nothing from this module. For a background it climbs past fully
  // transparent elements: "rgba(0, 0, 0, 0)" has a fourth part of 0 and is skipped, while
  // "rgb(179, 89, 0)" has no fourth part, counts as opaque and is returned. A text colour is taken
  // from the element itself.
  const colour = (el: Element, property: string): number[] => {
    let node: Element | null = el;
    while (node) {
      const value = getComputedStyle(node).getPropertyValue(property);
      const parts = (value.match(/[\d.]+/g) ?? []).map(Number);
      if (property === 'color' || (parts[3] ?? 1) > 0) return parts.slice(0, 3);
      node = node.parentElement;
    }
    // Reached when each element up to the root is transparent; the page then shows the browser's
    // white canvas.
    return [255, 255, 255];
  };
  const fore = await text.evaluate(colour, 'color');
  const back = await (ground ?? text).evaluate(colour, 'background-color');
  // Relative luminance from 0 for black to 1 for white: each channel is made linear first, then
  // weighted. For example rgb(179, 89, 0) gives about 0.167, so white text on it has 1.05 / 0.217,
  // about 4.8, which passes the 4.5 limit.
  const luminance = ([r = 0, g = 0, b = 0]: number[]): number => {
    const [x = 0, y = 0, z = 0] = [r, g, b].map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * x + 0.7152 * y + 0.0722 * z;
  };
  // Sorting puts the darker value first, so the ratio is at least 1 whether the text is lighter or
  // darker than its ground. The comparator matters, as a plain sort would compare the numbers as
  // strings.
  const [dark, light] = [luminance(fore), luminance(back)].sort((a, b) => a - b);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/**
 * Starts from a signed-in page whose context has hasTouch set, because tap() throws without it.
 * Waiting for the heading means that callers fill a sheet that is already up.
 */
async function openPaybill(page: Page): Promise<Locator> {
  await openScreen(page, 'Pay');
  await page.getByRole('button', { name: 'Paybill Payment' }).tap();
  const sheet = topDialog(page);
  await sheet.getByRole('heading', { name: 'Paybill Payment' }).waitFor();
  return sheet;
}

describe('amounts', () => {
  it('refuses "150.50" for a paybill on the form, and pays "1,500" as KES 1,500 plus its fee', async () => {
    const before = await balanceCents();
    const { context, page } = await openSignedIn(browser, undefined, { hasTouch: true });
    const sheet = await openPaybill(page);
    await sheet.getByLabel('Business Number').fill('888880');
    await sheet.getByLabel('Account Number').fill('METER-77');
    const amount = sheet.getByLabel('Amount');
    await amount.fill('150.50');
    await sheet.getByRole('button', { name: 'Send', exact: true }).tap();
    // This wait has to come before the count below: count() answers at once, so on its own it
    // could pass merely because nothing had appeared yet.
    await sheet.getByText('Please enter the amount in whole shillings').first().waitFor();
    expect(await amount.inputValue()).toBe('150.50');
    await page.screenshot({ path: `${SHOTS}/paybill-fraction-refused.png` });
    expect(await page.getByText('Please confirm transaction details before proceeding.').count()).toBe(0);

    await amount.fill('1,500');
    await sheet.getByRole('button', { name: 'Send', exact: true }).tap();
    const dialog = topDialog(page);
    await dialog.getByText('KES 1,500.00', { exact: true }).waitFor();
    // The match is exact and the fee carries one decimal here, unlike the amount with its two;
    // "KES 15.00" would not be found.
    await dialog.getByText('KES 15.0', { exact: true }).waitFor();
    await page.screenshot({ path: `${SHOTS}/paybill-confirmation-fee.png` });
    await dialog.getByRole('button', { name: 'Confirm' }).tap();
    await enterPin(page);
    await enterCode(page);
    await page.getByText('Account Balance').waitFor();
    // In cents: 1,500 shillings are 150,000 and the fee of 15 is 1,500, so 151,500 must leave the
    // wallet. A comma read as a decimal point, or a fee shown but not charged, would give another
    // sum.
    expect(before - (await balanceCents())).toBe(150_000 + 1_500);
    await context.close();
  });

  it('shows a DStv bill\'s fee in its dialog before the PIN, and pays "1,500" as KES 1,500 plus that fee', async () => {
    const before = await balanceCents();
    const { context, page } = await openSignedIn(browser, undefined, { hasTouch: true });
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Pay', exact: true })
      .tap();
    await page.getByRole('button', { name: /^Pay for DSTV/ }).tap();
    // Fields are looked up inside this route's element, so the same label or button on another
    // screen in the page cannot match.
    const bill = page.locator('[data-route="/dstvScreen"]');
    await bill.getByLabel('Enter DSTV SmartCard Number').fill('7012345678');
    await bill.getByLabel('Amount').fill('1,500');
    await bill.getByRole('button', { name: 'Renew DSTV' }).tap();
    const dialog = topDialog(page);
    await dialog.getByText('KES 1,500.00', { exact: true }).waitFor();
    await dialog.getByText('KES 15.0', { exact: true }).waitFor();
    await dialog.getByText('444900', { exact: true }).waitFor();
    await page.screenshot({ path: `${SHOTS}/dstv-confirmation-fee.png` });
    await dialog.getByRole('button', { name: 'Confirm' }).tap();
    await enterPin(page);
    await enterCode(page);
    await page.getByText('Account Balance').waitFor();
    expect(before - (await balanceCents())).toBe(150_000 + 1_500);
    // One lookup covers both the fee in the dialog and the payment. A repeated lookup at the PIN
    // or code step would make this 2.
    expect(await requests('/wallet/tarrif/cost')).toHaveLength(1);
    await context.close();
  });

  it('refuses "-5", "0" and "1e6" in the wallet form before any dialog or request', async () => {
    const { context, page } = await openSignedIn(browser, undefined, { hasTouch: true });
    await openScreen(page, 'Send');
    await page.getByLabel('Receiver full name').fill('Brian Otieno Ochieng');
    await page.getByLabel('Receiver account').fill('1000722000');
    const amount = page.getByLabel('Amount');
    for (const [typed, reason] of [
      ['-5', 'An amount cannot be negative.'],
      ['0', 'The amount must be more than 0.'],
      ['1e6', 'Please write the amount in full digits, without "e".'],
    ] as const) {
      // fill() replaces the previous text, so the form stays open through all three rounds. Each
      // round waits for a different reason, so a message left from the round before cannot satisfy
      // it.
      await amount.fill(typed);
      await page.getByRole('button', { name: 'Confirm' }).tap();
      await page.getByText(reason).waitFor();
      expect(await page.getByText('Please confirm transaction details before proceeding.').count()).toBe(0);
    }
    // Checked once after the loop; as the log was emptied before the test, one transfer sent by
    // any of the three amounts would show here.
    expect(await requests('/wallet/sendToOtherInstitution')).toEqual([]);
    await context.close();
  });
});

describe('layout and contrast at 360 px', () => {
  it('shows every bill title whole', async () => {
    const { context, page } = await openSignedIn(browser);
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Pay', exact: true })
      .click();
    for (const [card, route] of [
      ['Pay for Water', '/waterScreen'],
      ['Pay for DSTV', '/dstvScreen'],
      ['Pay for GOTV', '/gotvScreen'],
      ['Pay for Startimes', '/startimeScreen'],
      ['Pay for Kwese TV', '/kweseScreen'],
    ] as const) {
      await page.getByRole('button', { name: new RegExp(`^${card}`) }).click();
      const title = page.locator(`[data-route="${route}"] h1`);
      await title.waitFor();
      // Content larger than its box in either direction means that part of the title is clipped or
      // ends in an ellipsis.
      const cut = await title.evaluate(
        (el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
      );
      // The route is on both sides only so that a failure names the screen that cuts its title.
      expect({ route, cut }).toEqual({ route, cut: false });
      if (route === '/dstvScreen') await page.screenshot({ path: `${SHOTS}/dstv-title.png` });
      await page.getByRole('button', { name: 'Back' }).last().click();
      // The next card is clicked only after the old screen has left the page, so the click does
      // not land during its exit.
      await title.waitFor({ state: 'detached' });
    }
    await context.close();
  });

  it('gives home row names their line whole beside a status mark', async () => {
    const { context, page } = await openSignedIn(browser);
    await page.getByRole('button', { name: 'Show balance' }).last().click();
    const rows = page.getByRole('list', { name: 'Latest transactions' }).getByRole('button');
    await rows.first().waitFor();
    // Names are measured only after the masked text has gone, since the asterisks would have
    // another width than the real content.
    await expect.poll(() => rows.first().textContent()).not.toContain('***');
    await page.screenshot({ path: `${SHOTS}/home-rows.png` });
    // A name longer than its line may end in "…", but only where the row's text column ends.
    const squeezed = await rows.evaluateAll((buttons) =>
      buttons.flatMap((button) => {
        const line = button.querySelector('span span');
        const name = line?.querySelector('span');
        if (!line || !name) return [];
        // The most width the name could use: its full text, or the line if that is narrower. With
        // a text of 180 px and a line of 150, a name box of 150 passes, but one of 100 is
        // reported. The extra 1 below absorbs rounding, as these widths are whole pixels.
        const room = Math.min(name.scrollWidth, line.clientWidth);
        return name.clientWidth + 1 < room ? [name.textContent] : [];
      }),
    );
    expect(squeezed).toEqual([]);
    await page.getByRole('button', { name: 'Hide balance' }).last().click();
    await context.close();
  });

  it('draws plain toasts as wide as their text and every coloured ground at 4.5:1', async () => {
    const { context, page } = await openApp(browser);
    // An unknown number: the login screen's orange toast.
    await page.getByLabel('Phone number').fill('0798765432');
    await page.getByRole('button', { name: 'Login' }).click();
    // Status regions without text are filtered out, so an empty one is not measured in place of
    // the toast.
    const toast = page.getByRole('status').filter({ hasText: /./ }).last();
    await toast.waitFor();
    const box = await toast.boundingBox();
    await page.screenshot({ path: `${SHOTS}/toast-orange.png` });
    // boundingBox() gives null for an element that is not visible; the expression is then null and
    // fails the check too.
    expect(box && box.width > 200).toBe(true);
    expect(await contrast(toast)).toBeGreaterThanOrEqual(4.5);
    await context.close();

    const signed = await openSignedIn(browser);
    // The validation snack bar of an empty wallet form, orange.
    await openScreen(signed.page, 'Send');
    await signed.page.getByRole('button', { name: 'Confirm' }).click();
    const snack = signed.page.getByText('Please fill all the fields before proceeding.');
    await snack.waitFor();
    expect(await contrast(snack)).toBeGreaterThanOrEqual(4.5);
    // The red shortfall warning of the withdraw dialog, on white.
    await signed.page.getByRole('button', { name: 'Back' }).last().click();
    await openScreen(signed.page, 'Withdraw');
    await signed.page.getByLabel('Amount').fill('30000');
    // The home screen has a Withdraw button as well; the last match is the one on the form.
    await signed.page.getByRole('button', { name: 'Withdraw', exact: true }).last().click();
    const warning = topDialog(signed.page).getByRole('alert');
    await warning.waitFor();
    await signed.page.screenshot({ path: `${SHOTS}/withdraw-shortfall.png` });
    expect(await contrast(warning)).toBeGreaterThanOrEqual(4.5);
    await signed.context.close();
  });
});
