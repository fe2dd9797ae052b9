import { describe, expect, it, vi } from 'vitest';
import type { FaultSpec } from '../../../server/app';
import { RootBinding } from '../../app/root-binding';
import { DEMO_CODE, DEMO_PIN, headerOf, setUpStandIn } from '../../test-support/standin';
import { AirtimePayload, PayPayload, type User } from '../models';
import { navigator } from '../navigation/navigator';
import { isMade } from '../registry';
import { snackBars } from '../messages/snack-bar.store';
import { AccountController } from './account.controller';
import { BaseController } from './base.controller';
import {
  DEPOSIT_NOT_KNOWN,
  normalizePhoneNumber,
  TransactionController,
  type ServerAnswer,
} from './transaction.controller';

const standIn = setUpStandIn();

/**
 * Builds a new payload per call, so the request and the expected body never share an object. The
 * amount is a text here, and the request table expects it to travel as one.
 */
const walletTransfer = (bankCode = '46'): PayPayload =>
  new PayPayload({
    bankCode,
    receiverName: 'BRIAN OTIENO OCHIENG',
    receiverAccount: '1000722000',
    currencyCode: 'KES',
    amount: '500',
    remarks: 'Lunch',
    otpType: 'SMS',
  });

/**
 * The window is the value expected in the X-Transaction-ID header of requests that follow a PIN
 * check.
 */
type Session = { user: User; window: string };

/** Signs the demo user in and makes a PIN check, as a payment form does before its request. */
async function signInWithWindow(): Promise<Session> {
  // The bindings are registered before sign-in, and a PIN check needs a signed-in user, so this
  // order matters.
  RootBinding.dependencies();
  const user = await standIn.signInDemo();
  // The check runs on a throwaway BaseController. Its window is kept statically on the class,
  // which is why a TransactionController made later can still send it.
  const pin = await new BaseController().validateUserPinOverlay(DEMO_PIN);
  expect(pin.pinResultType).toBe('OK');
  // Drops the sign-in and PIN requests from the log, so later counts such as "exactly one" or
  // "none" concern only the call under test.
  await standIn.clearRequestLog();
  return { user, window: BaseController.windowValue };
}

/**
 * Gives the newest matching log entry, or undefined when nothing matched; callers check for that
 * before they read the body.
 */
async function lastRequest(method: string, path: string) {
  const entries = await standIn.requestLog(path);
  // Compares the full path, server prefix included. A look at '/wallet/transaction/recentContact'
  // therefore cannot pick up an entry for '/wallet/transaction/recentContact/search'.
  return entries.filter((entry) => entry.method === method && entry.path === `/tavilko-wallet${path}`).at(-1);
}

/**
 * Turns a rejection into a plain result, so one table can hold both returning and throwing cases.
 * Exactly one of the two keys is present in the result.
 */
async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: Error }> {
  try {
    // The await must stay inside the try: returning the bare promise would let its rejection
    // bypass the catch.
    return { value: await promise };
  } catch (error) {
    return { error: error as Error };
  }
}

describe('normalizePhoneNumber', () => {
  // One prefix at most is removed: '+2540712345678' loses '+254' but keeps the zero behind it. A
  // number without a prefix and the empty text come back unchanged.
  it.each([
    ['+254712345678', '712345678'],
    ['254712345678', '712345678'],
    ['0712345678', '712345678'],
    ['+2540712345678', '0712345678'],
    ['712345678', '712345678'],
    ['', ''],
  ])('%s gives %s', (input, output) => {
    expect(normalizePhoneNumber(input)).toBe(output);
  });
});

