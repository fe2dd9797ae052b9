/*
 * Drives the one-time-code step through the rendered app and judges it by what a user or the
 * server would notice: boxes, focus, snack bar, navigation stack and logged requests. The first
 * group opens the step above '/setPin' with `openStep`, and its cases about typed codes fill the
 * boxes with `enterCode` and press the button with `verify`. Countdown cases start the fake clock
 * before the step mounts, because its interval begins on mounting. The second group reaches a
 * refusal through the login and set-PIN screens, since the error text lives in the shared
 * `AuthController` and can outlast a screen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../core/controllers';
import { navigator } from '../../core/navigation/navigator';
import type { CodeCheck, CodeStepArgs, PlainRouteName } from '../../core/navigation/route-map';
import { find } from '../../core/registry';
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
import { CODE_NOT_ACCEPTED } from './otp-code-field';

const standIn = setUpStandIn();

// Runs after failed cases too, so a fake clock cannot leak into the next one.
afterEach(() => {
  endFakeClock();
});

/**
 * Queries anew on each call, so it finds the boxes of the step now open; numbers start at 1.
 */
const box = (n: number): HTMLInputElement => screen.getByLabelText(`Digit ${n} of 4`);

/** Opens the code step above a plain screen, as a payment form does. */
async function openStep(args: Omit<CodeStepArgs, 'number'> & { number?: string }): Promise<void> {
  // The screen below gives the step somewhere to return to: closing it must leave ['/setPin'].
  renderApp('/setPin');
  // The spread comes last, so a case can replace the default number. `void` hides the result of
  // the push from `act`, which would otherwise treat a returned promise as work to await.
  act(() => void navigator.pushNamed('/otpScreen', { number: '712345678', ...args }));
  await screen.findByLabelText('Digit 1 of 4');
}

/**
 * Clicks only the first box and relies on the focus moving on with each digit, so '123' leaves the
 * fourth box empty. The returned user lets a case go on with the same keyboard and pointer state.
 */
async function enterCode(code: string): Promise<ReturnType<typeof userEvent.setup>> {
  const user = userEvent.setup();
  await user.click(box(1));
  await user.keyboard(code);
  return user;
}

async function verify(user: ReturnType<typeof userEvent.setup>): Promise<void> {
  await user.click(screen.getByRole('button', { name: 'Verify Otp' }));
}

