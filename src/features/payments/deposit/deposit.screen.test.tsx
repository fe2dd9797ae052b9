import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEPOSIT_NOT_DONE, DEPOSIT_NOT_KNOWN } from '../../../core/controllers/transaction.controller';
import { navigator } from '../../../core/navigation/navigator';
import { configureSettings, settings } from '../../../core/settings';
import { setUpStandIn } from '../../../test-support/standin';
import { enterPin, renderApp, snackBarTexts, waitForTop } from '../../../test-support/screens';
import { POLL_INTERVAL_MS } from './check-payment';
import { DEPOSIT_NOT_CHECKED } from './load-from-mpesa-card';
import { forgetUnansweredDeposit } from './unanswered-deposit';

// Deposits settle at once, so the first status read already tells the outcome.
const standIn = setUpStandIn({ depositSettleMs: 0 });

/**
 * Read while the module loads, before a test has shortened it, so that the cleanup can put the
 * real value back.
 */
const defaultTimeout = settings.requestTimeoutMs;

// A noted deposit outlives its screen. Left in place, it would make the next test's first press
// search the history instead of going to PIN entry.
afterEach(() => {
  forgetUnansweredDeposit();
  vi.useRealTimers();
  configureSettings({ requestTimeoutMs: defaultTimeout });
});

/** Fake timers that still move with real time, so that the stand-in's answers keep arriving. */
function fakeClock(): void {
  // Date is not in the list, so Date.now() keeps real time while a test jumps ahead. The sending
  // time noted with an unanswered deposit is therefore not moved by tick.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    shouldAdvanceTime: true,
  });
}

/**
 * The order matters: sign in before the app renders, let the screen's own requests finish, and
 * only then clear the log. Request counts in the tests thus start from zero.
 */
async function openDeposit(): Promise<UserEvent> {
  await standIn.signInDemo();
  const user = userEvent.setup({
    // user-event pauses between its actions, and under a fake clock those pauses would depend on
    // that clock moving. The check is made at each pause, so the same helper serves tests with
    // real and with fake timers.
    advanceTimers: (ms) => (vi.isFakeTimers() ? vi.advanceTimersByTime(ms) : undefined),
  });
  renderApp('/depositMoney');
  await screen.findByRole('button', { name: 'Deposit' });
  await standIn.quiet();
  await standIn.clearRequestLog();
  return user;
}

async function fill(user: UserEvent, form: { other?: string; amount?: string }): Promise<void> {
  // Undefined keeps the own number. An empty string chooses the other number but leaves its field
  // blank, which is the case of a missing number.
  if (form.other !== undefined) {
    await user.click(screen.getByLabelText('Using a different mpesa number'));
    if (form.other !== '') await user.type(screen.getByLabelText('Different Mpesa number'), form.other);
  }
  if (form.amount !== undefined) await user.type(screen.getByLabelText('Amount to top up'), form.amount);
}

const statusReads = async (): Promise<number> =>
  (await standIn.requestLog('/tavilko-wallet/transaction/')).filter((entry) => entry.method === 'GET').length;

const depositRequests = (): ReturnType<typeof standIn.requestLog> =>
  standIn.requestLog('/wallet/from/mpesa/deposit');

/**
 * The async form lets promises settle between timers, so a poll can send its read within the call;
 * act applies the React updates that follow. It needs fakeClock to have been called.
 */
