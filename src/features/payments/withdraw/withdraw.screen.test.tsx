import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { navigator } from '../../../core/navigation/navigator';
import { setUpStandIn } from '../../../test-support/standin';
import { confirmBehindTheApp } from '../../../test-support/code-step';
import { PAYMENT_NOT_DONE } from '../shared/payment-failure';
import {
  enterCode,
  enterPin,
  findDialog,
  renderApp,
  snackBarTexts,
  waitForTop,
} from '../../../test-support/screens';

/**
 * Shared by all tests of the file, so a test that counts requests depends on the log having been
 * cleared in openWithdraw.
 */
const standIn = setUpStandIn();

/**
 * The order matters: sign-in comes before rendering, and the log is cleared once the traffic of
 * sign-in and opening has settled. Cleared earlier, a late request could land in the log and upset
 * the tests that expect an empty list or an exact count.
 */
async function openWithdraw(): Promise<UserEvent> {
  await standIn.signInDemo();
  const user = userEvent.setup();
  renderApp('/withDrawal');
  await screen.findByRole('button', { name: 'Withdraw' });
  await standIn.quiet();
  await standIn.clearRequestLog();
  return user;
}

/**
 * A field left out is not touched. Without "other" the form keeps its initial choice, the user's
 * own number; with it, the choice is switched first, because the number is typed into the field
 * labelled "Mpesa Number".
 */
async function fill(user: UserEvent, form: { other?: string; amount?: string }): Promise<void> {
  if (form.other !== undefined) {
    await user.click(screen.getByLabelText('Using a different mpesa number'));
    await user.type(screen.getByLabelText('Mpesa Number'), form.other);
  }
  if (form.amount !== undefined) await user.type(screen.getByLabelText('Amount'), form.amount);
}

/** Label and value texts of the confirmation dialog's rows, top to bottom. */
const dialogRows = (dialog: HTMLElement): string[] =>
  [...dialog.querySelectorAll('span')]
    .filter((span) => !span.closest('button'))
    .map((span) => span.textContent);

/**
 * Wallet requests as method and path, cut after the last "/wallet" because the pattern is greedy:
 * a POST to a path ending in "/wallet/to/mpesa" reads "POST /to/mpesa". A failing comparison then
 * names the requests that should not have been sent.
 */
const paths = async (): Promise<string[]> =>
  (await standIn.requestLog('/wallet/')).map(
    (entry) => `${entry.method} ${entry.path.replace(/^.*\/wallet/, '')}`,
  );

// Both tests here end on the form: no dialog opens and no PIN is asked for.
describe('withdraw form checks', () => {
  it.each([
    ['', 'Please enter an amount'],
    ['4', 'Amount must be greater than 10'],
    // The withdrawal itself needs 10: an amount under it never reaches the dialog.
    ['7', 'Amount must be greater than 10'],
    ['7.5', 'Please enter the amount in whole shillings'],
    ['150.50', 'Please enter the amount in whole shillings'],
    ['ten', 'Please enter the amount in digits only.'],
  ])(
    'refuses the amount %j as typed and on "Withdraw", asking nothing of the server',
    async (amount, message) => {
      const user = await openWithdraw();
      const field = screen.getByLabelText('Amount');
      // One character more is typed and then deleted, so that the empty case works too: for '' the
      // field goes "1", then "", which marks it as touched and lets its error show before
      // "Withdraw" is pressed. For '7' it goes "7", "71", "7".
      await user.type(field, `${amount}1`);
      await user.type(field, '{Backspace}');
      expect(await screen.findByText(message)).toBeInTheDocument();

      await user.click(screen.getByRole('button', { name: 'Withdraw' }));
      // The field keeps its own message, while the press adds this general one in the snack bar.
      expect(snackBarTexts()).toContainEqual({
        title: undefined,
        message: 'Please ensure all fields are correctly filled.',
      });
      // Not even the cost query may go out for an amount that the form can refuse by itself.
      expect(await paths()).toEqual([]);
    },
  );

  it('checks another number as it is typed, and never cuts a digit too many', async () => {
    const user = await openWithdraw();
    // Ten digits with a leading 0, but the subscriber part starts with 8, where the pattern
    // accepts 1 or 7.
    await fill(user, { other: '0812345678', amount: '50' });
    expect(screen.getByText('Mpesa Number invalid')).toBeInTheDocument();
    const field = screen.getByLabelText('Mpesa Number');
    await user.clear(field);
    // Eleven digits, one more than 0 plus nine. The field must keep them all and show the error;
    // cutting the text to 0710111222 would silently turn a mistyped number into a valid one.
    // Deleting the last digit by hand gives exactly that number and clears the error.
    await user.type(field, '07101112229');
    expect(field).toHaveValue('07101112229');
    expect(screen.getByText('Mpesa Number invalid')).toBeInTheDocument();
    await user.type(field, '{Backspace}');
    expect(screen.queryByText('Mpesa Number invalid')).not.toBeInTheDocument();
  });
});

