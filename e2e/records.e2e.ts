// History, receipts and the PDF receipt in Chromium, on this file's own stand-in: the demo user keeps
// the 45 seeded rows throughout.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readPdf } from '../src/features/records/receipt/pdf-reading.fixture';
import { baseURL, launchBrowser, PHONE, SHOTS } from './fixture';

/**
 * Typed as it stands into the phone field, without the leading zero.
 */
const DEMO_MOBILE = '712345678';
/**
 * One entry for each box of the code screen; openSignedIn fills them one by one.
 */
const DEMO_CODE = ['0', '0', '0', '0'];

let browser: Browser;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/**
 * `pageNumber` is the query parameter as sent, so it is text, and null when the request named no
 * page, as with the first one.
 */
type HistoryPage = { pageNumber: string | null; rows: string[] };

/**
 * Records every page of history the app is served; `served()` waits for each body and fails with
 * its cause when one cannot be read. The home screen and the history screen both read the first
 * page, so it may come more than once; later pages are asked by number.
 */
function recordHistory(page: Page): { served: () => Promise<HistoryPage[]> } {
  // Holds the promises in the order the responses arrived, so served() returns the pages in that
  // order even if a later body is read sooner.
  const pages: Promise<HistoryPage>[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (!url.pathname.endsWith('/wallet/transactionhistory')) return;
    // Reading starts as soon as the response arrives instead of when served() is called. An answer
    // without a result list counts as a page with no rows.
    const read = response.json().then(
      (body: { data?: { result?: { txId: string }[] } }) => ({
        pageNumber: url.searchParams.get('pageNumber'),
        rows: (body.data?.result ?? []).map((row) => row.txId),
      }),
      (error: unknown) => {
        throw new Error(`history page ${response.url()} (${response.status()}) could not be read`, {
          cause: error,
        });
      },
    );
    read.catch(() => undefined); // reported by served(), not as an unhandled rejection
    // Keeps `read` itself and not the promise that catch() returned. `read` stays rejected, which
    // is how served() still fails with the cause.
    pages.push(read);
  });
  // Covers the responses seen up to the call; one that arrives later is not waited for. Call it
  // once the list has stopped loading.
  return { served: () => Promise.all(pages) };
}

/**
 * Takes a fresh context through login to the history screen. It waits for the heading and not for
 * rows, so callers have to wait for the rows they need. The caller closes the context.
 */
async function openSignedIn(): Promise<{
  context: BrowserContext;
  page: Page;
  history: ReturnType<typeof recordHistory>;
}> {
  const context = await browser.newContext({
    viewport: PHONE,
    baseURL: baseURL(),
    locale: 'en-US',
    acceptDownloads: true,
  });
  const page = await context.newPage();
  // From the first request: the history screen's first page may be answered before its heading shows.
  const history = recordHistory(page);
  await page.goto('/');
  await page.getByLabel('Phone number').fill(DEMO_MOBILE);
  await page.getByRole('button', { name: 'Login' }).click();
  // The labels count from 1 and the entries from 0, so index 0 fills "Digit 1 of 4".
  for (const [index, digit] of DEMO_CODE.entries()) {
    await page.getByLabel(`Digit ${index + 1} of 4`).fill(digit);
  }
  await page.getByRole('button', { name: 'Verify Otp' }).click();
  await page.getByRole('button', { name: 'View More >>' }).click();
  await page.getByRole('heading', { name: 'Transaction History' }).waitFor();
  return { context, page, history };
}

/**
 * Sends the whole list in one request, so the answers are queued in the order given. The retry
 * test depends on that order.
 */