describe('requests of TransactionController', () => {
  // One row per call, with the request it must produce. A row without query or body leaves that
  // part unchecked.
  type Row = {
    name: string;
    call: (c: TransactionController) => Promise<unknown>;
    method: 'GET' | 'POST';
    path: string;
    query?: Record<string, string>;
    body?: unknown;
    /**
     * True when the request must carry the PIN window; false demands that the header is absent,
     * not merely different.
     */
    window: boolean;
  };
  const rows: Row[] = [
    {
      name: 'loadWalletFromMpesa',
      // The number loses its '+254' prefix on the way out, while the amount stays a JSON number.
      call: (c) => c.loadWalletFromMpesa(500, '+254712345678'),
      method: 'POST',
      path: '/wallet/from/mpesa/deposit',
      body: { amount: 500, mpesaNumber: '712345678' },
      window: false,
    },
    {
      name: 'withDrawToMpesa',
      // The fraction is cut, not rounded: 100.9 is sent as 100, where rounding would give 101. The
      // caller passes only the amount, so the receiver, remarks and currency are filled in by the
      // controller.
      call: (c) => c.withDrawToMpesa(100.9),
      method: 'POST',
      path: '/wallet/to/mpesa',
      body: {
        amount: 100,
        receiverMobileNumber: '712345678',
        remarks: 'Amina Mwangi sent money to 712345678',
        currencyCode: 'KES',
      },
      window: true,
    },
    {
      name: 'sendMoneyToTavilkoWallet',
      // The body must equal the payload's own map, so the controller may neither add nor drop a
      // key here.
      call: (c) => c.sendMoneyToTavilkoWallet(walletTransfer()),
      method: 'POST',
      path: '/wallet/sendToOtherInstitution',
      body: walletTransfer().toMap(),
      window: true,
    },
    {
      name: 'sendMoneyToOtherBanks',
      // Overriding bankCode after the spread keeps the key in its original position, which the key
      // order check relies on.
      call: (c) => c.sendMoneyToOtherBanks(walletTransfer('68')),
      method: 'POST',
      path: '/wallet/sendToOtherInstitution',
      body: { ...walletTransfer().toMap(), bankCode: '68' },
      window: true,
    },
    {
      name: 'mpesaPayment (till, empty account)',
      // An empty account goes out as '00000' and 350.7 is cut to 350. The otpType in the body is
      // not an argument, so the controller has to add it.
      call: (c) =>
        c.mpesaPayment({
          billType: 'TILL',
          amount: 350.7,
          shortCode: '5123456',
          receivingAccount: '',
          shortNote: 'Groceries',
        }),
      method: 'POST',
      path: '/wallet/mpesa/payments',
      body: {
        billType: 'TILL',
        shortCode: '5123456',
        receivingAccount: '00000',
        amount: 350,
        shortNote: 'Groceries',
        otpType: 'SMS',
      },
      window: true,
    },
    {
      name: 'utilityPayment',
      // The arguments are given in another order than the expected body, which shows that the
      // controller sets the key order itself. The amount remains a text, unlike in mpesaPayment.
      call: (c) => c.utilityPayment({ billType: '0', amount: '2300', billOrderNumber: '7023456789' }),
      method: 'POST',
      path: '/wallet/pay/utility',
      body: { billOrderNumber: '7023456789', billType: '0', amount: '2300' },
      window: true,
    },
    {
      name: 'buyAirtime',
      call: (c) =>
        c.buyAirtime(
          new AirtimePayload({ mobileNumber: '712345678', networkProvider: 'TELCOM', amount: '50' }),
        ),
      method: 'POST',
      path: '/wallet/buy/airtime',
      body: { mobileNumber: '712345678', networkProvider: 'TELCOM', amount: '50' },
      window: true,
    },
    {
      name: 'verifyTransaction',
      // Both confirmation methods must send the same request; they differ in how they treat the
      // answer, which the second table shows.
      call: (c) => c.verifyTransaction('TX0', DEMO_CODE),
      method: 'POST',
      path: '/wallet/confirm/otp/transfer',
      body: { txId: 'TX0', otp: DEMO_CODE },
      window: true,
    },
    {
      name: 'verifyTransaction_2',
      call: (c) => c.verifyTransaction_2('TX0', DEMO_CODE),
      method: 'POST',
      path: '/wallet/confirm/otp/transfer',
      body: { txId: 'TX0', otp: DEMO_CODE },
      window: true,
    },
    {
      name: 'checkTransaction (id kept inside its path segment)',
      // The space becomes %20 and the slashes %2F, while the dots stay. Unescaped,
      // '/transaction/TX 1/../2' would resolve to '/transaction/2' and ask for a different
      // transaction.
      call: (c) => c.checkTransaction('TX 1/../2'),
      method: 'GET',
      path: '/transaction/TX%201%2F..%2F2',
      window: true,
    },
    {
      name: 'getTransaction',
      // Uses the same endpoint as checkTransaction but must send no window.
      call: (c) => c.getTransaction('TX1'),
      method: 'GET',
      path: '/transaction/TX1',
      window: false,
    },
    {
      name: 'getBalanceCost',
      call: (c) => c.getBalanceCost(),
      method: 'GET',
      path: '/wallet/balance',
      window: false,
    },
    {
      name: 'getTransactionDetails',
      // The whole number 50 must appear with a decimal, as '50.0'. A balance request can follow
      // this one, so the entry is found by its path and not simply as the last in the log.
      call: (c) => c.getTransactionDetails(50, '712345678'),
      method: 'GET',
      path: '/wallet/tarrif/cost',
      query: { amount: '50.0', opponentAccount: '712345678', channel: 'MPESA_ACCOUNT' },
      window: true,
    },
    {
      name: 'getRecentContactsSent',
      // The search text is stripped like a phone number before it is sent, so the server sees only
      // the nine digits.
      call: (c) => c.getRecentContactsSent('+254720333444'),
      method: 'GET',
      path: '/wallet/transaction/recentContact/search',
      query: { queryString: '720333444', pageNumber: '0', pageSize: '10' },
      window: false,
    },
    {
      name: 'fetchReceiverNameDirect',
      // The country code travels in its own parameter, so the number is expected without it.
      call: (c) => c.fetchReceiverNameDirect('710111222'),
      method: 'GET',
      path: '/wallet/transaction/mobile/verify',
      query: { countryCode: '254', mobileNumber: '710111222' },
      window: false,
    },
    {
      name: 'getRecentContactsSentToMpesa',
      // Asks for 25 entries where the search asks for 10, and unlike the search it carries the
      // window.
      call: (c) => c.getRecentContactsSentToMpesa(),
      method: 'GET',
      path: '/wallet/transaction/recentContact',
      query: { txType: 'MPESA', pageNumber: '0', pageSize: '25' },
      window: true,
    },
    {
      name: 'fetchAndStoreFinancialContacts',
      call: (c) => c.fetchAndStoreFinancialContacts(),
      method: 'GET',
      path: '/user/financialContact',
      window: false,
    },
    {
      name: 'getTransactionSummary',
      call: (c) => c.getTransactionSummary(),
      method: 'GET',
      path: '/wallet/transaction/summary',
      window: true,
    },
    {
      name: 'getAccountStatementNotification',
      call: (c) => c.getAccountStatementNotification(),
      method: 'GET',
      path: '/wallet/account/statements',
      window: true,
    },
  ];

  it.each(rows)('$name: $method $path', async (row) => {
    const { user, window } = await signInWithWindow();
    // With an empty window the header comparison below would prove nothing, so this is ruled out
    // first.
    expect(window).not.toBe('');
    // The result is ignored on purpose: made-up ids such as 'TX0' may be refused, and only the
    // request that went out counts here.
    await settle(row.call(new TransactionController()));
    const entry = await lastRequest(row.method, row.path);
    // Without this check a missing request would show up as a confusing header mismatch.
    expect(entry, 'request sent').toBeDefined();
    expect(headerOf(entry, 'Authorization')).toBe(`Bearer ${user.token ?? ''}`);
    // For rows without a window the header must be undefined, so a window left over from the PIN
    // check must not leak into them.
    expect(headerOf(entry, 'X-Transaction-ID')).toBe(row.window ? window : undefined);
    if (row.query) expect(entry?.query).toEqual(row.query);
    if (row.body !== undefined) {
      // toEqual ignores the order of keys, so the order needs its own comparison afterwards.
      expect(entry?.body).toEqual(row.body);
      // Keys travel in the record's order.
      expect(Object.keys(entry?.body as object)).toEqual(Object.keys(row.body as object));
    }
  });
});

