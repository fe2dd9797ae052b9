import { beforeEach, describe, expect, it } from 'vitest';
import { RootBinding } from '../../../app/root-binding';
import { snackBars } from '../../../core/messages/snack-bar.store';
import { acceptedWalletTransfer } from '../../../test-support/code-step';
import { setUpStandIn } from '../../../test-support/standin';
import { afterOtpInput, CODE_REFUSED } from './after-otp-input';

const standIn = setUpStandIn();

async function acceptedTransfer(): Promise<string> {
  await standIn.signInDemo();
  const txId = await acceptedWalletTransfer();
  // Clearing comes last, so the log holds only what the test itself causes and its requests can be
  // counted.
  await standIn.clearRequestLog();
  return txId;
}

async function wallet(): Promise<{ balance: string; held: string }> {
  const answer = await standIn.control('/accounts?mobile=712345678');
  return (answer.body as { account: { balance: string; held: string } }).account;
}

// The snack bar store is shared by the tests; a message left by an earlier one would break the
// check that none is shown.
beforeEach(() => snackBars.reset());

describe('afterOtpInput', () => {
  it('confirms the right code with nothing back, and the money moves', async () => {
    const txId = await acceptedTransfer();
    // Until the code is confirmed the balance still contains the held 100.00. Confirmation
    // releases the hold and takes the amount: 25000.00 becomes 24900.00.
    expect(await wallet()).toMatchObject({ balance: '25000.00', held: '100.00' });
    await expect(afterOtpInput('0000', { txt: txId })).resolves.toBeUndefined();
    const [request] = await standIn.requestLog('/wallet/confirm/otp/transfer');
    expect(request?.body).toEqual({ txId, otp: '0000' });
    expect(await wallet()).toMatchObject({ balance: '24900.00', held: '0.00' });
  });

  it('shows "Invalid Entry" with the server\'s text for a wrong code and gives back "Error Occurred"', async () => {
    const txId = await acceptedTransfer();
    await expect(afterOtpInput('1111', { txt: txId })).resolves.toBe('Error Occurred');
    expect(snackBars.current).toMatchObject({ title: 'Invalid Entry', position: 'top' });
    expect(snackBars.current?.message).not.toBe('');
  });

  it.each([
    [
      'a server fault',
      { path: '/wallet/confirm/otp/transfer', status: 500, body: { code: 'E500', msg: 'Internal error' } },
    ],
    ['an unreadable answer', { path: '/wallet/confirm/otp/transfer', malformed: true }],
    ['no answer at all', { path: '/wallet/confirm/otp/transfer', drop: true }],
  ])('fails without a message of its own on %s, so the code step stays open', async (_case, fault) => {
    const txId = await acceptedTransfer();
    await standIn.setNextAnswer(fault);
    // These answers do not tell whether the payment went through, so the callback rejects; a
    // refusal resolves with a text instead.
    await expect(afterOtpInput('0000', { txt: txId })).rejects.toThrow();
    expect(snackBars.current).toBeUndefined();
  });

  it('tells a refusal without a text in plain words and gives back "Error Occurred"', async () => {
    const txId = await acceptedTransfer();
    // Status 400 lies below the 500 limit, so it counts as a refusal. With no `msg` in the body,
    // the callback falls back to `CODE_REFUSED`.
    await standIn.setNextAnswer({
      path: '/wallet/confirm/otp/transfer',
      status: 400,
      body: { code: 'E400' },
    });
    await expect(afterOtpInput('0000', { txt: txId })).resolves.toBe('Error Occurred');
    expect(snackBars.current).toMatchObject({ title: 'Invalid Entry', message: CODE_REFUSED });
  });

  it.each<[string, Record<string, unknown>]>([
    ['an empty payload', {}],
    ['a payload without "txt"', { other: 'x' }],
  ])('gives back "Error Occurred" at once with %s', async (_case, payload) => {
    await standIn.signInDemo();
    RootBinding.dependencies();
    // The missing `txt` is caught before the controller is looked up, so no request leaves.
    await expect(afterOtpInput('0000', payload)).resolves.toBe('Error Occurred');
    expect(await standIn.requestLog('/wallet/confirm')).toHaveLength(0);
  });

  it('sends one confirmation when the same code is submitted again while the first runs', async () => {
    const txId = await acceptedTransfer();
    await standIn.setNextAnswer({ path: '/wallet/confirm/otp/transfer', delayMs: 200 });
    // The second call finds the first one's promise under the same transaction and code and gets
    // that promise back, hence two equal results from one request.
    const results = await Promise.all([
      afterOtpInput('0000', { txt: txId }),
      afterOtpInput('0000', { txt: txId }),
    ]);
    expect(results).toEqual([undefined, undefined]);
    expect(await standIn.requestLog('/wallet/confirm/otp/transfer')).toHaveLength(1);
  });
});
