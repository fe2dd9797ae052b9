// The payee pickers in Chromium against this file's own stand-in, after the demo user signs in through
// the login and code screens: the financial contacts (the demo user has paid Brian), the recent M-Pesa
// recipients, and the address-book pickers: desktop Chromium has no Contact Picker, so they say so,
// and with one that answers like a phone's they check, invite and hand the pick over.
import { mkdirSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseURL, launchBrowser, PHONE, SHOTS, signInAs } from './fixture';

const DEMO = { mobile: '0712345678' };

let browser: Browser;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launchBrowser();
  // Runs once, before the first sign-in, so that the lists read below do not depend on what
  // earlier requests left behind. The tests themselves share the server state from here on.
  await fetch(`${baseURL()}/__standin/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
});

afterAll(async () => {
  await browser.close();
});

/** What a phone's Contact Picker hands over: Brian has a wallet, John Kariuki has none. */
const PICKED = [
  { name: ['John Kariuki'], tel: ['+254 710 111 222'] },
  { name: ['Brian'], tel: ['0722 000 111', '0710111222'] },
];

/**
 * Without the option the page sees desktop Chromium as it is; with it, the page finds a contact
 * picker that returns `PICKED`. Both then sign in the same way and end in a context that the test
 * must close.
 */
async function openSignedIn(
  options: { contactPicker?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE, baseURL: baseURL(), locale: 'en-US' });
  if (options.contactPicker) {
    // Desktop Chromium has no Contact Picker; this one answers like a phone's after the user chose.
    await context.addInitScript((picked) => {
      Object.defineProperty(navigator, 'contacts', {
        configurable: true,
        value: { select: async () => picked, getProperties: async () => ['name', 'tel'] },
      });
    }, PICKED);
  }
  const page = await context.newPage();
  await page.goto('/');
  await signInAs(page, DEMO.mobile);
  return { context, page };
}

async function openSendMoney(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByRole('heading', { name: 'Send Money' }).waitFor();
}

async function axe(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    // The theme asks for white app bar titles on its orange.
    .exclude('[data-theme-contrast]')
    .analyze();
  // One line for each violation, so a failed comparison with the empty list names the rule and the
  // elements.
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('financial-contacts picker', () => {
  it('lists the demo user’s payees, searches them and fills the wallet tab with the one picked', async () => {
    const { context, page } = await openSignedIn();
    await openSendMoney(page);
    await page.getByRole('button', { name: 'Choose the receiver' }).click();
    await page.getByRole('button', { name: 'Select from Recent Transactions' }).click();
    await page.getByRole('heading', { name: 'Select Contact' }).waitFor();
    // A role name given as a string ignores case, so this finds the row however the name is
    // written. The exact spelling is checked later, on the filled field.
    const brian = page.getByRole('button', { name: 'BRIAN OTIENO OCHIENG' });
    await brian.waitFor();
    await page.screenshot({ path: `${SHOTS}/contact-selection.png` });
    expect(await axe(page)).toEqual([]);

    const search = page.getByRole('searchbox', { name: 'Search Contacts' });
    // A search without a match comes first, so the row found afterwards proves that the list comes
    // back when the text changes. `fill` replaces "zzz" and does not add to it.
    await search.fill('zzz');
    await page.getByText('No contacts found.').waitFor();
    await search.fill('brian');
    await brian.click();

    await page.getByRole('heading', { name: 'Send Money' }).waitFor();
    // Polled because the heading may be visible before the picked values have reached the fields.
    await expect.poll(() => page.getByLabel('Receiver full name').inputValue()).toBe('Brian Otieno Ochieng');
    expect(await page.getByLabel('Receiver account').inputValue()).toBe('1000722000');
    await context.close();
  });
});

describe('recent M-Pesa recipients picker', () => {
  it('lists the demo user’s recent recipients, named ones first, and puts the pick into the tab', async () => {
    const { context, page } = await openSignedIn();
    await openSendMoney(page);
    await page.getByRole('tab', { name: 'Mobile Money' }).click();
    // A locator is looked up at each use, so it can be made here and still find the field after
    // the picker has come and gone.
    const phoneField = page.getByLabel('Enter M-Pesa Number');
    await page.getByRole('button', { name: 'Choose the receiver' }).click();
    await page.getByRole('button', { name: 'Select from Recent Transactions' }).click();
    await page.getByRole('heading', { name: 'Recent Contacts' }).waitFor();
    const rows = page.getByRole('list').getByRole('button');
    await rows.first().waitFor();
    const titles = await rows.allTextContents();
    // A row without a name has at most two characters before " (+254", while a named row has its
    // name there. The result is -1 if no row is unnamed, and then there is no order to check.
    const firstUnnamed = titles.findIndex((title) => /^.?.? \(\+254/.test(title));
    // From the first unnamed row on, the rest must be unnamed too. A named row further down would
    // break the rule that named ones come first.
    if (firstUnnamed >= 0)
      expect(titles.slice(firstUnnamed).every((title) => /^.?.? \(\+254/.test(title))).toBe(true);
    await page.screenshot({ path: `${SHOTS}/recent-mpesa-contacts.png` });
    expect(await axe(page)).toEqual([]);

    // Takes the nine digits from the end of the first row: "(+254710111222)" gives 710111222, and
    // the field must then read 0710111222. The titles were read before the click because the list
    // is gone once a row is picked. Without a match the expected value would be a bare "0", which
    // no filled-in number equals.
    const accountId = /\(\+254(\d{9})\)$/.exec(titles[0] ?? '')?.[1];
    await rows.first().click();
    await page.getByRole('heading', { name: 'Send Money' }).waitFor();
    await expect.poll(() => phoneField.inputValue()).toBe(`0${accountId ?? ''}`);
    await context.close();
  });
});

describe('address-book picker', () => {
  it('says that desktop Chromium has no address book to offer', async () => {
    const { context, page } = await openSignedIn();
    await openSendMoney(page);
    await page.getByRole('button', { name: 'Choose the receiver' }).click();
    await page.getByRole('button', { name: 'Select from Contacts' }).click();
    await page.getByRole('heading', { name: 'Contacts' }).waitFor();
    await page.getByText('Contacts are not available on this device.').waitFor();
    // A missing address book and an empty one have different messages, and only the first may
    // appear here.
    expect(await page.getByText('No contacts available').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/contacts-not-available.png` });
    expect(await axe(page)).toEqual([]);
    await context.close();
  });
});