describe('answers to TransactionController', () => {
  // '403 after refresh' means that the request is refused, the token is refreshed and the repeated
  // request is refused again. 'no answer' means that the connection is dropped.
  type Outcome = '200' | '400' | '403 after refresh' | '500' | 'no answer';
  // The throws text is matched as a part of the error message, so '' accepts any message but still
  // demands an error. A missing toast means that no snack bar may be showing, and a missing title
  // means the standard error look.
  type Expect = { value?: unknown; throws?: string; toast?: string; title?: string };
  type Row = {
    name: string;
    path: string;
    call: (c: TransactionController) => Promise<unknown>;
    /** The answer given for "200". */
    ok: Record<string, unknown>;
    /**
     * Whether a final 403 makes the method ask for the onboarding status and leave for '/login'.
     * It has no effect on the other outcomes.
     */
    reacts: boolean;
    /**
     * The Record type forces a row to state an expectation for all five outcomes.
     */
    expect: Record<Outcome, Expect>;
  };

  const accepted = { code: '00000', msg: 'Accepted', success: true, data: { txId: 'TX42' } };
  // The text stands under both msg and message, so a method that reads either key gives the same
  // result.
  const refused = {
    code: 'E2001',
    msg: 'Insufficient balance',
    message: 'Insufficient balance',
    success: false,
  };
  const denied = { code: 'E4030', msg: 'Refused', message: 'Refused' };
  const broken = { code: 'E5000', msg: 'Server error', message: 'Server error' };
  // For methods that hand back the answer itself, reduced to the two fields that the comparison
  // keeps.
  const answer = (status: number, body: unknown) => ({ value: { status, data: body } });
  // Gives one expectation for all outcomes. Rows that differ on success spread this first and then
  // set '200'; in the reverse order the spread would overwrite the success case.
  const same = (e: Expect): Record<Outcome, Expect> => ({
    '200': e,
    '400': e,
    '403 after refresh': e,
    '500': e,
    'no answer': e,
  });
  // For methods that pass on the answer whatever its status. Only a dropped connection differs
  // between them: some give undefined, buyAirtime throws.
  const answers = (ok: unknown, noAnswer: Expect): Record<Outcome, Expect> => ({
    '200': answer(200, ok),
    '400': answer(400, refused),
    '403 after refresh': answer(403, denied),
    '500': answer(500, broken),
    'no answer': noAnswer,
  });

  const rows: Row[] = [
    {
      name: 'loadWalletFromMpesa',
      path: '/wallet/from/mpesa/deposit',
      // A refusal by status 400 or 403 shows the server's own text, while 500 and a dropped
      // connection say that the outcome is unknown.
      call: (c) => c.loadWalletFromMpesa(500),
      ok: accepted,
      reacts: true,
      expect: {
        '200': { value: 'TX42' },
        '400': { value: undefined, toast: 'Insufficient balance' },
        '403 after refresh': { value: undefined, toast: 'Refused' },
        // The server may still start it: not told as failed.
        '500': { value: undefined, toast: DEPOSIT_NOT_KNOWN, title: 'Deposit not confirmed yet' },
        'no answer': { value: undefined, toast: DEPOSIT_NOT_KNOWN, title: 'Deposit not confirmed yet' },
      },
    },
    {
      name: 'withDrawToMpesa',
      path: '/wallet/to/mpesa',
      // Failures give undefined without a toast, so the caller cannot tell a refusal from a lost
      // connection by the value alone.
      call: (c) => c.withDrawToMpesa(100),
      ok: accepted,
      reacts: true,
      expect: { ...same({ value: undefined }), '200': { value: 'TX42' } },
    },
    {
      name: 'sendMoneyToTavilkoWallet',
      path: '/wallet/sendToOtherInstitution',
      // Gives back the whole answer, refusals included, so the caller must look at status and code
      // itself. sendMoneyToOtherBanks posts to the same path but gives only the transaction id.
      call: (c) => c.sendMoneyToTavilkoWallet(walletTransfer()),
      ok: accepted,
      reacts: true,
      expect: answers(accepted, { value: undefined }),
    },
    {
      name: 'sendMoneyToOtherBanks',
      path: '/wallet/sendToOtherInstitution',
      call: (c) => c.sendMoneyToOtherBanks(walletTransfer()),
      ok: accepted,
      reacts: true,
      expect: { ...same({ value: undefined }), '200': { value: 'TX42' } },
    },
    {
      name: 'mpesaPayment',
      path: '/wallet/mpesa/payments',
      // A final 403 is returned like any other answer and must not trigger the onboarding query or
      // navigation.
      call: (c) =>
        c.mpesaPayment({
          billType: 'PAY_BILL',
          amount: 1500,
          shortCode: '888880',
          receivingAccount: '12345',
          shortNote: 'Tokens',
        }),
      ok: accepted,
      reacts: false,
      expect: answers(accepted, { value: undefined }),
    },
    {
      name: 'utilityPayment',
      path: '/wallet/pay/utility',
      call: (c) => c.utilityPayment({ billType: '0', amount: '2300', billOrderNumber: '7023456789' }),
      ok: accepted,
      reacts: true,
      expect: answers(accepted, { value: undefined }),
    },
    {
      name: 'buyAirtime',
      path: '/wallet/buy/airtime',
      // Unlike mpesaPayment, a dropped connection reaches the caller as an error, so callers need
      // their own catch.
      call: (c) =>
        c.buyAirtime(
          new AirtimePayload({ mobileNumber: '712345678', networkProvider: 'SAFARICOM', amount: '50' }),
        ),
      ok: accepted,
      reacts: false,
      expect: answers(accepted, { throws: '' }),
    },
    {
      name: 'verifyTransaction',
      path: '/wallet/confirm/otp/transfer',
      // Here undefined means success and a text means refusal, the reverse of what the
      // id-returning methods do. Treating undefined as a failure would misread a confirmed
      // transfer.
      call: (c) => c.verifyTransaction('TX42', DEMO_CODE),
      ok: { code: '00000', msg: 'Transaction successful', data: { txId: 'TX42', txStatus: 8 } },
      reacts: true,
      expect: {
        '200': { value: undefined },
        '400': { value: 'Insufficient balance' },
        '403 after refresh': { value: 'Refused' },
        '500': { value: 'Server error' },
        'no answer': { throws: '' },
      },
    },
    {
      name: 'verifyTransaction_2',
      path: '/wallet/confirm/otp/transfer',
      // Gives the raw answer where verifyTransaction gives a refusal text, so the two cannot be
      // swapped without changing the caller.
      call: (c) => c.verifyTransaction_2('TX42', DEMO_CODE),
      ok: accepted,
      reacts: false,
      expect: answers(accepted, { value: undefined }),
    },
    {
      name: 'checkTransaction',
      path: '/transaction/TX42',
      // Returns the body without its status, so a refusal can only be recognised from the code
      // inside it.
      call: (c) => c.checkTransaction('TX42'),
      ok: { code: '00000', data: { txId: 'TX42', txStatus: 8 } },
      reacts: false,
      expect: {
        '200': { value: { code: '00000', data: { txId: 'TX42', txStatus: 8 } } },
        '400': { value: refused },
        '403 after refresh': { value: denied },
        '500': { value: broken },
        'no answer': { throws: '' },
      },
    },
    {
      name: 'getTransaction',
      path: '/transaction/TX42',
      // Every failure, a dropped connection included, gives an empty object and not undefined, so
      // callers can read fields without a null check.
      call: (c) => c.getTransaction('TX42'),
      ok: { code: '00000', data: { txId: 'TX42', amount: '-500.00' } },
      reacts: false,
      expect: { ...same({ value: {} }), '200': { value: { txId: 'TX42', amount: '-500.00' } } },
    },
    {
      name: 'getBalanceCost',
      path: '/wallet/balance',
      // The balance stays the text the server sent, '110.00', and is not turned into a number.
      call: (c) => c.getBalanceCost(),
      ok: { code: '00000', data: { accountId: '1000712345', balance: '110.00' } },
      reacts: true,
      expect: { ...same({ value: undefined }), '200': { value: '110.00' } },
    },
    {
      name: 'fetchReceiverNameDirect',
      path: '/wallet/transaction/mobile/verify',
      call: (c) => c.fetchReceiverNameDirect('710111222'),
      ok: { success: true, contactName: 'JOHN KARIUKI' },
      reacts: false,
      expect: { ...same({ value: undefined }), '200': { value: 'JOHN KARIUKI' } },
    },
    {
      name: 'getRecentContactsSentToMpesa',
      path: '/wallet/transaction/recentContact',
      // A numeric accountId becomes a text, 720333444 to '720333444', and a missing accountName
      // becomes an empty text. The entry is kept in both cases.
      call: (c) => c.getRecentContactsSentToMpesa(),
      ok: {
        success: true,
        payload: { contacts: [{ accountName: 'MARY ATIENO', accountId: 720333444 }, { accountId: '7' }] },
      },
      reacts: false,
      expect: {
        ...same({ value: undefined }),
        '200': {
          value: [
            { accountName: 'MARY ATIENO', accountId: '720333444' },
            { accountName: '', accountId: '7' },
          ],
        },
      },
    },
    {
      name: 'fetchAndStoreFinancialContacts',
      path: '/user/financialContact',
      // The message is nested: a fixed outer prefix is put before the inner reason. With a dropped
      // connection only the prefix is pinned, as the rest depends on the transport.
      call: (c) => c.fetchAndStoreFinancialContacts(),
      ok: { success: true, payload: [] },
      reacts: true,
      expect: {
        '200': { value: undefined },
        '400': { throws: 'Failed to fetch financial contacts: Failed to load financial contacts' },
        '403 after refresh': {
          throws: 'Failed to fetch financial contacts: Failed to load financial contacts',
        },
        '500': { throws: 'Failed to fetch financial contacts: Failed to load financial contacts' },
        'no answer': { throws: 'Failed to fetch financial contacts: ' },
      },
    },
    {
      name: 'getTransactionSummary',
      path: '/wallet/transaction/summary',
      call: (c) => c.getTransactionSummary(),
      ok: { success: true, transactions: { totalTransactions: 12, received: 5, sent: 7 } },
      reacts: false,
      expect: {
        ...same({ value: undefined }),
        '200': { value: { totalTransactions: 12, received: 5, sent: 7 } },
      },
    },
    {
      name: 'getAccountStatementNotification',
      path: '/wallet/account/statements',
      // Failures give an empty list, so by its value a failed read looks the same as having no
      // statements.
      call: (c) => c.getAccountStatementNotification(),
      ok: {
        success: true,
        statements: [{ jobId: 'J1', createdAt: 1, downloadLink: 'http://127.0.0.1/s.pdf', isRead: false }],
      },
      reacts: false,
      expect: {
        ...same({ value: [] }),
        '200': {
          value: [{ jobId: 'J1', createdAt: 1, downloadLink: 'http://127.0.0.1/s.pdf', isRead: false }],
        },
      },
    },
  ];

  const faultFor = (row: Row, outcome: Outcome): FaultSpec => {
    switch (outcome) {
      case '200':
        return { path: row.path, status: 200, body: row.ok };
      case '400':
        return { path: row.path, status: 400, body: refused };
      // The refused request and its repeat after the token refresh.
      case '403 after refresh':
        return { path: row.path, status: 403, body: denied, times: 2 };
      case '500':
        return { path: row.path, status: 500, body: broken };
      case 'no answer':
        return { path: row.path, drop: true };
    }
  };

  const outcomes: Outcome[] = ['200', '400', '403 after refresh', '500', 'no answer'];
  // Crosses 17 rows with 5 outcomes into 85 separately named tests, so a failure names both the
  // method and the kind of answer.
  const cases = rows.flatMap((row) =>
    outcomes.map((outcome) => ({ row, outcome, label: `${row.name} / ${outcome}` })),
  );

  it.each(cases)('$label', async ({ row, outcome }) => {
    await signInWithWindow();
    // Queued only after sign-in and the PIN check, so that neither of them can use up the prepared
    // answer.
    await standIn.setNextAnswer(faultFor(row, outcome));
    const controller = new TransactionController();
    const expected = row.expect[outcome];

    const result = await settle(row.call(controller));

    // Compared with undefined and not tested for truth, because '' is a valid expectation that
    // means "some error".
    if (expected.throws !== undefined) {
      expect(result.error?.message).toContain(expected.throws);
    } else {
      expect(result.error).toBeUndefined();
      const value: unknown = result.value;
      // Raw answers are recognised by having both status and config. They also carry transport
      // details that would never match a literal, so only status and data are kept.
      const got =
        value !== null && typeof value === 'object' && 'status' in value && 'config' in value
          ? { status: (value as ServerAnswer).status, data: (value as ServerAnswer).data }
          : value;
      // The JSON round trip turns record instances into plain objects and drops undefined fields.
      // Since undefined itself has no JSON form, both sides fall back to null, which makes null
      // and undefined count as equal here.
      expect(JSON.parse(JSON.stringify(got ?? null))).toEqual(expected.value ?? null);
    }
    // No busy flag outlives its operation, whatever the answer.
    expect(controller.isLoading).toBe(false);
    expect(controller.isSending).toBe(false);
    // Also guards the silent outcomes: with no toast expected, the current snack bar must be
    // undefined.
    expect(snackBars.current?.message).toBe(expected.toast);
    if (expected.toast !== undefined && expected.title === undefined) {
      expect(snackBars.current).toMatchObject({ title: 'Error', position: 'top', icon: 'close' });
    }
    if (expected.title !== undefined) {
      expect(snackBars.current).toMatchObject({ title: expected.title, position: 'top' });
    }

    if (outcome === '403 after refresh') {
      // Exactly one refresh: a second 403 after it must not start another round.
      expect(await standIn.requestLog('/user/refresh/token')).toHaveLength(1);
      const refusedTwice = (await standIn.requestLog(row.path)).filter((entry) => entry.status === 403);
      // The original request and its repeat, both refused; a third entry would mean that the
      // controller keeps retrying.
      expect(refusedTwice).toHaveLength(2);
    }
    if (outcome === '403 after refresh' && row.reacts) {
      // The method can settle before the navigation has happened, so the route is polled and not
      // read once.
      await vi.waitFor(() => expect(navigator.currentName).toBe('/login'));
      // By the time the login page shows, the signed-in user must have been dropped from the
      // shared state.
      expect(BaseController.user).toBeUndefined();
      expect(await standIn.requestLog('/wallet/getOnboardingStatusById')).toHaveLength(1);
    } else {
      // Waits for outstanding work before asserting that something did not happen; otherwise a
      // late status query or route change would go unnoticed. This branch also covers reacting
      // methods on outcomes other than 403.
      await standIn.idle();
      expect(navigator.currentName).toBeUndefined();
      expect(await standIn.requestLog('/wallet/getOnboardingStatusById')).toHaveLength(0);
    }
  });
});

