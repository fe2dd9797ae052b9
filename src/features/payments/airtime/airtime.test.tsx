import { act, screen, waitFor } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { navigator } from '../../../core/navigation/navigator';
import { setUpStandIn } from '../../../test-support/standin';
import { PAYMENT_NOT_DONE, PAYMENT_OUTCOME_UNKNOWN } from '../shared/payment-failure';
import { enterCode, enterPin, renderApp, snackBarTexts, waitForTop } from '../../../test-support/screens';
import type { RouteName } from '../../../core/navigation/route-map';

const standIn = setUpStandIn();

const SCREEN = '/buyAirtime';
const SHEET = '/buyairtimeSheet';

/**
 * Signs in before rendering and clears the log last, so that the requests of signing in and
 * opening are not counted as the test's own.
 */
async function open(route: RouteName): Promise<UserEvent> {
  await standIn.signInDemo();
  const user = userEvent.setup();
  renderApp(route);
  // The contacts page has no network radios; waiting for one there would time out.
  if (route !== '/buyairtimecontact') await screen.findByRole('radio', { name: 'Safaricom' });
  await standIn.quiet();
  await standIn.clearRequestLog();
  return user;
}

/**
 * The network has to be chosen first, because the phone and amount fields are drawn only after
 * that. An empty text leaves its field untouched.
 */
async function buy(
  user: UserEvent,
  form: { network?: string; phone: string; amount: string },
): Promise<void> {
  await user.click(screen.getByRole('radio', { name: form.network ?? 'Safaricom' }));
  if (form.phone !== '') await user.type(screen.getByLabelText('Phone Number'), form.phone);
  if (form.amount !== '') await user.type(screen.getByLabelText('Amount'), form.amount);
  await user.click(screen.getByRole('button', { name: 'BUY AIRTIME' }));
}

const purchases = (): ReturnType<typeof standIn.requestLog> => standIn.requestLog('/wallet/buy/airtime');

