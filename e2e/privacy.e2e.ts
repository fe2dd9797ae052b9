/*
 * Checks in Chromium that the built app will not run against a wallet server over plain http, and
 * that it leaves no personal data in local storage or the console. The second test takes the
 * values to look for from the server's own sign-in answer, then walks through a payment and the
 * profile and searches the stored entries for them. It then puts an older plain record in place,
 * reloads and searches again. The sign-in answer must be captured first, since the later checks
 * are built on it.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseURL, enterCode, enterPin, launchBrowser, PHONE } from './fixture';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('wallet server address', () => {
  it('a production build served over plain http from a real host name refuses to start', async () => {
    // The built app takes the page's scheme and host as its wallet server; the name is served
    // from this machine's preview server, so nothing leaves loopback.
    const context = await browser.newContext({ viewport: PHONE, locale: 'en-US' });
    // Filled with the path of each request to the made-up host, and read at the end to show that
    // no wallet call was among them.
    const asked: string[] = [];
    await context.route('http://wallet.tavilko.example/**', async (route) => {
      const url = new URL(route.request().url());
      asked.push(url.pathname);
      const local = `${baseURL()}${url.pathname}${url.search}`;
      // Fetches the same path and query from the local server but answers under the address that
      // was asked for, so the page still believes it was loaded over plain http from that host.
      await route.fulfill({ response: await route.fetch({ url: local }) });
    });
    const page = await context.newPage();
    await page.goto('http://wallet.tavilko.example/');
    const alert = page.getByRole('alert');
    await alert.getByRole('heading', { name: 'Tavilko Wallet cannot start' }).waitFor();
    expect(await alert.textContent()).toContain(
      'This build would reach the wallet server at http://wallet.tavilko.example without https',
    );
    // The page and its scripts do have to be fetched, so only paths of the wallet service must be
    // absent.
    expect(asked.filter((path) => path.startsWith('/tavilko-wallet/'))).toEqual([]);
    await context.close();
  });
});

const SENDER = { mobile: '0712345678', pin: '1234', code: '0000' };
const RECEIVER = { name: 'Brian Otieno Ochieng', account: '1000722000' };
// What the app may keep in plain preferences: flags and a route name, nothing about the person.
const PLAIN_KEYS = ['isSandBox', 'deeplink', 'showDialog', 'balance'].map((key) => `CapacitorStorage.${key}`);

/**
 * Gathers what must not turn up in plain text: fields of the user record, the account of each
 * wallet, and the receiver of the payment. Absent fields and a missing wallet list are simply
 * passed over.
 */
function personalValues(user: Record<string, unknown>): string[] {
  const fields = ['firstName', 'middleName', 'lastName', 'mobile', 'idNumber', 'kraPin', 'birthday'];
  const more = ['id', 'address', 'monthlyIncome', 'token', 'refreshToken', 'open_id'];
  const values = [...fields, ...more].map((key) => user[key]);
  const wallets = Array.isArray(user['wallets']) ? (user['wallets'] as Record<string, unknown>[]) : [];
  values.push(...wallets.map((wallet) => wallet['accountId']));
  values.push(RECEIVER.name, RECEIVER.account);
  // Values that are not text are dropped, and so are very short ones: a value such as "12" would
  // be found by chance inside unrelated text.
  return values.filter((v): v is string => typeof v === 'string' && v.length >= 4);
}

async function plainStore(page: Page): Promise<[string, string][]> {
  return page.evaluate(() => Object.entries(localStorage) as [string, string][]);
}

function expectNothingPersonal(entries: [string, string][], personal: string[]): void {
  // An entry under a key that is not on the list fails even if its value is harmless. The loop
  // below then searches keys and values alike.
  expect(entries.map(([key]) => key).filter((key) => !PLAIN_KEYS.includes(key))).toEqual([]);
  const text = entries.map(([key, value]) => `${key}=${value}`).join('\n');
  for (const value of personal) expect(text).not.toContain(value);
}