describe('deposit', () => {
  it('posts a "+254" number as its nine digits and the amount as an integer, then gives the id', async () => {
    await signInWithWindow();
    const id = await new TransactionController().loadWalletFromMpesa(500, '+254712345678');
    expect(id).toMatch(/^TX/);
    const entry = await lastRequest('POST', '/wallet/from/mpesa/deposit');
    expect(entry?.body).toEqual({ amount: 500, mpesaNumber: '712345678' });
    expect(snackBars.current).toBeUndefined();
  });
});

// The body decides, not the status: only the code '00000' counts as confirmed. Status 200 with
// 'E3002' still gives the refusal text, and an answer with neither a success code nor a text
// throws an error naming its status.
describe('code confirmation (verifyTransaction)', () => {
  it.each([
    ['200 with another code', 200, { code: 'E3002', msg: 'Wrong code' }, { value: 'Wrong code' }],
    ['200 with "00000"', 200, { code: '00000', msg: 'Transaction successful' }, { value: undefined }],
    ['400 without a text', 400, { code: 'E3002' }, { throws: 'status 400' }],
    ['200 without a code or text', 200, {}, { throws: 'status 200' }],
  ])('%s', async (_label, status, body, expected: { value?: string; throws?: string }) => {
    await signInWithWindow();
    await standIn.setNextAnswer({ path: '/wallet/confirm/otp/transfer', status, body });
    const controller = new TransactionController();
    const result = await settle(controller.verifyTransaction('TX42', DEMO_CODE));
    if (expected.throws) expect(result.error?.message).toContain(expected.throws);
    else expect(result).toEqual({ value: expected.value });
    // The loading flag must be cleared on the throwing paths too, or the form would stay busy
    // after a failed confirmation.
    expect(controller.isLoading).toBe(false);
  });
});

