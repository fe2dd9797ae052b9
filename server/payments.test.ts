/*
 * Checks over HTTP how payments hold and move money. An outgoing payment passes a window from
 * `pinWindow` and gets back a `txId`; its sum is held until `/wallet/confirm/otp/transfer`
 * receives the code, and a third wrong code or the passing of time releases it. The server runs on
 * a fake clock, so expiry and deposit settlement are reached by advancing time and not by waiting.
 * A reset and sign-in before each test bring the main user back to 25000.00, from which the
 * sender's expected balances are worked out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MINUTE } from './options.ts';
import { fakeClock, field, startTestServer, type TestServer } from './test-support.ts';

const clock = fakeClock();
let server: TestServer;
let token: string;

/**
 * Defaults to the account of the second user these tests sign in as, so the receiving side can be
 * checked too.
 */
const walletPayment = (amount: string, receiverAccount = '1000722000'): Record<string, unknown> => ({
  bankCode: '46',
  receiverName: 'Brian Ochieng',
  receiverAccount,
  currencyCode: 'KES',
  amount,
  remarks: 'rent',
  otpType: 'SMS',
  payeeMobileForNotification: null,
});

/**
 * Gives the spendable balance, with held sums already taken off.
 */
async function balanceOf(sessionToken: string): Promise<unknown> {
  return field((await server.call('/wallet/balance', { token: sessionToken })).body, 'data', 'balance');
}

async function transfer(amount: string, window: string): Promise<ReturnType<TestServer['call']>> {
  return server.call('/wallet/sendToOtherInstitution', { token, window, body: walletPayment(amount) });
}

beforeAll(async () => {
  server = await startTestServer({ now: clock.now });
});
beforeEach(async () => {
  server.standIn.reset();
  ({ token } = await server.signIn('712345678'));
});
afterAll(() => server.close());

