/*
 * Sends broken bodies, mistyped fields and odd queries to the listed routes and checks that the
 * answers stay orderly client errors and that no balance moves. One server, token and PIN window
 * are created once and shared by the tests, with no reset in between. The route table drives both
 * the hostile calls and the check for wrong methods.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { field, startTestServer, type TestServer } from './test-support.ts';

/**
 * A path listed here may serve only the one method beside it: the last test expects Allow to equal
 * exactly that method and DELETE to be refused. A new route needs an entry to be covered.
 */
const ROUTES: readonly (readonly ['GET' | 'POST' | 'PUT', string])[] = [
  ['POST', '/user/userLogin'],
  ['POST', '/user/confirmOtp'],
  ['POST', '/user/login/resendOtp'],
  ['POST', '/user/refresh/token'],
  ['POST', '/user/messaging/token'],
  ['POST', '/user/profile/image/upload'],
  ['GET', '/user/account/confirm'],
  ['GET', '/user/financialContact'],
  ['POST', '/wallet'],
  ['POST', '/wallet/setPin'],
  ['POST', '/wallet/changePin'],
  ['GET', '/wallet/pin/set'],
  ['POST', '/wallet/window/period'],
  ['POST', '/wallet/checkAccount'],
  ['GET', '/wallet/account/state'],
  ['POST', '/wallet/getOnboardingStatusById'],
  ['POST', '/wallet/confirm/onboarding/otp'],
  ['POST', '/wallet/account/upgrade'],
  ['GET', '/wallet/info'],
  ['GET', '/wallet/balance'],
  ['GET', '/wallet/transactionhistory'],
  ['GET', '/wallet/transaction/summary'],
  ['GET', '/wallet/account/statements'],
  ['GET', '/wallet/notification'],
  ['PUT', '/wallet/notification/read/update'],
  ['POST', '/wallet/from/mpesa/deposit'],
  ['POST', '/wallet/to/mpesa'],
  ['POST', '/wallet/sendToOtherInstitution'],
  ['POST', '/wallet/confirm/otp/transfer'],
  ['POST', '/wallet/resendOtp'],
  ['POST', '/wallet/mpesa/payments'],
  ['POST', '/wallet/pay/utility'],
  ['POST', '/wallet/buy/airtime'],
  ['GET', '/wallet/tarrif/cost'],
  ['GET', '/wallet/bankCode'],
  ['GET', '/wallet/transaction/mobile/verify'],
  ['GET', '/wallet/transaction/recentContact/search'],
  ['GET', '/wallet/transaction/recentContact'],
  ['GET', '/transaction/TX0'],
];

/**
 * One flat list for all routes: each hostile body carries every name at once, so a route finds its
 * own fields whichever they are. A field missing here is only tested as absent.
 */
const FIELD_NAMES = [
  'phoneNumber',
  'messageSignature',
  'otp',
  'hash',
  'token',
  'pin',
  'oldPin',
  'onBoardingId',
  'notificationId',
  'isRead',
  'amount',
  'mpesaNumber',
  'receiverMobileNumber',
  'remarks',
  'currencyCode',
  'bankCode',
  'receiverName',
  'receiverAccount',
  'otpType',
  'txId',
  'transactionId',
  'billType',
  'shortCode',
  'receivingAccount',
  'shortNote',
  'billOrderNumber',
  'mobileNumber',
  'networkProvider',
  'kraPin',
  'frontSidePhoto',
  'selfiePhoto',
  'backSidePhoto',
  'firstName',
  'lastName',
  'gender',
  'countryCode',
  'mobile',
  'idType',
  'idNumber',
  'birthday',
  'idPhoto',
];

/**
 * Each value is put into every field of one body, so a route meets ten bodies in which nothing is
 * well formed for all its fields.
 */
const HOSTILE_VALUES: readonly unknown[] = [
  null,
  {},
  [],
  12.5,
  -1,
  '',
  ' ',
  'x'.repeat(5000),
  false,
  { $gt: 0 },
];

/**
 * %00 decodes to a NUL character and %27 to a quote, 1e99 is a valid number far beyond any
 * balance, and mobileNumber appears twice to test repeated keys.
 */
const HOSTILE_QUERY =
  '?pageSize=abc&pageNumber=-1&amount=1e99&channel=NOPE&opponentAccount=%00&txType=x&queryString=%27--&mobileNumber=x&countryCode=1&idNumber=&mobileNumber=';

