import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AccountController } from '../../../core/controllers/account.controller';
import { StaticController } from '../../../core/controllers/static.controller';
import { ReceiptTransaction } from '../../../core/models';
import { navigator } from '../../../core/navigation/navigator';
import { find } from '../../../core/registry';
import { setUpStandIn } from '../../../test-support/standin';
import { PAYMENT_NOT_DONE, PAYMENT_OUTCOME_UNKNOWN } from '../shared/payment-failure';
import type { SendMoneyRouteArgs } from '../../../core/navigation/route-map';

/**
 * The snack bar expected when the server clearly said no; UNKNOWN below is for a transfer whose
 * outcome cannot be told.
 */
const refusal = (message: string) => ({ title: 'Invalid Entry', message });
const UNKNOWN = { title: 'Not confirmed yet', message: PAYMENT_OUTCOME_UNKNOWN };
import {
  enterCode,
  enterPin,
  findConfirmation,
  renderApp,
  topPage,
  snackBarTexts,
  stackNames,
  waitForTop,
} from '../../../test-support/screens';

const standIn = setUpStandIn();

/**
 * Without args the tab has to be clicked. With a receipt as args the click is left out on purpose,
 * so the route itself must select the bank tab or the wait for the form fails.
 */
async function openBankTab(args?: SendMoneyRouteArgs): Promise<UserEvent> {
  await standIn.signInDemo();
  renderApp('/sendMoney', args);
  await screen.findByRole('heading', { name: 'Send Money' });
  const user = userEvent.setup();
  if (args === undefined) await user.click(screen.getByRole('tab', { name: 'Bank Tranfer' }));
  await screen.findByRole('form', { name: 'Bank Transfer' });
  // As the home screen would have: the account controller's start-up reads are done before the form.
  find(AccountController);
  find(StaticController);
  // The order matters: the log is cleared only once nothing is running any more, otherwise a late
  // start-up read would be counted in a test that expects exactly one balance request or none.
  await standIn.quiet();
  await standIn.clearRequestLog();
  return user;
}

/**
 * The expected arrays compared with fieldValues follow this order: bank, name, account, amount.
 */
const LABELS = ['Select Bank Name', 'Receiver Full Name', 'Receiver Account', 'Amount'] as const;

function fieldValues(): string[] {
  return LABELS.map((label) => screen.getByLabelText<HTMLInputElement>(label).value);
}

async function openPicker(user: UserEvent): Promise<HTMLElement> {
  await user.click(screen.getByLabelText('Select Bank Name'));
  return screen.findByRole('dialog', { name: 'Select Bank' });
}

/**
 * Row texts in the order shown. It waits for at least one row because the sheet opens before its
 * list has been read, so it cannot be used for a search that should find nothing: that would time
 * out.
 */
async function bankNames(sheet: HTMLElement): Promise<string[]> {
  await waitFor(() => expect(within(sheet).queryAllByRole('radio').length).toBeGreaterThan(0));
  return within(sheet)
    .getAllByRole('radio')
    .map((row) => row.textContent);
}

async function pickBank(user: UserEvent, name: string): Promise<void> {
  const sheet = await openPicker(user);
  await user.click(await within(sheet).findByRole('radio', { name }));
  // The sheet must be gone before the test goes on, so that later queries meet the form and not a
  // closing sheet.
  await waitFor(() => expect(sheet).not.toBeInTheDocument());
}

/**
 * Leaves the bank and the note alone. Typing adds to what a field already holds, so this expects
 * the three fields to be empty.
 */
async function fill(user: UserEvent, amount: string): Promise<void> {
  await user.type(screen.getByLabelText('Receiver Full Name'), 'Jane Wambui');
  await user.type(screen.getByLabelText('Receiver Account'), '0123456789');
  await user.type(screen.getByLabelText('Amount'), amount);
}

/**
 * Both the form and the dialog have a button named Confirm, so each lookup is scoped: first to the
 * top page, then to the dialog.
 */
