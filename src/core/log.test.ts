/*
 * Checks that the logger hides personal values and secrets while leaving enough to diagnose a
 * failure. A spy stands in for `console.log`, each test logs something, and most then search the
 * rendered console text for what must be gone and what must remain. The logger remembers values
 * between calls, so tests share that memory as well as the spy, and both are reset after every
 * test. Records, JSON texts, free text and thrown errors are covered in turn.
 */
import { inspect } from 'node:util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { HttpError, type SentRequest } from './controllers/http-client';
import { Logger, REDACTED, forgetSessionValues, log, maskEverywhere, personal } from './log';

let consoleLog: MockInstance<typeof console.log>;
beforeEach(() => {
  // The empty implementation keeps logged samples off the real console while still recording their
  // arguments.
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Names learned from one test's records would otherwise be masked in the next, making its result
  // depend on test order.
  forgetSessionValues();
  vi.restoreAllMocks();
});

/** Everything one log call put on the console, as Node would print it (own properties included). */
function written(): string {
  // Joins every call since the spy was last cleared, not just the latest. The raised depth matters
  // for objects: Node's default of 2 would collapse `payload.user.wallets` to `[Array]`, so an
  // unmasked account id in there would go unnoticed.
  return consoleLog.mock.calls
    .map((args) => args.map((arg) => inspect(arg, { depth: 10 })).join(' '))
    .join('\n');
}

describe('log masks records', () => {
  it.each([
    ['tokens', { token: 'tok-1', refreshToken: 'tok-2', 'refresh-token-header': 'tok-3' }],
    ['codes and hashes', { otp: 'c0de', otp_hash: 'h4sh-1', hash: 'h4sh-2', window: 'w1nd0w' }],
    ['PINs', { pin: 'p1n', oldPin: 'p2n', newPin: 'p3n' }],
    ['ID and KRA numbers', { idNumber: 'ID-NUM', kraPin: 'KRA-PIN', open_id: 'open-1' }],
    ['phone numbers', { mobile: 'mob-1', phoneNumber: 'mob-2', payeeMobileForNotification: 'mob-3' }],
    ['names', { firstName: 'Amina', lastName: 'Otieno', accountName: 'A Otieno', oppoAccountName: 'Juma' }],
    [
      'payee and customer names',
      {
        payeeName: 'Payee-N',
        customerName: 'Cust-N',
        surname: 'Sur-N',
        names: 'All-N',
        beneficiary: 'Ben-N',
        beneficiaryName: 'Ben-M',
        merchantName: 'Shop-N',
      },
    ],
    [
      'KYC fields',
      { address: 'Moi Avenue', birthday: '1990-05-01', monthlyIncome: 'income-x', gender: 'gender-x' },
    ],
    ['account ids', { accountId: 'acct-1', oppoAccountId: 'acct-2', receiverAccount: 'acct-3' }],
    ['amounts', { amount: 'amt-1', balance: 'amt-2', feeAmount: 'amt-3', remarks: 'rent for May' }],
    ['pictures', { selfiePhoto: 'base64-selfie', frontSidePhoto: 'base64-front' }],
  ])('%s', (_kind, record) => {
    // These share one record with the sensitive fields, so masking the whole record would fail
    // too. No row may reuse one of these keys, because `record` is spread last and would overwrite
    // the value expected to survive.
    const kept = { code: '00000', message: 'Try later', bankName: 'KCB', txStatus: 8 };
    log('answer: ', { ...kept, ...record });
    const out = written();
    // This is a substring search over the whole output, key names included. Sample values
    // therefore must not occur in a key or a kept value, which is why `window` holds 'w1nd0w'
    // rather than the plain word.
    for (const value of Object.values(record)) expect(out).not.toContain(value);
    for (const value of Object.values(kept)) expect(out).toContain(String(value));
  });

  it('masks inside nested records, lists, JSON texts and recipient lists, and keeps absent values', () => {
    const user = { id: 'u1', firstName: 'Wanjiku', wallets: [{ accountId: 'acct-9', accounType: 'WALLET' }] };
    log('user: ', { payload: { user } });
    log(JSON.stringify([{ accountName: 'Juma', accountId: 'acct-8' }]));
    log('answer: ', JSON.stringify({ Token: 'tok-9', payload: { token: null } }));
    const out = written();
    for (const secret of ['Wanjiku', 'acct-9', 'Juma', 'acct-8', 'tok-9']) expect(out).not.toContain(secret);
    expect(out).toContain('WALLET');
    // Null under a masked key stays visible, so a log can still show that no token came. The
    // double quotes match literally because `inspect` wraps such a string in single quotes.
    expect(out).toContain('"token":null');
  });

  it('masks a one-time code under "code" and keeps the server\'s result codes there', () => {
    // The key alone cannot decide here: '4821' under `code` must vanish, while '00000' and
    // 'QDRA001' under the same key must stay readable.
    log('confirm: ', { txId: 'tx-1', code: '4821' });
    expect(written()).not.toContain('4821');
    log('answer: ', { code: '00000' }, { code: 'QDRA001' }, { code: 'E4000' });
    expect(written()).toContain('00000');
    expect(written()).toContain('QDRA001');
    expect(written()).toContain('E4000');
  });

  it.each([
    ['a phone number', 'Could not launch 0712345678', '0712345678'],
    ['an amount in shillings', 'You received KES 500.00 from a friend', '500.00'],
    ['a payer in capitals', 'You received money from BRIAN OTIENO', 'BRIAN'],
    ['a payee by name', 'Sent KES 20 to Mary Atieno', 'Atieno'],
    ['a PIN after its label', 'PIN 1234, code 0000', '1234'],
    ['a code after its label', 'PIN 1234, code 0000', '0000'],
    ['an international number', 'Calling +254712345678', '254712345678'],
    ['a number in blocks', 'dial +254 712 345 678', '712 345'],
    ['an ID number', 'id 28765432 refused', '28765432'],
    ['a KRA PIN', 'pin A012345678Z', 'A012345678Z'],
    ['a bearer token', 'header Bearer abc.def-ghi', 'abc.def-ghi'],
    ['a JWT', 'saw eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig', 'eyJhbGci'],
    ['a mail address', 'sent to amina@example.co.ke', 'amina@'],
  ])('scrubs %s from free text', (_kind, text, secret) => {
    log(text);
    expect(written()).not.toContain(secret);
    // Requiring the marker as well proves the value was replaced, not that the whole text was
    // dropped.
    expect(written()).toContain(REDACTED);
  });

  it('keeps short numbers such as statuses, dates and page numbers', () => {
    log('Failed to fetch bank list: Status code 500', 'page 12', '2026-12-26T13:05:00.000Z');
    // Compares the exact arguments, so the three texts must arrive separate and unaltered, not
    // merely contain the numbers.
    expect(consoleLog).toHaveBeenCalledWith(
      'Failed to fetch bank list: Status code 500',
      'page 12',
      '2026-12-26T13:05:00.000Z',
    );
  });

  it("masks the signed-in user's values and names seen under masked keys in every later text, until forgotten", () => {
    // The full name is registered once, yet the later text holds only 'wanjiku' in lower case, so
    // each part must be matched on its own and regardless of case.
    maskEverywhere(['USR-71X2', 'Wanjiku Mwangi']);
    // Must come before the free text below: logging this record is what teaches the logger the
    // name 'Zawadi Chebet', which was never registered explicitly.
    log('answer: ', { beneficiaryName: 'Zawadi Chebet' });
    log('topic user USR-71X2 for wanjiku; paying Zawadi chebet next');
    expect(written()).not.toMatch(/USR-71X2|wanjiku|Zawadi|chebet/i);
    forgetSessionValues();
    // Drops the recorded calls but keeps the silent implementation, so the last check sees only
    // what was logged after forgetting.
    consoleLog.mockClear();
    log('topic user USR-71X2');
    expect(written()).toContain('USR-71X2');
  });

  it('prints a value marked personal only masked', () => {
    log('AMOUNT TO SEND', personal('1500'));
    // A bare '712' is as short as the status 500 that free text keeps, so only the explicit
    // marking gets it masked; the '+254' label stays.
    log('+254', personal('712'));
    expect(consoleLog.mock.calls).toEqual([
      ['AMOUNT TO SEND', REDACTED],
      ['+254', REDACTED],
    ]);
  });

  it('writes an answer with status and masked body', () => {
    Logger.logRes({
      status: 200,
      statusText: 'OK',
      data: JSON.stringify({ id: 'u1', token: 'secret-token' }),
    });
    expect(written()).toContain('200 OK');
    expect(written()).toContain('u1');
    expect(written()).not.toContain('secret-token');
  });
});