describe('OtpScreen', () => {
  it('hands the code and the extra payload to the callback', async () => {
    // Resolving to undefined means that the code was accepted.
    const callBack = vi.fn(async () => undefined);
    await openStep({
      callBack,
      number: '712345678',
      successRoute: '/homeScreen',
      otherPayload: { txt: 'TX1' },
    });
    await verify(await enterCode('4321'));
    // A route name as success route clears the stack, so '/setPin' is gone as well.
    await waitFor(() => expect(stackNames()).toEqual(['/homeScreen']));
    expect(callBack).toHaveBeenCalledExactlyOnceWith('4321', { txt: 'TX1' });
  });

  // Each row gives the check's answer, the success route and the stack expected afterwards. Only
  // undefined or null counts as accepted, so false and the empty text are refusals.
  it.each<[string, () => Promise<unknown>, PlainRouteName | undefined, string[]]>([
    ['nothing with a route name replaces the stack', async () => undefined, '/homeScreen', ['/homeScreen']],
    ['nothing without a success route closes the step', async () => undefined, undefined, ['/setPin']],
    ['a text stays and shows it', async () => 'Transaction failed', '/homeScreen', ['/setPin', '/otpScreen']],
    ['false stays and says so in words', async () => false, '/homeScreen', ['/setPin', '/otpScreen']],
    ['an empty text stays and says so in words', async () => '', '/homeScreen', ['/setPin', '/otpScreen']],
  ])('a callback that answers %s', async (_case, answer, successRoute, stack) => {
    const callBack = vi.fn(answer);
    // A check that breaks the contract (false) is still told in words.
    const check = callBack as CodeCheck;
    // Without a route the key is left out altogether, and the accepted step then removes itself.
    await openStep(successRoute ? { callBack: check, successRoute } : { callBack: check });
    await verify(await enterCode('1234'));
    await waitFor(() => expect(callBack).toHaveBeenCalledWith('1234', {}));
    // For a refusal the stack never changes, so the snack bar below is what shows that the answer
    // was handled.
    await waitFor(() => expect(stackNames()).toEqual(stack));
    // The mock recorded the promise that the check returned; awaiting it gives the answer itself.
    const result = await callBack.mock.results[0]?.value;
    if (result !== undefined) {
      // Follows `textForm` for the values in the table: a non-empty text is shown as it is, false
      // and '' become the fixed sentence.
      const said = typeof result === 'string' && result !== '' ? result : CODE_NOT_ACCEPTED;
      expect(shownSnackBar()).toEqual({ title: 'Otp Error', message: said });
      expect(snackBars.current?.position).toBe('bottom');
      // A refused code stays in the boxes, so the user can correct one digit instead of typing all
      // four.
      expect(box(4)).toHaveValue('4');
    }
  });

  it('calls a success operation instead of navigating', async () => {
    const done = vi.fn();
    await openStep({ callBack: async () => undefined, successRoute: done });
    await verify(await enterCode('1234'));
    await waitFor(() => expect(done).toHaveBeenCalledOnce());
    // With a function as success route the step does not close itself; leaving is up to that
    // function.
    expect(stackNames()).toEqual(['/setPin', '/otpScreen']);
  });

  it('stays open without a message when the callback fails, and checks one code at a time', async () => {
    let fail: (error: Error) => void = () => undefined;
    // Hands the promise's reject function to the case, which keeps the check pending until `fail`
    // is called.
    const callBack = vi.fn(() => new Promise<undefined>((_resolve, reject) => (fail = reject)));
    await openStep({ callBack, successRoute: '/homeScreen' });
    const user = await enterCode('1234');
    await verify(user);
    // The first check is still pending, so this press must not start another; `submitting` in
    // `useCodeCheck` keeps that rule.
    await verify(user);
    expect(callBack).toHaveBeenCalledOnce();
    // The async `act` lets the rejection pass through the step's catch and finally blocks before
    // anything is read.
    await act(async () => fail(new Error('no answer')));
    expect(stackNames()).toEqual(['/setPin', '/otpScreen']);
    expect(shownSnackBar()).toBeUndefined();
    expect(['1', '2', '3', '4'].map((_d, i) => box(i + 1).value).join('')).toBe('1234');
  });

  it.each([
    ['after the digit', 1],
    ['before the digit', 0],
  ])("replaces a box's digit when one is typed with the caret %s", async (_case, caret) => {
    await openStep({ callBack: vi.fn(async () => undefined), successRoute: '/homeScreen' });
    const user = await enterCode('1234');
    // Box 2 already holds '2', so the caret decides whether the raw input would read '29' or '92';
    // both must end as '9'.
    await user.type(box(2), '9', { initialSelectionStart: caret, initialSelectionEnd: caret });
    expect([1, 2, 3, 4].map((n) => box(n).value).join('')).toBe('1934');
    // The last box has no next one to move to, so replacing its digit is checked separately.
    await user.click(box(4));
    await user.keyboard('7');
    expect([1, 2, 3, 4].map((n) => box(n).value).join('')).toBe('1937');
  });

  it('asks for four digits before it checks anything', async () => {
    const callBack = vi.fn(async () => undefined);
    await openStep({ callBack, successRoute: '/homeScreen' });
    await verify(await enterCode('123'));
    expect(shownSnackBar()).toEqual({ title: 'OTP Error!!', message: 'Please enter 4 digit OTP' });
    // An incomplete code is reported at the top, a refused one at the bottom.
    expect(snackBars.current?.position).toBe('top');
    expect(callBack).not.toHaveBeenCalled();
  });

  it('moves the focus forward on a digit and back on a deletion, and never submits by itself', async () => {
    const callBack = vi.fn(async () => undefined);
    await openStep({ callBack, successRoute: '/homeScreen' });
    const user = await enterCode('12');
    expect(box(3)).toHaveFocus();
    await user.keyboard('34');
    expect(box(4)).toHaveFocus();
    expect(callBack).not.toHaveBeenCalled();
    // One Backspace in the last box both empties it and moves the focus back to box 3.
    await user.keyboard('{Backspace}');
    expect(box(4)).toHaveValue('');
    expect(box(3)).toHaveFocus();
    // The first box has no box before it, so the focus stays, and box 2 keeps its digit.
    await user.click(box(1));
    await user.keyboard('{Backspace}');
    expect(box(1)).toHaveFocus();
    expect(box(2)).toHaveValue('2');
  });

  // Each row gives the target box, the pasted text, the boxes afterwards with '·' for an empty
  // one, and the focused box. Four or more digits fill from the first box wherever they are
  // pasted, while '48' starts at the target box 3.
  it.each([
    ['a whole code into the third box', 3, '4821', '4821', 4],
    ['a whole code into the last box', 4, '4821', '4821', 4],
    ['a message with the code into the second box', 2, 'Your Tavilko code is 4821.', '4821', 4],
    ['a six-digit code into the third box', 3, '918273', '9182', 4],
    ['a code written with blanks', 2, '48 21', '4821', 4],
    ['two digits into the third box', 3, '48', '··48', 4],
    ['text without digits', 2, 'code', '····', 2],
  ])('paste: %s', async (_case, into, pasted, boxes, focused) => {
    const callBack = vi.fn(async () => undefined);
    await openStep({ callBack, successRoute: '/homeScreen' });
    const user = userEvent.setup();
    await user.click(box(into));
    await user.paste(pasted);
    expect([1, 2, 3, 4].map((n) => box(n).value || '·').join('')).toBe(boxes);
    expect(box(focused)).toHaveFocus();
    // Filling the boxes checks nothing by itself: the user still taps Verify.
    expect(callBack).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a four-digit code fills the boxes and submits',
      'Your Tavilko code is 4821. Do not share it.',
      '4821',
      true,
    ],
    ['a six-digit code fills four boxes and waits', 'Code 918273 for Tavilko', '9182', false],
    ['a message without a code changes nothing', 'Welcome to Tavilko', '', false],
  ])('SMS autofill: %s', async (_case, message, boxes, submitted) => {
    // The answer is a text and therefore a refusal, which keeps the step open so that its boxes
    // can still be read after submitting.
    const callBack = vi.fn(async () => 'checked');
    await openStep({ callBack, successRoute: '/homeScreen' });
    // Listening starts in an effect, so the message must wait until the step has a pending
    // receive.
    await waitFor(() => expect(standIn.platform.smsCode.pending).toBe(1));
    act(() => standIn.platform.smsCode.deliver(message));
    await waitFor(() => expect([1, 2, 3, 4].map((n) => box(n).value).join('')).toBe(boxes));
    // '4821' has as many digits as there are boxes and is submitted without a tap; '918273' has
    // six, so it is cut to fit and left for the user to verify.
    if (submitted) await waitFor(() => expect(callBack).toHaveBeenCalledWith('4821', {}));
    else expect(callBack).not.toHaveBeenCalled();
  });

  it('counts 90 seconds down before offering a resend by transaction id', async () => {
    // Must come before `openStep`, or the countdown would run on real time.
    fakeClock();
    await openStep({
      callBack: async () => undefined,
      successRoute: '/homeScreen',
      otherPayload: { txt: 'TX1' },
    });
    expect(screen.getByRole('timer')).toHaveTextContent('01:30');
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(screen.getByRole('timer')).toHaveTextContent('01:00');
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(screen.getByRole('timer')).toHaveTextContent('00:00');
    // The tick that reaches 0 only shows 00:00; the next one finds 0 and offers the resend, so the
    // button takes 91 seconds.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Resend OTP' }));
    expect(await screen.findByRole('timer')).toHaveTextContent('01:30');
    const [resend] = await standIn.requestLog('/wallet/resendOtp');
    // A transaction id takes precedence over a kept login hash.
    expect(resend?.body).toEqual({ transactionId: 'TX1' });
  });

  it('resends by the kept login hash five times in one visit and refuses the sixth', async () => {
    fakeClock();
    await openStep({ callBack: async () => undefined, successRoute: '/homeScreen' });
    // Kept by this run's login; one left by an earlier run is dropped at start-up.
    await standIn.platform.preferences.setString('otp_hash', 'kept-hash');
    const user = userEvent.setup();
    // Rounds 0 to 4 send a request and restart the countdown; round 5 finds five resends counted
    // and stops at the limit.
    for (let i = 0; i < 6; i++) {
      await act(() => vi.advanceTimersByTimeAsync(91_000));
      await user.click(screen.getByRole('button', { name: 'Resend OTP' }));
      // The refused sixth round does not restart the countdown, so waiting for the timer there
      // would fail.
      if (i < 5) await screen.findByRole('timer');
    }
    await waitFor(() => expect(shownSnackBar()?.title).toBe('Resend Limit Reached'));
    expect(shownSnackBar()?.message).toBe('You have reached the maximum number of resend requests');
    expect(screen.getByRole('button', { name: 'Resend OTP' })).toBeInTheDocument();
    const resends = await standIn.requestLog('/user/login/resendOtp');
    // Five entries, not six: the limit is applied before a request goes out.
    expect(resends.map((entry) => entry.body)).toEqual(Array(5).fill({ hash: 'kept-hash' }));
  });

  it('says so when there is nothing to resend by, and keeps the button', async () => {
    fakeClock();
    await openStep({ callBack: async () => undefined, successRoute: '/homeScreen' });
    // No transaction id was passed and no hash stored, so the resend has nothing to identify the
    // code by.
    await act(() => vi.advanceTimersByTimeAsync(91_000));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Resend OTP' }));
    await waitFor(() =>
      expect(shownSnackBar()).toEqual({
        title: 'Resend Error',
        message: 'No transaction ID or hash available to resend OTP',
      }),
    );
    expect(screen.getByRole('button', { name: 'Resend OTP' })).toBeInTheDocument();
  });

  it('leaves no timer and no SMS listener behind when it closes mid-countdown', async () => {
    fakeClock();
    // Tracking starts before the step opens, so that its interval is among the timers counted.
    const timers = trackAppTimers();
    await openStep({ callBack: async () => undefined, successRoute: '/homeScreen' });
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    // The one running timer is the countdown's interval.
    expect(timers.running()).toHaveLength(1);
    act(() => void navigator.maybePop());
    expect(stackNames()).toEqual(['/setPin']);
    expect(timers.running()).toEqual([]);
    // Closing the step aborts the signal it passed to the SMS receiver, which ends the pending
    // receive.
    expect(standIn.platform.smsCode.pending).toBe(0);
  });

  it('names the stored user\'s number, or "your number" on a first login, and shows the last code error', async () => {
    await openStep({ callBack: async () => undefined });
    expect(
      screen.getByText('Otp has been sent to your number, Otp will expire after 5 minutes'),
    ).toBeInTheDocument();
    await standIn.signInDemo();
    await act(async () => {
      // Loads the signed-in user; the number is shown only when that user has both a token and a
      // mobile number.
      await find(AuthController).readUser();
      // MobX state is changed inside an action, and the observing step then renders the new error.
      runInAction(() => {
        find(AuthController).codeError = 'Invalid Otp';
      });
    });
    expect(
      screen.getByText('Otp has been sent to 0712345678, Otp will expire after 5 minutes'),
    ).toBeInTheDocument();
    // The screen below is still in the stack, so the search is limited to the code step's own
    // element.
    const step = document.querySelector<HTMLElement>('[data-route="/otpScreen"]')!;
    expect(within(step).getByText('Invalid Otp')).toBeInTheDocument();
  });
});

