/*
 * Drives the mobile-money tab through the rendered app and a test server, from typing a number to
 * landing on the home screen or staying on the form. `openMobileMoney` signs in, opens the tab and
 * empties the request log, so the request counts that follow belong to the test's own actions. The
 * tests then judge a step by four things: the texts on screen, the navigator's stack, the requests
 * the server logged and the account it holds. Failures and slow answers are arranged with
 * `setNextAnswer` before the action that sends the request.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ReceiptTransaction } from '../../../core/models';
import { navigator } from '../../../core/navigation/navigator';
import { setUpStandIn } from '../../../test-support/standin';
import { PAYMENT_NOT_DONE, PAYMENT_OUTCOME_UNKNOWN } from '../shared/payment-failure';
import type { SendMoneyRouteArgs } from '../../../core/navigation/route-map';

/**
 * A snack bar without a title, as a refused send gives; failures of the cost query are expected
 * under the title 'Invalid Entry' instead.
 */
const plain = (message: string) => ({ title: undefined, message });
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

async function openMobileMoney(args?: SendMoneyRouteArgs): Promise<UserEvent> {
  await standIn.signInDemo();
  renderApp('/sendMoney', args);
  await screen.findByRole('heading', { name: 'Send Money' });
  const user = userEvent.setup();
  // Without route arguments the screen has to be switched to this tab by hand; the form's button
  // is awaited next, since it exists only once the tab is drawn.
  if (args === undefined) await user.click(screen.getByRole('tab', { name: 'Mobile Money' }));
  await screen.findByRole('button', { name: 'Send Money' });
  // Settling comes before clearing: a request from sign-in or from opening the screen that arrived
  // later would otherwise be counted by the test.
  await standIn.quiet();
  await standIn.clearRequestLog();
  return user;
}

/**
 * A function rather than a stored element, so each use finds the input as it is in the page at
 * that moment.
 */
const numberField = (): HTMLInputElement => screen.getByLabelText<HTMLInputElement>('Enter M-Pesa Number');
const amountField = (): HTMLInputElement => screen.getByLabelText<HTMLInputElement>('Enter amount');

/**
 * The line stays in the page even while hidden, so it is found by its `aria-live` attribute inside
 * the form, and a missing one is an error rather than a hidden name.
 */
function nameLine(): HTMLElement {
  const line = screen.getByRole('form', { name: 'Mobile Money' }).querySelector<HTMLElement>('p[aria-live]');
  if (!line) throw new Error('no name line');
  return line;
}

/** The text of the name line while it shows, or undefined while it is hidden. */
function shownName(): string | undefined {
  const line = nameLine();
  return line.getAttribute('aria-hidden') === 'true' ? undefined : line.textContent;
}

/**
 * Types key by key, so `onPhoneNumberChanged` runs for each character and the name look-up starts
 * as soon as the number is whole, before the amount is entered.
 */
async function fill(user: UserEvent, number: string, amount: string): Promise<void> {
  await user.type(numberField(), number);
  await user.type(amountField(), amount);
}

/**
 * Reads the account from the server's side, as two-decimal strings, so a test can tell whether
 * money moved whatever the app shows.
 */
async function account(): Promise<{ balance: string; held: string }> {
  const answer = await standIn.control('/accounts?mobile=712345678');
  return (answer.body as { account: { balance: string; held: string } }).account;
}

/**
 * Counts dialogs alone: pages and the receiver sheet are stack entries of other kinds.
 */
const dialogs = (): number => navigator.stack.filter((entry) => entry.kind === 'dialog').length;