describe('what the app keeps in plain storage', () => {
  it('holds nothing personal after sign-in, a payment and the profile, nor after moving an older plain record', async () => {
    const context = await browser.newContext({ viewport: PHONE, baseURL: baseURL(), locale: 'en-US' });
    const page = await context.newPage();
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    let userText: string | undefined;
    page.on('response', (response) => {
      // The body is read in the background, so `userText` is set some time after the response.
      // That is why the test polls for it after the home screen shows.
      if (response.url().endsWith('/user/confirmOtp') && response.status() === 200)
        void response.text().then((text) => (userText = text));
    });

    await page.goto('/');
    await page.getByLabel('Phone number').fill(SENDER.mobile);
    await page.getByRole('button', { name: 'Login' }).click();
    await enterCode(page, SENDER.code);
    await page.locator('[data-route="/homeScreen"]').waitFor();
    await expect.poll(() => userText).toBeDefined();
    // The answer is the user record as JSON text inside a JSON string.
    const answer = JSON.parse(userText ?? '{}') as unknown;
    // Parsing once gives a string and parsing that gives the record; an answer that is already an
    // object is used as it is.
    const user = (typeof answer === 'string' ? JSON.parse(answer) : answer) as Record<string, unknown>;
    const personal = personalValues(user);
    // Guards against an empty search, which would pass without checking anything. Two values come
    // from the receiver, so at least seven must come from the user record.
    expect(personal.length).toBeGreaterThan(8);

    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByLabel('Receiver full name').fill(RECEIVER.name);
    await page.getByLabel('Receiver account').fill(RECEIVER.account);
    await page.getByLabel('Amount').fill('25');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('dialog').last().getByRole('button', { name: 'Confirm' }).click();
    await enterPin(page, SENDER.pin);
    await enterCode(page, SENDER.code);
    await page.getByText('Account Balance').waitFor();
    await page.getByRole('button', { name: 'Show balance' }).last().click();

    await page.getByRole('button', { name: 'Profile' }).click();
    await page.locator('[data-route="/profile"]').waitFor();
    // A heading of two words is waited for, so the profile has content before the storage is read.
    await page
      .getByRole('heading', { name: /\S+ \S+/ })
      .first()
      .waitFor();
    expectNothingPersonal(await plainStore(page), personal);
    // The console tells what happened, with the person's values masked.
    expect(consoleLines.length).toBeGreaterThan(0);
    for (const value of personal) expect(consoleLines.join('\n')).not.toContain(value);

    // An earlier version kept the record as plain JSON in the preferences, the tokens protected.
    const plain = { ...user };
    delete plain['token'];
    delete plain['refreshToken'];
    await page.evaluate(async (record) => {
      // IndexedDB reports through callbacks, so the promise holds the test until the protected
      // record is really deleted. Only then is the plain one written, which leaves it as the sole
      // copy when the page reloads.
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tavilko-protected');
        open.onerror = () => reject(new Error('no protected store'));
        open.onsuccess = () => {
          const remove = open.result.transaction('values', 'readwrite').objectStore('values').delete('user');
          remove.onsuccess = () => {
            open.result.close();
            resolve();
          };
        };
      });
      localStorage.setItem('CapacitorStorage.user', record);
    }, JSON.stringify(plain));
    await page.reload();
    // Still signed in: the gate asks for the PIN of the moved record.
    await page.getByRole('button', { name: 'OK', exact: true }).waitFor();
    // The old key may still be there just after the reload, so its removal is polled. The full
    // check that follows would fail on that key if it ran too early.
    await expect
      .poll(async () => (await plainStore(page)).map(([key]) => key))
      .not.toContain('CapacitorStorage.user');
    expectNothingPersonal(await plainStore(page), personal);
    // Getting in with the same PIN shows that the record was moved and not just deleted.
    await enterPin(page, SENDER.pin);
    await page.getByText('Account Balance').waitFor();
    await context.close();
  });
});