describe('log masks errors', () => {
  // Builds an error with a different secret in each place: request headers, request body, response
  // headers and response body. An undefined status leaves the response out, as when no answer
  // arrived.
  function httpError(status: number | undefined): HttpError {
    const headers = new Headers({ Authorization: 'Bearer tok-h1', 'X-Transaction-ID': 'w1nd0w-h2' });
    const config: SentRequest = {
      method: 'POST',
      url: 'http://127.0.0.1:5173/tavilko-wallet/wallet/window/period',
      headers,
      data: JSON.stringify({ pin: '4321' }),
    };
    const response =
      status === undefined
        ? undefined
        : {
            status,
            statusText: 'Server Error',
            headers: new Headers({ 'set-cookie': 'sid=cookie-h3' }),
            config,
            data: { mobile: '712345678' },
          };
    return new HttpError(
      'Request failed',
      status === undefined ? 'ERR_NETWORK' : 'ERR_BAD_RESPONSE',
      config,
      response,
    );
  }

  it.each([
    ['an answer', httpError(500), 'status 500'],
    ['no answer', httpError(undefined), 'ERR_NETWORK'],
  ])(
    'an HTTP client error with %s prints method, address and status, never headers or bodies',
    (_k, error, status) => {
      log('PIN check failed: ', error);
      const out = written();
      expect(out).toContain('PIN check failed: ');
      expect(out).toContain('POST http://127.0.0.1:5173/tavilko-wallet/wallet/window/period');
      expect(out).toContain(status);
      // The header name 'Authorization' is listed beside the values, so headers must be left out
      // entirely; printing them with masked values would still fail.
      for (const secret of ['tok-h1', 'w1nd0w-h2', 'cookie-h3', '4321', '712345678', 'Authorization']) {
        expect(out).not.toContain(secret);
      }
    },
  );

  it('a plain error keeps its name and message with numbers scrubbed, and stays an Error', () => {
    class RecordReadError extends Error {
      override name = 'RecordReadError';
      /**
       * `inspect` prints an error's own properties after its stack, so carrying this field over to
       * the logged error unmasked would expose the ID number.
       */
      extra = { idNumber: '28765432' };
    }
    log('Sign-up answer unreadable: ', new RecordReadError('mobile 0712345678 is not text'));
    // Skips the first argument, the label, to examine the error object itself rather than its
    // rendered text.
    const [, printed] = consoleLog.mock.calls[0]!;
    expect(printed).toBeInstanceOf(Error);
    expect((printed as Error).name).toBe('RecordReadError');
    expect((printed as Error).message).toBe(`mobile ${REDACTED} is not text`);
    expect(written()).not.toContain('28765432');
    expect(written()).not.toContain('0712345678');
  });
});