async function confirmInDialog(user: UserEvent): Promise<HTMLElement> {
  await user.click(within(topPage()).getByRole('button', { name: 'Confirm' }));
  const dialog = await findConfirmation();
  await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
  return dialog;
}

async function account(): Promise<{ balance: string; held: string }> {
  const answer = await standIn.control('/accounts?mobile=712345678');
  return (answer.body as { account: { balance: string; held: string } }).account;
}

/**
 * Counts entries of kind dialog on the navigator's stack; the bank list is pushed as a sheet and
 * does not count.
 */
const dialogs = (): number => navigator.stack.filter((entry) => entry.kind === 'dialog').length;
const toasts = (): string[] => standIn.platform.toast.shown.map((toast) => toast.text);

describe('SendMoney, bank tab', () => {
  it('sends to a picked bank through dialog, balance check, PIN and code to the home screen', async () => {
    const user = await openBankTab();
    let sheet = await openPicker(user);
    const all = await bankNames(sheet);
    expect(all).toContain('Equity Bank');
    expect(all).not.toContain('Tavilko');
    await user.type(within(sheet).getByLabelText('Search Bank'), 'EQUITY');
    expect(await bankNames(sheet)).toEqual(['Equity Bank']);
    await user.click(within(sheet).getByRole('radio', { name: 'Equity Bank' }));
    await waitFor(() => expect(sheet).not.toBeInTheDocument());
    expect(screen.getByLabelText('Select Bank Name')).toHaveValue('Equity Bank');
    // The number of reads so far is taken as the base, so the check below is about the one extra
    // opening only.
    const reads = (await standIn.requestLog('/wallet/bankCode')).length;
    // Picking cleared the search: the next opening lists every bank, the picked one marked.
    sheet = await openPicker(user);
    expect(await bankNames(sheet)).toEqual(all);
    expect(within(sheet).getByRole('radio', { name: 'Equity Bank' })).toHaveAttribute('aria-checked', 'true');
    await user.click(within(sheet).getByRole('button', { name: 'Close the bank list' }));
    // Each opening reads the list again.
    expect(await standIn.requestLog('/wallet/bankCode')).toHaveLength(reads + 1);

    await fill(user, '500');
    await user.click(screen.getByLabelText('Add Note'));
    await user.type(screen.getByLabelText('Write a note to the receiver'), 'rent');
    await user.click(within(topPage()).getByRole('button', { name: 'Confirm' }));
    const dialog = await findConfirmation();
    // The PesaLink fee the server gives for 500 is shown before the PIN.
    for (const text of [
      'Bank Name:',
      'Equity Bank',
      'Jane Wambui',
      '0123456789',
      'KES 500.00',
      'KES 30.0',
      'rent',
    ])
      expect(within(dialog).getByText(text)).toBeInTheDocument();
    const [cost] = await standIn.requestLog('/wallet/tarrif/cost');
    // The fee request carries the amount as a number, written "500.0", while the transfer below
    // carries the form's text, "500".
    expect(cost?.query).toEqual({ amount: '500.0', opponentAccount: '0123456789', channel: 'PESALINK' });
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await enterPin(user);
    await enterCode(user);
    await waitFor(() => expect(stackNames()).toEqual(['/homeScreen']));

    const [transfer] = await standIn.requestLog('/wallet/sendToOtherInstitution');
    // Comparing entries pins the order of the keys as well as their values, which toEqual on two
    // plain objects would not. The last key has to be present with null, not left out.
    expect(Object.entries(transfer?.body as object)).toEqual([
      ['bankCode', '68'],
      ['receiverName', 'Jane Wambui'],
      ['receiverAccount', '0123456789'],
      ['currencyCode', 'KES'],
      ['amount', '500'],
      ['remarks', 'rent'],
      ['otpType', 'SMS'],
      ['payeeMobileForNotification', null],
    ]);
    expect(transfer?.headers['authorization']).toMatch(/^Bearer /);
    // Only the presence of the id is checked, not its value.
    expect(transfer?.headers['x-transaction-id']).toBeTruthy();
    // 500 and the PesaLink fee of 30.
    expect(await account()).toMatchObject({ balance: '24470.00', held: '0.00' });
  });

  it('refuses an empty form with the field messages and the snack bar, and opens no dialog', async () => {
    const user = await openBankTab();
    await user.click(within(topPage()).getByRole('button', { name: 'Confirm' }));
    for (const message of [
      'Please select a valid bank name',
      'Receiver Name is required',
      'Receiver Account Number is required',
      'Amount to send is required',
    ])
      expect(screen.getByText(message)).toBeInTheDocument();
    expect(snackBarTexts()).toContainEqual({
      title: undefined,
      message: 'Please fill all the fields before proceeding.',
    });
    // The form stops at its own checks, so the confirmation is never pushed.
    expect(dialogs()).toBe(0);
  });

  it('keeps a search typed while the bank list is read again applied to the list that arrives', async () => {
    const user = await openBankTab();
    // The delay keeps the list on its way while the search is typed; an instant answer could
    // arrive first and the case would not be tested.
    await standIn.setNextAnswer({
      path: '/wallet/bankCode',
      status: 200,
      delayMs: 400,
      body: {
        code: '00000',
        data: {
          bankCodeList: [
            { bankCode: '03', bankName: 'Absa Bank' },
            { bankCode: '68', bankName: 'Equity Bank' },
          ],
        },
      },
    });
    const sheet = await openPicker(user);
    await user.type(within(sheet).getByLabelText('Search Bank'), 'Equity');
    await act(() => standIn.answered('/wallet/bankCode'));
    // The answer holds Absa Bank too. Seeing only Equity Bank shows that the arriving list went
    // through the search already typed.
    await waitFor(async () => expect(await bankNames(sheet)).toEqual(['Equity Bank']));
    await user.click(within(sheet).getAllByRole('radio')[0]!);
    expect(screen.getByLabelText('Select Bank Name')).toHaveValue('Equity Bank');
  });

  it('asks for a bank once the picker was closed without one', async () => {
    const user = await openBankTab();
    // Opening the picker is what marks the field as touched. Before that, the empty bank name is
    // already invalid but its message stays hidden.
    expect(screen.queryByText('Please select a valid bank name')).toBeNull();
    const sheet = await openPicker(user);
    await user.click(within(sheet).getByRole('button', { name: 'Close the bank list' }));
    expect(screen.getByText('Please select a valid bank name')).toBeInTheDocument();
  });

  // Only the exact name is left out: "Tavilko" disappears while "Tavilko Sacco" stays. The answer
  // has the Sacco before Equity Bank, yet Equity Bank is expected first, so the sheet does not
  // simply follow the server's order.
  it('never offers the wallet itself, and searches regardless of case', async () => {
    const user = await openBankTab();
    const banks = [
      { bankCode: '46', bankName: 'Tavilko' },
      { bankCode: '99', bankName: 'Tavilko Sacco' },
      { bankCode: '68', bankName: 'Equity Bank' },
    ];
    await standIn.setNextAnswer({
      path: '/wallet/bankCode',
      status: 200,
      body: { code: '00000', data: { bankCodeList: banks } },
    });
    let sheet = await openPicker(user);
    await waitFor(async () => expect(await bankNames(sheet)).toEqual(['Equity Bank', 'Tavilko Sacco']));
    // Both spellings must give the same single row; clearing the field between them keeps the
    // second query from being appended to the first.
    for (const query of ['TAVILKO', 'tavilko']) {
      const search = within(sheet).getByLabelText('Search Bank');
      await user.clear(search);
      await user.type(search, query);
      expect(await bankNames(sheet)).toEqual(['Tavilko Sacco']);
    }
    await user.click(within(sheet).getByRole('button', { name: 'Close the bank list' }));
    // A sheet closed mid-search opens on every bank next time, also when the new read is refused.
    await standIn.setNextAnswer({ path: '/wallet/bankCode', status: 500, body: {} });
    // The read for this opening fails, so the two rows can only come from the list kept from the
    // opening before.
    sheet = await openPicker(user);
    await waitFor(async () => expect(await bankNames(sheet)).toEqual(['Equity Bank', 'Tavilko Sacco']));
    expect(within(sheet).getByLabelText('Search Bank')).toHaveValue('');
  });

  // Columns: the case, the amount, the toast expected or undefined when PIN entry should open, and
  // whether the balance read is made to fail. For 24980 the sum is 24980 + 75 = 25055, above
  // 25000; for 24925 it is exactly 25000, which must still pass.
  it.each([
    ['the balance cannot be read', '100', 'Unable to fetch account balance. Please try again later.', true],
    [
      'the amount is above the balance',
      '25000.01',
      'Sorry, Insufficient Balance, please top up your wallet!',
      false,
    ],
    // With the fee of 75 the balance of 25,000 covers 24,925 and no more.
    [
      'amount and fee are above the balance',
      '24980',
      'Sorry, Insufficient Balance, please top up your wallet!',
      false,
    ],
    ['amount and fee equal the balance', '24925', undefined, false],
  ])('checks the balance before PIN entry when %s', async (_case, amount, toast, failBalance) => {
    const user = await openBankTab();
    await pickBank(user, 'Equity Bank');
    await fill(user, amount);
    // Set after the form is filled and before Confirm, so the fault meets the balance check of the
    // transfer.
    if (failBalance) await standIn.setNextAnswer({ path: '/wallet/balance', status: 500, body: {} });
    await confirmInDialog(user);
    await waitFor(async () => expect((await standIn.requestLog('/wallet/balance')).length).toBe(1));
    if (toast) {
      await waitFor(() => expect(toasts()).toEqual([toast]));
      // Waiting until all is quiet gives a wrongly opened PIN page the time to appear before the
      // stack is checked.
      await standIn.quiet();
      expect(stackNames()).toEqual(['/sendMoney']);
    } else {
      await waitForTop('/pin');
      expect(toasts()).toEqual([]);
    }
  });

  // Each amount breaks a different rule and has its own message: sign, zero, exponent and number
  // of decimals.
  it.each([
    ['-5', 'An amount cannot be negative.'],
    ['0', 'The amount must be more than 0.'],
    ['1e6', 'Please write the amount in full digits, without "e".'],
    ['150.555', 'An amount has at most two decimals.'],
  ])('refuses %j on the form with its reason, before any dialog or request', async (amount, message) => {
    const user = await openBankTab();
    await pickBank(user, 'Equity Bank');
    await fill(user, amount);
    await user.click(within(topPage()).getByRole('button', { name: 'Confirm' }));
    // The reason has to be tied to the field as its accessible description, not merely be
    // somewhere on the page.
    expect(screen.getByLabelText('Amount')).toHaveAccessibleDescription(message);
    expect(dialogs()).toBe(0);
    // A request that must not happen can only be ruled out once everything has settled.
    await standIn.quiet();
    expect(await standIn.requestLog('/wallet/tarrif/cost')).toHaveLength(0);
  });

  // The grouping comma is accepted on input, put back for display and absent from the request:
  // "1,500.50" is shown as "KES 1,500.50" and sent as "1500.50".
  it('sends "1,500.50" as 1500.50 and shows it as every dialog does', async () => {
    const user = await openBankTab();
    await pickBank(user, 'Equity Bank');
    await fill(user, '1,500.50');
    await user.click(within(topPage()).getByRole('button', { name: 'Confirm' }));
    const dialog = await findConfirmation();
    expect(within(dialog).getByText('KES 1,500.50')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await enterPin(user);
    // The code page follows the transfer request, so by now its body is in the log; the code
    // itself is not needed for this check.
    await waitForTop('/otpScreen');
    const [transfer] = await standIn.requestLog('/wallet/sendToOtherInstitution');
    expect(transfer?.body).toMatchObject({ amount: '1500.50' });
  });

  it('sends nothing when PIN entry is left with back, and keeps the form', async () => {
    const user = await openBankTab();
    await pickBank(user, 'Equity Bank');
    await fill(user, '500');
    // The double click checks that a second Confirm during the first one's run does not open a
    // second dialog.
    await user.dblClick(within(topPage()).getByRole('button', { name: 'Confirm' }));
    await findConfirmation();
    expect(dialogs()).toBe(1);
    await user.click(within(await findConfirmation()).getByRole('button', { name: 'Confirm' }));
    await waitForTop('/pin');
    // Leaves the PIN page the way a back press does. It is wrapped in act because the call comes
    // from outside React and changes what is rendered.
    act(() => void navigator.maybePop());
    await waitForTop('/sendMoney');
    expect(await standIn.requestLog('/wallet/sendToOtherInstitution')).toHaveLength(0);
    expect(fieldValues()).toEqual(['Equity Bank', 'Jane Wambui', '0123456789', '500']);
  });

  // A 400 is a definite refusal and shows the server's text, or a general one when there is none.
  // A dropped connection and a 502 leave open whether the money moved, so both must show the "not
  // confirmed" message instead.
  it.each([
    [
      'refused',
      '500',
      { status: 400, body: { code: 'E1', msg: 'Receiver account not found' } },
      refusal('Receiver account not found'),
    ],
    ['refused without a text', '500', { status: 400, body: { code: 'E1' } }, refusal(PAYMENT_NOT_DONE)],
    // The server may have taken it: not told as failed.
    ['not answered', '500', { drop: true }, UNKNOWN],
    ['answered by a server fault', '500', { status: 502, body: 'Bad Gateway' }, UNKNOWN],
  ])('tells the user and keeps the form when the transfer is %s', async (_case, amount, fault, shown) => {
    const user = await openBankTab();
    await pickBank(user, 'Equity Bank');
    await fill(user, amount);
    await standIn.setNextAnswer({ path: '/wallet/sendToOtherInstitution', ...fault });
    await confirmInDialog(user);
    await enterPin(user);
    await waitFor(async () =>
      expect(await standIn.requestLog('/wallet/sendToOtherInstitution')).toHaveLength(1),
    );
    // The request is seen first, then its consequences are given time to finish; checking the
    // snack bars at once could find none yet.
    await standIn.quiet();
    expect(stackNames()).toEqual(['/sendMoney']);
    // The whole list is compared, so a second message on top of the expected one would fail too.
    expect(snackBarTexts()).toEqual([shown]);
    expect(fieldValues()).toEqual(['Equity Bank', 'Jane Wambui', '0123456789', amount]);
  });

  // Bank, name and account come from the receipt, but its amount of "-300" does not: the field
  // starts empty and the user types a new one.
  it('repeats a PesaLink transfer with its bank, without opening the picker', async () => {
    const user = await openBankTab(
      new ReceiptTransaction({
        paymentChannel: 'PESALINK',
        oppoAccountName: 'Jane Wambui',
        oppoAccountId: '0123456789',
        oppoBankName: 'Kenya Commercial Bank',
        oppoBankCode: '01',
        amount: '-300',
      }),
    );
    expect(screen.getByRole('tab', { name: 'Bank Tranfer' })).toHaveAttribute('aria-selected', 'true');
    expect(fieldValues()).toEqual(['Kenya Commercial Bank', 'Jane Wambui', '0123456789', '']);
    await user.type(screen.getByLabelText('Amount'), '300');
    await confirmInDialog(user);
    await enterPin(user);
    await waitForTop('/otpScreen');
    const [transfer] = await standIn.requestLog('/wallet/sendToOtherInstitution');
    expect(transfer?.body).toMatchObject({ bankCode: '01', receiverAccount: '0123456789', amount: '300' });
    // The code "01" sent above therefore came from the receipt and not from a bank list.
    expect(await standIn.requestLog('/wallet/bankCode')).toHaveLength(0);
  });
});