describe('cost query (getTransactionDetails)', () => {
  const costAnswer = (cost: number) => ({
    path: '/wallet/tarrif/cost',
    status: 200,
    body: { success: true, message: 'Success', payload: { totalCostToUserIncl: cost } },
  });
  // The balance is typed unknown so that tests can send texts as well as values that cannot be
  // read as a number.
  const balanceAnswer = (balance: unknown) => ({
    path: '/wallet/balance',
    status: 200,
    body: { code: '00000', data: { accountId: '1000712345', balance } },
  });

  // The funds suffice when the balance is at least amount plus cost. In the first case 100 + 10
  // equals 110 exactly, so no dialog may open. In the second, 0.1 + 0.2 gives 0.30000000000000004
  // in binary, and a plain comparison with 0.3 would wrongly report a shortfall.
  it.each([
    ['balance exactly amount plus cost', '110', { transactionCost: 10, userBalance: 110 }],
    ['binary fractions that add up exactly', '0.30', { transactionCost: 0.2, userBalance: 0.3 }],
  ])('%s: cost and balance, no dialog', async (_label, balance, expected) => {
    await signInWithWindow();
    // The subtraction has its own rounding error: 0.3 - 0.2 gives 0.09999999999999998. Rounding to
    // two decimals in the call below restores 0.1.
    const amount = expected.userBalance - expected.transactionCost;
    await standIn.setNextAnswer(costAnswer(expected.transactionCost));
    await standIn.setNextAnswer(balanceAnswer(balance));
    const controller = new TransactionController();
    const details = await controller.getTransactionDetails(Number(amount.toFixed(2)), '712345678');
    expect(details).toEqual(expected);
    expect(navigator.stack).toHaveLength(0);
    expect(controller.isLoading).toBe(false);
  });

  // The amount and cost need 110 and the balance is 109.99, so one cent is enough to block the
  // payment. The empty object tells the caller that there is nothing to go on with.
  it('with a balance one cent short shows the withdraw dialog without Confirm and gives an empty object', async () => {
    await signInWithWindow();
    await standIn.setNextAnswer(costAnswer(10));
    await standIn.setNextAnswer(balanceAnswer('109.99'));
    // Puts a page under the dialog, so the test can show that closing the dialog leaves that page
    // in place.
    void navigator.pushNamed('/withDrawal');
    const controller = new TransactionController();
    expect(await controller.getTransactionDetails(100, '712345678')).toEqual({});
    expect(controller.isLoading).toBe(false);
    expect(navigator.stack).toHaveLength(2);
    expect(navigator.top?.kind).toBe('dialog');
    // Reads the props from the rendered element without mounting it.
    const dialog = navigator.top?.render() as { props: Record<string, unknown> };
    // The amount is a formatted text, '100.0', while cost and balance are passed as numbers.
    expect(dialog.props).toMatchObject({
      amount: '100.0',
      recipient: '712345678',
      showConfirm: false,
      transactionCost: 10,
      balance: 109.99,
    });
    // Cancel closes the dialog.
    (dialog.props.onCancel as () => void)();
    // Only the dialog may be removed; popping one entry too many would also close the withdrawal
    // page.
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/withDrawal']);
  });

  it('against the stand-in tariff: 1000 to M-Pesa costs 13', async () => {
    await signInWithWindow();
    expect(await new TransactionController().getTransactionDetails(1000, '720333444')).toEqual({
      transactionCost: 13,
      userBalance: 25000,
    });
  });

  // Only a cost answer with a status other than 200 gives the empty object; the other cases throw.
  // The checks are strict on type: success must be the boolean true, not the text 'true', and the
  // cost must be a number, not '10'. The balance may be a text, but one that reads as a number.
  it.each([
    ['a status other than 200', [{ path: '/wallet/tarrif/cost', status: 500, body: {} }], { value: {} }],
    [
      '"success" false',
      [{ path: '/wallet/tarrif/cost', status: 200, body: { success: false, message: 'Tariff not found' } }],
      { throws: 'Tariff not found' },
    ],
    [
      '"success" as the text "true"',
      [{ path: '/wallet/tarrif/cost', status: 200, body: { success: 'true', message: 'Odd', payload: {} } }],
      { throws: 'Odd' },
    ],
    [
      'a cost that is not a number',
      [
        {
          path: '/wallet/tarrif/cost',
          status: 200,
          body: { success: true, payload: { totalCostToUserIncl: '10' } },
        },
      ],
      { throws: 'totalCostToUserIncl' },
    ],
    [
      'no balance',
      [costAnswer(10), { path: '/wallet/balance', status: 500, body: {} }],
      { throws: 'Failed to fetch user balance' },
    ],
    ['a balance that is not a number', [costAnswer(10), balanceAnswer('lots')], { throws: 'lots' }],
    ['an unreadable answer', [{ path: '/wallet/tarrif/cost', malformed: true }], { throws: '' }],
    ['no answer', [{ path: '/wallet/tarrif/cost', drop: true }], { throws: '' }],
  ] as [string, FaultSpec[], { value?: unknown; throws?: string }][])(
    '%s',
    async (_label, faults, expected) => {
      await signInWithWindow();
      // Queued one after another for different paths: the cost is asked first and the balance
      // after it, so the balance faults need a valid cost answer in front.
      for (const fault of faults) await standIn.setNextAnswer(fault);
      const controller = new TransactionController();
      const result = await settle(controller.getTransactionDetails(100, '712345678'));
      if (expected.throws !== undefined) {
        // Callers see a single outer prefix whatever went wrong, with the specific reason behind
        // it.
        expect(result.error?.message.startsWith('Failed to fetch transaction details: ')).toBe(true);
        expect(result.error?.message).toContain(expected.throws);
      } else {
        expect(result).toEqual({ value: expected.value });
      }
      expect(controller.isLoading).toBe(false);
      // An unknown cost or balance must not be shown as insufficient funds.
      expect(navigator.stack).toHaveLength(0);
    },
  );
});