describe('wallet transfer', () => {
  it('moves the money once the code is confirmed, and both sides see it', async () => {
    const window = await server.pinWindow(token);
    const accepted = await transfer('1500.50', window);
    expect(accepted.status).toBe(200);
    expect(field(accepted.body, 'code')).toBe('00000');
    const txId = String(field(accepted.body, 'data', 'txId'));

    // Reserved while waiting for the code: not spendable, not yet moved.
    expect(await balanceOf(token)).toBe('23499.50');
    // The control view still shows the full 25000.00, since a hold changes the held sum and not
    // the balance. The whole answer is passed to `field`, hence the leading `body`.
    expect(field(await server.control('/accounts?mobile=712345678'), 'body', 'account', 'balance')).toBe(
      '25000.00',
    );

    const confirmed = await server.call('/wallet/confirm/otp/transfer', {
      token,
      body: { txId, otp: '0000' },
    });
    expect(confirmed.status).toBe(200);
    expect(field(confirmed.body, 'code')).toBe('00000');
    // Unchanged by the confirmation: the hold of 1500.50 became the debit and was not taken a
    // second time.
    expect(await balanceOf(token)).toBe('23499.50');

    const receiver = await server.signIn('722000111');
    expect(await balanceOf(receiver.token)).toBe('6500.50');
    const history = await server.call('/wallet/transactionhistory?pageSize=20', { token: receiver.token });
    expect(field(history.body, 'data', 'result')).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          amount: '1500.50',
          txType: 'TTID0003',
          oppoAccountName: 'AMINA WANJIKU MWANGI',
        }),
      ]),
    );
    const receipt = await server.call(`/transaction/${txId}`, { token });
    expect(field(receipt.body, 'data')).toMatchObject({
      txId,
      amount: '-1500.50',
      txStatus: 8,
      paymentChannel: 'INTERNAL_TRANSFER',
    });
  });

  it('refuses a second confirmation of the same transaction', async () => {
    const accepted = await transfer('100', await server.pinWindow(token));
    const txId = field(accepted.body, 'data', 'txId');
    const first = await server.call('/wallet/confirm/otp/transfer', { token, body: { txId, otp: '0000' } });
    const again = await server.call('/wallet/confirm/otp/transfer', { token, body: { txId, otp: '0000' } });
    expect(first.status).toBe(200);
    expect(again.status).toBe(400);
    expect(field(again.body, 'msg')).toBe('Transaction already confirmed');
    // 25000.00 less a single 100; a second debit would give 24800.00.
    expect(await balanceOf(token)).toBe('24900.00');
  });

  it('never overdraws under concurrent payments and confirmations', async () => {
    const window = await server.pinWindow(token);
    // Six payments of 9000 compete for 25000.00. Two fit (18000), and the 7000 left cannot cover a
    // third, so four are refused. This holds only if checking the balance and placing the hold
    // happen as one step. They all share one window, so a window is not used up by its first
    // payment.
    const answers = await Promise.all(Array.from({ length: 6 }, () => transfer('9000', window)));
    const accepted = answers.filter((answer) => field(answer.body, 'code') === '00000');
    expect(accepted).toHaveLength(2);
    expect(
      answers.filter((answer) => answer.status === 400).map((answer) => field(answer.body, 'msg')),
    ).toEqual(Array(4).fill('Insufficient balance to complete this transaction'));
    // Confirms both transfers twice at the same time. The answers are not inspected, as the
    // balance tells enough: 25000 - 2 * 9000 = 7000, and any repeated debit would lower it.
    await Promise.all(
      accepted.flatMap((answer) =>
        [0, 1].map(() =>
          server.call('/wallet/confirm/otp/transfer', {
            token,
            body: { txId: field(answer.body, 'data', 'txId'), otp: '0000' },
          }),
        ),
      ),
    );
    expect(await balanceOf(token)).toBe('7000.00');
  });

  it('gives the reserved money back when the code is abandoned', async () => {
    const accepted = await transfer('20000', await server.pinWindow(token));
    const txId = field(accepted.body, 'data', 'txId');
    // Two wrong codes are refused but leave the transaction open; the third cancels it and frees
    // the 20000.
    for (const otp of ['1111', '2222']) {
      const refused = await server.call('/wallet/confirm/otp/transfer', { token, body: { txId, otp } });
      expect(refused.status).toBe(400);
    }
    const third = await server.call('/wallet/confirm/otp/transfer', { token, body: { txId, otp: '3333' } });
    expect(field(third.body, 'msg')).toBe('Too many wrong codes, the transaction was cancelled');
    expect(await balanceOf(token)).toBe('25000.00');

    const late = await transfer('20000', await server.pinWindow(token));
    clock.advance(5 * MINUTE + 1);
    // Read before the late confirmation, so the hold must lapse through time alone and not because
    // a confirmation was attempted.
    expect(await balanceOf(token)).toBe('25000.00');
    // `0000` is the code that confirms elsewhere, so the refusal comes from its age.
    const expired = await server.call('/wallet/confirm/otp/transfer', {
      token,
      body: { txId: field(late.body, 'data', 'txId'), otp: '0000' },
    });
    expect(expired.status).toBe(400);
  });

  it.each([
    ['no window header', undefined],
    ['an unknown window', 'not-a-window'],
  ])('refuses a payment with %s', async (_label, window) => {
    // The cast lets undefined through to `transfer`, which covers the case without a header.
    const refused = await transfer('100', window as string);
    expect(refused.status).toBe(400);
    expect(field(refused.body, 'code')).not.toBe('00000');
    expect(String(field(refused.body, 'msg'))).toMatch(/window/i);
  });

  it('refuses a window issued to another user or one that has run out', async () => {
    const other = await server.signIn('722000111');
    const foreign = await server.pinWindow(other.token);
    expect((await transfer('100', foreign)).status).toBe(400);
    const mine = await server.pinWindow(token);
    // One millisecond past the five-minute default, so the result does not depend on whether the
    // exact limit still counts as valid.
    clock.advance(5 * MINUTE + 1);
    expect((await transfer('100', mine)).status).toBe(400);
    expect(await balanceOf(token)).toBe('25000.00');
  });
});

