import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ReceiptTransaction } from '../../../core/models';
import { navigator } from '../../../core/navigation/navigator';
import { rebuildTransactionFrom } from '../../../core/utils/rebuild-transaction';
import { setUpStandIn } from '../../../test-support/standin';
import { PAYMENT_NOT_DONE, PAYMENT_OUTCOME_UNKNOWN } from '../shared/payment-failure';
import {
  enterCode,
  enterPin,
  findConfirmation,
  renderApp,
  snackBarTexts,
  stackNames,
  waitForTop,
} from '../../../test-support/screens';
import { PaymentOptionsBottomSheet } from './payment-options.sheet';
import { openPaybillSheet, openTillSheet } from './payment-sheets';

/**
 * Shared by all tests below. The exact counts they expect from its request log hold only while no
 * entries of an earlier test remain in it.
 */
const standIn = setUpStandIn();

/**
 * Signs in before rendering and opens the sheet only once the app is mounted. Waiting for "Send"
 * means a caller can type straight away.
 */
async function start(open: () => void): Promise<UserEvent> {
  await standIn.signInDemo();
  renderApp('/notification');
  act(open);
  await screen.findByRole('button', { name: 'Send' });
  return userEvent.setup();
}

/**
 * Counts entries on the navigator's stack, not elements on the page, so 0 shows that no dialog is
 * open there.
 */
const openDialogs = (): number => navigator.stack.filter((entry) => entry.kind === 'dialog').length;

const value = (label: string): string => screen.getByLabelText<HTMLInputElement>(label).value;

/**
 * Typing appends to what a field already holds, so this suits a freshly opened form. To change a
 * value afterwards, clear the field first.
 */
async function fillPaybill(
  user: UserEvent,
  business: string,
  account: string,
  amount: string,
): Promise<void> {
  await user.type(screen.getByLabelText('Business Number'), business);
  await user.type(screen.getByLabelText('Account Number'), account);
  await user.type(screen.getByLabelText('Amount'), amount);
}

/**
 * Ends right after "Confirm", with PIN entry still to come, so each caller decides whether to
 * enter the PIN or leave.
 */
async function sendAndConfirm(user: UserEvent): Promise<void> {
  await user.click(screen.getByRole('button', { name: 'Send' }));
  await user.click(within(await findConfirmation()).getByRole('button', { name: 'Confirm' }));
}

