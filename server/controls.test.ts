/*
 * Drives a running test server through its control paths and checks the effect on the wallet API.
 * Before each test the server is reset and one user signs in, so tests share the server but not
 * its state. A typical test sets something through a control call, makes ordinary client calls,
 * and compares the answers with what was set.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { field, startTestServer, type TestServer } from './test-support.ts';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
});
// The reset has to come first because it clears the tokens; a token from before it would be
// refused. It also removes faults that an earlier test queued but did not use up.
beforeEach(async () => {
  server.standIn.reset();
  ({ token } = await server.signIn('712345678'));
});
afterAll(() => server.close());

describe('fault injection', () => {
  it('sets the next answers of an endpoint, then the real ones come back', async () => {
    await server.control('/faults', {
      method: 'GET',
      path: '/wallet/balance',
      times: 2,
      status: 500,
      body: { msg: 'boom' },
    });
    const answers = [];
    // The calls run one after another, because each takes a use from the queued fault: two uses
    // give 500 twice, and the third call reaches the real route.
    for (let i = 0; i < 3; i += 1) answers.push(await server.call('/wallet/balance', { token }));
    expect(answers.map((answer) => answer.status)).toEqual([500, 500, 200]);
    expect(answers[0]?.body).toEqual({ msg: 'boom' });
  });

  it('matches path patterns and methods', async () => {
    await server.control('/faults', {
      faults: [
        { path: '/transaction/:txId', status: 404 },
        { method: 'POST', path: '/wallet/*', status: 418 },
      ],
    });
    expect((await server.call('/transaction/anything', { token })).status).toBe(404);
    expect((await server.call('/wallet/balance', { token })).status).toBe(200);
    expect((await server.call('/wallet/setPin', { token, body: { pin: '1234' } })).status).toBe(418);
  });

  // Without a status of its own the broken answer comes as a 200 labelled JSON, so a client finds
  // out only when it parses the body.
  it('answers with a truncated JSON body', async () => {
    await server.control('/faults', { path: '/wallet/balance', malformed: true });
    const answer = await server.call('/wallet/balance', { token });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('application/json');
    expect(() => {
      JSON.parse(String(answer.body));
    }).toThrow();
  });

  // Status 200 with an HTML type: a client that looks at the status alone would take the page for
  // a wallet answer.
  it('answers with an HTML page, as a Wi-Fi sign-in portal does', async () => {
    await server.control('/faults', { path: '/wallet/window/period', html: true });
    const answer = await server.call('/wallet/window/period', { token, body: { pin: '1234' } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('text/html');
    expect(String(answer.body)).toContain('<html>');
  });

  it('delays an answer', async () => {
    await server.control('/faults', { path: '/wallet/balance', delayMs: 150 });
    const started = Date.now();
    const answer = await server.call('/wallet/balance', { token });
    expect(answer.status).toBe(200);
    // Ten milliseconds below the 150 asked for, to allow for rounding between the timer and the
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('drops the connection without an answer, and the server keeps serving', async () => {
    await server.control('/faults', { path: '/wallet/balance', drop: true });
    // The client sees a failed request, not an error status. With no `times` given the fault
    // serves one call, so the next one gets the real balance.
    await expect(server.call('/wallet/balance', { token })).rejects.toThrow();
    expect((await server.call('/wallet/balance', { token })).status).toBe(200);
  });

  // Faults are checked when they are set: a path must start with a slash, and 99 is not a valid
  // HTTP status.
  it('refuses a fault that does not fit', async () => {
    expect((await server.control('/faults', { path: 'no-slash' })).status).toBe(400);
    expect((await server.control('/faults', { path: '/x', status: 99 })).status).toBe(400);
  });
});

describe('request log', () => {
  it('keeps method, path, query, headers and body of the last requests', async () => {
    // Empties the log, which already holds the sign-in from beforeEach. Control calls are not
    // logged themselves, since logging covers only the wallet paths, so the two calls below are
    // the last two entries.
    await server.control('/requests', undefined, 'DELETE');
    await server.call('/wallet/transactionhistory?pageSize=20', {
      token,
      window: 'w-1',
      headers: { 'app-version-number': '1.2.3' },
    });
    await server.call('/wallet/checkAccount', { token, body: { phoneNumber: '722000111' } });
    const log = await server.control('/requests?limit=2');
    // Entries come oldest first. Header names are in lower case, the window travels as
    // x-transaction-id, and a GET has null as its body.
    expect(field(log.body, 'requests')).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/tavilko-wallet/wallet/transactionhistory',
        query: { pageSize: '20' },
        headers: expect.objectContaining({
          authorization: `Bearer ${token}`,
          'x-transaction-id': 'w-1',
          'app-version-number': '1.2.3',
        }),
        body: null,
        status: 200,
      }),
      expect.objectContaining({ method: 'POST', body: { phoneNumber: '722000111' }, status: 200 }),
    ]);
  });
});

describe('test controls', () => {
  it('answer loopback clients only', async () => {
    // app.request carries no socket, so there is no loopback address to trust.
    const answer = await server.standIn.app.request('/__standin/reset', { method: 'POST' });
    expect(answer.status).toBe(403);
  });

  // Follows one account through its state codes: QDRA001 while the registration is pending,
  // QDRA002 once approved but without a PIN, QDRA000 after setPin. The token from the first
  // sign-in stays valid throughout.
  it('approve a pending registration: the account then needs a PIN, then is active', async () => {
    const grace = await server.signIn('733000222');
    expect(grace.user.wallets).toEqual([]);
    const state = async (): Promise<unknown> =>
      field((await server.call('/wallet/account/state', { token: grace.token })).body, 'code');
    expect(await state()).toBe('QDRA001');
    const approved = await server.control('/accounts/approve', { mobile: '733000222', balance: 50 });
    // The account id is the mobile number with a 1 in front: 733000222 becomes 1733000222.
    expect(field(approved.body, 'accountId')).toBe('1733000222');
    expect(await state()).toBe('QDRA002');
    await server.call('/wallet/setPin', { token: grace.token, body: { pin: '2468' } });
    expect(await state()).toBe('QDRA000');
    expect(
      field((await server.call('/wallet/balance', { token: grace.token })).body, 'data', 'balance'),
    ).toBe('50.00');
  });

  it('reject a registration: 403 on the account, reasons in the onboarding status', async () => {
    // The same number as in the approval test, which works because the reset before each test
    // forgets that approval.
    const grace = await server.signIn('733000222');
    await server.control('/accounts/reject', { mobile: '733000222', reasons: ['Blurred ID'] });
    expect((await server.call('/wallet/account/state', { token: grace.token })).status).toBe(403);
    // Asked with the same token that was just refused the account: the onboarding status stays
    // readable, so the user can learn the reasons.
    const status = await server.call('/wallet/getOnboardingStatusById', {
      token: grace.token,
      body: { onBoardingId: grace.user.onboardingRequestId },
    });
    expect(field(status.body, 'data')).toMatchObject({
      onboardingStatus: 4,
      rejectionReasonMsgs: ['Blurred ID'],
    });
  });

  it('configure the update prompt that the account information carries', async () => {
    const info = (): Promise<unknown> =>
      server.call('/wallet/info', { token }).then((answer) => field(answer.body, 'data'));
    // Passes when the data carries no action value; the same check after the clear shows that the
    // prompt is gone and not merely changed.
    expect(await info()).toEqual(expect.not.objectContaining({ action: expect.anything() }));
    await server.control('/update-prompt', {
      action: 'update',
      canSkip: true,
      title: 'New version',
      message: 'Update now',
    });
    // The prompt's fields are merged into the usual account data, so accountType is still there
    // beside them.
    expect(await info()).toMatchObject({
      action: 'update',
      canSkip: true,
      title: 'New version',
      accountType: 'C002',
    });
    await server.control('/update-prompt', { clear: true });
    expect(await info()).toEqual(expect.not.objectContaining({ action: expect.anything() }));
  });

  // Changes the world with a payment first, so that the seeded balance at the end shows a world
  // built anew.
  it('reset to the seed', async () => {
    const window = await server.pinWindow(token);
    await server.call('/wallet/sendToOtherInstitution', {
      token,
      window,
      body: {
        bankCode: '46',
        receiverName: 'B',
        receiverAccount: '1000722000',
        currencyCode: 'KES',
        amount: '100',
        remarks: '',
        otpType: 'SMS',
      },
    });
    await server.control('/reset', {});
    // A reset clears the tokens along with the worlds, so the old session is refused and the user
    // has to sign in again before the balance can be read.
    expect((await server.call('/wallet/balance', { token })).status).toBe(403);
    const fresh = await server.signIn('712345678');
    expect(
      field((await server.call('/wallet/balance', { token: fresh.token })).body, 'data', 'balance'),
    ).toBe('25000.00');
  });
});