describe('reaction to a refused account (accountStatus)', () => {
  // Status 4 opens the rejection page and keeps the user signed in; 3 and 0 sign the user out and
  // open the login page.
  it.each([
    [4, '/rejectedAccount', true],
    [3, '/login', false],
    [0, '/login', false],
  ])('onboarding status %i opens %s', async (status, route, keepsUser) => {
    await signInWithWindow();
    await standIn.setNextAnswer({
      path: '/wallet/getOnboardingStatusById',
      status: 200,
      body: { code: '00000', data: { onboardingStatus: status } },
    });
    await new TransactionController().accountStatus();
    expect(navigator.currentName).toBe(route);
    expect(navigator.stack).toHaveLength(1);
    // Holds in both directions: the user is gone exactly when the row says it should not be kept.
    expect(BaseController.user === undefined).toBe(!keepsUser);
    // Signing out must also empty the stored preferences, not just the user held in memory.
    if (!keepsUser) expect(standIn.platform.preferences.entries.size).toBe(0);
  });

  // A status that could not be read is no proof of a refusal, so the user stays signed in and no
  // page opens.
  it.each([
    ['no answer', { path: '/wallet/getOnboardingStatusById', drop: true }],
    [
      'an answer without "data"',
      { path: '/wallet/getOnboardingStatusById', status: 200, body: { code: '00000' } },
    ],
  ] as [string, FaultSpec][])('%s changes nothing', async (_label, fault) => {
    const { user } = await signInWithWindow();
    await standIn.setNextAnswer(fault);
    await new TransactionController().accountStatus();
    expect(navigator.stack).toHaveLength(0);
    expect(BaseController.user?.id).toBe(user.id);
  });
});