describe('address-book pickers where the browser has a Contact Picker', () => {
  it('checks the picked number and hands the wallet account to a new send-money screen', async () => {
    const { context, page } = await openSignedIn({ contactPicker: true });
    await openSendMoney(page);
    await page.getByRole('button', { name: 'Choose the receiver' }).click();
    await page.getByRole('button', { name: 'Select from Contacts' }).click();
    await page.getByRole('heading', { name: 'Contacts' }).waitFor();
    const rows = page.getByRole('list').getByRole('button');
    // `PICKED` has John first, but the screen lists Brian first, and it shows only the first of
    // Brian's two numbers. Name and number run together because the text content of neighbouring
    // elements is joined without a space.
    await expect
      .poll(() => rows.allTextContents())
      .toEqual(['Brian0722 000 111', 'John Kariuki+254 710 111 222']);
    await page.screenshot({ path: `${SHOTS}/contacts.png` });
    expect(await axe(page)).toEqual([]);

    // Holds the account check back for 1.5 seconds, so that the "Checking Account..." message
    // stays long enough to be photographed and scanned. It must be set before the row is pressed.
    await fetch(`${baseURL()}/__standin/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/wallet/checkAccount', delayMs: 1500 }),
    });
    await page.getByRole('button', { name: /^John Kariuki/ }).click();
    await page.getByText('Checking Account...').waitFor();
    await page.screenshot({ path: `${SHOTS}/checking-account.png` });
    expect(await axe(page)).toEqual([]);
    // Looked up anew at each use, so the same locator serves John's dialog and later Brian's.
    const details = page.getByRole('dialog', { name: 'Contact Details' });
    await details.getByText('Account Not Available').waitFor();
    await page.screenshot({ path: `${SHOTS}/contact-details-invite.png` });
    expect(await axe(page)).toEqual([]);
    await page.keyboard.press('Escape');
    // John's dialog must be gone before the next row is pressed, so that what `details` finds
    // afterwards belongs to Brian.
    await details.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: /^Brian/ }).click();
    await details.getByText('Account Available').waitFor();
    // The picked "0722 000 111" is shown in international form, without its spaces and leading 0.
    expect(await details.getByText('Phone Number: +254-722000111').count()).toBe(1);
    await page.screenshot({ path: `${SHOTS}/contact-details-send.png` });
    await details.getByRole('button', { name: 'Send Money' }).click();
    await page.getByRole('heading', { name: 'Send Money' }).waitFor();
    // Neither this full name nor the account is in `PICKED`, which has just "Brian" and his
    // numbers. Both must therefore come from the wallet side and not from the address book.
    await expect.poll(() => page.getByLabel('Receiver full name').inputValue()).toBe('BRIAN OTIENO OCHIENG');
    expect(await page.getByLabel('Receiver account').inputValue()).toBe('1000722000');
    await context.close();
  });

  it('opens the mobile-money tab of a new send-money screen with the picked number', async () => {
    const { context, page } = await openSignedIn({ contactPicker: true });
    await openSendMoney(page);
    await page.getByRole('tab', { name: 'Mobile Money' }).click();
    await page.getByRole('button', { name: 'Choose the receiver' }).click();
    await page.getByRole('button', { name: 'Select from Contacts' }).click();
    await page.getByRole('heading', { name: 'Contacts' }).waitFor();
    await page.getByRole('button', { name: /^John Kariuki/ }).click();
    // In the mobile-money tab the pick leads straight back to the form, with no contact details
    // dialog in between.
    await page.getByRole('heading', { name: 'Send Money' }).waitFor();
    // "+254 710 111 222" arrives in local form, with 0 in place of the country code and no spaces.
    await expect.poll(() => page.getByLabel('Enter M-Pesa Number').inputValue()).toBe('0710111222');
    // The field alone would not show which tab is marked as chosen, so the tab's own state is
    // checked too.
    expect(await page.getByRole('tab', { name: 'Mobile Money' }).getAttribute('aria-selected')).toBe('true');
    await context.close();
  });

  it('gives the airtime sheet the picked number', async () => {
    const { context, page } = await openSignedIn({ contactPicker: true });
    await page.getByRole('button', { name: 'Airtime', exact: true }).click();
    await page.getByRole('radio', { name: 'Airtel' }).click();
    await page.getByRole('button', { name: 'Choose from contacts' }).click();
    await page.getByRole('heading', { name: 'Contacts' }).waitFor();
    // Neither the screenshot nor the scan waits for the list, so the row has to be there first.
    await page.getByRole('button', { name: /^John Kariuki/ }).waitFor();
    await page.screenshot({ path: `${SHOTS}/buy-airtime-contacts.png` });
    expect(await axe(page)).toEqual([]);
    await page.getByRole('button', { name: /^John Kariuki/ }).click();
    // Here the details dialog does appear, and its button hands the number over to the airtime
    // sheet.
    await page
      .getByRole('dialog', { name: 'Contact Details' })
      .getByRole('button', { name: 'Buy Airtime' })
      .click();
    await expect.poll(() => page.getByLabel('Phone Number').inputValue()).toBe('0710111222');
    await context.close();
  });
});
