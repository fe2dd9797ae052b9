import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReceiptTransaction } from '../../../core/models';
import { navigator } from '../../../core/navigation/navigator';
import { setUpStandIn } from '../../../test-support/standin';
import { confirmBehindTheApp } from '../../../test-support/code-step';
import { PAYMENT_CONFIRMED } from '../shared/continue-to-code';
import { PAYMENT_NOT_DONE, PAYMENT_OUTCOME_UNKNOWN } from '../shared/payment-failure';
import type { SendMoneyRouteArgs } from '../../../core/navigation/route-map';

const refusal = (message: string) => ({ title: 'Invalid Entry', message });
const UNKNOWN = { title: 'Not confirmed yet', message: PAYMENT_OUTCOME_UNKNOWN };
import {
  enterCode,
  enterPin,
  findDialog,
  renderApp,
  topPage,
  snackBarTexts,
  stackNames,
  waitForTop,
} from '../../../test-support/screens';

const standIn = setUpStandIn();

// Only the refresh test installs fake timers. Restoring real ones here also covers a run in which
// that test fails half way.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Signing in comes before rendering, and the log is cleared once the heading is there, so requests
 * logged up to that point do not count in a test's own checks.
 */
async function openSendMoney(args?: SendMoneyRouteArgs): Promise<UserEvent> {
  await standIn.signInDemo();
  renderApp('/sendMoney', args);
  await screen.findByRole('heading', { name: 'Send Money' });
  await standIn.clearRequestLog();
  return userEvent.setup();
}

/**
 * String labels match exactly, case included, so this works on the wallet tab only; the bank tab's
 * field is labelled "Receiver Full Name".
 */
async function fillWallet(user: UserEvent, name: string, account: string, amount: string): Promise<void> {
  await user.type(screen.getByLabelText('Receiver full name'), name);
  await user.type(screen.getByLabelText('Receiver account'), account);
  await user.type(screen.getByLabelText('Amount'), amount);
}

function fieldValues(): string[] {
  return ['Receiver full name', 'Receiver account', 'Amount'].map(
    (label) => screen.getByLabelText<HTMLInputElement>(label).value,
  );
}

/**
 * The page and the dialog each have a "Confirm" button, so both clicks are scoped to their own
 * container. The dialog is returned for callers that want to look into it.
 */
async function confirmInDialog(user: UserEvent): Promise<HTMLElement> {
  await user.click(within(topPage()).getByRole('button', { name: 'Confirm' }));
  const dialog = await findDialog();
  await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
  return dialog;
}

async function account(): Promise<{ balance: string; held: string }> {
  const answer = await standIn.control('/accounts?mobile=712345678');
  return (answer.body as { account: { balance: string; held: string } }).account;
}