describe('fees and other payments', () => {
  // 100 and 101 sit on either side of a fee step, free against 7. A quote does not depend on
  // funds: 250000 is ten times the balance.
  it.each([
    ['MPESA_ACCOUNT', '50.0', 0],
    ['MPESA_ACCOUNT', '100.0', 0],
    ['MPESA_ACCOUNT', '101.0', 7],
    ['MPESA_ACCOUNT', '1000.0', 13],
    ['MPESA_ACCOUNT', '250000.0', 108],
    ['PESALINK', '5000.0', 50],
    ['INTERNAL_TRANSFER', '5000.0', 0],
  ])('the cost of %s %s is %d', async (channel, amount, cost) => {
    const answer = await server.call(
      `/wallet/tarrif/cost?amount=${amount}&opponentAccount=720333444&channel=${channel}`,
      {
        token,
      },
    );
    expect(field(answer.body, 'success')).toBe(true);
    expect(field(answer.body, 'payload', 'totalCostToUserIncl')).toBe(cost);
  });

  it('charges the quoted fee on an M-Pesa withdrawal', async () => {
    const window = await server.pinWindow(token);
    const accepted = await server.call('/wallet/to/mpesa', {
      token,
      window,
      body: {
        amount: 1000,
        receiverMobileNumber: '720333444',
        remarks: 'Amina sent money',
        currencyCode: 'KES',
      },
    });
    expect(field(accepted.body, 'data', 'fee')).toBe('13.00');
    await server.call('/wallet/confirm/otp/transfer', {
      token,
      body: { txId: field(accepted.body, 'data', 'txId'), otp: '0000' },
    });
    // 25000 - 1000 - 13: the fee is charged on top of the amount sent.
    expect(await balanceOf(token)).toBe('23987.00');
  });

  it.each([
    [
      '/wallet/mpesa/payments',
      {
        billType: 'TILL',
        shortCode: '5123456',
        receivingAccount: '00000',
        amount: 350,
        shortNote: '',
        otpType: 'SMS',
      },
    ],
    [
      '/wallet/mpesa/payments',
      {
        billType: 'PAY_BILL',
        shortCode: '888880',
        receivingAccount: '12345',
        amount: 350,
        shortNote: 'x',
        otpType: 'SMS',
      },
    ],
    ['/wallet/pay/utility', { billOrderNumber: '7023456789', billType: '0', amount: '350' }],
    ['/wallet/buy/airtime', { mobileNumber: '712345678', networkProvider: 'TELCOM', amount: '350' }],
    ['/wallet/sendToOtherInstitution', { ...walletPayment('350', '0123456789'), bankCode: '68' }],
  ])('accepts %s and holds it for the code', async (path, body) => {
    // Stops at acceptance: no code is sent, so these cases say nothing about the final debit.
    const accepted = await server.call(path, { token, window: await server.pinWindow(token), body });
    expect(accepted.status).toBe(200);
    expect(field(accepted.body, 'code')).toBe('00000');
    expect(typeof field(accepted.body, 'data', 'txId')).toBe('string');
  });

  it('settles a deposit after a while: success, or failure for the documented amount 13', async () => {
    const start = async (amount: number): Promise<string> => {
      const answer = await server.call('/wallet/from/mpesa/deposit', {
        token,
        body: { amount, mpesaNumber: '712345678' },
      });
      expect(field(answer.body, 'code')).toBe('00000');
      return String(field(answer.body, 'data', 'txId'));
    };
    // Both start before the clock moves, so one advance settles them together.
    const good = await start(500);
    const bad = await start(13);
    const status = async (txId: string): Promise<unknown> =>
      field((await server.call(`/transaction/${txId}`, { token })).body, 'data', 'txStatus');
    expect(await status(good)).toBe(1);
    // 100 ms is enough here although the default settling time is 8 seconds, so the test server
    // must be using a shorter one.
    clock.advance(100);
    expect([await status(good), await status(bad)]).toEqual([8, 4]);
    // Only the 500 arrived; the failed deposit of 13 added nothing.
    expect(await balanceOf(token)).toBe('25500.00');
  });
});