describe('look-ups', () => {
  // The empty text is stopped before any request goes out, and undefined, not an empty list, marks
  // that nothing was searched.
  it('a receiver search for the empty text sends nothing and gives nothing', async () => {
    await signInWithWindow();
    expect(await new TransactionController().getRecentContactsSent('')).toBeUndefined();
    expect(await standIn.requestLog('/wallet/transaction')).toHaveLength(0);
  });

  it('a receiver search finds a recent M-Pesa payee and strips the prefix of its id', async () => {
    await signInWithWindow();
    const controller = new TransactionController();
    // The local form with a leading zero is accepted, and the result is held in recentContacts and
    // not returned.
    await controller.fetchRecentContacts('0720333444');
    expect(controller.recentContacts.map((c) => c.toMap())).toEqual([
      { accountName: 'MARY ATIENO', accountId: '720333444' },
    ]);
  });

  // An empty list is a valid answer. The direct name look-up is reserved for searches that failed,
  // so it must not run here.
  it('a receiver search answered with an empty list gives it without the direct look-up', async () => {
    await signInWithWindow();
    const controller = new TransactionController();
    // Set by hand so that the later check proves the method clears the flag itself; on a fresh
    // controller it could pass without that.
    controller.isLoading = true;
    expect(await controller.getRecentContactsSent('799999999')).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(await standIn.requestLog('/wallet/transaction/mobile/verify')).toHaveLength(0);
  });

  it.each([
    ['answered 500', { path: '/wallet/transaction/recentContact/search', status: 500, body: {} }],
    ['without an answer', { path: '/wallet/transaction/recentContact/search', drop: true }],
  ] as [string, FaultSpec][])('a receiver search %s asks the name directly', async (_label, fault) => {
    await signInWithWindow();
    await standIn.setNextAnswer(fault);
    const found = await new TransactionController().getRecentContactsSent('+254710111222');
    // The fallback builds one contact from the name found and the stripped number, in the same
    // shape as a search result.
    expect(found?.map((c) => c.toMap())).toEqual([{ accountName: 'JOHN KARIUKI', accountId: '710111222' }]);
    const direct = await lastRequest('GET', '/wallet/transaction/mobile/verify');
    expect(direct?.query).toEqual({ countryCode: '254', mobileNumber: '710111222' });
  });

  // With the search failing and the direct look-up finding no name there is no result at all, and
  // the contact from the first search must survive.
  it('a failed search and an unknown number give nothing, and keep the held contacts', async () => {
    await signInWithWindow();
    const controller = new TransactionController();
    await controller.fetchRecentContacts('720333444');
    await standIn.setNextAnswer({ path: '/wallet/transaction/recentContact/search', status: 500, body: {} });
    await controller.fetchRecentContacts('799999999');
    expect(controller.recentContacts).toHaveLength(1);
  });

  // A 200 with a malformed body is an error, not a failed search: it rejects and does not fall
  // back to the direct look-up or skip the bad entry.
  it.each([
    ['contacts that are not a list', { success: true, payload: { contacts: 'none' } }],
    [
      'a name that is not a text',
      { success: true, payload: { contacts: [{ accountName: 7, accountId: '1' }] } },
    ],
  ])('a receiver search answered with %s fails', async (_label, body) => {
    await signInWithWindow();
    await standIn.setNextAnswer({ path: '/wallet/transaction/recentContact/search', status: 200, body });
    await expect(new TransactionController().getRecentContactsSent('720333444')).rejects.toThrow();
    await standIn.setNextAnswer({ path: '/wallet/transaction/recentContact', status: 200, body });
    await expect(new TransactionController().getRecentContactsSentToMpesa()).rejects.toThrow();
  });

  // Filters where the contact search rejects: of four entries the one with a numeric user_id and
  // the bare text are dropped, two remain, and the extra key is removed from the first.
  it('financial contacts keep the well-formed entries, with exactly three keys', async () => {
    await signInWithWindow();
    const controller = new TransactionController();
    await standIn.setNextAnswer({
      path: '/user/financialContact',
      status: 200,
      body: {
        success: true,
        payload: [
          { user_id: 'u1', name: 'BRIAN', account: '1000722000', extra: true },
          { user_id: 42, name: 'NUMERIC ID', account: '1' },
          'not an object',
          { user_id: 'u3', name: 'GRACE', account: '1000733000' },
        ],
      },
    });
    await controller.fetchAndStoreFinancialContacts();
    expect(controller.financialContacts).toEqual([
      { user_id: 'u1', name: 'BRIAN', account: '1000722000' },
      { user_id: 'u3', name: 'GRACE', account: '1000733000' },
    ]);

    await standIn.setNextAnswer({ path: '/user/financialContact', status: 500, body: {} });
    await expect(controller.fetchAndStoreFinancialContacts()).rejects.toThrow(
      'Failed to load financial contacts',
    );
    // A failed request leaves the earlier two contacts in place.
    expect(controller.financialContacts).toHaveLength(2);

    await standIn.setNextAnswer({ path: '/user/financialContact', status: 200, body: { payload: {} } });
    await expect(controller.fetchAndStoreFinancialContacts()).rejects.toThrow(
      'Failed to fetch financial contacts: Payload is not a List',
    );
    // Unlike a failed request, a 200 whose payload is not a list leaves the held contacts empty,
    // although the method throws in both cases.
    expect(controller.financialContacts).toHaveLength(0);
  });

  // A 404 is logged and read as "no statements", while a 200 with an isRead that is not a boolean
  // throws an error naming the field.
  it('statements answered 404 give an empty list and clear the loading flag; unreadable ones fail', async () => {
    await signInWithWindow();
    const controller = new TransactionController();
    await standIn.setNextAnswer({ path: '/wallet/account/statements', status: 404, body: {} });
    expect(await controller.getAccountStatementNotification()).toEqual([]);
    expect(standIn.consoleLines).toContain('Failed to fetch statements with status code: 404');

    await standIn.setNextAnswer({
      path: '/wallet/account/statements',
      status: 200,
      body: { statements: [{ isRead: 'no' }] },
    });
    await expect(controller.getAccountStatementNotification()).rejects.toThrow('isRead');
    expect(controller.isLoading).toBe(false);
  });

  it('the stand-in statements and summary read as records', async () => {
    await signInWithWindow();
    const controller = new TransactionController();
    const statements = await controller.getAccountStatementNotification();
    expect(statements.length).toBeGreaterThan(0);
    expect(statements[0]?.downloadLink).toMatch(/^http/);
    const summary = await controller.getTransactionSummary();
    // With no summary the left side is undefined and the right side 0, so the check also fails
    // when nothing was read.
    expect(summary?.totalTransactions).toBe((summary?.received ?? 0) + (summary?.sent ?? 0));
  });
});