describe('the code error line', () => {
  // A function, because reopening the step creates a new element. It looks for the live region
  // since an empty line has no text to find.
  const errorLine = (): HTMLElement =>
    document.querySelector<HTMLElement>('[data-route="/otpScreen"] [aria-live="polite"]')!;

  async function askLoginCode(user: ReturnType<typeof userEvent.setup>): Promise<void> {
    await user.click(screen.getByRole('button', { name: 'Login' }));
    await screen.findByLabelText('Digit 1 of 4');
  }

  it('drops an earlier refusal when a new code step opens and on a resend', async () => {
    fakeClock();
    const user = userEvent.setup();
    renderApp('/login');
    await user.type(await screen.findByLabelText('Phone number'), '0712345678');
    await askLoginCode(user);
    await enterCode('9999');
    await verify(user);
    await waitFor(() => expect(errorLine()).toHaveTextContent('Invalid Otp'));

    // Past the 90 seconds and the extra tick, so the resend button is there.
    await act(() => vi.advanceTimersByTimeAsync(91_000));
    await user.click(screen.getByRole('button', { name: 'Resend OTP' }));
    await waitFor(() => expect(errorLine()).toHaveTextContent(''));

    await user.click(box(1));
    // Selects the digit in box 1 first, then types the whole wrong code again, so that a second
    // refusal is there when the step closes.
    await user.keyboard('{Control>}a{/Control}9999');
    await verify(user);
    await waitFor(() => expect(errorLine()).toHaveTextContent('Invalid Otp'));
    act(() => void navigator.maybePop());
    await askLoginCode(user);
    // The controller outlives the closed step, so the text is gone only because the new step
    // clears it on mounting.
    expect(errorLine()).toHaveTextContent('');
  });

  it('drops a refused set-PIN text before a later payment code step', async () => {
    await standIn.signInDemo();
    const user = userEvent.setup();
    renderApp('/setPin');
    // Two matching PINs get past the form, so the refusal comes from the request.
    await user.type(await screen.findByLabelText('Enter Pin'), '4321');
    await user.type(screen.getByLabelText('Confirm Pin'), '4321');
    await user.click(screen.getByRole('button', { name: 'Set Pin' }));
    expect(await screen.findByText('Pin already set, use change pin instead')).toBeInTheDocument();
    // Opens the code step straight above the set-PIN screen while its refusal is still showing.
    act(
      () =>
        void navigator.pushNamed('/otpScreen', {
          callBack: async () => undefined,
          number: '712345678',
          otherPayload: { txt: 'T1' },
        }),
    );
    await screen.findByLabelText('Digit 1 of 4');
    // The payment step has made no check yet, so a text here could only come from the set-PIN
    // refusal.
    expect(errorLine()).toHaveTextContent('');
  });
});
