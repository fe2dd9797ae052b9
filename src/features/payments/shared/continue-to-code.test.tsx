// The code step of every payment: an unanswered confirmation, leaving the step, and a payment left at
// its code step by a reload.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CodeCheck } from '../../../core/navigation/route-map';
import { Transaction } from '../../../core/models';
import { isAwaitingCode } from '../../../core/models/awaiting-code';
import { navigator } from '../../../core/navigation/navigator';
import { configureSettings, settings } from '../../../core/settings';
import {
  enterCode,
  renderApp,
  renderScreen,
  snackBarTexts,
  snackBarTitles,
  topPage,
  waitForTop,
} from '../../../test-support/screens';
import { acceptedWalletTransfer } from '../../../test-support/code-step';
import { DEMO_MOBILE, setUpStandIn } from '../../../test-support/standin';
import { afterOtpInput, afterWithdrawOtpInput, codeCallback } from './after-otp-input';
import { CODE_UNANSWERED, continueToCode, PAYMENT_CONFIRMED } from './continue-to-code';
import { PAYMENT_WAITS_FOR_CODE } from './held-payment';

const standIn = setUpStandIn();
const CONFIRM = '/wallet/confirm/otp/transfer';
/**
 * Read before any test changes it, so the original timeout can be put back.
 */
const defaultTimeout = settings.requestTimeoutMs;

// The settings are shared, so without this the 300 ms limit of one test would also cut off
// requests in the tests after it.
afterEach(() => configureSettings({ requestTimeoutMs: defaultTimeout }));

async function wallet(): Promise<{ balance: string; held: string }> {
  const answer = await standIn.control(`/accounts?mobile=${DEMO_MOBILE}`);
  return (answer.body as { account: { balance: string; held: string } }).account;
}

/**
 * The key is the one `held-payment.ts` writes under; if it changes there, it must change here too.
 */
const heldMark = (): Promise<string | undefined> => standIn.platform.preferences.getString('held_payment');

/** A transfer of 100 the stand-in accepted, its code step open above a form. */
async function atCodeStep(callBack: CodeCheck = afterOtpInput): Promise<{ user: UserEvent; txId: string }> {
  // The order matters: `continueToCode` reads the signed-in user's number and remembers the top of
  // the navigator as the form to return to, so both must be in place before it is called.
  await standIn.signInDemo();
  const user = userEvent.setup();
  renderScreen(() => <p>Payment form</p>);
  const txId = await acceptedWalletTransfer();
  act(() => continueToCode(txId, callBack));
  await waitForTop('/otpScreen');
  await standIn.clearRequestLog();
  return { user, txId };
}

describe('the code step of a payment', () => {
  it.each([
    ['the wallet, M-Pesa, bank, paybill and till forms', afterOtpInput],
    ['the airtime and bill forms', codeCallback('Error Occured')],
    ['the withdrawal', afterWithdrawOtpInput],
  ])(
    'for %s, says an unanswered code may have gone through, and a second try finds it done',
    async (_road, callBack) => {
      const { user, txId } = await atCodeStep(callBack);
      // Opening the step writes the mark at once, before any code is entered, so a reload at this
      // point can still be told about.
      expect(await heldMark()).toContain(txId);
      // The server confirms the code after the app has stopped waiting.
      configureSettings({ requestTimeoutMs: 300 });
      // The app gives up after 300 ms while the answer takes 900 ms, so the code is confirmed on
      // the server without the app learning of it. The limit is lowered only once the step is
      // open, which leaves the transfer before it unaffected.
      await standIn.setNextAnswer({ path: CONFIRM, delayMs: 900 });
      await enterCode(user);
      await waitFor(() =>
        expect(snackBarTexts()).toContainEqual({ title: 'Not confirmed yet', message: CODE_UNANSWERED }),
      );
      expect(within(topPage()).getByRole('button', { name: 'Verify Otp' })).toBeEnabled();
      // The wallet is read only after the late answer is out; by then the 100.00 has left the
      // balance although the app still says that nothing is clear.
      await standIn.answered(CONFIRM);
      expect(await wallet()).toMatchObject({ balance: '24900.00', held: '0.00' });

      // The same code goes out again for a payment that is already done. The callbacks read the
      // refusal "transaction already confirmed" as success, so the step closes as after a first
      // confirmation.
      await user.click(within(topPage()).getByRole('button', { name: 'Verify Otp' }));
      await waitForTop('/homeScreen');
      expect(snackBarTexts()).toContainEqual({ title: 'Payment confirmed', message: PAYMENT_CONFIRMED });
      // A confirmed code dismisses the messages under the code step's topic, so the earlier
      // warning does not stay beside the success message.
      expect(snackBarTitles()).not.toContain('Not confirmed yet');
      // Unchanged from the first try: the second one took no further 100.00.
      expect(await wallet()).toMatchObject({ balance: '24900.00', held: '0.00' });
      expect(await heldMark()).toBeUndefined();
    },
  );

  it.each([
    ['a server fault', { status: 500, body: { code: 'E5000', msg: 'NullPointerException' } }],
    ['an unreadable answer', { malformed: true }],
  ])(
    'says after %s that the payment may have gone through, and keeps the step open',
    async (_case, fault) => {
      const { user } = await atCodeStep();
      await standIn.setNextAnswer({ path: CONFIRM, ...fault });
      await enterCode(user);
      await waitFor(() =>
        expect(snackBarTexts()).toContainEqual({ title: 'Not confirmed yet', message: CODE_UNANSWERED }),
      );
      // The callback rejects here instead of giving back a text, so the step has no refusal to
      // show.
      expect(snackBarTitles()).not.toContain('Otp Error');
      expect(within(topPage()).getByRole('button', { name: 'Verify Otp' })).toBeEnabled();
      await waitForTop('/otpScreen');
    },
  );

  it('left with Back after a wrong code, says the payment waits for its code and nothing of the code', async () => {
    const { user } = await atCodeStep();
    // The delay leaves time to press Back while the wrong code is still being checked.
    await standIn.setNextAnswer({ path: CONFIRM, delayMs: 300 });
    await enterCode(user, '1111');
    // Back before the refusal arrives.
    await user.click(within(topPage()).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByText('Payment form')).toBeVisible());
    await standIn.answered(CONFIRM);
    // Lets the late refusal run its course first; otherwise the exact list below could pass simply
    // because the message had not yet appeared.
    await act(() => standIn.idle());
    // The callback does raise its "Invalid Entry" message, but `continueToCode` dismisses it
    // because the step is no longer open.
    expect(snackBarTexts()).toEqual([{ title: 'Payment not confirmed', message: PAYMENT_WAITS_FOR_CODE }]);
    // Leaving the step cancels nothing on the server: the 100.00 stays held. Only the app's own
    // mark goes, since the user has now been told.
    expect(await wallet()).toMatchObject({ balance: '25000.00', held: '100.00' });
    expect(await heldMark()).toBeUndefined();
  });

  it('lists a payment left at its code step as pending while its amount is held, and as the server says once confirmed', async () => {
    const { user, txId } = await atCodeStep();
    // Builds a new transaction at each call with the same status of -1, so a changed reading can
    // come only from the awaiting-code mark.
    const listed = (): string =>
      new Transaction({ txId, txStatus: -1, createTime: 0, updateTime: 0 }).statusReading;
    await user.click(await waitFor(() => within(topPage()).getByRole('button', { name: 'Back' })));
    await waitFor(() => expect(screen.getByText('Payment form')).toBeVisible());
    expect(listed()).toBe('pending');
    // Another payment the server holds as not confirmed still reads as failed.
    expect(new Transaction({ txId: 'other', txStatus: -1, createTime: 0, updateTime: 0 }).statusReading).toBe(
      'failed',
    );
    // Past its code's lifetime it reads as the server lists it.
    expect(isAwaitingCode(txId, Date.now() + 6 * 60_000)).toBe(false);
    // Opening the step again for the same transaction renews its mark, and the payment can still
    // be confirmed with its code.
    act(() => continueToCode(txId));
    await waitForTop('/otpScreen');
    await enterCode(user);
    await waitForTop('/homeScreen');
    // Confirmation clears the mark, so the reading falls back to the listed status, which this
    // test keeps at -1.
    expect(listed()).toBe('failed');
  });
});