describe('SendMoney, mobile-money tab', () => {
  it('sends to an M-Pesa number through cost query, dialog, PIN and code to the home screen', async () => {
    const user = await openMobileMoney();
    await fill(user, '+254710111222', '150');
    // The number was typed in its +254 form, and the look-up has to answer before the test goes on
    // to the note.
    await waitFor(() => expect(shownName()).toBe('JOHN KARIUKI'));
    await user.click(screen.getByLabelText('Add Note'));
    await user.type(screen.getByLabelText('Write a note to the receiver'), 'school fees');
    await user.click(within(topPage()).getByRole('button', { name: 'Send Money' }));

    // The dialog brings together the form's own values, the fee of 7.0 and the balance of 25000.00
    // that the cost query returned.
    const dialog = await findDialog();
    await within(dialog).findByText('JOHN KARIUKI');
    for (const text of ['+254710111222', 'KES 150.00', 'KES 7.0', 'KES 25000.00', 'school fees'])
      expect(within(dialog).getByText(text)).toBeInTheDocument();
    const [cost] = await standIn.requestLog('/wallet/tarrif/cost');
    // The typed +254710111222 goes out as its nine subscriber digits, and the amount 150 as
    // '150.0'.
    expect(cost?.query).toEqual({ amount: '150.0', opponentAccount: '710111222', channel: 'MPESA_ACCOUNT' });

    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await enterPin(user);
    await enterCode(user);
    await waitFor(() => expect(stackNames()).toEqual(['/homeScreen']));

    const [send] = await standIn.requestLog('/wallet/to/mpesa');
    // The note is only shown; the remarks are always the fixed sentence.
    expect(send?.body).toEqual({
      amount: 150,
      receiverMobileNumber: '710111222',
      remarks: 'Amina Mwangi sent money to 710111222',
      currencyCode: 'KES',
    });
    // `toEqual` ignores the order of keys, so the order in which the body is written needs this
    // check of its own.
    expect(Object.keys(send?.body as object)).toEqual([
      'amount',
      'receiverMobileNumber',
      'remarks',
      'currencyCode',
    ]);
    expect(send?.headers['authorization']).toMatch(/^Bearer /);
    expect(send?.headers['x-transaction-id']).toBeTruthy();
    // 25000 less the 150 sent and the fee of 7 leaves 24843, and nothing remains held once the
    // code is accepted.
    expect(await account()).toMatchObject({ balance: '24843.00', held: '0.00' });
  });

  it('refuses a bad number or amount with the field messages and the snack bar, and asks nothing', async () => {
    const user = await openMobileMoney();
    // Both values fail: 08 does not begin an accepted number, and 9 is below the minimum of 10.
    // With the number wrong, the snack bar gives the general sentence and the amount's own message
    // stays at its field.
    await fill(user, '0812345678', '9');
    await user.click(within(topPage()).getByRole('button', { name: 'Send Money' }));
    expect(screen.getByText('Mpesa Number invalid')).toBeInTheDocument();
    expect(screen.getByText('Amount must be greater than 10')).toBeInTheDocument();
    expect(snackBarTexts()).toContainEqual({
      title: undefined,
      message: 'Please enter both phone number and amount to send.',
    });
    expect(await standIn.requestLog('/wallet/tarrif/cost')).toHaveLength(0);
    expect(dialogs()).toBe(0);
  });

  it('with the number right, says what is wrong with the amount rather than ask for both', async () => {
    const user = await openMobileMoney();
    // The amount is above the minimum but has cents, which `whole: true` refuses. As the number
    // passes, the snack bar takes over the amount's message.
    await fill(user, '0710111222', '150.50');
    await user.click(within(topPage()).getByRole('button', { name: 'Send Money' }));
    expect(snackBarTexts()).toContainEqual({
      title: undefined,
      message: 'Please enter the amount in whole shillings',
    });
    expect(await standIn.requestLog('/wallet/tarrif/cost')).toHaveLength(0);
    expect(dialogs()).toBe(0);
  });

  it('checks the number while it is typed, but the amount only on Send Money', async () => {
    const user = await openMobileMoney();
    // Two digits are enough to mark the number as touched, so its message shows at once. The
    // amount's message waits for the button because the tab asks for it with `whileTyping: false`.
    await user.type(numberField(), '07');
    expect(screen.getByText('Mpesa Number invalid')).toBeInTheDocument();
    await user.type(amountField(), '5');
    expect(screen.queryByText('Amount must be greater than 10')).toBeNull();
  });

  it('shows the short balance in the withdraw dialog without Confirm, and sends nothing', async () => {
    const user = await openMobileMoney();
    // 25000 is the whole balance, so the amount alone would fit; it is the fee on top that makes
    // the balance short.
    await fill(user, '0710111222', '25000');
    await user.click(within(topPage()).getByRole('button', { name: 'Send Money' }));
    const dialog = await findDialog();
    await within(dialog).findByText(/you need enough money to cover transaction cost/);
    expect(
      within(dialog).getByText('Please confirm withdrawal details before proceeding.'),
    ).toBeInTheDocument();
    expect(within(dialog).queryByRole('button', { name: 'Confirm' })).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(dialogs()).toBe(0));
    expect(await standIn.requestLog('/wallet/to/mpesa')).toHaveLength(0);
    // Cancelling leaves the fields as typed, so the user can lower the amount and try again.
    expect([numberField().value, amountField().value]).toEqual(['0710111222', '25000']);
  });

  // A refusal's own message reaches the user, while the text of a server fault is replaced by the
  // fixed sentence. A lost answer also counts as not done here, because asking the cost moves no
  // money.
  it.each([
    ['refused', { status: 400, body: { success: false, message: 'Tariff not found' } }, 'Tariff not found'],
    [
      'answered with success false',
      { status: 200, body: { success: false, message: 'No tariff' } },
      'No tariff',
    ],
    [
      'answered by a server fault',
      { status: 500, body: { success: false, message: 'NullPointerException' } },
      PAYMENT_NOT_DONE,
    ],
    ['not answered', { drop: true }, PAYMENT_NOT_DONE],
  ])('tells the user why when the cost query is %s', async (_case, answer, message) => {
    const user = await openMobileMoney();
    await fill(user, '0710111222', '150');
    await standIn.setNextAnswer({ path: '/wallet/tarrif/cost', ...answer });
    await user.click(within(topPage()).getByRole('button', { name: 'Send Money' }));
    // Waiting for the request first matters: right after the click nothing may have been sent yet,
    // and the wait for quiet could end too early.
    await waitFor(async () => expect(await standIn.requestLog('/wallet/tarrif/cost')).toHaveLength(1));
    await standIn.quiet();
    expect(dialogs()).toBe(0);
    // Compares the whole list, so a second snack bar for the same failure would fail the test as
    // well.
    expect(snackBarTexts()).toEqual([{ title: 'Invalid Entry', message }]);
    expect([numberField().value, amountField().value]).toEqual(['0710111222', '150']);
    // The button works again for the next try.
    await user.click(within(topPage()).getByRole('button', { name: 'Send Money' }));
    // The arranged answer served one request only; this second press gets the ordinary cost
    // answer, which brings up the dialog.
    await findDialog();
  });

  it('shows Send Money busy while the cost is asked, and a tap meanwhile asks nothing more', async () => {
    const user = await openMobileMoney();
    await fill(user, '0710111222', '150');
    // The delay keeps the query open long enough for the busy state to be seen and for the second
    // click to fall inside it.
    await standIn.setNextAnswer({ path: '/wallet/tarrif/cost', delayMs: 1500 });
    const button = within(topPage()).getByRole('button', { name: 'Send Money' });
    await user.click(button);
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'true'));
    await user.click(button);
    await standIn.answered('/wallet/tarrif/cost');
    await findDialog();
    // Counted after the dialog has come up, when a request from the second click would already be
    // in the log.
    expect(await standIn.requestLog('/wallet/tarrif/cost')).toHaveLength(1);
  });

  it('sends nothing when PIN entry is left with back, and keeps the form', async () => {
    const user = await openMobileMoney();
    await fill(user, '0710111222', '150');
    await user.click(within(topPage()).getByRole('button', { name: 'Send Money' }));
    await user.click(within(await findDialog()).getByRole('button', { name: 'Confirm' }));
    await waitForTop('/pin');
    // Confirm takes the dialog off the stack before it pushes PIN entry, so going back leads to
    // the form and not to the dialog.
    expect(dialogs()).toBe(0);
    // Going back gives no PIN, and `sendAfterPin` returns on that before it calls the withdrawal.
    act(() => void navigator.maybePop());
    await waitForTop('/sendMoney');
    expect(await standIn.requestLog('/wallet/to/mpesa')).toHaveLength(0);
    expect([numberField().value, amountField().value]).toEqual(['0710111222', '150']);
  });

  // The first row shows the server's `msg`, the second falls back to `SEND_NOT_STARTED` because
  // there is no reason to show, and the third goes through the 'unknown' failure to a titled snack
  // bar.
  it.each([
    ['refused', { status: 400, body: { code: 'E4001', msg: 'Limit reached' } }, plain('Limit reached')],
    [
      'refused without a text',
      { status: 400, body: { code: 'E4001' } },
      plain('Failed to initiate send money. Try again.'),
    ],
    // The server may have taken it: not told as failed.
    ['not answered', { drop: true }, { title: 'Not confirmed yet', message: PAYMENT_OUTCOME_UNKNOWN }],
  ])('tells the user when the send is %s, and stays on the form', async (_case, answer, toast) => {
    const user = await openMobileMoney();
    await fill(user, '0710111222', '150');
    await standIn.setNextAnswer({ path: '/wallet/to/mpesa', ...answer });
    await user.click(within(topPage()).getByRole('button', { name: 'Send Money' }));
    await user.click(within(await findDialog()).getByRole('button', { name: 'Confirm' }));
    await enterPin(user);
    await waitFor(() => expect(snackBarTexts()).toContainEqual(toast));
    // PIN entry has left the stack and no code screen was opened, since the failed withdrawal gave
    // no transaction id.
    expect(stackNames()).toEqual(['/sendMoney']);
    expect([numberField().value, amountField().value]).toEqual(['0710111222', '150']);
    // The account is as it was before the press in each row, the unanswered one included: nothing
    // taken and nothing held.
    expect(await account()).toMatchObject({ balance: '25000.00', held: '0.00' });
  });

  it('asks the cost once and opens one PIN entry however often the buttons are tapped', async () => {
    const user = await openMobileMoney();
    await fill(user, '0710111222', '150');
    // The second press comes while the first is still running, and the tab's single-flight guard
    // drops it.
    await user.dblClick(within(topPage()).getByRole('button', { name: 'Send Money' }));
    const dialog = await findDialog();
    expect(await standIn.requestLog('/wallet/tarrif/cost')).toHaveLength(1);
    expect(dialogs()).toBe(1);
    const confirm = within(dialog).getByRole('button', { name: 'Confirm' });
    // Both clicks sit in one `act`, so the second reaches the same button before the closed dialog
    // is redrawn. Only the `started` check in `sendToMpesa` then keeps it from opening another PIN
    // entry.
    act(() => {
      confirm.click();
      confirm.click();
    });
    await waitForTop('/pin');
    expect(stackNames()).toEqual(['/sendMoney', '/pin']);
  });

  it('hides the name line until the field holds a whole number, and looks the name up then', async () => {
    const user = await openMobileMoney();
    // The look-up's answer is held, so that its line is surely seen while it is on its way.
    await standIn.setNextAnswer({ path: '/wallet/transaction/recentContact/search', delayMs: 300 });
    // Eight digits are one short of a whole number; the ninth, typed next, makes 710111222 and
    // starts the look-up.
    await user.type(numberField(), '71011122');
    expect(shownName()).toBeUndefined();
    await user.type(numberField(), '2');
    expect(shownName()).toBe('Searching...');
    await waitFor(() => expect(shownName()).toBe('JOHN KARIUKI'));
    await user.type(numberField(), '{Backspace}{Backspace}');
    expect(shownName()).toBeUndefined();
    // The text is emptied as well as hidden, so the old name cannot reappear with the next number.
    expect(nameLine()).toHaveTextContent('');
    // Nine characters of the national form are not a whole number yet.
    await user.clear(numberField());
    // The leading 0 is not part of the subscriber number, so these nine characters hold just eight
    // of its digits.
    await user.type(numberField(), '071011122');
    expect(shownName()).toBeUndefined();
    await user.type(numberField(), '2');
    await waitFor(() => expect(shownName()).toBe('JOHN KARIUKI'));
    // A number nobody knows leaves the line hidden.
    await user.clear(numberField());
    await user.type(numberField(), '0799888777');
    // While the look-up runs the line shows 'Searching...', so the test waits for its request and
    // then for quiet before it expects the line to be hidden.
    await waitFor(async () =>
      expect((await standIn.requestLog('/wallet/transaction/mobile/verify')).length).toBeGreaterThan(0),
    );
    await standIn.quiet();
    expect(shownName()).toBeUndefined();
  });

  it('shows the name of the number in the field, not of a slower earlier look-up', async () => {
    const user = await openMobileMoney();
    // Only the first search is slowed and given a wrong name. It belongs to the mistyped number
    // ending in 5; the mended number's search is answered normally and overtakes it.
    await standIn.setNextAnswer({
      path: '/wallet/transaction/recentContact/search',
      delayMs: 400,
      status: 200,
      body: { payload: { contacts: [{ accountName: 'SOMEONE ELSE', accountId: '254071011122' }] } },
    });
    // The last digit mistyped and mended: the look-up of the mistyped number answers last.
    await user.type(numberField(), '0720333445{Backspace}4');
    await waitFor(() => expect(shownName()).toBe('MARY ATIENO'));
    await standIn.answered('/wallet/transaction/recentContact/search');
    // The name could be right merely because the slow answer had not arrived. Letting it be
    // handled first makes the last check prove that it was dropped.
    await act(() => standIn.idle());
    expect(shownName()).toBe('MARY ATIENO');
  });

  it('fills the number from a recent recipient and shows its name', async () => {
    const user = await openMobileMoney();
    await user.click(screen.getByRole('button', { name: 'Choose the receiver' }));
    await user.click(await screen.findByRole('button', { name: 'Select from Recent Transactions' }));
    await waitFor(() => expect(navigator.top?.kind).toBe('page'));
    // The sheet has gone, and the recent-recipients page above the form was pushed without a route
    // name, hence `undefined`.
    expect(stackNames()).toEqual(['/sendMoney', undefined]);
    // Stands for the user's choice: the page closes with a contact whose id has nine digits, and
    // the tab puts a 0 in front.
    act(() => navigator.pop({ accountName: 'JOHN KARIUKI', accountId: '710111222' }));
    await waitFor(() => expect(numberField().value).toBe('0710111222'));
    await waitFor(() => expect(shownName()).toBe('JOHN KARIUKI'));
  });

  it('puts the device-contact picker in the place of the screen', async () => {
    const user = await openMobileMoney();
    await user.click(screen.getByRole('button', { name: 'Choose the receiver' }));
    await user.click(await screen.findByRole('button', { name: 'Select from Contacts' }));
    // One entry is left: the sheet was closed and the contact picker replaced the form itself.
    await waitFor(() => expect(stackNames()).toEqual(['/sendMoneyContacts']));
  });

  it('looks up the name of a repeated payment without showing the line until the number changes', async () => {
    await standIn.signInDemo();
    renderApp(
      '/sendMoney',
      new ReceiptTransaction({
        paymentChannel: 'MOBILE_MONEY',
        oppoAccountId: '710111222',
        amount: '-120.75',
      }),
    );
    await screen.findByRole('button', { name: 'Send Money' });
    // The receipt's -120.75 is prefilled as 120, without sign or cents, which suits a form that
    // takes whole shillings.
    expect([numberField().value, amountField().value]).toEqual(['0710111222', '120']);
    // The name is already in the element, though still marked hidden, because a prefill does not
    // turn the line on.
    await waitFor(() => expect(nameLine()).toHaveTextContent('JOHN KARIUKI'));
    expect(shownName()).toBeUndefined();
    const user = userEvent.setup();
    // Deleting and retyping the last digit ends at the same number, yet it counts as a change by
    // the user and so turns the line on.
    await user.type(numberField(), '{Backspace}2');
    await waitFor(() => expect(shownName()).toBe('JOHN KARIUKI'));
  });
});
