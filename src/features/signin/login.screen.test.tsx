import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../core/navigation/navigator';
import { snackBars } from '../../core/messages/snack-bar.store';
import { setUpStandIn } from '../../test-support/standin';
import {
  endFakeClock,
  fakeClock,
  renderApp,
  shownSnackBar,
  stackNames,
  trackAppTimers,
} from '../../test-support/screens';
import {
  PHONE_NOT_DIGITS,
  PHONE_NOT_KENYAN,
  PHONE_NOT_MOBILE,
  PHONE_TOO_LONG,
} from '../../core/utils/kenyan-phone';
import { LOGIN_NOT_SENT } from './login.screen';

/**
 * Gives the tests one place to plan server answers, switch the network, and read storage, toasts
 * and requests.
 */
const standIn = setUpStandIn();

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => {
  endFakeClock();
});

type Typist = ReturnType<typeof userEvent.setup>;

/**
 * Waits for the field, types, and hands back the same user session, so that later clicks and keys
 * carry on from its focus.
 */
async function typeNumber(text: string): Promise<ReturnType<typeof userEvent.setup>> {
  const user = userEvent.setup();
  await user.type(await screen.findByLabelText('Phone number'), text);
  return user;
}

/**
 * Returns after the click without waiting for the server, so a test can tap again or look at the
 * screen while the request runs.
 */
async function tapLogin(user: ReturnType<typeof userEvent.setup>): Promise<void> {
  await user.click(screen.getByRole('button', { name: 'Login' }));
}