describe('start-up of the registered controller', () => {
  it('reads the notice list once; making the account controller makes it too', async () => {
    RootBinding.dependencies();
    await standIn.signInDemo();
    const { find } = await import('../registry');
    // Only the account controller is requested, yet the transaction controller must exist
    // afterwards, which shows that the one makes the other.
    find(AccountController);
    expect(isMade(TransactionController)).toBe(true);
    const registered = find(TransactionController);
    // The list is loaded in the background after the controller is made, so the test has to wait
    // for it.
    await vi.waitFor(() => expect(registered.notificationList.length).toBeGreaterThan(0));
    expect(registered.unreadNotifications).toBe(registered.notificationList.filter((n) => !n.isRead).length);
    const reads = await standIn.requestLog('/wallet/notification');
    // Counts the exact path only, so requests to addresses below it do not distort the count of
    // one.
    expect(reads.filter((r) => r.path === '/tavilko-wallet/wallet/notification')).toHaveLength(1);
    // A fresh controller loads nothing.
    expect(new TransactionController().notificationList).toHaveLength(0);
  });
});

describe('a wallet transfer from sign-in to confirmed code', () => {
  it('moves the balance once', async () => {
    await standIn.signInDemo();
    const controller = new TransactionController();
    const before = await controller.getBalanceCost();

    // The PIN check comes before the transfer because the transfer and its confirmation both send
    // the window it stores.
    const pin = await controller.validateUserPinOverlay(DEMO_PIN);
    expect(pin.pinResultType).toBe('OK');
    const answer = await controller.sendMoneyToTavilkoWallet(walletTransfer());
    const body = answer?.data as { code?: string; data?: { txId?: string } };
    expect(body.code).toBe('00000');
    // If no id came back, the empty text lets the confirmation below fail as an assertion and not
    // as a type error.
    const txId = body.data?.txId ?? '';

    // Undefined is the success result, so this line is the actual confirmation that moves the
    // money.
    expect(await controller.verifyTransaction(txId, DEMO_CODE)).toBeUndefined();
    // A second confirmation of the same code must not move money again.
    expect(await controller.verifyTransaction(txId, DEMO_CODE)).toBe('Transaction already confirmed');

    const after = await controller.getBalanceCost();
    // The balances are texts and must be converted first. The difference is the 500 of the payload
    // alone, with no cost on top, and a second booking would make it 1000.
    expect(Number(before) - Number(after)).toBeCloseTo(500, 2);
    expect(controller.isLoading).toBe(false);
  });
});