it('closes the confirmation dialog under a code step left with Back, so its payment cannot go twice', async () => {
  await standIn.signInDemo();
  const user = userEvent.setup();
  renderScreen(() => <p>Payment form</p>);
  // The dialog is on top when the code step opens, so `continueToCode` takes it for the form.
  // Because its kind is 'dialog', it is removed once the step is left, and the page below shows.
  act(() => void navigator.push(() => <p>Confirm withdrawal</p>, { kind: 'dialog' }));
  const txId = await acceptedWalletTransfer();
  act(() => continueToCode(txId, afterWithdrawOtpInput));
  await waitForTop('/otpScreen');
  await user.click(await waitFor(() => within(topPage()).getByRole('button', { name: 'Back' })));
  await waitFor(() => expect(screen.getByText('Payment form')).toBeVisible());
  expect(screen.queryByText('Confirm withdrawal')).toBeNull();
  expect(snackBarTexts()).toEqual([{ title: 'Payment not confirmed', message: PAYMENT_WAITS_FOR_CODE }]);
});

describe('a payment left at its code step by a reload', () => {
  // A mark is told only to the user whose number it carries, so someone must be signed in before
  // the home screen opens.
  beforeEach(() => standIn.signInDemo());

  // Gives a valid mark with one minute left; the given fields come last and override it. No code
  // step of this run opened 'TX1', so it is treated as left over from before a reload.
  const mark = (fields: Record<string, unknown>): string =>
    JSON.stringify({ txId: 'TX1', mobile: DEMO_MOBILE, until: Date.now() + 60_000, ...fields });

  it('is told once on the next home screen', async () => {
    // The mark must be stored before the app renders, because the home screen reads it on opening.
    await standIn.platform.preferences.setString('held_payment', mark({}));
    renderApp('/homeScreen');
    await waitFor(() =>
      expect(snackBarTexts()).toContainEqual({
        title: 'Payment not confirmed',
        message: PAYMENT_WAITS_FOR_CODE,
      }),
    );
    // The mark is removed when it is told, so the next visit to the home screen stays silent.
    expect(await heldMark()).toBeUndefined();
  });

  // Each row fails a different test: the number differs from the signed-in user's, the end time
  // has already passed, or the JSON breaks off and does not parse.
  it.each([
    ['of another user', mark({ mobile: '722000111' })],
    ['whose code has expired', mark({ until: Date.now() - 1 })],
    ['that cannot be read', '{"txId": 7'],
  ])('is not told for a mark %s, and the mark goes', async (_case, text) => {
    await standIn.platform.preferences.setString('held_payment', text);
    renderApp('/homeScreen');
    // The mark's removal shows that the home screen has looked at it; only then does a missing
    // message prove anything.
    await waitFor(async () => expect(await heldMark()).toBeUndefined());
    await act(() => standIn.idle());
    expect(snackBarTitles()).not.toContain('Payment not confirmed');
  });
});
