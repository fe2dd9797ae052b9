/*
 * Checks the payment confirmation dialogs through the real navigator view, reading rows and
 * buttons as a user would. The paybill, till, bank and wallet dialogs share one table of cases,
 * because their builders all complete when the dialog has closed. The mobile-money dialog has its
 * own group: its builder completes once the dialog is pushed, its Confirm leaves it open, and the
 * balance decides whether Confirm is enabled. That group signs in through standIn first, since the
 * dialog looks up the receiver's name.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator-view';
import { confirmationRows } from '../../../test-support/screens';
import { setUpStandIn } from '../../../test-support/standin';
import {
  buildBankConfirmationScreen,
  buildPaybillConfirmationScreen,
  buildTavilkoWalletConfirmationScreen,
  buildTillConfirmationScreen,
} from './dialogs';
import { buildMobileMoneyConfirmationScreen } from './mobile-money-confirmation';

const standIn = setUpStandIn();

/**
 * The navigator is shared between tests, so it is reset before an empty base screen is pushed.
 * With that base the stack has length 1 when no dialog is open, which the Confirm and Cancel tests
 * count on.
 */
function showApp(): void {
  navigator.reset();
  void navigator.push(() => null);
  render(<NavigatorView />);
}

/**
 * Waits for the dialog, then gives its rows flattened to label, value, label, value, the form in
 * which the expected arrays are written.
 */
async function rowsOf(): Promise<string[]> {
  return confirmationRows(await screen.findByRole('dialog'));
}

/**
 * The common shape that lets one test body drive four builders with different parameters: the
 * action and note vary by test, the rest is fixed by the case.
 */
type Open = (onConfirm: () => void, note: string | undefined) => Promise<void>;

/**
 * Each case holds a name, an opener and the rows expected without a note. Till and wallet pass no
 * cost, so they expect no cost row. An amount of '1500' reads "KES 1,500.00", while a cost of 15
 * reads "KES 15.0".
 */
const closingDialogs: [string, Open, string[]][] = [
  [
    'paybill',
    (confirm, note) =>
      buildPaybillConfirmationScreen({
        accountNumber: 'ACC-9',
        amount: '1500',
        businessNumber: '888880',
        note,
        onConfirm: confirm,
        cost: 15,
      }),
    [
      'Business Number:',
      '888880',
      'Account Number:',
      'ACC-9',
      'Amount:',
      'KES 1,500.00',
      'Transaction Cost:',
      'KES 15.0',
    ],
  ],
  [
    'till',
    (confirm, note) =>
      buildTillConfirmationScreen({ amount: '250', note, onConfirm: confirm, tillNumber: '5123456' }),
    ['Till Number:', '5123456', 'Amount:', 'KES 250.00'],
  ],
  [
    'bank',
    (confirm, note) =>
      buildBankConfirmationScreen({
        amount: '1000',
        bankName: 'KCB',
        currency: 'KES',
        note,
        onConfirm: confirm,
        receiverAccount: '0123',
        receiverName: 'Jane Doe',
        cost: 30,
      }),
    [
      'Bank Name:',
      'KCB',
      'Receiver Full Name:',
      'Jane Doe',
      'Receiver Account:',
      '0123',
      'Amount:',
      'KES 1,000.00',
      'Transaction Cost:',
      'KES 30.0',
    ],
  ],
  [
    'wallet',
    (confirm, note) =>
      buildTavilkoWalletConfirmationScreen({
        amount: '150.50',
        currency: 'KES',
        note,
        onConfirm: confirm,
        receiverAccount: '1000722000',
        receiverName: 'Brian Otieno',
      }),
    ['Receiver Full Name:', 'Brian Otieno', 'Receiver Account:', '1000722000', 'Amount:', 'KES 150.50'],
  ],
];

