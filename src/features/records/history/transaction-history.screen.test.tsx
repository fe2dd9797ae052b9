import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { RootBinding } from '../../../app/root-binding';
import { AccountController } from '../../../core/controllers';
import { Transaction, type TransactionFields } from '../../../core/models';
import { navigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator-view';
import { find } from '../../../core/registry';
import { flush, setUpStandIn as standInForFile } from '../../../test-support/standin';
import { TransactionHistory } from './transaction-history.screen';
import { rowTexts } from './transaction-row';

const standIn = standInForFile();

/**
 * A successful transaction in KES unless told otherwise. The given fields are spread last, so an
 * explicit currency of undefined removes the default; the unreadable amount uses this and gets "+
 * 0.00", with nothing between the two blanks.
 */
function row(fields: Partial<TransactionFields>): Transaction {
  return new Transaction({ updateTime: 0, createTime: 0, txStatus: 8, currency: 'KES', ...fields });
}

describe('history row texts', () => {
  it.each([
    [
      'a refund without counterpart',
      { txType: 'TTID0007', amount: '350' },
      { title: 'Refund', movement: 'Refund from Payment' },
    ],
    [
      'a refund paid back out',
      { txType: 'TTID0007', amount: '-350' },
      { title: 'Refund', movement: 'Refund to Payment' },
    ],
    [
      'a utility payment known by its bank only',
      { txType: 'TTID0006', amount: '-100', oppoAccountId: '0712', oppoBankName: 'SAFARICOM' },
      { title: '0712Utility', movement: 'Utility Payment to SAFARICOM' },
    ],
    [
      'a wallet credit of 1500 without fee',
      { txType: 'TTID0003', amount: '1500', feeAmount: '0', oppoAccountName: 'BRIAN' },
      { movement: 'Received from BRIAN', cost: 'Cost KES 0 ', amount: '+ KES 1,500.00' },
    ],
    [
      'a debit of -250.5',
      { txType: 'TTID0002', amount: '-250.5' },
      { amount: '- KES 250.50', movement: 'Sent to ' },
    ],
    ['an unreadable amount', { amount: 'abc', currency: undefined }, { amount: '+  0.00', cost: 'Cost   ' }],
    [
      'an unknown type',
      { txType: 'TTID0011', amount: '10', oppoAccountName: 'MARY' },
      { movement: 'Transafer from MARY' },
    ],
  ])('%s', (_case, fields, expected) => {
    // A partial match, so each case names just the texts it is about.
    expect(rowTexts(row(fields))).toMatchObject(expected);
  });
});

/** Pretends the list is laid out: taller content than its box, scrolled to `offset`. */
function scrollTo(list: HTMLElement, offset: number, content = 2000, box = 600): void {
  // Configurable, because a test scrolls the same list several times and the sizes are defined
  // anew each time. With the default sizes, offset 1400 is the very end (1400 + 600 = 2000), while
  // 700 leaves 700 still to go.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: content });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: box });
  list.scrollTop = offset;
  fireEvent.scroll(list);
}

/**
 * In document order: All, Received, Sent. All three are in the page at once, whichever tab is
 * selected, and the tests pick them by index.
 */
function lists(): HTMLElement[] {
  return screen.getAllByRole('list');
}

/**
 * Each row is a button. The query variant returns an empty array for a list without rows, where
 * the get variant would throw.
 */
function rowsIn(list: HTMLElement): HTMLElement[] {
  return within(list).queryAllByRole('button');
}

async function historyRequests(): Promise<Record<string, string>[]> {
  return (await standIn.requestLog('/wallet/transactionhistory')).map((entry) => entry.query);
}

/**
 * The opening read sends no pageNumber, so this leaves just the reads caused by scrolling.
 */
async function pageRequests(): Promise<Record<string, string>[]> {
  return (await historyRequests()).filter((query) => 'pageNumber' in query);
}

describe('TransactionHistory', () => {
  // The bindings come first, since the tests later look up the controller with find.
  beforeEach(async () => {
    RootBinding.dependencies();
    await standIn.signInDemo();
  });

  // Returns when the first 20 rows are drawn and the read is over. Without the second wait, a
  // scroll right after opening could fall into the running read and be ignored.
  async function openHistory(): Promise<AccountController> {
    render(<TransactionHistory />);
    const controller = find(AccountController);
    await waitFor(() => expect(rowsIn(lists()[0] as HTMLElement)).toHaveLength(20));
    await waitFor(() => expect(controller.isHistoryLoading).toBe(false));
    return controller;
  }

  it('splits the first page into All, Received and Sent', async () => {
    const controller = await openHistory();
    const [, received, sent] = lists() as [HTMLElement, HTMLElement, HTMLElement];
    // Together the two tabs account for the whole first page, so no row is lost or shown in both.
    expect(rowsIn(received).length + rowsIn(sent).length).toBe(20);
    // Received takes the single type TTID0003. Everything else goes to Sent, including refunds and
    // interest, even though their texts say "from"; the last two checks hold that.
    const receivedRows = controller.transactions.filter((t) => t.txType === 'TTID0003');
    expect(rowsIn(received)).toHaveLength(receivedRows.length);
    for (const button of rowsIn(received)) expect(button.textContent).toContain('Received from');
    const sentText = rowsIn(sent).map((button) => button.textContent);
    expect(sentText.some((text) => text.includes('Refund from'))).toBe(true);
    expect(sentText.some((text) => text.includes('Interest Income from'))).toBe(true);
  });

  it('marks pending and processing rows pending, other unsuccessful rows failed', async () => {
    const controller = await openHistory();
    const all = rowsIn(lists()[0] as HTMLElement);
    // Collects the statuses met, so that the final check can prove that each branch of the loop
    // was exercised.
    const seen = new Set<number | undefined>();
    // Pairs rows with transactions by index, which also requires the All tab to keep the
    // controller's order.
    controller.transactions.forEach((transaction, index) => {
      const button = all[index] as HTMLElement;
      const status = transaction.txStatus;
      seen.add(status);
      // 1 and 2 are pending and 8 is successful; the others on the page, -1 and 4, must be marked
      // failed.
      const pending = status === 1 || status === 2;
      expect(button.textContent.includes(' (Pending)')).toBe(pending);
      expect(button.textContent.includes(' (Failed)')).toBe(!pending && status !== 8);
      expect(button.className).toMatch(status === 8 ? /ok/ : pending ? /pending/ : /failed/);
    });
    // The seed's first page holds every status.
    expect([...seen].sort()).toEqual([-1, 1, 2, 4, 8]);
  });

  // The history has 45 entries: pages of 20, 20 and 5. The end is reached three times, as the
  // three console lines show, but only the first two times cause a request.
  it('pages through the whole history from the end of a tab, without gaps or repeats', async () => {
    const controller = await openHistory();
    const all = lists()[0] as HTMLElement;
    scrollTo(all, 1400);
    await waitFor(() => expect(rowsIn(all)).toHaveLength(40));
    await waitFor(() => expect(controller.isHistoryLoading).toBe(false));
    scrollTo(all, 1400);
    await waitFor(() => expect(rowsIn(all)).toHaveLength(45));
    await waitFor(() => expect(controller.isHistoryLoading).toBe(false));
    // The last page says there is no next one: the end of the list asks for nothing more.
    scrollTo(all, 1400);
    // Gives an unwanted fourth request the chance to be sent before the log is compared.
    await act(() => standIn.idle());
    const ids = controller.transactions.map((t) => t.txId);
    // 45 different ids for 45 rows: overlapping pages would leave fewer.
    expect(new Set(ids).size).toBe(45);
    expect(await historyRequests()).toEqual([
      { pageSize: '20' },
      { pageNumber: '2', pageSize: '20' },
      { pageNumber: '3', pageSize: '20' },
    ]);
    expect(standIn.consoleLines.filter((line) => line === 'Reached the bottom of the list')).toHaveLength(3);
  });

  it('asks once while a page is still being read, and not before the end', async () => {
    await openHistory();
    const sent = lists()[2] as HTMLElement;
    // Set after opening, so the delay hits the next page and not the first.
    await standIn.setNextAnswer({ path: '/wallet/transactionhistory', delayMs: 300 });
    // Stops short of the end and must ask for nothing. Of the two scrolls to the end that follow,
    // the second comes during the delayed read, so one request is left in total.
    scrollTo(sent, 700);
    scrollTo(sent, 1400);
    scrollTo(sent, 1400);
    expect(screen.getByRole('status', { name: 'Loading transactions' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('status', { name: 'Loading transactions' })).toBeNull());
    expect(await pageRequests()).toHaveLength(1);
  });

  it('never asks for more from a list that does not fill its box', async () => {
    await openHistory();
    const received = lists()[1] as HTMLElement;
    // 300 of content in a box of 600: offset plus box is already past the content, so a plain
    // comparison with the end would ask for pages although there is nothing to scroll.
    scrollTo(received, 0, 300, 600);
    await act(() => standIn.idle());
    expect(await pageRequests()).toEqual([]);
  });

  it('keeps the list as it was when a read fails, and the loading mark goes', async () => {
    const controller = await openHistory();
    // The connection is dropped without an answer, so the screen has to end the read by itself:
    // the 20 rows stay and the loading mark goes.
    await standIn.setNextAnswer({ path: '/wallet/transactionhistory', drop: true });
    scrollTo(lists()[0] as HTMLElement, 1400);
    await waitFor(() => expect(controller.isHistoryLoading).toBe(false));
    expect(rowsIn(lists()[0] as HTMLElement)).toHaveLength(20);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('reads the first page again when it opens, dropping pages read before', async () => {
    const controller = await openHistory();
    scrollTo(lists()[0] as HTMLElement, 1400);
    await waitFor(() => expect(controller.transactions).toHaveLength(40));
    await waitFor(() => expect(controller.isHistoryLoading).toBe(false));
    // A second screen on the same controller stands for opening the history again. Its first read
    // replaces the 40 loaded transactions with 20 instead of adding to them.
    const first = render(<TransactionHistory />);
    await waitFor(() => expect(controller.transactions).toHaveLength(20));
    first.unmount();
  });

  it('switches tabs by tapping their titles', async () => {
    await openHistory();
    const user = userEvent.setup();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['All', 'Received', 'Sent']);
    await user.click(screen.getByRole('tab', { name: 'Sent' }));
    expect(screen.getByRole('tab', { name: 'Sent' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'false');
  });
});

describe('TransactionHistory in the navigator', () => {
  beforeEach(async () => {
    RootBinding.dependencies();
    await standIn.signInDemo();
  });

  // Lets an animation frame and the work it starts pass inside act, so that the secure flag is
  // read after the screens have settled.
  async function frame(): Promise<void> {
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
      await flush();
    });
  }

  it('opens the receipt of a tapped row and keeps the screen secure until it goes', async () => {
    const user = userEvent.setup();
    // The navigator is shared by the whole module, so entries left by an earlier test are removed
    // first. The home page then gives the history something to uncover when it is popped.
    navigator.reset();
    void navigator.push(() => <div>home</div>);
    render(<NavigatorView />);
    act(() => {
      void navigator.push(() => <TransactionHistory />);
    });
    await waitFor(() => expect(rowsIn(lists()[0] as HTMLElement)).toHaveLength(20));
    await frame();
    expect(standIn.platform.secureWindow.secure).toBe(true);

    const first = find(AccountController).transactions[0];
    await user.click(rowsIn(lists()[0] as HTMLElement)[0] as HTMLElement);
    expect(await screen.findByRole('heading', { name: 'Receipt' })).toBeInTheDocument();
    // The receipt is pushed as a bare page without a route name, so its heading identifies it
    // above.
    expect(navigator.top?.name).toBeUndefined();
    // The receipt reads its transaction by id, and the id must be that of the tapped row: the
    // first row belongs to the first transaction.
    await waitFor(() =>
      expect(standIn.requestLog(`/transaction/${first?.txId ?? ''}`)).resolves.toHaveLength(1),
    );

    // The receipt clears the window-wide flag as it closes; the history, on top again, sets it back.
    act(() => navigator.pop());
    await frame();
    expect(standIn.platform.secureWindow.secure).toBe(true);

    // Now the history itself goes. The flag covers the whole window, so it must be cleared here,
    // or the home page would stay secure as well.
    act(() => navigator.pop());
    await frame();
    expect(standIn.platform.secureWindow.secure).toBe(false);
  });
});