async function tick(ms: number = POLL_INTERVAL_MS): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe('deposit form', () => {
  // A field shows its error only once it has been touched, so the empty case types a character and
  // deletes it again. 10.5 is above the minimum and fails only for not being whole.
  it.each([
    ['Different Mpesa number', 'x{Backspace}', 'Mpesa Number must not be empty'],
    ['Different Mpesa number', '0812345678', 'Mpesa Number invalid'],
    ['Amount to top up', '9', 'Please enter a minimum of 10'],
    ['Amount to top up', '10.5', 'Please enter the amount in whole shillings'],
  ])('checks "%s" as the user types %j', async (field, typed, message) => {
    const user = await openDeposit();
    await user.click(screen.getByLabelText('Using a different mpesa number'));
    await user.type(screen.getByLabelText(field), typed);
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  // The toast may differ from the text under the field: 9 gives "Please enter a minimum of 10"
  // there, but "Amount must be greater than 10" here. Other amount errors, such as the one for
  // 150.50, read the same in both places.
  it.each([
    [{ amount: '9' }, { title: 'Invalid Amount', message: 'Amount must be greater than 10' }],
    [
      { amount: '150.50' },
      { title: 'Invalid Amount', message: 'Please enter the amount in whole shillings' },
    ],
    [
      { amount: '1e6' },
      { title: 'Invalid Amount', message: 'Please write the amount in full digits, without "e".' },
    ],
    [
      { other: '', amount: '50' },
      { title: 'Mpesa Number is required', message: 'Please enter an Mpesa Number' },
    ],
    [
      { other: '07123', amount: '50' },
      { title: 'Invalid Number', message: 'Mpesa Number invalid' },
    ],
    // Long enough, but no Kenyan mobile number: there are no nine digits to send.
    [
      { other: '0812345678', amount: '50' },
      { title: 'Invalid Number', message: 'Mpesa Number invalid' },
    ],
  ])('stops the press for %j before PIN entry', async (form, toast) => {
    const user = await openDeposit();
    await fill(user, form);
    await user.click(screen.getByRole('button', { name: 'Deposit' }));
    expect(snackBarTexts()).toContainEqual(toast);
    // Still the deposit page, so the PIN page was never pushed.
    expect(navigator.currentName).toBe('/depositMoney');
    expect(await depositRequests()).toEqual([]);
  });

  it('sends nothing when PIN entry is left with back', async () => {
    const user = await openDeposit();
    await fill(user, { amount: '50' });
    await user.click(screen.getByRole('button', { name: 'Deposit' }));
    await waitForTop('/pin');
    // Going back ends the PIN page without a PIN, and the deposit's steps stop there.
    navigator.maybePop();
    await waitForTop('/depositMoney');
    // Waiting for open requests to finish gives the empty log a meaning: a request still on its
    // way would otherwise be missed.
    await standIn.quiet();
    expect(await depositRequests()).toEqual([]);
    expect(screen.getByLabelText('Amount to top up')).toHaveValue('50');
  });

  it('shows a refused deposit with the server text and keeps the amount', async () => {
    const user = await openDeposit();
    await standIn.setNextAnswer({
      path: '/wallet/from/mpesa/deposit',
      status: 400,
      body: { code: 'E2003', msg: 'Limit reached' },
    });
    await fill(user, { amount: '50' });
    await user.click(screen.getByRole('button', { name: 'Deposit' }));
    await enterPin(user);
    await waitFor(() => expect(snackBarTexts()).toContainEqual({ title: 'Error', message: 'Limit reached' }));
    // A page on top means that no checking dialog was opened. The amount is still there because
    // the form empties only when a deposit is followed.
    expect(navigator.top?.kind).toBe('page');
    expect(screen.getByLabelText('Amount to top up')).toHaveValue('50');
  });

  const refused = (message: string) => ({ title: 'Error', message });
  const unknown = { title: 'Deposit not confirmed yet', message: DEPOSIT_NOT_KNOWN };
  // A 400 is a clear refusal and is told as an error, with the server's text if it has one; a
  // message of a single space counts as none. A dropped, unreadable, late or 500 answer leaves the
  // outcome open, so the toast says so, and the 500's own text is not shown.
  it.each([
    ['refused message-less', { status: 400, body: { code: 'E2003' } }, refused(DEPOSIT_NOT_DONE)],
    ['refused blank-message', { status: 400, body: { code: 'E2003', msg: ' ' } }, refused(DEPOSIT_NOT_DONE)],
    [
      'refused "message"-only',
      { status: 400, body: { code: 'E2003', message: 'Limit reached' } },
      refused('Limit reached'),
    ],
    // The server may still start these: not told as failed.
    ['dropped', { drop: true }, unknown],
    ['unreadable', { malformed: true }, unknown],
    ['server-fault', { status: 500, body: { code: 'E5000', msg: 'NullPointerException' } }, unknown],
    ['unanswered', { delayMs: 1000 }, unknown],
  ])('tells of a %s deposit request and keeps the form', async (_kind, fault, toast) => {
    // Short enough that the delayed answer comes after the request has given up.
    configureSettings({ requestTimeoutMs: 200 });
    const user = await openDeposit();
    await standIn.setNextAnswer({ path: '/wallet/from/mpesa/deposit', ...fault });
    await fill(user, { amount: '50' });
    await user.click(screen.getByRole('button', { name: 'Deposit' }));
    await enterPin(user);
    await waitFor(() => expect(snackBarTexts()).toContainEqual(toast));
    // Exactly one: a request without a clear answer is not repeated on its own, since that could
    // deposit twice.
    expect(await depositRequests()).toHaveLength(1);
    expect(navigator.top?.kind).toBe('page');
    expect(screen.queryByText('Checking Your Mpesa Deposit...')).not.toBeInTheDocument();
    expect(screen.getByLabelText('Amount to top up')).toHaveValue('50');
    // The button must be usable again, because pressing it once more is how the user finds out
    // what became of the deposit.
    const button = screen.getByRole('button', { name: 'Deposit' });
    expect(button).not.toHaveAttribute('aria-busy', 'true');
  });

  it('sends the nine digits of another number in any written form', async () => {
    const user = await openDeposit();
    // Country code, leading zero and spaces together: all of them go, and 710111222 remains. The
    // amount is sent as a number, not as the typed text.
    await fill(user, { other: '+254 0710 111 222', amount: '50' });
    await user.click(screen.getByRole('button', { name: 'Deposit' }));
    await enterPin(user);
    await waitFor(async () => expect(await depositRequests()).toHaveLength(1));
    expect((await depositRequests())[0]?.body).toEqual({ amount: 50, mpesaNumber: '710111222' });
  });
});

describe('a deposit request without a telling answer', () => {
  // Leaves the screen with 50 still in the form and the deposit noted, so a test can press Deposit
  // again at once without filling anything in.
  async function unanswered(user: UserEvent, fault: Record<string, unknown>): Promise<void> {
    configureSettings({ requestTimeoutMs: 200 });
    await standIn.setNextAnswer({ path: '/wallet/from/mpesa/deposit', ...fault });
    await fill(user, { amount: '50' });
    await user.click(screen.getByRole('button', { name: 'Deposit' }));
    await enterPin(user);
    await waitFor(() => expect(snackBarTexts().map((bar) => bar.message)).toContain(DEPOSIT_NOT_KNOWN));
  }

  const balance = async (): Promise<string> =>
    ((await standIn.control('/accounts?mobile=712345678')).body as { account: { balance: string } }).account
      .balance;

  it('is followed, not sent again, when the server started it after all', async () => {
    fakeClock();
    const user = await openDeposit();
    // The answer takes 600 ms but the app gives up after 200 ms, so the deposit starts on the
    // server while the app knows nothing of it.
    await unanswered(user, { delayMs: 600 });
    // The second press must come after the late answer. Pressed earlier, the history search might
    // not find the deposit yet.
    await standIn.answered('/wallet/from/mpesa/deposit');
    await user.click(screen.getByRole('button', { name: 'Deposit' }));
    await screen.findByText('Checking Your Mpesa Deposit...');
    // The earlier deposit is found before PIN entry, so the second press goes straight to the
    // checking dialog.
    expect(navigator.stack.some((entry) => entry.name === '/pin')).toBe(false);
    await tick();
    await screen.findByText('Deposit was successful.');
    expect(await depositRequests()).toHaveLength(1);
    // The 50 was added once; a second deposit would show 25100.00.
    expect(await balance()).toBe('25050.00');
  });

  it('is still looked for after the user left the deposit tab and came back', async () => {
    fakeClock();
    const user = await openDeposit();
    await unanswered(user, { delayMs: 600 });
    await standIn.answered('/wallet/from/mpesa/deposit');
    // A new deposit screen: the first one, and its state, are gone.
    act(() => void navigator.offAllNamed('/homeScreen'));
    await waitForTop('/homeScreen');
    act(() => void navigator.offAllNamed('/depositMoney'));
    await screen.findByLabelText('Amount to top up');
    // The new form is empty and has to be filled again. What links this press to the first deposit
    // is the note kept outside the screen.
    await fill(user, { amount: '50' });
    await user.click(await screen.findByRole('button', { name: 'Deposit' }));
    await screen.findByText('Checking Your Mpesa Deposit...');
    expect(await depositRequests()).toHaveLength(1);
  });

  it('is sent again after PIN entry when the history shows no such deposit', async () => {
    const user = await openDeposit();
    // A dropped request starts no deposit here. The search finds none, the note is cleared, and
    // the second press goes on to PIN entry like a first one.
    await unanswered(user, { drop: true });
    await user.click(screen.getByRole('button', { name: 'Deposit' }));
    await enterPin(user);
    await screen.findByText('Checking Your Mpesa Deposit...');
    // The dropped request and the one sent again.
    expect(await depositRequests()).toHaveLength(2);
  });

  it('sends nothing while the history cannot be read to check for it', async () => {
    const user = await openDeposit();
    await unanswered(user, { drop: true });
    // With the history unreadable, nobody can tell whether the first deposit started, so a new one
    // must wait.
    await standIn.setNextAnswer({ path: '/wallet/transactionhistory', status: 500, body: {} });
    await user.click(screen.getByRole('button', { name: 'Deposit' }));
    await waitFor(() =>
      expect(snackBarTexts()).toContainEqual({
        title: 'Deposit not confirmed yet',
        message: DEPOSIT_NOT_CHECKED,
      }),
    );
    await standIn.quiet();
    expect(navigator.top?.kind).toBe('page');
    expect(await depositRequests()).toHaveLength(1);
  });
});

describe('deposit status poll', () => {
  it('follows a deposit from the own number to success, then goes home', async () => {
    fakeClock();
    const user = await openDeposit();
    // The thousands comma is accepted: 1,500 is sent as 1500.
    await fill(user, { amount: '1,500' });
    await user.click(screen.getByRole('button', { name: 'Deposit' }));
    await enterPin(user);

    const checking = await screen.findByText('Checking Your Mpesa Deposit...');
    expect((await depositRequests())[0]?.body).toEqual({ amount: 1500, mpesaNumber: '712345678' });
    // Emptied as soon as the deposit is followed, so another press cannot repeat the same amount
    // by mistake.
    expect(screen.getByLabelText('Amount to top up')).toHaveValue('');
    // Stops 100 ms short of the first read, which shows that nothing is read when the dialog
    // opens.
    await tick(POLL_INTERVAL_MS - 100);
    expect(await statusReads()).toBe(0);

    await tick(100);
    const success = await screen.findByRole('heading', { name: 'Success!' });
    expect(checking).not.toBeInTheDocument();
    expect(standIn.consoleLines).toContain('successful');
    expect(await statusReads()).toBe(1);
    // The search is limited to the result dialog by starting from its heading's parent.
    await user.click(within(success.parentElement!).getByRole('button', { name: 'OK' }));
    // The whole stack is compared: going home also removes the deposit page beneath the dialog.
    await waitFor(() => expect(navigator.stack.map((entry) => entry.name)).toEqual(['/homeScreen']));
  });

  it('ends a deposit of 13 with "Deposit Failed" and stays on the screen', async () => {
    fakeClock();
    const user = await openDeposit();
    await fill(user, { other: '0710111222', amount: '13' });
    await user.click(screen.getByRole('button', { name: 'Deposit' }));
    await enterPin(user);
    await screen.findByText('Checking Your Mpesa Deposit...');
    expect((await depositRequests())[0]?.body).toEqual({ amount: 13, mpesaNumber: '710111222' });

    await tick();
    const failed = await screen.findByRole('heading', { name: 'Deposit Failed' });
    expect(screen.getByText('There was an issue with your deposit.')).toBeInTheDocument();
    await user.click(within(failed.parentElement!).getByRole('button', { name: 'OK' }));
    await waitForTop('/depositMoney');
    // Three more intervals without another read show that a settled deposit ends the poll.
    await tick(3 * POLL_INTERVAL_MS);
    expect(await statusReads()).toBe(1);
  });

  it('polls every 5 seconds through pending answers and failures, and stops when the dialog closes', async () => {
    fakeClock();
    const user = await openDeposit();
    // The faults are used up in order: reads 1 and 2 are pending, read 3 is dropped, read 4 has no
    // data, and read 5 is pending with another status. The last fault has four uses to spare, so a
    // read after closing would be seen in the count and not settle the deposit.
    await standIn.control('/faults', {
      faults: [
        {
          path: '/transaction/:id',
          method: 'GET',
          times: 2,
          status: 200,
          body: { code: '00000', data: { txStatus: 1 } },
        },
        { path: '/transaction/:id', method: 'GET', times: 1, drop: true },
        { path: '/transaction/:id', method: 'GET', times: 1, status: 200, body: { code: '00000' } },
        {
          path: '/transaction/:id',
          method: 'GET',
          times: 5,
          status: 200,
          body: { code: '00000', data: { txStatus: 2 } },
        },
      ],
    });
    await fill(user, { amount: '50' });
    await user.click(screen.getByRole('button', { name: 'Deposit' }));
    await enterPin(user);
    await screen.findByText('Checking Your Mpesa Deposit...');

    // Checked after each interval, not just at the end, so that one tick has to bring exactly one
    // read.
    for (let read = 1; read <= 5; read += 1) {
      await tick();
      await waitFor(async () => expect(await statusReads()).toBe(read));
    }
    expect(screen.getByText('Checking Your Mpesa Deposit...')).toBeInTheDocument();

    // A tap outside closes the checking dialog, and with it the poll.
    await user.click(screen.getByRole('button', { name: 'Close', hidden: true }));
    await waitForTop('/depositMoney');
    await tick(6 * POLL_INTERVAL_MS);
    await standIn.quiet();
    expect(await statusReads()).toBe(5);
    expect(screen.queryByRole('heading', { name: /Success|Deposit Failed/ })).not.toBeInTheDocument();
  });

  it('ignores an answer that arrives after the dialog has closed', async () => {
    fakeClock();
    const user = await openDeposit();
    // Only a delay is set, so the answer is still on its way when the dialog closes.
    await standIn.setNextAnswer({ path: '/transaction/:id', method: 'GET', delayMs: 300 });
    await fill(user, { amount: '50' });
    await user.click(screen.getByRole('button', { name: 'Deposit' }));
    await enterPin(user);
    await screen.findByText('Checking Your Mpesa Deposit...');
    await tick();
    await waitFor(async () => expect(await statusReads()).toBe(1));
    navigator.maybePop();
    await standIn.quiet();
    await tick(1000);
    expect(screen.queryByRole('heading', { name: 'Success!' })).not.toBeInTheDocument();
    expect(navigator.currentName).toBe('/depositMoney');
  });
});

describe('deposit instructions', () => {
  it('opens one panel at a time, brings it to the top and closes an open panel when tapped', async () => {
    // jsdom does not scroll; the entry asked to scroll is what counts.
    const scrolled: Element[] = [];
    // A function expression, not an arrow, because this is the element that was asked to scroll.
    Element.prototype.scrollIntoView = function scrollIntoView(this: Element) {
      scrolled.push(this);
    };
    const user = await openDeposit();
    const paybill = screen.getByRole('button', { name: 'Load from Paybill' });
    const bank = screen.getByRole('button', { name: 'Load from Family Bank' });
    expect(paybill).toHaveAttribute('aria-expanded', 'false');
    expect(bank).toHaveAttribute('aria-expanded', 'false');

    await user.click(bank);
    expect(bank).toHaveAttribute('aria-expanded', 'true');
    expect(
      screen.getByText(`Select Account Number and then select "${settings.partnerBankName}".`),
    ).toBeInTheDocument();

    // Opening the second panel has to close the first, as the screen holds a single open panel.
    await user.click(paybill);
    expect(paybill).toHaveAttribute('aria-expanded', 'true');
    // Once the panels have their new heights.
    await waitFor(() => expect(scrolled.at(-1)?.querySelector('button')).toBe(paybill));
    expect(bank).toHaveAttribute('aria-expanded', 'false');
    const step = screen.getByText(`Enter ${settings.collectionPaybill} as the Business Number.`);
    // The text has two spaces before "Amount". The default normalizer would fold them into one on
    // the page and the search would fail, so this one leaves the text alone.
    expect(
      screen.getByText('Enter the amount to load on  "Amount" textfield.', { normalizer: (text) => text }),
    ).toBeInTheDocument();

    // The tap lands on a step inside the panel and bubbles up to the panel's own click handler.
    await user.click(step);
    expect(paybill).toHaveAttribute('aria-expanded', 'false');
  });
});