describe('LoginScreen', () => {
  it('signs the demo user in with the SMS code and replaces the stack with the home screen', async () => {
    renderApp('/login');
    const user = await typeNumber('0712345678');
    await tapLogin(user);
    const first = await screen.findByLabelText('Digit 1 of 4');
    expect(stackNames()).toEqual(['/login', '/otpScreen']);
    // Focus the first box; the four keys then spread over the boxes as they are typed.
    await user.click(first);
    await user.keyboard('0000');
    await user.click(screen.getByRole('button', { name: 'Verify Otp' }));
    // Home is the only entry left, so Back cannot return to the login or the code page.
    await waitFor(() => expect(stackNames()).toEqual(['/homeScreen']));
    expect(standIn.platform.protectedStorage.entries.has('user')).toBe(true);
  });

  // Each row gives a title, the pasted text, what the field shows afterwards and what is sent.
  // "+254 0712 345 678" becomes 0712345678 in the field and goes out as 712345678. Nine digits are
  // shown without an added zero.
  it.each([
    ['the national form with blanks', '0712 345 678', '0712345678', '712345678'],
    ['the international form with blanks', '+254 712 345 678', '0712345678', '712345678'],
    ['the country code without "+"', '254712345678', '0712345678', '712345678'],
    ['nine digits', '712345678', '712345678', '712345678'],
    ['the new 01 range', '0112 345 678', '0112345678', '112345678'],
    ['"+254" and the national "0"', '+254 0712 345 678', '0712345678', '712345678'],
    ['"+254" and the national "0", without blanks', '+2540712345678', '0712345678', '712345678'],
    ['"254" and the national "0"', '2540712345678', '0712345678', '712345678'],
    ['the international call prefix', '000254712345678', '0712345678', '712345678'],
    ['Arabic-Indic digits', '٠٧١٢٣٤٥٦٧٨', '0712345678', '712345678'],
  ])('pasted as %s, sends the number the server expects', async (_case, pasted, kept, sent) => {
    renderApp('/login');
    const user = userEvent.setup();
    await user.click(await screen.findByLabelText('Phone number'));
    // Pasting delivers the text as one change, whereas typing would clean it up key by key.
    await user.paste(pasted);
    expect(screen.getByLabelText('Phone number')).toHaveValue(kept);
    await tapLogin(user);
    await waitFor(async () => expect(await standIn.requestLog('/user/userLogin')).toHaveLength(1));
    const [login] = await standIn.requestLog('/user/userLogin');
    expect(login?.body).toMatchObject({ phoneNumber: sent });
  });

  // These texts stay in the field exactly as pasted, so the user can see what is wrong. "+254 712
  // 345 6789" has ten digits after the country code, one more than a mobile number; cutting it
  // would send a different number.
  it.each([
    ['one digit too many', '+254 712 345 6789', PHONE_TOO_LONG],
    ['a landline', '020 234 5678', PHONE_NOT_MOBILE],
    ['a number of another country', '+255 712 345 678', PHONE_NOT_KENYAN],
    ['ten digits that are no Kenyan number', '9712345678', PHONE_NOT_MOBILE],
    ['letters in the number', '07a12b345678', PHONE_NOT_DIGITS],
  ])('refuses %s with a sentence, cuts nothing and sends nothing', async (_case, pasted, sentence) => {
    renderApp('/login');
    const user = userEvent.setup();
    await user.click(await screen.findByLabelText('Phone number'));
    await user.paste(pasted);
    expect(screen.getByLabelText('Phone number')).toHaveValue(pasted);
    await tapLogin(user);
    expect(await screen.findByRole('alert')).toHaveTextContent(sentence);
    // Wait before reading the log, so that a request sent despite the error has time to arrive
    // there.
    await standIn.quiet();
    expect(await standIn.requestLog('/user/userLogin')).toEqual([]);
  });

  it('hands the code step the number as sent', async () => {
    renderApp('/login');
    const user = await typeNumber('+254 712 345 678');
    await tapLogin(user);
    await screen.findByLabelText('Digit 1 of 4');
    // The code step gets the nine digits that the server received, not the text from the field, so
    // both requests name the same number.
    expect(navigator.top?.args).toMatchObject({ number: '712345678', successRoute: '/homeScreen' });
  });

  it('sends nothing offline or with an empty field, and says why offline', async () => {
    renderApp('/login');
    const user = userEvent.setup();
    await screen.findByLabelText('Phone number');
    // The field is still empty here. The next tap is the offline one, so a single test covers both
    // reasons for not sending.
    await tapLogin(user);
    await user.type(screen.getByLabelText('Phone number'), '0712345678');
    act(() => standIn.platform.reachability.setOnline(false));
    await tapLogin(user);
    expect(shownSnackBar()).toEqual({
      title: 'Internet Connection!!',
      message: 'Please check your internet connection and try again!',
    });
    expect(snackBars.current?.position).toBe('top');
    act(() => standIn.platform.reachability.setOnline(true));
    expect(await standIn.requestLog('/user/userLogin')).toHaveLength(0);
    expect(stackNames()).toEqual(['/login']);
  });

  it('sends one request however often Login is tapped while it runs', async () => {
    // Held long enough that every tap surely comes before the answer, however busy the machine.
    await standIn.setNextAnswer({ path: '/user/userLogin', delayMs: 1500 });
    renderApp('/login');
    const user = await typeNumber('0712345678');
    await tapLogin(user);
    // These taps come while the first answer is held back, so they meet a login that is still
    // running.
    await tapLogin(user);
    await tapLogin(user);
    await screen.findByLabelText('Digit 1 of 4');
    expect(await standIn.requestLog('/user/userLogin')).toHaveLength(1);
  });

  // Each row gives a title, the planned fault and the expected text. An error without a message
  // and a dropped connection give the same sentence, so the user does not face an empty error
  // line.
  it.each([
    [
      "the server's text",
      { status: 400, body: { message: ['phoneNumber is not valid'] } },
      'phoneNumber is not valid',
    ],
    ['a plain sentence for a refusal without text', { status: 500, body: {} }, LOGIN_NOT_SENT],
    ['a plain sentence without an answer', { drop: true }, LOGIN_NOT_SENT],
  ])('says why a login was refused: %s', async (_case, fault, said) => {
    // The fault is spent on the first request. The second tap below gets the normal answer, which
    // lets the test go on to the code step.
    await standIn.setNextAnswer({ path: '/user/userLogin', ...fault });
    renderApp('/login');
    const user = await typeNumber('0712345678');
    await tapLogin(user);
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(said));
    expect(stackNames()).toEqual(['/login']);
    // The next try starts clean and goes on to the code step.
    await tapLogin(user);
    await screen.findByLabelText('Digit 1 of 4');
    // The login page now lies under the code step, hence `hidden`. Its alert element is still
    // there but must be empty, or Back would bring up the old error.
    expect(screen.getByRole('alert', { hidden: true })).toHaveTextContent('');
  });

  it('tells an unknown number to register and opens registration 5 seconds later', async () => {
    fakeClock();
    renderApp('/login');
    const user = await typeNumber('0700000001');
    await tapLogin(user);
    await waitFor(() =>
      expect(standIn.platform.toast.shown).toEqual([
        {
          text: "Don't have an Account!! Please register first",
          duration: 'short',
          position: 'bottom',
          background: '#B35900',
          color: '#fff',
          fontSize: 16,
        },
      ]),
    );
    // The two moves bracket the delay: nothing may open at 4.9 seconds, and the form must be there
    // at 5.1.
    await act(() => vi.advanceTimersByTimeAsync(4900));
    expect(stackNames()).toEqual(['/login']);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(stackNames()).toEqual(['/login', '/createAccount']);
  });

  it('does not open registration once the screen has gone', async () => {
    fakeClock();
    renderApp('/login');
    const user = await typeNumber('0700000001');
    await tapLogin(user);
    // The toast shows that the answer has arrived and the delay is running. Clearing the stack
    // earlier would not test the cancelling.
    await waitFor(() => expect(standIn.platform.toast.shown).toHaveLength(1));
    act(() => void navigator.offAllNamed('/setPin'));
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(stackNames()).toEqual(['/setPin']);
  });

  // Three things the user can do during the delay, each a sign that registration should not open
  // by itself any more.
  it.each([
    [
      'opened registration and closed it',
      async (user: Typist) => {
        await user.click(screen.getByRole('button', { name: 'Create Account' }));
        // Closing the form again matters: back on the login page, a delay that was still running
        // would open it a second time.
        act(() => navigator.pop());
      },
    ],
    ['typed in the number field', (user: Typist) => user.type(screen.getByLabelText('Phone number'), '2')],
    [
      'tapped Login again and was told to wait',
      async (user: Typist) => {
        // Set this only now, because the first tap needed the usual answer for an unknown number
        // to start the delay.
        await standIn.setNextAnswer({
          path: '/user/userLogin',
          status: 400,
          body: { message: ['Please wait for 300 seconds before trying again'] },
        });
        await tapLogin(user);
        await screen.findByText(/Please wait for 5 minutes/);
      },
    ],
  ])('does not open registration once the user %s', async (_case, userActs) => {
    fakeClock();
    // Start tracking before the screen renders, so that its timers are recorded from the first one
    // on.
    const timers = trackAppTimers();
    renderApp('/login');
    const user = await typeNumber('0700000001');
    await tapLogin(user);
    // The single running timer is the delay towards registration.
    await waitFor(() => expect(timers.running()).toHaveLength(1));
    await userActs(user);
    // Look only at timers started in login.screen. After the waiting refusal the countdown's own
    // interval runs on, started from login-countdown, and that is correct.
    expect(timers.running().filter((where) => where.includes('login.screen'))).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(stackNames()).toEqual(['/login']);
  });

  it('counts a waiting period down from its first message and ends empty', async () => {
    fakeClock();
    const timers = trackAppTimers();
    // Builds the refusal whose first number the countdown reads: wait(125) gives 125 seconds,
    // shown as 2 minutes and 5 seconds.
    const wait = (seconds: number) => ({
      path: '/user/userLogin',
      status: 400,
      body: { message: [`Please wait for ${seconds} seconds before trying again`] },
    });
    await standIn.setNextAnswer(wait(125));
    renderApp('/login');
    const user = await typeNumber('0712345678');
    await tapLogin(user);
    expect(await screen.findByText('Please wait for 2 minutes, 5 seconds')).toBeInTheDocument();
    // 125 less 6 leaves 119 seconds, which reads 1 minutes, 59 seconds.
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(screen.getByText('Please wait for 1 minutes, 59 seconds')).toBeInTheDocument();

    // A second waiting message keeps the end of the first.
    await standIn.setNextAnswer(wait(600));
    await tapLogin(user);
    // The second refusal must have been asked for before the clock moves, or the check would only
    // see the first countdown.
    await waitFor(async () => expect(await standIn.requestLog('/user/userLogin')).toHaveLength(2));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // About 118 seconds are left by the first message. Had the 600 seconds taken over, the text
    // would show nine or ten minutes. The pattern leaves room for a few more seconds to pass.
    expect(screen.getByText(/^Please wait for 1 minutes, 5[0-9] seconds$/)).toBeInTheDocument();

    // Two minutes go past the end of the first wait, but not of a 600-second one.
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(screen.queryByText(/Please wait for/)).not.toBeInTheDocument();
    // The interval stops itself at the end, even though the screen is still open.
    expect(timers.running()).toEqual([]);
    expect(stackNames()).toEqual(['/login']);
  });

  it('stops the countdown and the reachability watch when the screen closes mid-countdown', async () => {
    fakeClock();
    const timers = trackAppTimers();
    await standIn.setNextAnswer({
      path: '/user/userLogin',
      status: 400,
      body: { message: ['Please wait for 300 seconds before trying again'] },
    });
    renderApp('/login');
    const user = await typeNumber('0712345678');
    await tapLogin(user);
    await screen.findByText(/Please wait for 5 minutes, 0 seconds/);
    // First show that the watch and the interval are both running, so that the zeros below mean
    // they were stopped.
    expect(standIn.platform.reachability.active).toBe(1);
    expect(timers.running()).toHaveLength(1);
    act(() => void navigator.offAllNamed('/setPin'));
    // The clock has not moved since the page was removed, so it is the unmounting that stops both,
    // not a later tick.
    expect(standIn.platform.reachability.active).toBe(0);
    expect(timers.running()).toEqual([]);
  });

  it('keeps the number in the field when the code step is left with back', async () => {
    renderApp('/login');
    const user = await typeNumber('0712345678');
    await tapLogin(user);
    await screen.findByLabelText('Digit 1 of 4');
    act(() => void navigator.maybePop());
    expect(stackNames()).toEqual(['/login']);
    expect(screen.getByLabelText('Phone number')).toHaveValue('0712345678');
    // The button must be ready for another try, not left in its busy state from the login that led
    // to the code step.
    expect(screen.getByRole('button', { name: 'Login' })).not.toHaveAttribute('aria-busy', 'true');
  });

  it('shows a refused login code under "Otp Error" and on the error line, and stays', async () => {
    renderApp('/login');
    const user = await typeNumber('0712345678');
    await tapLogin(user);
    await user.click(await screen.findByLabelText('Digit 1 of 4'));
    await user.keyboard('1111');
    await user.click(screen.getByRole('button', { name: 'Verify Otp' }));
    // The same refusal appears in two places: as a snack bar with a title and as a paragraph on
    // the page.
    await waitFor(() => expect(shownSnackBar()).toEqual({ title: 'Otp Error', message: 'Invalid Otp' }));
    expect(screen.getByText('Invalid Otp', { selector: 'p' })).toBeInTheDocument();
    expect(stackNames()).toEqual(['/login', '/otpScreen']);
    // The entered digits stay in their boxes after the refusal.
    expect(screen.getByLabelText('Digit 4 of 4')).toHaveValue('1');
  });

  it.each([
    ['no answer', { drop: true }],
    ['an answer without a user or a message', { status: 500, body: {} }],
    ['a refusal without a message', { status: 400, body: {} }],
  ])('keeps the code step open without a message after %s', async (_case, fault) => {
    renderApp('/login');
    const user = await typeNumber('0712345678');
    await tapLogin(user);
    await user.click(await screen.findByLabelText('Digit 1 of 4'));
    await user.keyboard('0000');
    // Planned for the confirm request only, after the login has gone through, so the code step
    // opens normally first.
    await standIn.setNextAnswer({ path: '/user/confirmOtp', ...fault });
    await user.click(screen.getByRole('button', { name: 'Verify Otp' }));
    await waitFor(async () => expect(await standIn.requestLog('/user/confirmOtp')).toHaveLength(1));
    // The checks below are for things that must not happen, so let the answer be handled fully
    // before looking.
    await act(() => standIn.idle());
    expect(stackNames()).toEqual(['/login', '/otpScreen']);
    expect(shownSnackBar()).toBeUndefined();
    // No user may be stored without a confirmed code, or the next start would treat the person as
    // signed in.
    expect(standIn.platform.protectedStorage.entries.has('user')).toBe(false);
  });
});

