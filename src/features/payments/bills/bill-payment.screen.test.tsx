import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { navigator } from '../../../core/navigation/navigator';
import { setUpStandIn } from '../../../test-support/standin';
import { BALANCE_SHORT } from '../shared/balance-check';
import { PAYMENT_NOT_DONE, PAYMENT_OUTCOME_UNKNOWN } from '../shared/payment-failure';
import {
  confirmationRows,
  enterCode,
  enterPin,
  findConfirmation,
  renderApp,
  snackBarTexts,
  stackNames,
  waitForTop,
} from '../../../test-support/screens';
import { TransferScreen } from './transfer.screen';
import type { RouteName } from '../../../core/navigation/route-map';

const standIn = setUpStandIn();

/**
 * The button's text serves as the sign that the screen has opened, since it differs from bill to
 * bill. The log is cleared last, so later counts hold only what the test itself caused.
 */
async function open(route: RouteName, button: string): Promise<UserEvent> {
  await standIn.signInDemo();
  const user = userEvent.setup();
  renderApp(route);
  await screen.findByRole('button', { name: button });
  await standIn.quiet();
  await standIn.clearRequestLog();
  return user;
}

/**
 * Stops at the tap, before any dialog is answered. An empty account or amount leaves that field
 * untouched, which lets a test fill one of them by itself.
 */
async function pay(user: UserEvent, account: string, amount: string, button = 'Renew DSTV'): Promise<void> {
  // The five account labels differ but share the word "Number", so one pattern finds the field on
  // each screen.
  if (account !== '') await user.type(screen.getByRole('textbox', { name: /Number/ }), account);
  if (amount !== '') await user.type(screen.getByRole('textbox', { name: 'Amount' }), amount);
  await user.click(screen.getByRole('button', { name: button }));
}

/** Fills the form, taps its button and confirms the dialog that shows the fee. */
async function payConfirmed(
  user: UserEvent,
  account: string,
  amount: string,
  button = 'Renew DSTV',
): Promise<void> {
  await pay(user, account, amount, button);
  // The dialog opens only after the fee has been answered, hence the wait. Searching within it
  // keeps the form's own buttons out of reach.
  await user.click(within(await findConfirmation()).getByRole('button', { name: 'Confirm' }));
}

/**
 * A function rather than a value, because the log has to be read at the moment of the check.
 */
const payments = (): ReturnType<typeof standIn.requestLog> => standIn.requestLog('/wallet/pay/utility');
const costQueries = (): ReturnType<typeof standIn.requestLog> => standIn.requestLog('/wallet/tarrif/cost');
/**
 * A balance that is too low is told through the platform's toast, not the snack bar, so it needs
 * its own reader.
 */
const toasts = (): string[] => standIn.platform.toast.shown.map((toast) => toast.text);