async function addFaults(faults: unknown[]): Promise<void> {
  const response = await fetch(`${baseURL()}/__standin/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ faults }),
  });
  expect(response.status, await response.text()).toBe(200);
}

async function clearFaults(): Promise<void> {
  const response = await fetch(`${baseURL()}/__standin/faults`, { method: 'DELETE' });
  expect(response.status).toBe(200);
}

/** Opens the receipt of the first successful payment in the list. */
async function openSuccessfulReceipt(page: Page): Promise<void> {
  // A successful row carries no mark of its own; it is found by lacking "(Failed)" and
  // "(Pending)". "Sent to" then narrows the choice to outgoing payments. click() waits for such a
  // row, so the list may still be loading when this is called.
  await allList(page)
    .getByRole('button')
    .filter({ hasNotText: /\((Failed|Pending)\)/ })
    .filter({ hasText: 'Sent to' })
    .first()
    .click();
}

/**
 * Removes all white space, so "Acc No: 12 34" becomes "AccNo:1234". The page and the PDF break and
 * space their text differently, and comparisons should rest on the characters and their order
 * alone.
 */
const squash = (text: string): string => text.replace(/\s+/g, '');

function allList(page: Page): ReturnType<Page['locator']> {
  return page.getByRole('list', { name: 'all transactions' });
}

/**
 * The browser limits the value to the furthest possible position, so the full height is enough to
 * reach the end. The list must be the scrolling element itself. If it already stands at its end,
 * nothing moves and no scroll event follows.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await allList(page).evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

/**
 * Returns the violations as text and leaves the judgement to the caller, who expects an empty
 * list. Further selectors are for parts that a single screen is allowed to keep.
 */
async function axe(page: Page, ...alsoExcluded: string[]): Promise<string[]> {
  // The app bar's white title on the theme's orange is the app-wide theme, not these screens' choice.
  let builder = new AxeBuilder({ page }).exclude('.app-bar-title');
  for (const selector of alsoExcluded) builder = builder.exclude(selector);
  const results = await builder.analyze();
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('transaction history', () => {
  it('pages through the whole list of the demo user, each row once', async () => {
    const { context, page, history } = await openSignedIn();
    // Counted anew at each use, so the same locator follows the list as it grows from 20 to 40 to
    // 45 rows.
    const rows = allList(page).getByRole('button');
    await expect.poll(() => rows.count()).toBe(20);
    await page.screenshot({ path: `${SHOTS}/transaction-history.png` });
    expect(await axe(page)).toEqual([]);

    await scrollToEnd(page);
    // Waiting for the new rows before scrolling again is necessary: a second scroll at the old end
    // would not move the list, and the next page would not be asked for.
    await expect.poll(() => rows.count()).toBe(40);
    await scrollToEnd(page);
    await expect.poll(() => rows.count()).toBe(45);
    // The third page brought only 5 rows, so this scroll to the end must not lead to another
    // request.
    await scrollToEnd(page);
    // A scroll is handled within the frames that follow it: two frames later a fourth page would
    // already have been asked for.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await rows.count()).toBe(45);

    const shown = await rows.allTextContents();
    // Compares the full text of the rows, so a page added twice would leave fewer than 45
    // different texts.
    expect(new Set(shown).size).toBe(45);
    const served = await history.served();
    // Sets the first page aside, because it may be served more than once. The numbered pages must
    // then be exactly 2 and 3, each asked for once and in that order.
    const later = served.filter((answer) => answer.pageNumber !== null);
    expect(later.map((answer) => answer.pageNumber)).toEqual(['2', '3']);
    const rowsServed = served.flatMap((answer) => answer.rows);
    // If the first page came twice, the answers hold 20 + 20 + 20 + 5 = 65 ids, and the set still
    // brings them down to 45.
    expect(new Set(rowsServed).size).toBe(45);

    await page.getByRole('tab', { name: 'Received' }).click();
    const received = page.getByRole('list', { name: 'received transactions' }).getByRole('button');
    for (const text of await received.allTextContents()) expect(text).toContain('Received from');
    await context.close();
  });
});

describe('receipts', () => {
  it('shows a successful transaction as its receipt page, which says what the saved PDF says', async () => {
    const { context, page } = await openSignedIn();
    await allList(page)
      .getByRole('button')
      .filter({ hasNotText: /\((Failed|Pending)\)/ })
      .filter({ hasText: 'Sent to' })
      .first()
      .click();
    const receipt = page.getByRole('article', { name: 'Receipt page 1' });
    // The article can be there while it is still being drawn. Waiting for `aria-busy` to turn
    // false keeps the pictures and the text below from catching a half-finished page.
    await page.locator('[aria-label="Receipt page 1"][aria-busy="false"]').waitFor();
    await page.screenshot({ path: `${SHOTS}/receipt.png` });
    await receipt.screenshot({ path: `${SHOTS}/receipt-page-1.png` });
    // The word mark and the band's motto are the brand's own colours, as the PDF prints them.
    expect(await axe(page, '[data-brand-mark]')).toEqual([]);
    for (const name of ['Save receipt to Downloads', 'Share receipt', 'Repeat this payment']) {
      await expect.poll(() => page.getByRole('button', { name }).isVisible()).toBe(true);
    }
    // Read before the save button is pressed, so that nothing the saving does can alter the text
    // being compared.
    const shown = squash((await receipt.textContent()) ?? '');
    const save = page.getByRole('button', { name: 'Save receipt to Downloads' });
    // The wait for the download starts together with the click; begun afterwards, it could miss a
    // download that starts at once.
    const [download] = await Promise.all([page.waitForEvent('download'), save.click()]);
    // path() resolves once the download has finished, so the file is read whole.
    const { items } = await readPdf(new Uint8Array(readFileSync(await download.path())));
    // The two watermark words aside, the PDF prints what the page shows, in the same order.
    const printed = items.filter((item) => item.size < 100).map((item) => item.text);
    expect(shown).toBe(squash(printed.join('')));
    await context.close();
  });

  it('shows every digit of a long account and reference and every letter of a name', async () => {
    const { context, page } = await openSignedIn();
    // 40 digits with no space in them, so the line has no natural place to break.
    const account = '1234567890'.repeat(4);
    // 63 characters, "REF" and six times ten letters, again without a break.
    const reference = `REF${'ABCDEFGHIJ'.repeat(6)}`;
    // The transaction id is 66 characters long, and the payee's name has letters beyond plain
    // ASCII, which a font could lack. Months count from 0 in Date.UTC, so the time is 5 January
    // 2024, 12:04 UTC.
    const data = {
      txId: `UTRANS${'9876543210'.repeat(6)}`,
      txType: 'TTID0002',
      accountId: '1000712345',
      accountName: 'AMINA WANJIKU',
      oppoAccountId: account,
      oppoAccountName: 'Wanjikũ Łoś Dvořák',
      oppoBankName: 'Equity Bank',
      amount: '-123456789.00',
      feeAmount: '50.00',
      createTime: Date.UTC(2024, 0, 5, 12, 4),
      txStatus: 8,
      paymentChannel: 'PESALINK',
      extInfo: { externalTxId: reference },
    };
    // The path pattern fits any transaction id, so whichever row is opened next gets this data.
    // The fault is added after signing in and before the receipt is asked for.
    await addFaults([
      { path: '/transaction/:txId', method: 'GET', status: 200, body: { code: '00000', data } },
    ]);
    await openSuccessfulReceipt(page);
    const receipt = page.getByRole('article', { name: 'Receipt page 1' });
    await page.locator('[aria-label="Receipt page 1"][aria-busy="false"]').waitFor();
    await receipt.screenshot({ path: `${SHOTS}/receipt-long-values.png` });
    const shown = squash((await receipt.textContent()) ?? '');
    // The labels are written without spaces because `shown` has been squashed. Each value must
    // appear in one unbroken piece, so a shortened one fails.
    for (const value of [`AccNo:${account}`, `Ref:${reference}`, data.txId, 'Name:WanjikũŁośDvořák']) {
      expect(shown).toContain(value);
    }
    // Nothing is cut or runs past the page's edge: each line box holds all of its text.
    const overflowing = await receipt.evaluate((article) =>
      [article, ...article.querySelectorAll('p, td, th')]
        .filter((element) => element.scrollWidth > element.clientWidth + 1)
        .map((element) => element.textContent),
    );
    // The measure allows one pixel for rounding: a box 300 wide with 301 of content passes, while
    // 302 puts its text in this list.
    expect(overflowing).toEqual([]);
    await context.close();
  });

  it('shows a failed transaction in the failed view', async () => {
    const { context, page } = await openSignedIn();
    // " to " with its spaces picks a failed payment that went out, which fits the headings "FROM"
    // and "PAID TO" expected below.
    await allList(page)
      .getByRole('button')
      .filter({ hasText: '(Failed)' })
      .filter({ hasText: ' to ' })
      .first()
      .click();
    const card = page.getByRole('article', { name: 'Failed transaction' });
    await card.waitFor();
    await expect.poll(() => card.getByRole('heading').allTextContents()).toEqual(['FROM', 'PAID TO']);
    await page.screenshot({ path: `${SHOTS}/failed-transaction.png` });
    expect(await axe(page)).toEqual([]);
    await context.close();
  });

  it('shows a transaction still under way as pending, not failed', async () => {
    const { context, page } = await openSignedIn();
    const row = allList(page).getByRole('button').filter({ hasText: '(Pending)' }).first();
    await row.waitFor();
    expect(await row.textContent()).not.toContain('(Failed)');
    await row.click();
    const card = page.getByRole('article', { name: 'Transaction in progress' });
    await card.waitFor();
    expect(await card.textContent()).toContain('This transaction is still being processed.');
    // Counted only after the pending card is shown. count() does not wait, so on a screen still
    // loading a zero would mean nothing.
    expect(await page.getByRole('article', { name: 'Failed transaction' }).count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/pending-transaction.png` });
    expect(await axe(page)).toEqual([]);
    await context.close();
  });

  it('says why a receipt could not be loaded, not that the payment failed, and loads it on retry', async () => {
    const { context, page } = await openSignedIn();
    // The browser may repeat a GET whose connection was dropped, so the drop comes last and stays.
    const faults: [Record<string, unknown>, string][] = [
      [
        { status: 500, body: { code: 'E5000', msg: 'Internal error' } },
        'The server could not give this receipt now.',
      ],
      [{ status: 404, body: { code: 'E4040', msg: 'Transaction not found' } }, 'Transaction not found'],
      [{ status: 400, body: { code: 'E3001', msg: 'Invalid transaction id' } }, 'Invalid transaction id'],
      [{ malformed: true }, "The server's answer could not be read."],
      [{ drop: true, times: 10 }, 'Check your connection and try again.'],
    ];
    // Queues all five answers at once for the same request. Each of the first four serves one
    // attempt, so opening the receipt meets the first and every retry the one after it.
    await addFaults(faults.map(([fault]) => ({ path: '/transaction/:txId', method: 'GET', ...fault })));
    await openSuccessfulReceipt(page);
    const alert = page.getByRole('alert').filter({ hasText: 'The receipt could not be loaded.' });
    for (const [index, [, reason]] of faults.entries()) {
      // Waiting for this round's own reason shows that the alert has moved on; the heading is the
      // same in every round and could be left from the one before.
      await alert.filter({ hasText: reason }).waitFor();
      expect(await page.getByRole('article', { name: 'Failed transaction' }).count()).toBe(0);
      if (index === 1) await page.screenshot({ path: `${SHOTS}/receipt-not-found.png` });
      // In the last round the dropped connection still has uses left, so the faults are cleared
      // before Retry is pressed. Cleared any later, the retry could be dropped again.
      if (index === faults.length - 1) await clearFaults();
      // Each retry meets the next fault, until the faults are gone and the real answer comes.
      await alert.getByRole('button', { name: 'Retry' }).click();
    }
    await page.getByRole('article', { name: 'Receipt page 1' }).waitFor();
    expect(await page.getByRole('article', { name: 'Failed transaction' }).count()).toBe(0);
    await context.close();
  });

  it('shares a receipt as a download where the browser has no file share sheet', async () => {
    const { context, page } = await openSignedIn();
    await openSuccessfulReceipt(page);
    const share = page.getByRole('button', { name: 'Share receipt' });
    await share.waitFor();
    // Desktop Chromium on Linux shares no files.
    expect(
      await page.evaluate(
        () =>
          typeof navigator.canShare === 'function' &&
          navigator.canShare({ files: [new File(['x'], 'x.pdf')] }),
      ),
    ).toBe(false);
    // Without a share sheet for files, the share button has to end in a download, so the test
    // waits for the same event as when saving.
    const [download] = await Promise.all([page.waitForEvent('download'), share.click()]);
    expect(download.suggestedFilename()).toMatch(/\.pdf$/);
    const path = `${SHOTS}/shared-receipt.pdf`;
    await download.saveAs(path);
    // The first five bytes show that the file is a PDF, whatever its name says.
    expect(readFileSync(path).subarray(0, 5).toString()).toBe('%PDF-');
    await context.close();
  });

  it('saves a receipt as a download named after the transaction', async () => {
    const { context, page } = await openSignedIn();
    // Set up before the row is clicked, so a quick answer is not missed. The pattern wants a slash
    // and one last segment after "transaction", so ".../transaction/AB12" fits and
    // ".../transactionhistory" does not.
    const receiptRead = page.waitForResponse((response) =>
      /\/transaction\/[^/]+$/.test(new URL(response.url()).pathname),
    );
    await allList(page)
      .getByRole('button')
      .filter({ hasNotText: /\((Failed|Pending)\)/ })
      .filter({ hasText: 'Sent to' })
      .first()
      .click();
    // The expected file name comes from the id in the answer itself, so the test does not depend
    // on which row is first.
    const answer = (await (await receiptRead).json()) as { data: { txId: string } };
    const save = page.getByRole('button', { name: 'Save receipt to Downloads' });
    await save.waitFor();
    const [download] = await Promise.all([page.waitForEvent('download'), save.click()]);
    expect(download.suggestedFilename()).toBe(`${answer.data.txId}.pdf`);
    const path = `${SHOTS}/saved-receipt.pdf`;
    await download.saveAs(path);
    expect(readFileSync(path).subarray(0, 5).toString()).toBe('%PDF-');
    await page.getByText('Receipt Saved').waitFor();
    await page.getByText('In Downloads/TavilkoWallet folder').waitFor();
    try {
      // Turns the first page of the PDF into saved-receipt.png next to the other pictures, for
      // people to look at. No check depends on it, so the test passes on a machine without this
      // tool.
      execFileSync('pdftoppm', ['-png', '-r', '100', '-singlefile', path, `${SHOTS}/saved-receipt`]);
    } catch {
      // No pdftoppm here: the page's own picture of the other test is the one to look at.
    }
    await context.close();
  });
});