describe('PaybillBottomSheet', () => {
  it('pays a paybill from the form through dialog, PIN and code to the home screen', async () => {
    const user = await start(() => openPaybillSheet());
    // An amount of 4 is one below the minimum of 5, so "Send" must stop at the message without
    // pushing a dialog.
    await fillPaybill(user, '888880', 'METER-77', '4');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(snackBarTexts()).toContainEqual({ title: 'Invalid Amount', message: 'The minimum amount is 5' });
    expect(openDialogs()).toBe(0);

    // Without the clear, the new text would be added to the old one and read "41,500".
    await user.clear(screen.getByLabelText('Amount'));
    await user.type(screen.getByLabelText('Amount'), '1,500');
    // Two quick clicks on "Send" must still give a single confirmation dialog, or the user could
    // confirm the same payment twice.
    await user.dblClick(screen.getByRole('button', { name: 'Send' }));
    const dialog = await findConfirmation();
    expect(openDialogs()).toBe(1);
    expect(within(dialog).getByText('888880')).toBeInTheDocument();
    expect(within(dialog).getByText('METER-77')).toBeInTheDocument();
    expect(within(dialog).getByText('KES 1,500.00')).toBeInTheDocument();
    // The fee the server charges a paybill of 1,500.
    expect(within(dialog).getByText('KES 15.0')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await enterPin(user);
    await enterCode(user);
    // Compares the whole stack, so the sheet, the dialog and the PIN and code screens must all be
    // gone.
    await waitFor(() => expect(stackNames()).toEqual(['/homeScreen']));
    const [payment] = await standIn.requestLog('/wallet/mpesa/payments');
    // The typed "1,500" has to arrive as the number 1500, without its comma. Comparing the full
    // body also catches an added field.
    expect(payment?.body).toEqual({
      billType: 'PAY_BILL',
      shortCode: '888880',
      receivingAccount: 'METER-77',
      amount: 1500,
      shortNote: '',
      otpType: 'SMS',
    });
  });

  it.each([
    ['150.50', 'Please enter the amount in whole shillings'],
    ['-5', 'An amount cannot be negative.'],
    ['1e6', 'Please write the amount in full digits, without "e".'],
    ['1a2b', 'Please enter the amount in digits only.'],
  ])('keeps %j as typed and refuses it with a sentence before any dialog', async (amount, message) => {
    const user = await start(() => openPaybillSheet());
    await fillPaybill(user, '888880', 'METER-77', amount);
    expect(value('Amount')).toBe(amount);
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(snackBarTexts()).toContainEqual({ title: 'Invalid Amount', message });
    expect(screen.getByLabelText('Amount')).toHaveAccessibleDescription(message);
    expect(openDialogs()).toBe(0);
    // No request for the cost may go out either: a malformed amount is refused before the fee is
    // looked up.
    expect(await standIn.requestLog('/wallet/tarrif/cost')).toHaveLength(0);
  });

  it('names every empty field and opens no dialog', async () => {
    const user = await start(() => openPaybillSheet());
    await user.click(screen.getByRole('button', { name: 'Send' }));
    for (const message of ['Business number required', 'Account number required', 'Amount required']) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    expect(openDialogs()).toBe(0);
  });

  const refusal = (message: string) => ({ title: 'Invalid Entry', message });
  // Each row pairs the server's answer with the one message expected for it. The server's own text
  // is shown if it sends one, and PAYMENT_NOT_DONE otherwise.
  it.each([
    [
      'is refused',
      { status: 400, body: { code: 'E4002', msg: 'Unknown business number' } },
      refusal('Unknown business number'),
    ],
    ['is refused without a text', { status: 400, body: { code: 'E4002' } }, refusal(PAYMENT_NOT_DONE)],
    // The server may have taken it: not told as failed.
    ['gets no answer', { drop: true }, { title: 'Not confirmed yet', message: PAYMENT_OUTCOME_UNKNOWN }],
  ])('keeps its values when the payment %s', async (_case, answer, shown) => {
    const user = await start(() => openPaybillSheet());
    await fillPaybill(user, '888880', 'METER-77', '50');
    // Queued before the payment is sent, and tied to the payments path so that it is meant for
    // that request alone.
    await standIn.setNextAnswer({ path: '/wallet/mpesa/payments', ...answer });
    await sendAndConfirm(user);
    await enterPin(user);
    // Wait until the payment has reached the server before looking for the sheet, so the values
    // below are read after the answer and not before the attempt.
    await waitFor(async () => expect(await standIn.requestLog('/wallet/mpesa/payments')).toHaveLength(1));
    await waitFor(() => expect(navigator.top?.kind).toBe('sheet'));
    expect([value('Business Number'), value('Account Number'), value('Amount')]).toEqual([
      '888880',
      'METER-77',
      '50',
    ]);
    // Filtering by title ignores unrelated messages but still fails if the same one is shown
    // twice.
    expect(snackBarTexts().filter((bar) => bar.title === shown.title)).toEqual([shown]);
  });

  it('sends nothing when PIN entry is closed with back', async () => {
    const user = await start(() => openPaybillSheet());
    await fillPaybill(user, '888880', 'METER-77', '50');
    await sendAndConfirm(user);
    await waitForTop('/pin');
    // The request goes out only after the PIN, so going back here must leave the log empty and the
    // form open.
    act(() => void navigator.maybePop());
    await waitFor(() => expect(navigator.top?.kind).toBe('sheet'));
    expect(await standIn.requestLog('/wallet/mpesa/payments')).toHaveLength(0);
  });

  it('repeats a past paybill payment with its business number, and its account when it has one', async () => {
    // This payment has no sub-account, so the account field stays empty. Its amount of -300 is not
    // carried over, because the prefill leaves the amount blank.
    await start(() =>
      rebuildTransactionFrom(
        new ReceiptTransaction({ paymentChannel: 'PAY_BILL', oppoAccountId: '888880', amount: '-300' }),
      ),
    );
    expect([value('Business Number'), value('Account Number'), value('Amount')]).toEqual(['888880', '', '']);
    // Close the first sheet before opening the next: with two forms on the page, a lookup by label
    // could match twice and throw.
    act(() => navigator.pop());
    // The sub-account is the number 4455 here, and the prefill turns it into the text '4455' for
    // the field.
    act(() =>
      rebuildTransactionFrom(
        new ReceiptTransaction({ paymentChannel: 'PAY_BILL', oppoAccountId: '247247', oppoSubAccount: 4455 }),
      ),
    );
    await waitFor(() =>
      expect([value('Business Number'), value('Account Number')]).toEqual(['247247', '4455']),
    );
  });
});

describe('TillPaymentBottomSheet', () => {
  // Without a note the receiving account is '00000'. In the last row unticking the box hides the
  // note, yet its text is still sent as the receiving account.
  it.each([
    ['without a note', undefined, true, '00000'],
    ['with a note', 'table 4', true, 'table 4'],
    ['with a note typed and then unticked', 'table 4', false, 'table 4'],
  ])(
    'sends a payment %s with the note as its receiving account',
    async (_case, note, ticked, receivingAccount) => {
      const user = await start(() => openTillSheet());
      await user.type(screen.getByLabelText('Till Number'), '5123456');
      await user.type(screen.getByLabelText('Amount'), '120');
      if (note !== undefined) {
        // The note field is rendered only while the box is ticked, so the click must come before
        // the typing.
        await user.click(screen.getByLabelText('Add Note'));
        await user.type(screen.getByLabelText('Write a note to the receiver'), note);
        if (!ticked) await user.click(screen.getByLabelText('Add Note'));
      }
      await user.click(screen.getByRole('button', { name: 'Send' }));
      const dialog = await findConfirmation();
      expect(within(dialog).queryByText('Note:') !== null).toBe(note !== undefined && ticked);
      await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
      await enterPin(user);
      // The code screen appears after the payment request, so waiting for its first digit ensures
      // that the log has an entry to read.
      await screen.findByLabelText('Digit 1 of 4');
      const [payment] = await standIn.requestLog('/wallet/mpesa/payments');
      expect(payment?.body).toEqual({
        billType: 'TILL',
        shortCode: '5123456',
        receivingAccount,
        amount: 120,
        shortNote: '',
        otpType: 'SMS',
      });
    },
  );

  it('takes only the till number from a scanned till code', async () => {
    // The transaction carries an amount of 450, but the till prefill copies only the account id,
    // so the amount field must stay empty.
    await start(() =>
      openTillSheet(
        new ReceiptTransaction({ paymentChannel: 'PAY_TILL', oppoAccountId: '832909', amount: '450' }),
      ),
    );
    expect([value('Till Number'), value('Amount')]).toEqual(['832909', '']);
  });
});

describe('PaymentOptionsBottomSheet', () => {
  it('opens the paybill and till forms, and its back arrow closes it', async () => {
    await standIn.signInDemo();
    renderApp('/notification');
    const user = userEvent.setup();
    act(() => void navigator.push(() => <PaymentOptionsBottomSheet />, { kind: 'sheet' }));
    await user.click(await screen.findByRole('button', { name: 'Paybill Payment' }));
    expect(await screen.findByRole('heading', { name: 'Paybill Payment' })).toBeInTheDocument();
    // Popping the form uncovers the options sheet, which stayed on the stack beneath it, so its
    // next button can be clicked.
    act(() => navigator.pop());
    await user.click(screen.getByRole('button', { name: 'Till Payment' }));
    expect(await screen.findByRole('heading', { name: 'Till Payment' })).toBeInTheDocument();
    act(() => navigator.pop());
    const options = screen.getByRole('region', { name: 'Lipa na Tavilko Wallet' });
    // Searched within the options region so that a "Back" button of another screen cannot be
    // matched instead.
    await user.click(within(options).getByRole('button', { name: 'Back' }));
    expect(stackNames()).toEqual(['/notification']);
  });
});