describe('withdraw road', () => {
  // The whole road without disturbance. The number has two written forms on the way: the title and
  // the dialog show it with +254, while the cost query and the request carry the bare nine digits.
  it('withdraws to the own number: cost, dialog, PIN, request, code, home', async () => {
    const user = await openWithdraw();
    expect(screen.getByText('To +254712345678')).toBeInTheDocument();
    await fill(user, { amount: '100' });
    await user.click(screen.getByRole('button', { name: 'Withdraw' }));

    const dialog = await findDialog();
    expect(dialogRows(dialog)).toEqual([
      'Recipient:',
      '+254712345678',
      'Amount:',
      'KES 100.00',
      'Transaction Cost:',
      'KES 0.0',
      'Current Balance:',
      'KES 25000.00',
    ]);
    const [cost] = await standIn.requestLog('/wallet/tarrif/cost');
    // The amount travels as decimal text here, "100.0" for the typed 100, whereas the withdrawal
    // request below carries the number 100.
    expect(cost?.query).toEqual({ amount: '100.0', opponentAccount: '712345678', channel: 'MPESA_ACCOUNT' });

    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await enterPin(user);
    await waitForTop('/otpScreen');
    // confirmWithdrawal passes undefined as the receiver for the own number, so this also checks
    // that the signed-in user's number is filled in further down.
    const [request] = await standIn.requestLog('/wallet/to/mpesa');
    expect(request?.body).toMatchObject({
      amount: 100,
      receiverMobileNumber: '712345678',
      currencyCode: 'KES',
    });
    // The navigator's arguments are untyped, hence the cast. The value of txt differs from run to
    // run, so it is checked for being non-empty here and compared with the confirm request at the
    // end.
    const otpArgs = navigator.top?.args as { number: string; otherPayload: { txt: string } };
    expect(otpArgs.number).toBe('712345678');
    expect(otpArgs.otherPayload.txt).toMatch(/.+/);

    await enterCode(user);
    // The whole stack is compared, not just its top: the form, the dialog and the code step must
    // all be gone, so that going back cannot reach a finished withdrawal.
    await waitFor(() => expect(navigator.stack.map((entry) => entry.name)).toEqual(['/homeScreen']));
    const [confirm] = await standIn.requestLog('/wallet/confirm/otp/transfer');
    expect(confirm?.body).toEqual({ txId: otpArgs.otherPayload.txt, otp: '0000' });
  });

  // One typed number, three uses: the dialog shows 0710111222 as typed, the cost query asks about
  // the national form, which is the same text here, and the request sends 710111222 without the
  // leading 0.
  it('asks about another number as typed and sends its last nine digits', async () => {
    const user = await openWithdraw();
    await fill(user, { other: '0710111222', amount: '250' });
    await user.click(screen.getByRole('button', { name: 'Withdraw' }));
    const dialog = await findDialog();
    expect(dialogRows(dialog).slice(0, 2)).toEqual(['Recipient:', '0710111222']);
    expect((await standIn.requestLog('/wallet/tarrif/cost'))[0]?.query['opponentAccount']).toBe('0710111222');

    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await enterPin(user);
    await waitForTop('/otpScreen');
    expect((await standIn.requestLog('/wallet/to/mpesa'))[0]?.body).toMatchObject({
      amount: 250,
      receiverMobileNumber: '710111222',
    });
  });

  // 30000 against a balance of 25000 makes coversPayment false, so the dialog gets showConfirm
  // false and offers nothing but Cancel.
  it('shows only the short-balance dialog when the balance does not cover the withdrawal', async () => {
    const user = await openWithdraw();
    await fill(user, { amount: '30000' });
    await user.click(screen.getByRole('button', { name: 'Withdraw' }));
    const dialog = await findDialog();
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Your balance is KES 25000.00');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Cancel']);
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitForTop('/withDrawal');

    // The form is untouched and can be sent again.
    expect(screen.getByLabelText('Amount')).toHaveValue('30000');
    // The second press must work although a dialog was opened before: startWithdrawal does not
    // wait for the dialog to close, so the form's single flight has ended by then. Each press asks
    // for the cost anew, which gives two log entries.
    await user.click(screen.getByRole('button', { name: 'Withdraw' }));
    await findDialog();
    expect((await standIn.requestLog('/wallet/tarrif/cost')).length).toBe(2);
  });

  it('opens PIN entry once, sends nothing when it is left with back, and keeps the dialog open', async () => {
    const user = await openWithdraw();
    await fill(user, { amount: '100' });
    await user.click(screen.getByRole('button', { name: 'Withdraw' }));
    const confirm = within(await findDialog()).getByRole('button', { name: 'Confirm' });
    await user.click(confirm);
    // The second tap falls into the running confirmation and must be dropped by the dialog's
    // single flight, or a second PIN page would be stacked on the first.
    await user.click(confirm);
    await waitForTop('/pin');
    expect(navigator.stack.filter((entry) => entry.name === '/pin')).toHaveLength(1);
    // Leaving PIN entry this way gives confirmWithdrawal no PIN, so it returns before sending. Its
    // finally block still lowers the loading flag, which is why the spinner has to disappear.
    navigator.maybePop();
    await waitFor(() => expect(navigator.top?.kind).toBe('dialog'));
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument(),
    );
    expect(await standIn.requestLog('/wallet/to/mpesa')).toEqual([]);
  });

  it("shows the dialog's Confirm busy while the withdrawal request is under way", async () => {
    const user = await openWithdraw();
    await fill(user, { amount: '100' });
    await user.click(screen.getByRole('button', { name: 'Withdraw' }));
    const confirm = within(await findDialog()).getByRole('button', { name: 'Confirm' });
    expect(confirm).toHaveAttribute('aria-busy', 'false');
    // The delay holds the request open long enough to look at the dialog between PIN entry and the
    // code step.
    await standIn.setNextAnswer({ path: '/wallet/to/mpesa', delayMs: 500 });
    await user.click(confirm);
    await enterPin(user);
    await waitFor(async () => expect(await standIn.requestLog('/wallet/to/mpesa')).toHaveLength(1));
    // The dialog is looked up afresh, since PIN entry was on top of it in between. Its Confirm is
    // busy because the single flight lasts from the tap until the withdrawal request has been
    // answered.
    expect(within(await findDialog()).getByRole('button', { name: 'Confirm' })).toHaveAttribute(
      'aria-busy',
      'true',
    );
    await waitForTop('/otpScreen');
  });

  it('asks for the cost once however often "Withdraw" is tapped meanwhile', async () => {
    const user = await openWithdraw();
    // With 300 ms before the answer, the second tap arrives while the first cost query is still
    // open.
    await standIn.setNextAnswer({ path: '/wallet/tarrif/cost', delayMs: 300 });
    await fill(user, { amount: '100' });
    const button = screen.getByRole('button', { name: 'Withdraw' });
    await user.click(button);
    await user.click(button);
    await findDialog();
    expect((await standIn.requestLog('/wallet/tarrif/cost')).length).toBe(1);
  });

  // Where the answer carries a readable message, the user sees that text, even under status 200
  // with success false. A bare failure, an unreadable answer or none at all gives the general
  // PAYMENT_NOT_DONE.
  it.each([
    ['failed', { status: 500, body: {} }, PAYMENT_NOT_DONE],
    ['refused', { status: 400, body: { success: false, message: 'Tariff not found' } }, 'Tariff not found'],
    ['unreadable', { malformed: true }, PAYMENT_NOT_DONE],
    [
      'not successful',
      { status: 200, body: { success: false, message: 'Tariff unavailable' } },
      'Tariff unavailable',
    ],
    ['not answered', { drop: true }, PAYMENT_NOT_DONE],
  ])('tells the user after a %s cost query and keeps the form', async (_kind, fault, message) => {
    const user = await openWithdraw();
    await standIn.setNextAnswer({ path: '/wallet/tarrif/cost', ...fault });
    await fill(user, { amount: '100' });
    await user.click(screen.getByRole('button', { name: 'Withdraw' }));
    await waitFor(async () => expect((await standIn.requestLog('/wallet/tarrif/cost')).length).toBe(1));
    await standIn.quiet();
    // askCost yields no details after a fault, so startWithdrawal returns before it pushes the
    // dialog and the form page stays on top.
    expect(navigator.top?.kind).toBe('page');
    expect(screen.getByLabelText('Amount')).toHaveValue('100');
    // Exact equality also rules out a second message for the same fault.
    expect(snackBarTexts()).toEqual([{ title: 'Invalid Entry', message }]);
  });

  it('hands a refused code back to the code step with the server text', async () => {
    const user = await openWithdraw();
    await fill(user, { amount: '100' });
    await user.click(screen.getByRole('button', { name: 'Withdraw' }));
    await user.click(within(await findDialog()).getByRole('button', { name: 'Confirm' }));
    await enterPin(user);
    await waitForTop('/otpScreen');
    // Any code but the expected one will do; enterCode without an argument types 0000, as the
    // confirm request of the undisturbed road shows.
    await enterCode(user, '1111');
    await waitFor(() => expect(snackBarTexts().some((bar) => bar.title === 'Otp Error')).toBe(true));
    expect(navigator.currentName).toBe('/otpScreen');
  });

  it('takes "Transaction already confirmed" after a lost answer as a confirmed withdrawal', async () => {
    const user = await openWithdraw();
    await fill(user, { amount: '100' });
    await user.click(screen.getByRole('button', { name: 'Withdraw' }));
    await user.click(within(await findDialog()).getByRole('button', { name: 'Confirm' }));
    await enterPin(user);
    await waitForTop('/otpScreen');
    // The transaction gets confirmed without the app knowing, as when the answer to a first
    // attempt is lost. The code typed next is therefore refused with status 400, yet the money has
    // moved, so the app must go home and show no "Otp Error".
    await confirmBehindTheApp(standIn);
    await enterCode(user);
    await waitFor(() => expect(navigator.stack.map((entry) => entry.name)).toEqual(['/homeScreen']));
    const [retry] = await standIn.requestLog('/wallet/confirm/otp/transfer');
    expect(retry?.status).toBe(400);
    expect(snackBarTexts().filter((bar) => bar.title === 'Otp Error')).toEqual([]);
  });
});