describe.each(closingDialogs)('the %s confirmation', (_name, open, rows) => {
  it('repeats the details, with a note row only when a note is given (also an empty one)', async () => {
    showApp();
    // Not awaited, because the promise settles only when the dialog closes and the test would hang
    // here.
    void open(() => undefined, undefined);
    expect(await rowsOf()).toEqual(rows);
    navigator.pop();
    void open(() => undefined, '');
    // Retried, since the first dialog may still be drawn just after the pop. An empty string
    // counts as a note; undefined is what leaves the row out.
    await waitFor(async () => expect(await rowsOf()).toEqual([...rows, 'Note:', '']));
  });

  it('Confirm closes the dialog and then runs the action once, however often it is tapped', async () => {
    const user = userEvent.setup();
    showApp();
    // The expectation sits inside the action to prove the order: when it runs, the dialog must
    // already be off the stack.
    const confirm = vi.fn(() => expect(navigator.stack).toHaveLength(1));
    const closed = open(confirm, 'for lunch');
    const dialog = await screen.findByRole('dialog');
    const button = within(dialog).getByRole('button', { name: 'Confirm' });
    await user.dblClick(button);
    // Settles after the dialog has closed, so the checks below see the final state.
    await closed;
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('Cancel closes the dialog and runs nothing', async () => {
    const user = userEvent.setup();
    showApp();
    const confirm = vi.fn();
    const closed = open(confirm, undefined);
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await closed;
    expect(confirm).not.toHaveBeenCalled();
    // Only the base screen is left, so Cancel removed the dialog and nothing more.
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('the mobile-money confirmation', () => {
  // The edge of the balance check: 100 + 15 = 115 is covered by 115 but not by 114.99. The amount
  // 'ten' must count as not covered, even with no cost and a balance of 500.
  it.each([
    { case: 'covers amount and cost exactly', amount: '100', cost: 15, balance: 115, covered: true },
    { case: 'is one cent short', amount: '100', cost: 15, balance: 114.99, covered: false },
    { case: 'meets an amount that is not a number', amount: 'ten', cost: 0, balance: 500, covered: false },
  ])('when the balance $case, Confirm is enabled: $covered', async ({ amount, cost, balance, covered }) => {
    await standIn.signInDemo();
    showApp();
    // Can be awaited with the dialog still open, unlike the builders in the table above.
    await buildMobileMoneyConfirmationScreen({
      amount,
      note: undefined,
      onConfirm: () => undefined,
      mobile: '0710111222',
      cost,
      balance,
    });
    const dialog = await screen.findByRole('dialog');
    const confirm = within(dialog).getByRole('button', { name: 'Confirm' });
    if (covered) expect(confirm).toBeEnabled();
    else expect(confirm).toBeDisabled();
    const warning = within(dialog).queryByRole('alert');
    // A missing alert becomes null, so the covered case asserts that there is no warning. The
    // short case expects the balance as 114.99 and the cost as 15.0.
    expect(warning?.textContent ?? null).toBe(
      covered
        ? null
        : `Your balance is KES ${balance.toFixed(2)}, you have insufficient funds to cover transaction cost(${cost.toFixed(1)})`,
    );
  });

  it('writes the cost with one decimal and the balance with two; Confirm acts once and leaves it open', async () => {
    await standIn.signInDemo();
    const user = userEvent.setup();
    showApp();
    const confirm = vi.fn();
    await buildMobileMoneyConfirmationScreen({
      amount: '120',
      note: 'rent',
      onConfirm: confirm,
      mobile: '0710111222',
      cost: 15,
      balance: 1200,
    });
    const dialog = await screen.findByRole('dialog');
    // The name comes from an asynchronous look-up; without this wait its row could still read
    // "Loading...".
    await waitFor(() => expect(within(dialog).getByText('JOHN KARIUKI')).toBeInTheDocument());
    expect(await rowsOf()).toEqual([
      'Receiver Name:',
      'JOHN KARIUKI',
      'Account Number:',
      '0710111222',
      'Amount:',
      'KES 120.00',
      'Transaction Cost:',
      'KES 15.0',
      'Current Balance:',
      'KES 1200.00',
      'Note:',
      'rent',
    ]);
    // The dialog stays up, so its closing cannot be what stops the second click from running the
    // action again.
    await user.dblClick(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  // The balance of 500 covers 50 with no cost, so an enabled Confirm shows that the name look-up
  // does not block the payment.
  const UNKNOWN_NUMBER_PAYMENT = {
    amount: '50',
    note: undefined,
    onConfirm: () => undefined,
    mobile: '0799999991',
    cost: 0,
    balance: 500,
  };

  // Each search answer is held a moment, so that "Loading..." is seen however fast the machine.
  it.each([
    ['a number neither look-up knows', {}, 'Unknown'],
    [
      'a search whose answer cannot be read',
      { status: 200, body: { payload: { contacts: 'none' } } },
      'Error',
    ],
  ])('shows the name of %s as it stands and stays usable', async (_case, fault, shown) => {
    await standIn.signInDemo();
    // Set before the dialog opens, because the look-up starts on mount. The first case adds only
    // the delay; the second also replaces the answer.
    await standIn.setNextAnswer({ path: '/wallet/transaction/recentContact/search', delayMs: 300, ...fault });
    showApp();
    await buildMobileMoneyConfirmationScreen(UNKNOWN_NUMBER_PAYMENT);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Loading...')).toBeInTheDocument();
    await waitFor(() => expect(within(dialog).getByText(shown)).toBeInTheDocument());
    expect(within(dialog).getByRole('button', { name: 'Confirm' })).toBeEnabled();
  });

  // A failed search still leads to the verify request, and ends in "Unknown" rather than the
  // "Error" of an unreadable answer.
  it('asks for the registered name once when the search fails for a number nobody knows', async () => {
    await standIn.signInDemo();
    await standIn.setNextAnswer({ path: '/wallet/transaction/recentContact/search', status: 500, body: {} });
    showApp();
    await buildMobileMoneyConfirmationScreen(UNKNOWN_NUMBER_PAYMENT);
    const dialog = await screen.findByRole('dialog');
    await waitFor(() => expect(within(dialog).getByText('Unknown')).toBeInTheDocument());
    // Waits before counting, so that a late second request would show up in the log too.
    await standIn.quiet();
    expect(await standIn.requestLog('/wallet/transaction/mobile/verify')).toHaveLength(1);
  });
});
