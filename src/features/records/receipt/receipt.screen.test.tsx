/*
 * Renders the receipt screen against the server and platform held by `standIn`, and checks what a
 * user sees and what reaches the media store, the share list, the toasts and the screenshot block.
 * A test queues the answer to the next transaction read, opens `ViewPdf`, taps its buttons, and
 * then reads the outcome from the page or from `standIn.platform`. Queuing has to come before
 * rendering, because the screen's read takes the answer that is waiting. The last group also reads
 * the saved PDF back and compares its text with the page, so that the two cannot drift apart.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { RootBinding } from '../../../app/root-binding';
import { BaseController } from '../../../core/controllers';
import type { ReceiptTransaction } from '../../../core/models';
import { navigator } from '../../../core/navigation/navigator';
import { snackBars } from '../../../core/ui';
import { flush, setUpStandIn as standInForFile } from '../../../test-support/standin';
import { readPdf } from './pdf-reading.fixture';
import { printable } from './pdf-text';
import { NO_ANSWER, REFUSED, SERVER_TROUBLE, UNREADABLE } from './receipt-read';
import { ViewPdf } from './receipt.screen';

/**
 * Shared by the whole file. Tests compare complete contents, such as `files.size` being 0 or the
 * full list of downloads, so they count on nothing carrying over from one test to the next.
 */
const standIn = standInForFile();

/**
 * The base that tests spread their own fields over. Three of its values steer the screen: status 8
 * gives the receipt view, the leading minus makes it money out, and the PESALINK channel lets the
 * payment be repeated. Changing one of them changes what many tests below start from.
 */
const successful = {
  txId: 'UTRANS20240105000123',
  txType: 'TTID0002',
  accountId: '1000712345',
  accountName: 'AMINA WANJIKU MWANGI',
  oppoAccountId: '0123456789012',
  oppoAccountName: 'JANE WAMBUI KARANJA',
  oppoBankName: 'Equity Bank',
  oppoBankCode: '68',
  amount: '-5000.00',
  feeAmount: '50.00',
  currency: 'KES',
  createTime: Date.UTC(2024, 0, 5, 12, 4),
  txStatus: 8,
  paymentChannel: 'PESALINK',
};

/** The next transaction read answers with this record. */
async function answerWith(data: Record<string, unknown>, delayMs?: number): Promise<void> {
  // The record travels under `data`, beside a `code`. An empty `data` is therefore still an
  // answer, which the "empty record" case relies on.
  const body = { code: '00000', data };
  await standIn.setNextAnswer({
    path: '/transaction/:txId',
    status: 200,
    body,
    ...(delayMs ? { delayMs } : {}),
  });
}

/**
 * Lists the toast on show first and the waiting ones after it, so a second toast raised while the
 * first is still up is counted too. With no toast on show `current` is undefined and is filtered
 * out, which leaves an empty list.
 */
function toastTitles(): (string | undefined)[] {
  return [snackBars.current, ...snackBars.pending].filter((bar) => bar !== undefined).map((bar) => bar.title);
}

/**
 * Lets one animation frame pass. Frame callbacks run in the order they were requested, so one the
 * screen asked for before this call has run by the time the promise resolves; `flush` then follows
 * inside the same `act`, so that state updates settle before the test looks.
 */
async function frame(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    await flush();
  });
}

/**
 * The save button is the sign that the receipt view is up: the waiting, failed, in-progress and
 * unavailable views do not have it, so landing in one of those makes this time out. Passing
 * undefined as the id falls back to the default one.
 */
async function openReceipt(txId = 'UTRANS20240105000123'): Promise<void> {
  render(<ViewPdf txId={txId} />);
  await screen.findByRole('button', { name: 'Save receipt to Downloads' }, { timeout: 5000 });
}

// The signed-in user matters beyond the screen itself: the seeded-history test takes its bearer
// token from `BaseController.user`.
beforeEach(async () => {
  RootBinding.dependencies();
  await standIn.signInDemo();
});