describe('the login hash in the preference store', () => {
  // A function and not a value, so each call looks at the store as it is at that moment.
  const kept = (): boolean => standIn.platform.preferences.entries.has('otp_hash');

  // Also checks that the login did store the hash. Without this, the tests for its removal would
  // pass on a key that was never there.
  async function openCodeStep(): Promise<ReturnType<typeof userEvent.setup>> {
    const user = await typeNumber('0712345678');
    await tapLogin(user);
    await screen.findByLabelText('Digit 1 of 4');
    expect(kept()).toBe(true);
    return user;
  }

  // The second value is what the user does before Back. The first row does nothing; the second has
  // a code refused, which must not stop the hash from being dropped.
  it.each([
    ['Back', async (): Promise<void> => undefined],
    [
      'Back after a wrong code',
      async (user: ReturnType<typeof userEvent.setup>): Promise<void> => {
        await user.click(screen.getByLabelText('Digit 1 of 4'));
        await user.keyboard('1111');
        await user.click(screen.getByRole('button', { name: 'Verify Otp' }));
        await screen.findByText('Invalid Otp', { selector: 'p' });
      },
    ],
  ])('is removed when the code step is left by %s', async (_case, before) => {
    renderApp('/login');
    const user = await openCodeStep();
    await before(user);
    act(() => void navigator.maybePop());
    // The removal may finish after the page has closed, so wait for it.
    await waitFor(() => expect(kept()).toBe(false));
    expect(stackNames()).toEqual(['/login']);
  });

  it('is removed when a new login starts, before its request is sent', async () => {
    renderApp('/login');
    const user = await openCodeStep();
    act(() => void navigator.maybePop());
    await waitFor(() => expect(stackNames()).toEqual(['/login']));
    // Back dropped it too; put one back, as a step left some other way would have.
    await standIn.platform.preferences.setString('otp_hash', 'left-behind');
    // Holding the answer for 300 ms opens a gap between the removal of the old hash and the
    // storing of the new one, in which the key can be seen missing.
    await standIn.setNextAnswer({ path: '/user/userLogin', delayMs: 300 });
    await tapLogin(user);
    await waitFor(() => expect(kept()).toBe(false));
    await screen.findByLabelText('Digit 1 of 4');
    // The key is back once the code step opens, now with the hash of this login.
    expect(kept()).toBe(true);
  });

  it('is gone after a reload on the code step', async () => {
    // What a run that was closed on the code step left behind.
    await standIn.platform.preferences.setString('otp_hash', 'left-behind');
    // Starts as a relaunch does. With no stored user it ends on the login screen, and the hash
    // must go without a tap or a new login.
    renderApp('/userState');
    await screen.findByRole('heading', { name: 'Login' });
    await waitFor(() => expect(kept()).toBe(false));
  });
});