describe('airtime checks', () => {
  // Each row breaks one rule and keeps the other: 9 is one below the minimum, 12.5 has a fraction,
  // and the two numbers have 8 and 11 digits beside an amount of exactly 10, which is allowed.
  it.each([
    [
      { phone: '0710111222', amount: '9' },
      { title: 'Invalid Amount', message: 'The minimum amount is 10' },
    ],
    [
      { phone: '0710111222', amount: '12.5' },
      { title: 'Invalid Amount', message: 'Please enter the amount in whole shillings' },
    ],
    [
      { phone: '07101112', amount: '10' },
      { title: 'Invalid Number', message: 'Please enter a valid phone number' },
    ],
    [
      { phone: '07101112223', amount: '10' },
      { title: 'Invalid Number', message: 'Please enter a valid phone number' },
    ],
  ])('refuses %j before PIN entry', async (form, toast) => {
    const user = await open(SCREEN);
    await buy(user, form);
    expect(snackBarTexts()).toContainEqual(toast);
    expect(navigator.currentName).toBe(SCREEN);
  });

  it('asks for every field in the red line while one is empty', async () => {
    const user = await open(SCREEN);
    await buy(user, { phone: '0710111222', amount: '' });
    expect(screen.getByText('All fields are required')).toBeInTheDocument();
    await user.type(screen.getByLabelText('Amount'), '50');
    // The second tap blanks the red line before the other checks run, so the message is gone by
    // the time PIN entry opens.
    await user.click(screen.getByRole('button', { name: 'BUY AIRTIME' }));
    await waitForTop('/pin');
    expect(screen.queryByText('All fields are required')).not.toBeInTheDocument();
  });

  it('goes back to the network choice first, then closes the page', async () => {
    // Starts on another page so that closing the airtime page has an entry to return to.
    const user = await open('/buyairtimecontact');
    // The promise is dropped on purpose: it settles when the pushed page is left, so waiting for
    // it here would hang the test.
    act(() => void navigator.pushNamed(SCREEN));
    await user.click(await screen.findByRole('radio', { name: 'Telkom' }));
    // The heading carries the label sent to the server, while the radio is found by the name
    // shown.
    expect(screen.getByRole('heading', { name: 'Buy Airtime (TELCOM)' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The first Back only unsets the network: the list returns with nothing checked and the route
    // stays.
    expect(screen.getByRole('radio', { name: 'Telkom' })).not.toBeChecked();
    expect(navigator.currentName).toBe(SCREEN);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitForTop('/buyairtimecontact');
  });
});

describe('airtime purchase', () => {
  // Three spellings lead to nine digits: a leading 0 is dropped, bare digits pass as they are, and
  // "+254 771 234 567" loses its prefix and spaces.
  it.each([
    ['Safaricom', 'SAFARICOM', '0710111222', '710111222'],
    ['Airtel', 'AIRTEL', '733000222', '733000222'],
    ['Telkom', 'TELCOM', '+254 771 234 567', '771234567'],
  ])('buys for a %s number, sending its nine digits', async (name, label, typed, sent) => {
    const user = await open(SCREEN);
    await buy(user, { network: name, phone: typed, amount: '20' });
    await enterPin(user);
    await waitForTop('/otpScreen');
    // Comparing the whole list also proves that one purchase was sent, not two. The amount travels
    // as text.
    expect((await purchases()).map((entry) => entry.body)).toEqual([
      { mobileNumber: sent, networkProvider: label, amount: '20' },
    ]);
    // The number handed to the code step is not the one being topped up, in any row.
    expect(navigator.top?.args).toMatchObject({ number: '712345678', successRoute: '/homeScreen' });
  });

  it('confirms the code and goes home', async () => {
    const user = await open(SCREEN);
    await buy(user, { phone: '0710111222', amount: '50' });
    await enterPin(user);
    await waitForTop('/otpScreen');
    await enterCode(user);
    // The full stack is compared: home must be the sole entry, so Back cannot return to the paid
    // form.
    await waitFor(() => expect(navigator.stack.map((entry) => entry.name)).toEqual(['/homeScreen']));
  });

  it('sends nothing when PIN entry is left with back', async () => {
    const user = await open(SCREEN);
    await buy(user, { phone: '0710111222', amount: '50' });
    await waitForTop('/pin');
    // Leaving without a result ends the wait for the PIN with no value, and submitPurchase returns
    // before sending.
    navigator.maybePop();
    await waitForTop(SCREEN);
    await standIn.quiet();
    expect(await purchases()).toEqual([]);
    expect(screen.getByLabelText('Amount')).toHaveValue('50');
  });

  // Shared by the four rows in which the server may have acted although no usable answer came
  // back.
  const unknown = { title: 'Not confirmed yet', message: PAYMENT_OUTCOME_UNKNOWN };
  it.each([
    [
      'a refusal with the server text',
      { status: 400, body: { code: 'E2003', msg: 'Amount too high' } },
      { title: 'Invalid Entry', message: 'Amount too high' },
    ],
    [
      'a refusal without one',
      { status: 400, body: { code: 'E9' } },
      { title: 'Invalid Entry', message: PAYMENT_NOT_DONE },
    ],
    // The server may have taken the payment: these are not told as refusals.
    ['no answer', { drop: true }, unknown],
    ['a server fault', { status: 500, body: { code: 'E5', msg: 'NullPointerException' } }, unknown],
    ['an answer that is not JSON', { malformed: true }, unknown],
    [
      'an accepted answer without a transaction id',
      { status: 200, body: { code: '00000', msg: 'ok' } },
      unknown,
    ],
  ])('after %s says so and keeps the form', async (_kind, fault, toast) => {
    const user = await open(SCREEN);
    await standIn.setNextAnswer({ path: '/wallet/buy/airtime', ...fault });
    await buy(user, { phone: '0710111222', amount: '50' });
    await enterPin(user);
    await waitFor(() => expect(snackBarTexts()).toContainEqual(toast));
    // One toast in all: an unknown outcome must not be followed by a refusal, or the other way
    // round.
    expect(snackBarTexts()).toHaveLength(1);
    expect(navigator.currentName).toBe(SCREEN);
    expect(screen.getByLabelText('Phone Number')).toHaveValue('0710111222');
  });

  // Page and sheet pass different failure texts to useAirtimeState, so each route is matched
  // against its own spelling.
  it.each<[RouteName, string]>([
    [SCREEN, 'Error Occured'],
    [SHEET, 'Error Occurred'],
  ])('on %s a refused code shows the server text, then %j in the code step', async (route, failure) => {
    const user = await open(route);
    await buy(user, { phone: '0710111222', amount: '50' });
    await enterPin(user);
    await waitForTop('/otpScreen');
    await enterCode(user, '1111');
    await waitFor(() => expect(snackBarTexts()).toContainEqual({ title: 'Otp Error', message: failure }));
    // The server's refusal comes first and the screen's own text after it.
    expect(snackBarTexts()[0]?.title).toBe('Invalid Entry');
    expect(navigator.currentName).toBe('/otpScreen');
  });
});

describe('airtime sheet', () => {
  it('takes the number picked from the contacts and sends its last nine digits', async () => {
    const user = await open(SHEET);
    await user.click(screen.getByRole('radio', { name: 'Airtel' }));
    // The sheet's heading puts an exclamation mark after the label; the page's does not.
    expect(screen.getByRole('heading', { name: 'Buy Airtime (AIRTEL!)' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Choose from contacts' }));
    await waitForTop('/buyairtimecontact');
    // Popping with a value is how the picker returns its choice to the sheet.
    navigator.pop('0733000222');
    await waitFor(() => expect(screen.getByLabelText('Phone Number')).toHaveValue('0733000222'));

    await user.type(screen.getByLabelText('Amount'), '30');
    await user.click(screen.getByRole('button', { name: 'BUY AIRTIME' }));
    await enterPin(user);
    await waitForTop('/otpScreen');
    expect((await purchases())[0]?.body).toEqual({
      mobileNumber: '733000222',
      networkProvider: 'AIRTEL',
      amount: '30',
    });
  });

  it('leaves the phone field as it was when the picker is left with back', async () => {
    const user = await open(SHEET);
    await user.click(screen.getByRole('radio', { name: 'Airtel' }));
    // A partial number makes the check meaningful: a picker result wrongly written as empty would
    // wipe it.
    await user.type(screen.getByLabelText('Phone Number'), '0710');
    await user.click(screen.getByRole('button', { name: 'Choose from contacts' }));
    await waitForTop('/buyairtimecontact');
    navigator.maybePop();
    await waitForTop(SHEET);
    expect(screen.getByLabelText('Phone Number')).toHaveValue('0710');
  });
});