describe('bill screens', () => {
  it('shows its button busy while the payment is on its way, and a tap meanwhile sends nothing', async () => {
    const user = await open('/dstvScreen', 'Renew DSTV');
    // The delay holds the payment open long enough to see the busy button and tap it again.
    await standIn.setNextAnswer({ path: '/wallet/pay/utility', delayMs: 1500 });
    await payConfirmed(user, '7012345678', '150');
    await enterPin(user);
    const button = await screen.findByRole('button', { name: 'Renew DSTV' });
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'true'));
    // This tap lands while the first run is still under way and must be dropped.
    await user.click(button);
    await standIn.answered('/wallet/pay/utility');
    await waitForTop('/otpScreen');
    expect(await payments()).toHaveLength(1);
    // A second run would have to pass PIN entry again, so no such entry may be left on the stack.
    expect(navigator.stack.filter((entry) => entry.name === '/pin')).toHaveLength(0);
    // The form is still mounted beneath the code step, so the same element can be checked for its
    // return to idle.
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'false'));

    // The code step's button likewise, while the code is being confirmed.
    await standIn.setNextAnswer({ path: '/wallet/confirm/otp/transfer', delayMs: 1500 });
    await enterCode(user);
    // The confirmation is already running once the code is entered; the tap below is an extra one.
    const verify = await screen.findByRole('button', { name: 'Verify Otp' });
    await waitFor(() => expect(verify).toHaveAttribute('aria-busy', 'true'));
    await user.click(verify);
    await standIn.answered('/wallet/confirm/otp/transfer');
    await waitForTop('/homeScreen');
    expect(await standIn.requestLog('/wallet/confirm/otp/transfer')).toHaveLength(1);
  });

  // The texts and codes are written out here instead of being taken from bill-payees, so a changed
  // bill type or payee there fails a row. Note the step from "3" to "6" for water.
  it.each<[RouteName, string, [string, string], string, string, string]>([
    [
      '/dstvScreen',
      'DSTV Subscription Renewal',
      ['Business Number:', '444900'],
      'Enter DSTV SmartCard Number',
      'Renew DSTV',
      '0',
    ],
    [
      '/gotvScreen',
      'GOtv Subscription Renewal',
      ['Business Number:', '423655'],
      'Enter GOtv IUC Number',
      'Renew GOtv',
      '1',
    ],
    [
      '/kweseScreen',
      'Kwese Subscription Renewal',
      ['Business Number:', '733444'],
      'Enter Kwese Account Number',
      'Renew Kwese',
      '2',
    ],
    [
      '/startimeScreen',
      'Startimes Subscription Renewal',
      ['Business Number:', '585858'],
      'Startimes SmartCard Number',
      'Renew Startimes',
      '3',
    ],
    [
      '/waterScreen',
      'Water Bill Payment',
      ['Paybill Number:', 'XXXXX'],
      'Water Account Number',
      'Pay Water Bill',
      '6',
    ],
  ])(
    '%s shows its fee before the PIN and pays its bill type with the account and amount as typed',
    async (route, title, payee, accountLabel, button, billType) => {
      const user = await open(route, button);
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      // On the form, label and number make one line, such as "Business Number: 444900"; in the
      // dialog they are two separate entries.
      expect(screen.getByText(payee.join(' '))).toBeInTheDocument();
      // Letters, a hyphen and leading zeros show that the account is passed on as text and never
      // turned into a number.
      await user.type(screen.getByLabelText(accountLabel), 'SC-00123');
      // The account is already filled, so it is left out here; typing it again would append to it.
      await pay(user, '', '1500', button);
      const dialog = await findConfirmation();
      // Labels and values come as one flat list in the order shown. The typed 1500 appears as "KES
      // 1,500.00" but the fee as "KES 15.0": the two are formatted differently.
      expect(confirmationRows(dialog)).toEqual([
        ...payee,
        'Account Number:',
        'SC-00123',
        'Amount:',
        'KES 1,500.00',
        'Transaction Cost:',
        'KES 15.0',
      ]);
      // The fee query writes the amount as "1500.0", whereas the payment below sends "1500" as
      // typed.
      expect((await costQueries()).map((entry) => entry.query)).toEqual([
        { amount: '1500.0', opponentAccount: 'SC-00123', channel: 'BILL_PAYMENT_SERVICE' },
      ]);
      await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
      await enterPin(user);
      await waitForTop('/otpScreen');
      // The payee number from the dialog is absent from the body: the server tells the bills apart
      // by billType alone.
      expect((await payments()).map((entry) => entry.body)).toEqual([
        { billOrderNumber: 'SC-00123', billType, amount: '1500' },
      ]);
      expect(navigator.top?.args).toMatchObject({ number: '712345678', successRoute: '/homeScreen' });
    },
  );

  it('confirms the code of a DStv payment and goes home', async () => {
    const user = await open('/dstvScreen', 'Renew DSTV');
    await payConfirmed(user, '7012345678', '150');
    await enterPin(user);
    await waitForTop('/otpScreen');
    await enterCode(user);
    await waitFor(() => expect(navigator.stack.map((entry) => entry.name)).toEqual(['/homeScreen']));
    expect((await standIn.requestLog('/wallet/confirm/otp/transfer')).length).toBe(1);
  });

  // The second row fixes the order of the checks: the amount is judged before the missing account.
  // An empty amount gets the same minimum message, not one about required fields.
  it.each([
    ['amount 9', '7012345678', '9'],
    ['amount 5 before the empty account', '', '5'],
    ['an empty amount', '7012345678', ''],
  ])('refuses %s with the minimum', async (_kind, account, amount) => {
    const user = await open('/dstvScreen', 'Renew DSTV');
    await pay(user, account, amount);
    // The exact list is compared, so a second message would fail the test too.
    expect(snackBarTexts()).toEqual([{ title: 'Invalid Amount', message: 'The minimum amount is 10' }]);
    expect(navigator.currentName).toBe('/dstvScreen');
  });

  it('stops an amount with a fraction before PIN entry', async () => {
    const user = await open('/dstvScreen', 'Renew DSTV');
    // 150.50 is above the minimum, which leaves the fraction as the sole reason to refuse it.
    await pay(user, '7012345678', '150.50');
    expect(snackBarTexts()).toEqual([
      { title: 'Invalid Amount', message: 'Please enter the amount in whole shillings' },
    ]);
    expect(navigator.currentName).toBe('/dstvScreen');
  });

  it('does nothing at all for a valid amount without an account number', async () => {
    const user = await open('/dstvScreen', 'Renew DSTV');
    await pay(user, '', '150');
    // A valid amount with an empty account ends silently: no message and no PIN entry. The airtime
    // form differs here, as it shows a red line for an empty field.
    expect(snackBarTexts()).toEqual([]);
    expect(navigator.currentName).toBe('/dstvScreen');
  });

  it('sends nothing when PIN entry is left with back', async () => {
    const user = await open('/dstvScreen', 'Renew DSTV');
    await payConfirmed(user, '7012345678', '150');
    await waitForTop('/pin');
    navigator.maybePop();
    await waitForTop('/dstvScreen');
    // Waits for stray requests to arrive; an empty log checked at once would prove little.
    await standIn.quiet();
    expect(await payments()).toEqual([]);
  });

  it('asks the fee once and opens one dialog and one PIN entry however often the button is tapped', async () => {
    const user = await open('/dstvScreen', 'Renew DSTV');
    // The delay makes the second tap fall while the fee is still being asked.
    await standIn.setNextAnswer({ path: '/wallet/tarrif/cost', delayMs: 300 });
    const button = screen.getByRole('button', { name: 'Renew DSTV' });
    await pay(user, '7012345678', '150');
    await user.click(button);
    const dialog = await findConfirmation();
    // The run lasts until the dialog is answered, so a tap on the form's button behind it starts
    // nothing either.
    await user.click(button);
    // Both clicks hit Confirm, yet only one PIN entry may be pushed.
    await user.dblClick(within(dialog).getByRole('button', { name: 'Confirm' }));
    await waitForTop('/pin');
    expect(stackNames()).toEqual(['/dstvScreen', '/pin']);
    expect(await costQueries()).toHaveLength(1);
  });

  it('Cancel keeps the form as typed and sends nothing', async () => {
    const user = await open('/dstvScreen', 'Renew DSTV');
    await pay(user, '7012345678', '150');
    await user.click(within(await findConfirmation()).getByRole('button', { name: 'Cancel' }));
    const button = screen.getByRole('button', { name: 'Renew DSTV' });
    // Cancel has to end the run as well; otherwise the button would stay busy and the form could
    // not be sent again.
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'false'));
    expect(stackNames()).toEqual(['/dstvScreen']);
    expect(screen.getByRole('textbox', { name: 'Amount' })).toHaveValue('150');
    await standIn.quiet();
    expect(await payments()).toEqual([]);
  });

  // The server's message is shown for a 400 and for a 200 with success false. The other three rows
  // fall back to the general text. Even a missing answer counts as not done here, because a fee
  // query moves no money, unlike a lost payment answer.
  it.each([
    [
      'refused with its reason',
      { status: 400, body: { success: false, message: 'Tariff not found' } },
      'Tariff not found',
    ],
    [
      'not successful',
      { status: 200, body: { success: false, message: 'Tariff unavailable' } },
      'Tariff unavailable',
    ],
    // A server fault's own text may be a stack trace: never shown.
    [
      'failed',
      { status: 500, body: { message: 'NullPointerException at Tariff.java:42' } },
      PAYMENT_NOT_DONE,
    ],
    ['unreadable', { malformed: true }, PAYMENT_NOT_DONE],
    ['not answered', { drop: true }, PAYMENT_NOT_DONE],
  ])('a fee query %s says why, opens no dialog and keeps the form', async (_kind, fault, message) => {
    const user = await open('/dstvScreen', 'Renew DSTV');
    await standIn.setNextAnswer({ path: '/wallet/tarrif/cost', ...fault });
    await pay(user, '7012345678', '150');
    await waitFor(() => expect(snackBarTexts()).toEqual([{ title: 'Invalid Entry', message }]));
    expect(stackNames()).toEqual(['/dstvScreen']);
    expect(screen.getByRole('textbox', { name: 'Amount' })).toHaveValue('150');
    await standIn.quiet();
    expect(await payments()).toEqual([]);
  });

  // The demo balance is 25,000 and the fee above 20,000 is 45.
  it.each([
    ['amount and fee equal the balance', '24955', undefined],
    ['amount and fee are one shilling above it', '24956', BALANCE_SHORT],
  ])('checks the balance before PIN entry when %s', async (_case, amount, toast) => {
    // 24,955 + 45 = 25,000 just fits the balance; 24,956 + 45 = 25,001 does not.
    const user = await open('/dstvScreen', 'Renew DSTV');
    await payConfirmed(user, '7012345678', amount);
    // A row without a toast is the one that must get through to PIN entry.
    if (toast) {
      await waitFor(() => expect(toasts()).toEqual([toast]));
      // The toast alone does not show that the payment stopped; after the wait, the stack proves
      // that no PIN entry followed.
      await standIn.quiet();
      expect(stackNames()).toEqual(['/dstvScreen']);
    } else {
      await waitForTop('/pin');
      expect(toasts()).toEqual([]);
    }
  });

  // A refusal means the payment was not made, and says why if the server does. A lost answer, or
  // an accepted one without a transaction id, leaves it open, so the user is told it is not
  // confirmed yet.
  it.each([
    [
      'a refusal with the server text',
      { status: 400, body: { code: 'E2003', msg: 'Bill not found' } },
      { title: 'Invalid Entry', message: 'Bill not found' },
    ],
    [
      'a refusal without one',
      { status: 400, body: { code: 'E9' } },
      { title: 'Invalid Entry', message: PAYMENT_NOT_DONE },
    ],
    ['no answer', { drop: true }, { title: 'Not confirmed yet', message: PAYMENT_OUTCOME_UNKNOWN }],
    [
      'an accepted answer without a transaction id',
      { status: 200, body: { code: '00000', msg: 'ok' } },
      { title: 'Not confirmed yet', message: PAYMENT_OUTCOME_UNKNOWN },
    ],
  ])('tells the user of %s and keeps the form', async (_kind, fault, toast) => {
    const user = await open('/dstvScreen', 'Renew DSTV');
    // Only the payment path is disturbed, so the fee query and the dialog before it work as usual.
    await standIn.setNextAnswer({ path: '/wallet/pay/utility', ...fault });
    await payConfirmed(user, '7012345678', '150');
    await enterPin(user);
    await waitFor(() => expect(snackBarTexts()).toContainEqual(toast));
    expect(navigator.currentName).toBe('/dstvScreen');
    expect(screen.getByRole('textbox', { name: 'Amount' })).toHaveValue('150');
  });

  // Two screens stand for the two spellings of the failure text in bill-payees, which must reach
  // the code step unchanged.
  it.each<[RouteName, string, string]>([
    ['/kweseScreen', 'Renew Kwese', 'Error Occured'],
    ['/waterScreen', 'Pay Water Bill', 'Error Occurred'],
  ])('%s (%s) answers a refused code with %j after the server text', async (route, button, failure) => {
    const user = await open(route, button);
    await payConfirmed(user, '7012345678', '150', button);
    await enterPin(user);
    await waitForTop('/otpScreen');
    await enterCode(user, '1111');
    await waitFor(() => expect(snackBarTexts()).toContainEqual({ title: 'Otp Error', message: failure }));
    // The server's refusal is the first toast and the screen's own text comes after it.
    expect(snackBarTexts()[0]?.title).toBe('Invalid Entry');
  });
});

describe('utilities menu', () => {
  // The menu is rendered alone, without the app or a sign-in, so opening a page shows up only as a
  // navigator event.
  it('opens each bill screen by its route', async () => {
    const user = userEvent.setup();
    const opened: string[] = [];
    const stop = navigator.observe((event) => opened.push(event.entry.name ?? ''));
    render(<TransferScreen />);
    expect(screen.getByRole('heading', { name: 'Pay for Utilities' })).toBeInTheDocument();
    for (const title of [
      'Pay for Water',
      'Pay for DSTV',
      'Pay for GOTV',
      'Pay for Startimes',
      'Pay for Kwese TV',
    ]) {
      // Anchored at the start only, so the button's name may go on after the title.
      await user.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    }
    // Ends the observation so that navigation in other tests no longer reaches this list.
    act(() => stop());
    // The order is that of the taps above. An exact match also means that each tap caused one
    // event.
    expect(opened).toEqual(['/waterScreen', '/dstvScreen', '/gotvScreen', '/startimeScreen', '/kweseScreen']);
  });
});