let server: TestServer;
let token: string;
let window: string;

beforeAll(async () => {
  server = await startTestServer();
  ({ token } = await server.signIn('712345678'));
  window = await server.pinWindow(token);
});
afterAll(() => server.close());

/**
 * Held cents are compared as well as balances, because a payment that was only reserved would
 * leave the balance unchanged. The transaction count shows records added without a transfer.
 */
function moneyState(): unknown {
  const world = server.standIn.world();
  return {
    transactions: world.transactions.size,
    wallets: [...world.wallets.values()].map((wallet) => [wallet.balanceCents, wallet.heldCents]),
  };
}

describe('bad input', () => {
  it('never gets a 5xx or a non-JSON answer, and moves no money', async () => {
    const before = moneyState();
    // Sixteen bodies in all: three raw texts, three JSON values of the wrong shape or empty, and
    // one for each of the ten hostile values.
    const bodies: { raw?: string; body?: unknown }[] = [
      { raw: '{"phoneNumber": "7123' },
      { raw: 'not json at all' },
      { raw: '\u0000\u00ff' },
      { body: [] },
      { body: 'a text' },
      { body: {} },
      ...HOSTILE_VALUES.map((value) => ({
        body: Object.fromEntries(FIELD_NAMES.map((name) => [name, value])),
      })),
    ];
    for (const [method, path] of ROUTES) {
      // GET routes carry no body, so they get a single call with the hostile query, while the
      // others get each body in turn.
      const calls =
        method === 'GET' ? [{ path: path + HOSTILE_QUERY }] : bodies.map((body) => ({ path, ...body }));
      for (const call of calls) {
        const answer = await server.call(call.path, {
          method,
          token,
          window,
          raw: 'raw' in call ? call.raw : undefined,
          body: 'body' in call ? call.body : undefined,
          headers: 'raw' in call ? { 'content-type': 'application/json' } : {},
        });
        // The message holds the method, path and body, since one failing call out of hundreds
        // could not be found otherwise.
        expect(answer.status, `${method} ${call.path} ${JSON.stringify(call)}`).toBeLessThan(500);
        expect(typeof answer.body, `${method} ${call.path}`).toBe('object');
      }
    }
    // An unexpected throw is answered with 400, which would pass the status check above; this list
    // is what reveals it.
    expect(server.standIn.unexpectedErrors).toEqual([]);
    expect(moneyState()).toEqual(before);
  });

  it.each([
    [
      'malformed JSON',
      { raw: '{"phoneNumber":', headers: { 'content-type': 'application/json' } },
      'Malformed JSON body',
    ],
    ['a missing field', { body: {} }, 'phoneNumber is required'],
    ['a mistyped field', { body: { phoneNumber: 712345678 } }, 'phoneNumber must be a text'],
  ])('answers %s with 400 and a message the login screen can read', async (_label, call, message) => {
    const answer = await server.call('/user/userLogin', call);
    expect(answer.status).toBe(400);
    // The login route wraps "message" in a list but leaves "msg" a plain text, so both forms are
    // checked.
    expect(field(answer.body, 'message')).toEqual([message]);
    expect(field(answer.body, 'msg')).toBe(message);
  });

  it('answers a mistyped payment field with a 400 whose "msg" names it', async () => {
    // All fields but the amount are given as texts, so the refusal can be traced to "ten".
    const answer = await server.call('/wallet/sendToOtherInstitution', {
      token,
      window,
      body: {
        bankCode: '46',
        receiverName: 'B',
        receiverAccount: '1000722000',
        currencyCode: 'KES',
        amount: 'ten',
      },
    });
    expect(answer.status).toBe(400);
    expect(field(answer.body, 'code')).not.toBe('00000');
    expect(field(answer.body, 'msg')).toMatch(/^amount/);
  });

  it('answers a known path asked with another method with 405 and Allow', async () => {
    // DELETE is used because none of the listed paths serves it.
    for (const [method, path] of ROUTES) {
      const answer = await server.call(path, { method: 'DELETE', token });
      expect(answer.status, path).toBe(405);
      expect(answer.headers.get('allow')).toBe(method);
    }
    // The counterpart: an unknown path has no methods to offer, so it gets 404 and not 405.
    expect((await server.call('/wallet/nothing-here', { token })).status).toBe(404);
  });
});