describe('SendMoney, wallet tab', () => {
  it('sends money from the form through dialog, PIN and code to the home screen', async () => {
    const user = await openSendMoney();
    await fillWallet(user, 'Brian Otieno', '1000722000', '150');
    // A note typed and then unticked leaves the dialog without it but still travels.
    await user.click(screen.getByLabelText('Add Note'));
    await user.type(screen.getByLabelText('Write a note to the receiver'), 'lunch');
    await user.click(screen.getByLabelText('Add Note'));
    await user.click(within(topPage()).getByRole('button', { name: 'Confirm' }));
    const dialog = await findDialog();
    expect(within(dialog).getByText('KES 150.00')).toBeInTheDocument();
    expect(within(dialog).queryByText('Note:')).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await enterPin(user);
    await enterCode(user);
    await waitFor(() => expect(stackNames()).toEqual(['/homeScreen']));

    // The dialog showed "KES 150.00", but the amount travels as the plain "150". toEqual also
    // fixes the full set of body fields, so an added field fails here.
    const [transfer] = await standIn.requestLog('/wallet/sendToOtherInstitution');
    expect(transfer?.body).toEqual({
      bankCode: '46',
      receiverName: 'Brian Otieno',
      receiverAccount: '1000722000',
      currencyCode: 'KES',
      amount: '150',
      remarks: 'lunch',
      otpType: 'SMS',
      payeeMobileForNotification: null,
    });
    // The test has no fixed value to compare with, so it only asks that the header is present and
    // not empty.
    expect(transfer?.headers['x-transaction-id']).toBeTruthy();
    // 150 taken from the opening 25000.00 leaves 24850.00, and nothing remains held once the code
    // is accepted.
    expect(await account()).toMatchObject({ balance: '24850.00', held: '0.00' });
    // The home screen reads balance and history again.
    await waitFor(async () =>
      expect((await standIn.requestLog('/wallet/balance')).length).toBeGreaterThan(0),
    );
  });

  it('takes "Transaction already confirmed" after a lost answer as a confirmed payment', async () => {
    const user = await openSendMoney();
    await fillWallet(user, 'Brian Otieno', '1000722000', '150');
    await confirmInDialog(user);
    await enterPin(user);
    await waitForTop('/otpScreen');
    // This has to run after the code screen is up, when the payment exists, and before the code is
    // typed, so that the app's own confirmation comes second.
    await confirmBehindTheApp(standIn);
    await enterCode(user);
    await waitFor(() => expect(stackNames()).toEqual(['/homeScreen']));
    const [retry] = await standIn.requestLog('/wallet/confirm/otp/transfer');
    // The 400 shows that the app really was refused and still went home. The balance below has
    // dropped by 150 once, not twice.
    expect(retry?.status).toBe(400);
    expect(snackBarTexts()).toEqual([{ title: 'Payment confirmed', message: PAYMENT_CONFIRMED }]);
    expect(await account()).toMatchObject({ balance: '24850.00', held: '0.00' });
  });

  it('tells only of the latest code try, and only of the confirmation once the code is right', async () => {
    const user = await openSendMoney();
    await fillWallet(user, 'Brian Otieno', '1000722000', '150');
    await confirmInDialog(user);
    await enterPin(user);
    // Reads the snack bars anew at each call, so it counts the ones showing now and not all that
    // ever appeared.
    const refusals = (): number => snackBarTexts().filter((bar) => bar.title === 'Otp Error').length;
    const retype = async (code: string): Promise<void> => {
      // Each digit has a field of its own, so the old code is cleared box by box before the next
      // is typed.
      for (const index of [1, 2, 3, 4]) await user.clear(screen.getByLabelText(`Digit ${index} of 4`));
      await enterCode(user, code);
    };
    await enterCode(user, '1111');
    await waitFor(() => expect(refusals()).toBe(1));
    await retype('2222');
    // The first try's bar already makes refusals() equal 1, so waiting for that alone would pass
    // at once. The second logged request shows that the new try has reached the server.
    await waitFor(async () =>
      expect(await standIn.requestLog('/wallet/confirm/otp/transfer')).toHaveLength(2),
    );
    await waitFor(() => expect(refusals()).toBe(1));
    // Only the second try's messages are left, the server's count of tries in them.
    expect(snackBarTexts()).toEqual([
      { title: 'Invalid Entry', message: expect.stringContaining('1 attempt') as string },
      { title: 'Otp Error', message: 'Error Occurred' },
    ]);
    // The accepted code must also take away the bars of the earlier tries: the exact list below
    // leaves room for the confirmation alone.
    await retype('0000');
    await waitFor(() => expect(stackNames()).toEqual(['/homeScreen']));
    expect(snackBarTexts()).toEqual([{ title: 'Payment confirmed', message: PAYMENT_CONFIRMED }]);
  });

  it('refuses an empty field with its message and the snack bar, and opens no dialog', async () => {
    const user = await openSendMoney();
    await user.type(screen.getByLabelText('Receiver full name'), 'Brian');
    await user.type(screen.getByLabelText('Receiver account'), '1000722000');
    await user.click(within(topPage()).getByRole('button', { name: 'Confirm' }));
    expect(screen.getByText('Amount to send is required')).toBeInTheDocument();
    expect(snackBarTexts()).toContainEqual({
      title: undefined,
      message: 'Please fill all the fields before proceeding.',
    });
    // Dialogs sit in the same stack as pages, so counting entries of that kind shows that none was
    // opened.
    expect(navigator.stack.filter((entry) => entry.kind === 'dialog')).toHaveLength(0);
  });

  // Each amount has a message of its own. "1e6" would pass as a number in JavaScript, yet it is
  // refused for the way it is written.
  it.each([
    ['-5', 'An amount cannot be negative.'],
    ['0', 'The amount must be more than 0.'],
    ['1e6', 'Please write the amount in full digits, without "e".'],
  ])('refuses the amount %j under the field, before any dialog', async (amount, message) => {
    const user = await openSendMoney();
    await fillWallet(user, 'Brian Otieno', '1000722000', amount);
    // The message is already there before Confirm is clicked, so typing alone brings it up.
    // Checking the accessible description ties it to this field and not just to the page.
    expect(screen.getByLabelText('Amount')).toHaveAccessibleDescription(message);
    await user.click(within(topPage()).getByRole('button', { name: 'Confirm' }));
    expect(navigator.stack.filter((entry) => entry.kind === 'dialog')).toHaveLength(0);
  });

  it('reads "1,000" as a thousand, shown as every dialog shows it and sent without the comma', async () => {
    const user = await openSendMoney();
    await fillWallet(user, 'Brian Otieno', '1000722000', '1,000');
    await user.click(within(topPage()).getByRole('button', { name: 'Confirm' }));
    const dialog = await findDialog();
    expect(within(dialog).getByText('KES 1,000.00')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await enterPin(user);
    await waitForTop('/otpScreen');
    // The code screen comes after the send request, so once it is on top the request can be read
    // from the log without further waiting.
    const [send] = await standIn.requestLog('/wallet/sendToOtherInstitution');
    expect(send?.body).toMatchObject({ amount: '1000' });
  });

  it('checks a field while it is typed in', async () => {
    const user = await openSendMoney();
    const name = screen.getByLabelText('Receiver full name');
    // One letter and then none: the error appears although Confirm is never clicked. A field that
    // has not been touched would not show this.
    await user.type(name, 'B');
    expect(screen.queryByText('Receiver Name is required')).toBeNull();
    await user.clear(name);
    expect(screen.getByText('Receiver Name is required')).toBeInTheDocument();
  });

  it('sends nothing when PIN entry is left with back, and keeps the form', async () => {
    const user = await openSendMoney();
    await fillWallet(user, 'Brian Otieno', '1000722000', '150');
    await confirmInDialog(user);
    await screen.findByRole('button', { name: 'OK' });
    // Going back before the PIN page is on top could close another entry, so the test waits for
    // both its button and its route.
    await waitForTop('/pin');
    act(() => void navigator.maybePop());
    await waitForTop('/sendMoney');
    // The dialog's Confirm alone sends nothing; the request waits for the PIN.
    expect(await standIn.requestLog('/wallet/sendToOtherInstitution')).toHaveLength(0);
    expect(fieldValues()).toEqual(['Brian Otieno', '1000722000', '150']);
  });

  // The rows fall into two groups. A 400 is a definite refusal and shows the server's text, or
  // PAYMENT_NOT_DONE when there is none. The other answers leave the outcome open and share the
  // UNKNOWN message.
  it.each([
    [
      'a refusal with a text',
      { status: 400, body: { code: 'E4001', msg: 'Insufficient balance' } },
      refusal('Insufficient balance'),
    ],
    ['a refusal without a text', { status: 400, body: { code: 'E4001' } }, refusal(PAYMENT_NOT_DONE)],
    // The server may have taken the payment and holds it: not told as failed.
    ['an answer that is not JSON', { malformed: true }, UNKNOWN],
    [
      'an accepted answer without a transaction id',
      { status: 200, body: { code: '00000', data: {} } },
      UNKNOWN,
    ],
    ['no answer', { drop: true }, UNKNOWN],
  ])('stays on the form with its content after %s', async (_case, answer, shown) => {
    const user = await openSendMoney();
    await fillWallet(user, 'Brian Otieno', '1000722000', '150');
    // The answer has to be set before the PIN is entered, because entering it leads straight to
    // the request.
    await standIn.setNextAnswer({ path: '/wallet/sendToOtherInstitution', ...answer });
    await confirmInDialog(user);
    await enterPin(user);
    await waitFor(async () =>
      expect(await standIn.requestLog('/wallet/sendToOtherInstitution')).toHaveLength(1),
    );
    await waitForTop('/sendMoney');
    expect(fieldValues()).toEqual(['Brian Otieno', '1000722000', '150']);
    // Filtering by title tolerates unrelated bars but still demands exactly one with the expected
    // title and message.
    expect(snackBarTexts().filter((bar) => bar.title === shown.title)).toEqual([shown]);
    expect(await account()).toMatchObject({ balance: '25000.00', held: '0.00' });
  });

  it('shows a lasting 403 refusal and lets the account check decide where the user goes', async () => {
    const user = await openSendMoney();
    await fillWallet(user, 'Brian Otieno', '1000722000', '150');
    const refused = {
      path: '/wallet/sendToOtherInstitution',
      status: 403,
      body: { code: 'E403', msg: 'Account restricted' },
    };
    // Two requests in a row get the same 403, so a repeated attempt would be refused as well.
    await standIn.setNextAnswer({ ...refused, times: 2 });
    await confirmInDialog(user);
    await enterPin(user);
    await waitFor(() =>
      expect(snackBarTexts()).toContainEqual({ title: 'Invalid Entry', message: 'Account restricted' }),
    );
    // The demo user's registration was not rejected, so the reaction signs out.
    await waitFor(() => expect(stackNames()).toEqual(['/login']));
  });

  it('opens one dialog however often Confirm is tapped', async () => {
    const user = await openSendMoney();
    await fillWallet(user, 'Brian Otieno', '1000722000', '150');
    // Both clicks go to the same button. The count is taken only after findDialog has seen a
    // dialog, or an early zero would be read.
    await user.dblClick(within(topPage()).getByRole('button', { name: 'Confirm' }));
    await findDialog();
    expect(navigator.stack.filter((entry) => entry.kind === 'dialog')).toHaveLength(1);
  });

  // The tabs get different values on purpose, so a value shared between them or shown on the wrong
  // one fails. The bank tab's note stays unticked while the other two are ticked, which shows that
  // each tab keeps its own tick.
  it('keeps every field, note and tick when the tabs are switched', async () => {
    const user = await openSendMoney();
    await fillWallet(user, 'Brian', '1000722000', '75');
    await user.click(screen.getByLabelText('Add Note'));
    await user.type(screen.getByLabelText('Write a note to the receiver'), 'rent');
    await user.click(screen.getByRole('tab', { name: 'Bank Tranfer' }));
    await user.type(screen.getByLabelText('Receiver Full Name'), 'Jane');
    await user.type(screen.getByLabelText('Amount'), '300');
    await user.click(screen.getByRole('tab', { name: 'Mobile Money' }));
    await user.type(screen.getByLabelText('Enter M-Pesa Number'), '0710111222');
    await user.type(screen.getByLabelText('Enter amount'), '40');
    await user.click(screen.getByLabelText('Add Note'));
    await user.type(screen.getByLabelText('Write a note to the receiver'), 'fees');
    await user.click(screen.getByRole('tab', { name: 'Wallet Transfer' }));
    expect(fieldValues()).toEqual(['Brian', '1000722000', '75']);
    expect(screen.getByLabelText('Add Note')).toBeChecked();
    expect(screen.getByLabelText('Write a note to the receiver')).toHaveValue('rent');
    await user.click(screen.getByRole('tab', { name: 'Bank Tranfer' }));
    expect(screen.getByLabelText('Receiver Full Name')).toHaveValue('Jane');
    expect(screen.getByLabelText('Amount')).toHaveValue('300');
    expect(screen.getByLabelText('Add Note')).not.toBeChecked();
    await user.click(screen.getByRole('tab', { name: 'Mobile Money' }));
    expect(screen.getByLabelText('Enter M-Pesa Number')).toHaveValue('0710111222');
    expect(screen.getByLabelText('Enter amount')).toHaveValue('40');
    expect(screen.getByLabelText('Add Note')).toBeChecked();
    expect(screen.getByLabelText('Write a note to the receiver')).toHaveValue('fees');
  });

  it('opens on the tab of a repeated payment and prefills it', async () => {
    await openSendMoney(
      new ReceiptTransaction({
        paymentChannel: 'INTERNAL_TRANSFER',
        oppoAccountName: 'Brian Otieno',
        oppoAccountId: '1000722000',
        amount: '-50',
      }),
    );
    // The tab follows from the channel, and the past "-50" is left out, so the user has to enter a
    // new amount.
    expect(screen.getByRole('tab', { name: 'Wallet Transfer' })).toHaveAttribute('aria-selected', 'true');
    expect(fieldValues()).toEqual(['Brian Otieno', '1000722000', '']);
  });

  it('fills the receiver from a recent-transactions pick, each word capitalised', async () => {
    const user = await openSendMoney();
    await user.click(screen.getByRole('button', { name: 'Choose the receiver' }));
    await user.click(await screen.findByRole('button', { name: 'Select from Recent Transactions' }));
    // The sheet must have given way to the pushed page first; otherwise the pop below would close
    // the sheet and the pick would be lost.
    await waitFor(() => expect(navigator.top?.kind).toBe('page'));
    // Popping with a result plays the part of choosing a row. The picker's readPick takes it from
    // there and capitalises the name, with the three spaces kept.
    act(() => navigator.pop({ name: 'jOHN   kARIUKI', account: '0710111222' }));
    await waitFor(() => expect(fieldValues()).toEqual(['John   Kariuki', '0710111222', '']));
  });

  it('puts the device-contact picker in the place of the screen', async () => {
    const user = await openSendMoney();
    await user.click(screen.getByRole('button', { name: 'Choose the receiver' }));
    await user.click(await screen.findByRole('button', { name: 'Select from Contacts' }));
    // The exact list shows that neither the sheet nor "/sendMoney" is left beneath the contact
    // picker.
    await waitFor(() => expect(stackNames()).toEqual(['/contact']));
  });

  it('turns the refresh indicator for 5 seconds and leaves no timer behind when it closes', async () => {
    // Only the two timeout functions are faked. With shouldAdvanceTime the fake clock also moves
    // along with real time, so awaited steps that rely on timeouts can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await openSendMoney();
    // The touch area is found by position, as the element after the heading's parent. A wrapper
    // added around either one breaks this lookup.
    const area = screen.getByRole('heading', { name: 'Send Money' }).parentElement
      ?.nextElementSibling as HTMLElement;
    // The finger moves from 10 to 120, a pull of 110 pixels, which is enough to start the
    // indicator.
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 120 }] });
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // 4900 ms stays short of the 5000 ms hold, and the next 200 ms pass it at 5100. The gap of 100
    // ms leaves some room for the real time that the clock adds.
    act(() => void vi.advanceTimersByTime(4900));
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.queryByRole('progressbar')).toBeNull();

    // The spies are set after the first pull has run out, so the 5000 ms call found below belongs
    // to the second pull.
    const set = vi.spyOn(globalThis, 'setTimeout');
    const clear = vi.spyOn(globalThis, 'clearTimeout');
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 120 }] });
    // Takes the handle returned by the call whose delay was 5000. Without such a call findIndex
    // gives -1 and the handle is undefined, which the next line catches before it could match a
    // clearTimeout(undefined).
    const hold = set.mock.results[set.mock.calls.findIndex(([, ms]) => ms === 5000)]?.value as unknown;
    expect(hold).toBeDefined();
    // The screen is left while the hold is still running. Clearing that same handle shows that
    // closing cancels the timer, not that it merely ran out.
    act(() => void navigator.offAllNamed('/notification'));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Send Money' })).toBeNull());
    expect(clear).toHaveBeenCalledWith(hold);
  });
});