describe('ViewPdf', () => {
  it('waits for the read with its still activity mark', async () => {
    // The 200 ms delay keeps the read open while the next lines look for the waiting text. It
    // stays well inside the one second that `waitFor` allows by default, so the second check can
    // still see the text go.
    await standIn.setNextAnswer({ path: '/transaction/:txId', delayMs: 200 });
    render(<ViewPdf txId="UTRANS1" />);
    expect(screen.getByText('Generating... receipt')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Generating... receipt')).toBeNull());
  });

  it('shows a seeded successful transaction as its page with three actions, and writes the PDF only when asked', async () => {
    const user = userEvent.setup();
    // Reads the history directly to find an id the server already holds, since no answer is queued
    // here and the screen will be given the seeded record.
    const history = await fetch(`${standIn.basePath}/wallet/transactionhistory?pageSize=20`, {
      headers: { authorization: `Bearer ${BaseController.user?.token ?? ''}` },
    });
    const rows = (
      (await history.json()) as { data: { result: { txId: string; txStatus: number; amount: string }[] } }
    ).data.result;
    // Status 8 is needed for the receipt view, and the minus sign because money that came in is
    // offered no repeat, which would leave two actions instead of three.
    const done = rows.find((row) => row.txStatus === 8 && row.amount.startsWith('-'));
    await openReceipt(done?.txId);
    expect(screen.getByRole('heading', { name: 'Receipt' })).toBeInTheDocument();
    expect(screen.getByRole('article', { name: 'Receipt page 1' })).toHaveTextContent(done?.txId ?? '');
    for (const name of ['Save receipt to Downloads', 'Share receipt', 'Repeat this payment']) {
      expect(screen.getByRole('button', { name })).toBeEnabled();
    }
    const store = standIn.platform.mediaStore;
    // Checked after the page is up and before any tap, which proves that showing a receipt writes
    // no file.
    expect(store.files.size).toBe(0);
    await user.click(screen.getByRole('button', { name: 'Share receipt' }));
    await waitFor(() => expect(store.shared).toEqual([`external/${done?.txId ?? ''}.pdf`]));
    const file = store.files.get(`external/${done?.txId ?? ''}.pdf`);
    // A PDF begins with the bytes "%PDF-", so this checks that real content was written and not
    // just a file with the right name.
    expect(new TextDecoder().decode(file?.slice(0, 5))).toBe('%PDF-');
  });

  // Status 4 is one case among several: -1, 3 and a missing status land in the same view, so a
  // status the screen does not recognise is not presented as a completed payment.
  it.each([
    ['failed', 4],
    ['not confirmed', -1],
    ['of an unknown status', 3],
    ['without a status', undefined],
  ])('shows a %s transaction in the failed view', async (_case, txStatus) => {
    await answerWith({ ...successful, txStatus, errorMsg: 'The receiving bank rejected the transfer' });
    render(<ViewPdf txId="UTRANS20240105000123" />);
    const card = await screen.findByRole('article', { name: 'Failed transaction' });
    // The record's message has no exclamation mark; the view adds it.
    expect(within(card).getByText('The receiving bank rejected the transfer!')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save receipt to Downloads' })).toBeNull();
    expect(standIn.platform.mediaStore.files.size).toBe(0);
  });

  it.each([
    ['pending', 1],
    ['processing', 2],
  ])('says a %s transaction is still being processed, not that it failed', async (_case, txStatus) => {
    await answerWith({ ...successful, txStatus });
    render(<ViewPdf txId="UTRANS20240105000123" />);
    const card = await screen.findByRole('article', { name: 'Transaction in progress' });
    expect(within(card).getByText('This transaction is still being processed.')).toBeInTheDocument();
    // The amount "-5000.00" is shown without its sign and with one decimal.
    expect(within(card).getByText('5000.0')).toBeInTheDocument();
    expect(screen.queryByRole('article', { name: 'Failed transaction' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save receipt to Downloads' })).toBeNull();
    expect(standIn.platform.mediaStore.files.size).toBe(0);
  });

  // The plain amounts replace the base record's "-5000.00", which turns the transaction into money
  // in.
  it.each([
    ['a deposit from M-Pesa', { amount: '5000.00', txType: 'TTID0003', paymentChannel: 'MOBILE_MONEY' }],
    [
      'money from another wallet',
      { amount: '750.00', txType: 'TTID0003', paymentChannel: 'INTERNAL_TRANSFER' },
    ],
    ['a reversal', { amount: '1000.00', txType: 'TTID0011', paymentChannel: 'MOBILE_MONEY' }],
  ])('offers no repeat for %s, money that came in', async (_case, fields) => {
    await answerWith({ ...successful, ...fields });
    await openReceipt();
    // Finding Share first shows that the actions are drawn, so the missing Repeat below is a
    // decision of the screen and not a page still loading.
    expect(screen.getByRole('button', { name: 'Share receipt' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Repeat this payment' })).toBeNull();
  });

  // A read without a record says nothing about the transaction: it is not shown as a failed one, and
  // only an unanswered read blames the connection.
  it.each([
    [
      'a 404',
      { status: 404, body: { code: 'E4040', msg: 'Transaction not found' } },
      'Transaction not found',
    ],
    ['a 404 without a reason', { status: 404, body: {} }, 'Transaction not found'],
    [
      'a 400 refusal',
      { status: 400, body: { code: 'E3001', msg: 'Invalid transaction id' } },
      'Invalid transaction id',
    ],
    ['a 400 with its reason in "message"', { status: 400, body: { message: 'Not yours' } }, 'Not yours'],
    ['a 400 without a reason', { status: 400, body: { code: 'E3001' } }, REFUSED],
    ['a 500', { status: 500, body: { code: 'E5000', msg: 'NullPointerException' } }, SERVER_TROUBLE],
    ['a dropped connection', { drop: true }, NO_ANSWER],
    ['a malformed answer', { malformed: true }, UNREADABLE],
    ['an empty record', { status: 200, body: { code: '00000', data: {} } }, UNREADABLE],
    [
      'a record of the wrong shape',
      { status: 200, body: { code: '00000', data: { ...successful, txStatus: '8', amount: 12 } } },
      UNREADABLE,
    ],
  ])('after %s says why the receipt could not be loaded, and a retry shows it', async (_, fault, reason) => {
    // Two answers are queued for the same path and used in order: the opening read meets the
    // fault, and the read started by Retry gets the good record. The expected reasons follow
    // `refusal`: a 400 with "Not yours" shows those words, a 400 without words shows `REFUSED`,
    // and a 500 shows `SERVER_TROUBLE` even though it carries a message, so internal error names
    // stay off the screen.
    const user = userEvent.setup();
    await standIn.setNextAnswer({ path: '/transaction/:txId', ...fault });
    await answerWith(successful);
    render(<ViewPdf txId="UTRANS20240105000123" />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('The receipt could not be loaded.');
    expect(within(alert).getByText(reason)).toBeInTheDocument();
    if (reason !== NO_ANSWER) expect(alert).not.toHaveTextContent(NO_ANSWER);
    expect(screen.queryByRole('article', { name: 'Failed transaction' })).toBeNull();
    await user.click(within(alert).getByRole('button', { name: 'Retry' }));
    await screen.findByRole('button', { name: 'Save receipt to Downloads' }, { timeout: 5000 });
  });

  it('saves into Downloads and says so after every completed save', async () => {
    const user = userEvent.setup();
    await answerWith(successful);
    await openReceipt();
    const save = screen.getByRole('button', { name: 'Save receipt to Downloads' });
    await user.click(save);
    await waitFor(() => expect(toastTitles()).toEqual(['Receipt Saved']));
    expect(snackBars.current?.message).toBe('In Downloads/TavilkoWallet folder');
    await user.click(save);
    // The first toast is still held when the second arrives, so both titles are listed. The
    // downloads below likewise hold the same name twice: a repeated save is carried out again, not
    // skipped.
    await waitFor(() => expect(toastTitles()).toEqual(['Receipt Saved', 'Receipt Saved']));
    const store = standIn.platform.mediaStore;
    expect(store.downloads.map((d) => d.name)).toEqual([
      'UTRANS20240105000123.pdf',
      'UTRANS20240105000123.pdf',
    ]);
    // Saving leaves a copy under "support/" too, apart from the "external/" file that sharing
    // uses.
    expect(store.files.has('support/UTRANS20240105000123.pdf')).toBe(true);
    expect(store.permissionRequests[0]).toEqual(['storage', 'photos', 'audio', 'videos']);
  });

  // `failNextSave` affects one save, so the second tap goes through. The two `['storage']` entries
  // show that permission is asked for again on each tap, and that the media permissions of the
  // previous test are absent at SDK 30.
  it('asks only for storage below SDK 33, and saves on a second tap after a failed save', async () => {
    const user = userEvent.setup();
    const store = standIn.platform.mediaStore;
    store.sdk = 30;
    store.failNextSave = new Error('no space left');
    await answerWith(successful);
    await openReceipt();
    const save = screen.getByRole('button', { name: 'Save receipt to Downloads' });
    await user.click(save);
    await waitFor(() => expect(toastTitles()).toEqual(['Save receipt']));
    expect(store.downloads).toEqual([]);
    await user.click(save);
    await waitFor(() => expect(toastTitles()).toEqual(['Save receipt', 'Receipt Saved']));
    expect(store.downloads.map((d) => d.name)).toEqual(['UTRANS20240105000123.pdf']);
    expect(store.permissionRequests).toEqual([['storage'], ['storage']]);
  });

  it('shares the receipt file alone', async () => {
    const user = userEvent.setup();
    await answerWith(successful);
    await openReceipt();
    await user.click(screen.getByRole('button', { name: 'Share receipt' }));
    await waitFor(() =>
      expect(standIn.platform.mediaStore.shared).toEqual(['external/UTRANS20240105000123.pdf']),
    );
  });

  it('repeats a bank payment by opening send money with it', async () => {
    const user = userEvent.setup();
    // The navigator is shared by the tests, so its stack is cleared first; the page pushed next
    // gives the stack a bottom, above which send money must appear.
    navigator.reset();
    void navigator.push(() => null);
    await answerWith({ ...successful, paymentChannel: 'PESALINK' });
    await openReceipt();
    await user.click(screen.getByRole('button', { name: 'Repeat this payment' }));
    expect(navigator.top?.name).toBe('/sendMoney');
    // The cast is for the compiler only. Reading the account id back is what shows that the
    // transaction itself was handed to the form.
    expect((navigator.top?.args as ReceiptTransaction).oppoAccountId).toBe('0123456789012');
  });

  // The amount stays "-5000.00", so the direction would allow a repeat and the channel alone
  // decides. The undefined case overwrites the base record's PESALINK.
  it.each(['BILL_PAYMENT_SERVICE', undefined])(
    'offers no repeat for a %s payment, which has no form to reopen',
    async (paymentChannel) => {
      await answerWith({ ...successful, paymentChannel });
      await openReceipt();
      expect(screen.getByRole('button', { name: 'Share receipt' })).toBeEnabled();
      expect(screen.queryByRole('button', { name: 'Repeat this payment' })).toBeNull();
    },
  );

  type MemoryMediaStore = typeof standIn.platform.mediaStore;
  // One way to break each step behind the two buttons. `download` fails a single save, while the
  // others replace a method of the store, so that step keeps failing for as long as the
  // replacement is in place.
  const breaks = {
    download: (store: MemoryMediaStore) => {
      store.failNextSave = new Error('no space left');
    },
    copy: (store: MemoryMediaStore) => {
      store.copyFile = async () => {
        throw new Error('support directory unavailable');
      };
    },
    share: (store: MemoryMediaStore) => {
      store.shareFile = async () => {
        throw new Error('no share sheet and no download');
      };
    },
    write: (store: MemoryMediaStore) => {
      store.writeFile = async () => {
        throw new Error('storage unavailable');
      };
    },
  };
  const notSaved = ['Save receipt', 'The receipt could not be saved.'] as const;
  const notShared = ['Share receipt', 'The receipt could not be shared or downloaded.'] as const;
  // Saving passes through write, copy and download, and sharing through write and share, so a
  // broken write appears under both buttons with different words. `as const` keeps the third
  // column as literal keys, which `breaks[broken]` needs to type-check.
  it.each([
    ['Save receipt to Downloads', 'the save into Downloads fails', 'download', notSaved],
    ['Save receipt to Downloads', 'the copy for Downloads fails', 'copy', notSaved],
    ['Save receipt to Downloads', 'the receipt file was never written', 'write', notSaved],
    ['Share receipt', 'the share fails', 'share', notShared],
    ['Share receipt', 'the receipt file was never written', 'write', notShared],
  ] as const)('%s says so when %s', async (button, _, broken, [title, message]) => {
    const user = userEvent.setup();
    // Broken before the screen opens, yet `openReceipt` still succeeds even without a working
    // write, because the file is first written on a tap. The single expected title also rules out
    // a success toast beside the failure.
    breaks[broken](standIn.platform.mediaStore);
    await answerWith(successful);
    await openReceipt();
    await user.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(toastTitles()).toEqual([title]));
    expect(snackBars.current?.message).toBe(message);
    expect(snackBars.current?.icon).toBe('close');
  });

  it('writes the file again on the next tap after a failed write', async () => {
    const user = userEvent.setup();
    const store = standIn.platform.mediaStore;
    // The original method is taken, bound to its store, before it is replaced; calling
    // `store.writeFile` from inside the replacement would call the replacement again.
    const write = store.writeFile.bind(store);
    let failures = 1;
    store.writeFile = async (...args) => {
      // The count is compared before it drops: the first call sees 1 and throws, the second sees 0
      // and really writes. A screen that remembered the failed attempt would never reach the
      // second call.
      if (failures-- > 0) throw new Error('storage unavailable');
      return write(...args);
    };
    await answerWith(successful);
    await openReceipt();
    const save = screen.getByRole('button', { name: 'Save receipt to Downloads' });
    await user.click(save);
    await waitFor(() => expect(toastTitles()).toEqual(['Save receipt']));
    await user.click(save);
    await waitFor(() => expect(toastTitles()).toEqual(['Save receipt', 'Receipt Saved']));
    expect(store.downloads.map((d) => d.name)).toEqual(['UTRANS20240105000123.pdf']);
  });

  it('closed before its answer arrives, writes no file and leaves nothing behind', async () => {
    // The 150 ms delay makes sure the screen is unmounted while its read is still open.
    await answerWith(successful, 150);
    const { unmount } = render(<ViewPdf txId="UTRANS20240105000123" />);
    unmount();
    // Waits for the answer, for the rest of the work and for one more frame before checking.
    // Looking straight after `unmount` would pass even if a late answer went on to write a file.
    await standIn.answered('/transaction/UTRANS20240105000123');
    await act(() => standIn.idle());
    await frame();
    expect(standIn.platform.mediaStore.files.size).toBe(0);
    // The frame callback that would have set the block never ran.
    expect(standIn.platform.secureWindow.changes).toEqual([false]);
  });

  it('blocks screenshots after its first frame and lifts the block when it closes', async () => {
    await answerWith(successful);
    const { unmount } = render(<ViewPdf txId="UTRANS20240105000123" />);
    await frame();
    expect(standIn.platform.secureWindow.secure).toBe(true);
    await screen.findByRole('button', { name: 'Share receipt' });
    unmount();
    await flush();
    // The full list also shows that the block was set once and not touched again while the receipt
    // replaced the waiting view.
    expect(standIn.platform.secureWindow.changes).toEqual([true, false]);
  });
});

describe('FailedTransaction', () => {
  // Starts from a nearly empty record, so the card must cope with missing names, banks and
  // accounts. The fields are spread last and can replace even the id or the status.
  async function failedCard(fields: Record<string, unknown>): Promise<HTMLElement> {
    await answerWith({ txId: 'UTRANS9', txStatus: 4, ...fields });
    render(<ViewPdf txId="UTRANS9" />);
    return screen.findByRole('article', { name: 'Failed transaction' });
  }

  // Returns the raw text in document order, with blanks kept, so both the order of the two sides
  // and a trailing blank as in "PAID TO " count in the comparison.
  function headings(card: HTMLElement): string[] {
    return within(card)
      .getAllByRole('heading')
      .map((heading) => heading.textContent);
  }

  // Testing Library trims and collapses blanks in the page's text before matching, which would
  // keep a label such as "Acc Name     " from ever being found; the identity normalizer turns that
  // off. The value is the element right after its label.
  function valueOf(card: HTMLElement, label: string): string | undefined {
    const term = within(card).getByText(label, { normalizer: (text) => text });
    return term.nextElementSibling?.textContent ?? undefined;
  }

  it('puts the own side first under FROM for money out, with the amount unsigned', async () => {
    const card = await failedCard({ amount: '-120', accountName: 'AMINA', accountId: '1000712345' });
    expect(headings(card)).toEqual(['FROM', 'PAID TO']);
    expect(within(card).getByText('120.0')).toBeInTheDocument();
    expect(valueOf(card, 'Acc Name     ')).toBe('AMINA');
  });

  // With no account name given, the bank's name takes the row, and its label depends on the sign
  // of the amount. The headings swap with the sign as well.
  it.each([
    ['money in', '300', 'Source', ['PAID TO ', 'FROM']],
    ['money out', '-300', 'Sender Name', ['FROM', 'PAID TO']],
  ])('labels a nameless counterpart of %s "%s"', async (_case, amount, label, order) => {
    const card = await failedCard({ amount, oppoBankName: 'M-PESA' });
    expect(headings(card)).toEqual(order);
    expect(valueOf(card, label)).toBe('M-PESA');
  });

  // Code 85 shows the bank's name as Via, while 68 shows the code itself. The last two rows differ
  // only in the pay type: 0 counts as a value and gives "Destination", whereas undefined gives
  // "Bank Name", so a plain truthiness test would break the last case.
  it.each([
    ['85', undefined, 'Tavilko', 'Destination'],
    ['68', undefined, '68', 'Bank Name'],
    ['68', 0, '68', 'Destination'],
  ])(
    'with bank code %s and pay type %s shows Via %s and labels the last row %s',
    async (code, payType, via, label) => {
      const card = await failedCard({
        amount: '-50',
        oppoBankCode: code,
        oppoBankName: 'Tavilko',
        mpesaBusinessPayType: payType,
        oppoAccountName: 'BRIAN',
      });
      expect(valueOf(card, 'Via')).toBe(via);
      expect(valueOf(card, label)).toBe('Tavilko');
    },
  );
});

describe('the page shown and the PDF saved', () => {
  // Blanks cannot be compared: `textContent` joins neighbouring elements without any, and the PDF
  // breaks long text into separate pieces. Removing them all still leaves every other character
  // and its order to be checked.
  const squash = (text: string): string => text.replace(/\s+/g, '');

  /** What the page shows, as the PDF's font prints it, and what the saved PDF says; watermarks aside. */
  async function shownAndSaved(fields: Record<string, unknown>): Promise<{ shown: string; saved: string }> {
    const user = userEvent.setup();
    await answerWith({ ...successful, ...fields });
    await openReceipt();
    const page = screen.getByRole('article', { name: 'Receipt page 1' });
    await user.click(screen.getByRole('button', { name: 'Save receipt to Downloads' }));
    // The toast marks the end of the save; reading the store sooner could find no file yet.
    await waitFor(() => expect(toastTitles()).toEqual(['Receipt Saved']));
    const bytes = standIn.platform.mediaStore.files.get('external/UTRANS20240105000123.pdf');
    if (!bytes) throw new Error('no receipt file');
    const { items } = await readPdf(bytes);
    const lib = await import('pdf-lib');
    // The font is embedded in a throwaway document just to learn which characters it holds.
    // `printable` then turns the page's text into what the PDF can print, for example "ũ" into
    // "u".
    const font = await (await lib.PDFDocument.create()).embedFont(lib.StandardFonts.Helvetica);
    // Watermarks drop out differently on each side: on the page they sit in `data-word`
    // attributes, which `textContent` does not include, and in the PDF they are text items,
    // removed here by their size of 100 or more.
    return {
      shown: squash(printable(font, page.textContent)),
      saved: squash(
        items
          .filter((item) => item.size < 100)
          .map((item) => item.text)
          .join(''),
      ),
    };
  }

  // These cases aim at the places where the two drawings could part: optional rows, the fallback
  // name, the reversal mark, replaced letters, and values too long for one line. The 60-character
  // reference is "REF" plus 57 filler digits, so a digit lost while wrapping would show as a
  // difference.
  it.each([
    [
      'a payment out with every counterparty row',
      { oppoSubAccount: 42, extInfo: { externalTxId: 'SEED240105' } },
    ],
    [
      'money in known only by the network’s name',
      { amount: '2500', feeAmount: '0', oppoAccountName: null, extInfo: { counterpartyName: 'mary atieno' } },
    ],
    ['a reversal', { txType: 'TTID0011', amount: '5000.00' }],
    ['names with letters the PDF font lacks', { oppoAccountName: 'Wanjikũ Łoś 😀', accountName: 'Dvořák' }],
    [
      'a 40-digit account and a 60-character reference',
      { oppoAccountId: '1234567890'.repeat(4), extInfo: { externalTxId: 'REF'.padEnd(60, '0123456789') } },
    ],
  ])('says the same as the saved PDF for %s', async (_case, fields) => {
    const { shown, saved } = await shownAndSaved(fields);
    expect(shown).toBe(saved);
  });

  it('shows the letters themselves, which the PDF prints as their base letters', async () => {
    await answerWith({ ...successful, oppoAccountName: 'Wanjikũ Łoś 😀' });
    await openReceipt();
    // The name is under the 18-character limit of `maskedName`, so it appears unmasked. The PDF
    // would print it as "Wanjiku Los", without the picture.
    expect(screen.getByRole('article', { name: 'Receipt page 1' })).toHaveTextContent('Name: Wanjikũ Łoś 😀');
  });
});
