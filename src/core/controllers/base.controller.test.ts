import { describe, expect, it } from 'vitest';
import { DEMO_PIN, headerOf, setUpStandIn } from '../../test-support/standin';
import { Endpoints } from '../api/endpoints';
import { User } from '../models';
import { AccountController } from './account.controller';
import {
  BaseController,
  PIN_NOT_ACCEPTED,
  type RequestSpec,
  PinResultType,
  TOKENS_KEY,
  TokenRefreshError,
} from './base.controller';
import type { ApiClient, HttpResponse } from './http-client';

/**
 * Called once for the whole module, yet the tests count on nothing carrying over: several take the
 * first log entry, and others expect no stored user although earlier tests signed in.
 */
const standIn = setUpStandIn();

/**
 * Reads the raw token entry without going through the controller, so a test can compare storage
 * with the user held in memory. With no entry it yields an empty object, and both tokens then read
 * as undefined.
 */
async function storedTokens(): Promise<{ token?: string; refreshToken?: string }> {
  const text = standIn.platform.protectedStorage.entries.get(TOKENS_KEY);
  return text === undefined ? {} : (JSON.parse(text) as { token?: string; refreshToken?: string });
}

describe('request headers', () => {
  // In the expected values undefined means the header is absent, while an empty string means it is
  // sent without content. With nobody signed in the bearer header still goes out, carrying the
  // literal text "null".
  it.each([
    { name: 'a fresh instance', setup: (): void => undefined, auth: 'Bearer null', window: undefined },
    {
      name: 'the window flag before any PIN check',
      setup: (c: BaseController): void => void (c.useTransactionIdHeader = true),
      auth: 'Bearer null',
      window: '',
    },
    {
      name: 'the bearer flag off',
      setup: (c: BaseController): void => void (c.useAuthHeader = false),
      auth: undefined,
      window: undefined,
    },
  ])('$name', async ({ setup, auth, window }) => {
    const controller = new BaseController();
    setup(controller);
    await controller.apiClient.get(Endpoints.accountBalance);
    // The status is left unchecked here: without a user the server refuses the balance read, but
    // the refused request is logged with its headers all the same.
    const [entry] = await standIn.requestLog('/wallet/balance');
    expect(headerOf(entry, 'app-version-number')).toBe('0.1.0-test');
    expect(headerOf(entry, 'authorization')).toBe(auth);
    expect(headerOf(entry, 'x-transaction-id')).toBe(window);
  });

  it('writes the version line at most once, not per request', async () => {
    const controller = new BaseController();
    await controller.apiClient.get(Endpoints.accountBalance);
    await controller.apiClient.get(Endpoints.accountBalance);
    // Zero lines pass as well as one, so the test sets an upper limit and does not demand that
    // this controller writes the line itself.
    expect(standIn.consoleLines.filter((line) => line.startsWith('version app')).length).toBeLessThan(2);
  });

  it("sends the signed-in user's token and the window of the last accepted PIN check", async () => {
    const user = await standIn.signInDemo();
    const controller = new BaseController();
    const pin = await controller.validateUserPinOverlay(DEMO_PIN);
    expect(pin.pinResultType).toBe(PinResultType.OK);
    const window = controller.windowValue;
    // Guards the header check below: an empty window is also what a controller sends before any
    // PIN check, so comparing against one would prove nothing.
    expect(window).not.toBe('');

    controller.useTransactionIdHeader = true;
    const answer = await controller.apiClient.get(Endpoints.accountBalance);
    expect(answer.status).toBe(200);
    const [entry] = await standIn.requestLog('/wallet/balance');
    expect(headerOf(entry, 'authorization')).toBe(`Bearer ${user.token ?? ''}`);
    expect(headerOf(entry, 'x-transaction-id')).toBe(window);
  });

  // The balance read needs the bearer header and the account check must go without it, both on one
  // controller. Running each order shows that neither call's header choice leaks into the other,
  // whichever starts first.
  it.each([
    { first: 'the balance read', balanceFirst: true },
    { first: 'the account check', balanceFirst: false },
  ])(
    'two calls at once on one controller keep their own headers ($first sent first)',
    async ({ balanceFirst }) => {
      const user = await standIn.signInDemo();
      const account = new AccountController();
      const balance = (): Promise<unknown> => account.getAccountBalance();
      const check = (): Promise<unknown> => account.checkAccountExistance('12345678', '712345678');
      // Both calls start while the array is being built, before either is awaited, so they overlap
      // in the listed order.
      await Promise.all(balanceFirst ? [balance(), check()] : [check(), balance()]);
      const [read] = await standIn.requestLog('/wallet/balance');
      const [checked] = await standIn.requestLog('/user/account/confirm');
      expect(headerOf(read, 'authorization')).toBe(`Bearer ${user.token ?? ''}`);
      expect(read?.status).toBe(200);
      expect(headerOf(checked, 'authorization')).toBeUndefined();
      // A balance read sent without its token would be refused, refreshed and repeated, and could
      // still end well for the caller. The empty refresh log, with the 200 on the first logged
      // read, rules out that hidden detour.
      expect(await standIn.requestLog('/user/refresh/token')).toEqual([]);
    },
  );

  it('decodes JSON answers into objects and hands other answers over as text', async () => {
    const controller = new BaseController();
    // A planted answer serves one request unless a count is given. The first read therefore gets
    // the broken body, and the second gets the server's ordinary JSON refusal, as nobody is signed
    // in.
    await standIn.setNextAnswer({ path: '/wallet/balance', malformed: true });
    const broken = await controller.apiClient.get(Endpoints.accountBalance);
    expect(typeof broken.data).toBe('string');
    const refused = await controller.apiClient.get(Endpoints.accountBalance);
    expect(refused.data).toMatchObject({ success: false });
  });
});

/** Opens the request helper to the test. */
class Probe extends BaseController {
  /**
   * Records each busy signal in order, so a test can check both that it was switched and when.
   */
  busyLog: boolean[] = [];

  /**
   * Fills in the label and the busy callback, then passes the caller's spec to the request helper
   * with a fixed balance read as the call to send. The optional reader receives only the decoded
   * body, not the whole response.
   */
  ask(spec: Omit<RequestSpec, 'busy' | 'what'>, read?: (data: unknown) => unknown): Promise<unknown> {
    const full = { ...spec, what: 'Probe', busy: (on: boolean) => this.busyLog.push(on) };
    const send = (client: ApiClient): Promise<HttpResponse> => client.get(Endpoints.accountBalance);
    // Stays undefined when no reader was passed, which selects the form of the request without one
    // below.
    const reader = read && ((response: HttpResponse): unknown => read(response.data));
    // Each branch writes the missing option out again as a literal, because the spread object
    // carries only the wider union type. Whatever is not 'nothing' goes out as 'throw'.
    if (full.missing === 'nothing') {
      return reader
        ? this.request({ ...full, missing: 'nothing' }, send, reader)
        : this.request({ ...full, missing: 'nothing' }, send);
    }
    return reader
      ? this.request({ ...full, missing: 'throw' }, send, reader)
      : this.request({ ...full, missing: 'throw' }, send);
  }
}

describe('request helper', () => {
  // The columns are a name, the planted answer, extra spec options, the missing option and the
  // expected outcome. A broken body counts as missing only when the spec says so: with that option
  // and 'nothing' the result is undefined, while by default the response itself comes back. A 500
  // with a readable body is an answer even then.
  it.each([
    ['no answer', { drop: true }, {}, 'nothing', 'nothing'],
    ['no answer', { drop: true }, {}, 'throw', 'fails'],
    [
      'an unreadable body counted as missing',
      { malformed: true },
      { unreadable: 'missing' },
      'nothing',
      'nothing',
    ],
    [
      'an unreadable body counted as missing',
      { malformed: true },
      { unreadable: 'missing' },
      'throw',
      'fails',
    ],
    ['an unreadable body by default', { malformed: true }, {}, 'throw', 'answer'],
    ['a server error', { status: 500, body: {} }, { unreadable: 'missing' }, 'nothing', 'answer'],
  ] as const)('%s (%j, %j), missing %s: %s', async (_name, fault, extra, missing, outcome) => {
    await standIn.setNextAnswer({ path: '/wallet/balance', ...fault });
    const probe = new Probe();
    const result = probe.ask({ missing, ...extra });
    if (outcome === 'fails') await expect(result).rejects.toThrow();
    else if (outcome === 'nothing') expect(await result).toBeUndefined();
    else expect(await result).toHaveProperty('status');
    // The log line begins with the label the probe passes in, so a swallowed failure can still be
    // traced to the call that had it.
    if (outcome === 'nothing')
      expect(standIn.consoleLines.some((l) => l.startsWith('Probe got no answer: '))).toBe(true);
    // Holds for the rejected cases too: busy goes on once and off once, however the request ends.
    expect(probe.busyLog).toEqual([true, false]);
  });

  it("keeps busy on while the answer is read, and lets the reader's failure through whatever missing says", async () => {
    const probe = new Probe();
    const seen: boolean[] = [];
    const read = (): never => {
      // Notes the busy state at the moment of reading. Had busy never been switched on, the
      // fallback would record false and the last check would fail.
      seen.push(probe.busyLog.at(-1) ?? false);
      throw new Error('unreadable record');
    };
    // The option 'nothing' covers only an absent answer. Here an answer did arrive, so an error
    // thrown while reading it must reach the caller instead of turning into undefined.
    await expect(probe.ask({ missing: 'nothing' }, read)).rejects.toThrow('unreadable record');
    expect([seen, probe.busyLog]).toEqual([[true], [true, false]]);
  });
});

describe('sandbox switch', () => {
  it('sends requests to the sandbox host with the same path, while the refresh stays on production', async () => {
    await standIn.signInDemo();
    // The switch is static and is set before the controller is built, so the new instance starts
    // with the sandbox already chosen.
    await BaseController.setSandBox(true);
    const controller = new BaseController();
    // A production token is unknown to the sandbox, so this also runs a refresh and a repeat.
    const answer = await controller.apiClient.get(Endpoints.accountBalance);
    // The refresh on production succeeds, but the sandbox does not know the renewed token either.
    // The repeat is refused as well, and that second 403 is what the caller receives.
    expect(answer.status).toBe(403);
    const log = await standIn.requestLog();
    // The comparison is exact, so it also shows that the demo sign-in adds no entries to the log
    // and that no fourth request follows.
    expect(log.map((e) => [e.world, e.method, e.path])).toEqual([
      ['sandbox', 'GET', '/tavilko-wallet/wallet/balance'],
      ['production', 'POST', '/tavilko-wallet/user/refresh/token'],
      ['sandbox', 'GET', '/tavilko-wallet/wallet/balance'],
    ]);
  });

  it('leaves the production host alone when the switch is off', async () => {
    await BaseController.setSandBox(false);
    await new BaseController().apiClient.get(Endpoints.accountBalance);
    const [entry] = await standIn.requestLog('/wallet/balance');
    expect(entry?.world).toBe('production');
  });
});

describe('token refresh after a 403', () => {
  it('refreshes once, stores the rotated tokens and repeats once with the new token', async () => {
    const before = await standIn.signInDemo();
    // Makes the server refuse the current token while the client still holds it, which is what
    // sets off the 403 path.
    await standIn.expireTokens();
    const controller = new BaseController();

    const answer = await controller.apiClient.get(Endpoints.accountBalance);

    expect(answer.status).toBe(200);
    const log = await standIn.requestLog();
    expect(log.map((e) => [e.path, e.status])).toEqual([
      ['/tavilko-wallet/wallet/balance', 403],
      ['/tavilko-wallet/user/refresh/token', 200],
      ['/tavilko-wallet/wallet/balance', 200],
    ]);
    const [, refresh, repeat] = log;
    // The refresh identifies itself by the old refresh token in a header of its own, and carries
    // neither the bearer nor the version header of ordinary requests.
    expect(refresh?.headers['refresh-token-header']).toBe(before.refreshToken);
    expect(headerOf(refresh, 'authorization')).toBeUndefined();
    expect(headerOf(refresh, 'app-version-number')).toBeUndefined();
    const tokens = await storedTokens();
    expect(tokens.token).not.toBe(before.token);
    expect(tokens.refreshToken).not.toBe(before.refreshToken);
    expect(headerOf(repeat, 'authorization')).toBe(`Bearer ${tokens.token ?? ''}`);
    expect(headerOf(repeat, 'app-version-number')).toBe('0.1.0-test');
    // Memory and storage must hold the same renewed token, otherwise the next request and the next
    // start of the app would use different ones.
    expect(BaseController.user?.token).toBe(tokens.token);
  });

  it('repeats a refused request with its body and query unchanged', async () => {
    await standIn.signInDemo();
    await standIn.expireTokens();
    const controller = new BaseController();
    const posted = await controller.apiClient.post(Endpoints.transactionWindowPeriod, { pin: DEMO_PIN });
    expect(posted.status).toBe(200);
    const bodies = (await standIn.requestLog('/wallet/window/period')).map((e) => e.body);
    expect(bodies).toEqual([{ pin: DEMO_PIN }, { pin: DEMO_PIN }]);

    // The first half left fresh tokens behind. Without expiring them again the read would succeed
    // at once and the log would hold one query instead of two.
    await standIn.expireTokens();
    const read = await controller.apiClient.get(Endpoints.MY_TRANSACTION_HISTORY, {
      params: { pageSize: 5 },
    });
    expect(read.status).toBe(200);
    const queries = (await standIn.requestLog('/wallet/transactionhistory')).map((e) => e.query);
    // The number 5 travels in the query string, so the server sees it as the text '5', in the
    // refused request and in the repeat alike.
    expect(queries).toEqual([{ pageSize: '5' }, { pageSize: '5' }]);
  });

  it('hands a second 403 to the caller without refreshing again', async () => {
    await standIn.signInDemo();
    // Planted twice so that the repeat is refused too. The tokens themselves are valid, and with a
    // single planted 403 the repeat would get 200.
    await standIn.setNextAnswer({ path: '/wallet/balance', status: 403, body: { msg: 'no' }, times: 2 });
    const answer = await new BaseController().apiClient.get(Endpoints.accountBalance);
    expect(answer.status).toBe(403);
    const log = await standIn.requestLog();
    expect(log.map((e) => e.path)).toEqual([
      '/tavilko-wallet/wallet/balance',
      '/tavilko-wallet/user/refresh/token',
      '/tavilko-wallet/wallet/balance',
    ]);
  });

  it('hands the 403 over when no user is stored', async () => {
    const answer = await new BaseController().apiClient.get(Endpoints.accountBalance);
    expect(answer.status).toBe(403);
    // The filter matches a part of the path, so this covers the refresh endpoint. With no refresh
    // token to send, no attempt is made.
    expect(await standIn.requestLog('/refresh')).toEqual([]);
  });

  // A refresh counts as successful only if it brings a payload object; a bare 200 ends the session
  // just as a 401 or a lost connection does.
  it.each([
    { name: 'a 401', fault: { status: 401, body: { msg: 'Invalid refresh token' } } },
    { name: 'a 200 without "payload"', fault: { status: 200, body: { success: true } } },
    { name: 'a 200 whose "payload" is not an object', fault: { status: 200, body: { payload: 'x' } } },
    { name: 'no answer', fault: { drop: true } },
  ])('signs out when the refresh gets $name', async ({ fault }) => {
    await standIn.signInDemo();
    const controller = new BaseController();
    // Obtains a real window first, so that the check further down shows the forced sign-out
    // leaving it in place, not merely an empty value staying empty.
    await controller.validateUserPinOverlay(DEMO_PIN);
    const window = controller.windowValue;
    await standIn.expireTokens();
    await standIn.setNextAnswer({ path: '/user/refresh/token', ...fault });

    await expect(controller.apiClient.get(Endpoints.accountBalance)).rejects.toBeInstanceOf(
      TokenRefreshError,
    );

    expect(BaseController.user).toBeUndefined();
    expect(standIn.platform.preferences.entries.size).toBe(0);
    expect(standIn.platform.protectedStorage.entries.size).toBe(0);
    expect(controller.windowValue).toBe(window);
    // One entry means the original request was not repeated after the failed refresh.
    expect((await standIn.requestLog('/wallet/balance')).length).toBe(1);
  });

  it('fails like a missing answer when the repeat gets none, keeping the rotated tokens', async () => {
    const before = await standIn.signInDemo();
    // Two answers planted for one path are used in order: the first read gets the 403, and its
    // repeat after the refresh gets no answer.
    await standIn.setNextAnswer({ path: '/wallet/balance', status: 403 });
    await standIn.setNextAnswer({ path: '/wallet/balance', drop: true });

    await expect(new BaseController().apiClient.get(Endpoints.accountBalance)).rejects.not.toBeInstanceOf(
      TokenRefreshError,
    );
    const tokens = await storedTokens();
    expect(tokens.refreshToken).toBeDefined();
    // The refresh itself worked and used up the old refresh token. Dropping the new pair because
    // the repeat was lost would leave the user with a token the server refuses.
    expect(tokens.refreshToken).not.toBe(before.refreshToken);
    expect(BaseController.user?.refreshToken).toBe(tokens.refreshToken);
  });

  it('sends one refresh for requests refused at the same time, and repeats each', async () => {
    await standIn.signInDemo();
    await standIn.expireTokens();
    // Two separate instances, so the refresh in progress has to be shared across controllers and
    // not kept per object.
    const a = new BaseController();
    const b = new BaseController();

    const answers = await Promise.all([
      a.apiClient.get(Endpoints.accountBalance),
      b.apiClient.get(Endpoints.WAALET_ACCOUNT_INFO),
    ]);

    expect(answers.map((r) => r.status)).toEqual([200, 200]);
    // A second refresh with the same token would be refused as a reuse.
    const refreshes = await standIn.requestLog('/refresh');
    expect(refreshes.map((e) => e.status)).toEqual([200]);
    const tokens = await storedTokens();
    expect(BaseController.user?.token).toBe(tokens.token);
    expect(BaseController.user?.refreshToken).toBe(tokens.refreshToken);
    // The stored pair is one the server still honours: no further refresh is needed.
    await standIn.clearRequestLog();
    // Loads the pair from storage into the shared user, so the request after it is sent with
    // exactly what was stored.
    const stored = await new BaseController().readUser();
    expect(stored?.token).toBe(tokens.token);
    expect((await new BaseController().apiClient.get(Endpoints.accountBalance)).status).toBe(200);
    expect(await standIn.requestLog('/refresh')).toEqual([]);
  });

  it('repeats a request refused after the refresh ended with the renewed token, without refreshing', async () => {
    await standIn.signInDemo();
    await standIn.expireTokens();
    // Holds back the answer to the info request, which was sent with the old token. Meanwhile the
    // balance read is refused, refreshes and succeeds; only then does the late 403 arrive. The
    // delay has to outlast that whole round for the test to hit this case.
    await standIn.setNextAnswer({ path: '/wallet/info', delayMs: 300 });

    const late = new BaseController().apiClient.get(Endpoints.WAALET_ACCOUNT_INFO);
    expect((await new BaseController().apiClient.get(Endpoints.accountBalance)).status).toBe(200);
    expect((await late).status).toBe(200);

    // A single refresh proves that the late refusal was met by repeating with the token already
    // renewed, not by spending the new refresh token as well.
    expect((await standIn.requestLog('/refresh')).map((e) => e.status)).toEqual([200]);
    const repeat = (await standIn.requestLog('/wallet/info')).at(-1);
    expect(headerOf(repeat, 'authorization')).toBe(`Bearer ${(await storedTokens()).token ?? ''}`);
  });
});

describe('stored user', () => {
  it('keeps the user as JSON without its tokens in protected storage, the tokens apart, none of it in the preferences, and reads it back', async () => {
    const signedIn = await standIn.signInDemo();
    expect(standIn.platform.preferences.entries.has('user')).toBe(false);
    const stored = standIn.platform.protectedStorage.entries.get('user');
    expect(stored).toBeDefined();
    const json = JSON.parse(stored ?? '{}') as Record<string, unknown>;
    expect(json).not.toHaveProperty('token');
    expect(json).not.toHaveProperty('refreshToken');
    // Searches the raw text as well, which would also catch the token stored under some other key.
    expect(stored).not.toContain(signedIn.token ?? '-');
    expect(await storedTokens()).toEqual({ token: signedIn.token, refreshToken: signedIn.refreshToken });

    // Clears the user held in memory, so what is read next can only come from storage.
    BaseController.resetSharedState();
    const controller = new BaseController();
    // Switched off on purpose: reading a stored user must turn the bearer header back on, as
    // checked below.
    controller.useAuthHeader = false;
    const read = await controller.readUser();
    expect(controller.useAuthHeader).toBe(true);
    expect(read?.toJson()).toEqual(signedIn.toJson());
    expect(BaseController.user).toBe(read);
  });

  // The last two cases are valid JSON and pass the parser, so they need checks of their own: one
  // has a number where the field needs another kind, the other is an array.
  it.each([
    { name: 'nothing stored', stored: undefined },
    { name: 'text that is not JSON', stored: '{"id": ' },
    { name: 'a value of the wrong kind', stored: '{"createdAt": 5}' },
    { name: 'JSON that is not an object', stored: '[1,2]' },
  ])('reads none from $name and leaves the signed-in user as it was', async ({ stored }) => {
    if (stored !== undefined) standIn.platform.protectedStorage.entries.set('user', stored);
    const before = BaseController.user;
    // A user object exists even when nobody has signed in. Comparing identity afterwards shows
    // that a failed read does not replace it.
    expect(before).toBeInstanceOf(User);
    expect(await new BaseController().readUser()).toBeUndefined();
    expect(BaseController.user).toBe(before);
  });

  // If both copies exist the protected one wins and the plain one is only deleted: the ids are
  // 'plain' and 'kept', and 'kept' is read.
  it.each([
    { name: 'a plain record of an earlier version', protectedCopy: undefined, readId: 'plain' },
    { name: 'a plain record beside a protected one', protectedCopy: '{"id":"kept"}', readId: 'kept' },
  ])(
    'moves $name into protected storage once and deletes the plain copy',
    async ({ protectedCopy, readId }) => {
      const plain = JSON.stringify({
        id: 'plain',
        firstName: 'Amina',
        idNumber: '28765432',
        kraPin: 'A012345678Z',
      });
      standIn.platform.preferences.entries.set('user', plain);
      if (protectedCopy !== undefined) standIn.platform.protectedStorage.entries.set('user', protectedCopy);
      standIn.platform.protectedStorage.entries.set(
        TOKENS_KEY,
        JSON.stringify({ token: 't', refreshToken: 'r' }),
      );

      const read = await new BaseController().readUser();
      expect([read?.id, read?.token]).toEqual([readId, 't']);
      expect(standIn.platform.preferences.entries.has('user')).toBe(false);
      // The moved text must equal the plain record character for character, so fields such as the
      // id number survive the move.
      expect(standIn.platform.protectedStorage.entries.get('user')).toBe(protectedCopy ?? plain);
      // The plain copy is gone by now, so this second read depends on the protected copy alone.
      expect((await new BaseController().readUser())?.id).toBe(readId);
    },
  );

  // The user and the tokens are separate entries, so overlapping saves could mix them, for
  // instance id 'b' with token 't1'. Checking all three values shows that they come from the same
  // save.
  it('lands the last of two quick saves, tokens included', async () => {
    const controller = new BaseController();
    const first = new User({ id: 'a', token: 't1', refreshToken: 'r1' });
    const second = new User({ id: 'b', token: 't2', refreshToken: 'r2' });
    await Promise.all([controller.saveUser(first), controller.saveUser(second)]);
    const read = await controller.readUser();
    expect([read?.id, read?.token, read?.refreshToken]).toEqual(['b', 't2', 'r2']);
  });

  it('base sign-out empties the store and forgets the user, keeping the PIN window', async () => {
    await standIn.signInDemo();
    const controller = new BaseController();
    await controller.validateUserPinOverlay(DEMO_PIN);
    // Puts an unrelated setting into the preferences, so that finding them empty afterwards shows
    // the sign-out clears more than the user's own entries.
    await standIn.platform.preferences.setBool('balance', false);
    await controller.logout();
    expect(BaseController.user).toBeUndefined();
    expect(standIn.platform.preferences.entries.size).toBe(0);
    expect(standIn.platform.protectedStorage.entries.size).toBe(0);
    expect(controller.windowValue).not.toBe('');
    expect(await controller.readUser()).toBeUndefined();
  });
});

describe('PIN check', () => {
  it('accepts the right PIN with the whole answer and keeps its window', async () => {
    await standIn.signInDemo();
    const result = await new BaseController().validateUserPinOverlay(DEMO_PIN);
    expect(result.pinResultType).toBe(PinResultType.OK);
    // On success the message is the server's whole answer object; on an error it is a text for
    // display.
    expect(result.message).toMatchObject({ window: BaseController.windowValue });
    expect((await standIn.requestLog('/window/period'))[0]?.body).toEqual({ pin: DEMO_PIN });
  });

  it('tells the attempts left after a wrong PIN, and blocks after the last', async () => {
    await standIn.signInDemo();
    const controller = new BaseController();
    const first = await controller.validateUserPinOverlay('9999');
    expect(first.pinResultType).toBe(PinResultType.ERROR);
    expect(first.message).toMatch(/^Invalid Pin ! \n \d+ attempts remaining$/);
    let last = first;
    // Does not assume how many attempts the server grants. The limit of ten keeps the loop finite,
    // and if the block never comes the check below fails.
    for (let i = 0; i < 10 && last.message !== 'Pin Blocked'; i += 1)
      last = await controller.validateUserPinOverlay('9999');
    expect(last).toEqual({ pinResultType: PinResultType.ERROR, message: 'Pin Blocked' });
  });

  // The text is the server's message, or the default if that is absent, null or blank, followed by
  // the attempts left. A count of 2 gives "attempts", 1 gives "attempt", and 0 replaces the
  // message altogether. Without a count only a trailing space follows, and it is part of the
  // expected text.
  it.each([
    { body: { message: 'M', attempt_remaining: 2 }, text: 'M ! \n 2 attempts remaining' },
    { body: { message: 'M', attempt_remaining: 1 }, text: 'M ! \n 1 attempt remaining' },
    { body: { message: 'Whatever', attempt_remaining: 0 }, text: 'Pin Blocked' },
    { body: { message: 'M' }, text: 'M ' },
    { body: {}, text: `${PIN_NOT_ACCEPTED} ` },
    { body: { message: null, attempt_remaining: 3 }, text: `${PIN_NOT_ACCEPTED} ! \n 3 attempts remaining` },
    { body: { message: '  ' }, text: `${PIN_NOT_ACCEPTED} ` },
  ])('composes "$text" from a refusal', async ({ body, text }) => {
    await standIn.setNextAnswer({ path: '/wallet/window/period', status: 400, body });
    const result = await new BaseController().validateUserPinOverlay('1111');
    expect(result).toEqual({ pinResultType: PinResultType.ERROR, message: text });
  });

  // A Wi-Fi portal, a cut-off body or a bare 200 is not the server's yes: nothing is unlocked.
  it.each([
    { name: 'an HTML page', fault: { html: true } },
    { name: 'a truncated body', fault: { malformed: true } },
    { name: 'an empty object', fault: { status: 200, body: {} } },
    { name: 'an empty window', fault: { status: 200, body: { success: true, window: '' } } },
    { name: 'a window that is no text', fault: { status: 200, body: { window: 12 } } },
    { name: 'a list', fault: { status: 200, body: [{ window: 'w' }] } },
    { name: 'a 502 page', fault: { html: true, status: 502 } },
  ])('takes a 200 with $name for no answer, and keeps the old window', async ({ fault }) => {
    await standIn.signInDemo();
    const controller = new BaseController();
    await controller.validateUserPinOverlay(DEMO_PIN);
    // Taken from an accepted PIN, so a failed later check that overwrote or cleared it would show.
    const window = BaseController.windowValue;
    await standIn.setNextAnswer({ path: '/wallet/window/period', ...fault });
    const result = await controller.validateUserPinOverlay('0000');
    // An answer without a usable window gives the same text as no answer at all, so the user is
    // not told that the PIN was wrong.
    expect(result).toEqual({ pinResultType: PinResultType.ERROR, message: 'Please check your network!' });
    expect(BaseController.windowValue).toBe(window);
  });

  it('asks to check the network when no answer arrives, and leaves the window alone', async () => {
    await standIn.setNextAnswer({ path: '/wallet/window/period', drop: true });
    const result = await new BaseController().validateUserPinOverlay(DEMO_PIN);
    expect(result).toEqual({ pinResultType: PinResultType.ERROR, message: 'Please check your network!' });
    expect(BaseController.windowValue).toBe('');
  });
});

describe('PIN-set check', () => {
  it('is true for a user with a PIN, re-reads the stored user and joins its topic', async () => {
    const user = await standIn.signInDemo();
    // Forgets the user in memory, so the id checked below must have been read back from storage
    // during the PIN-set check.
    BaseController.resetSharedState();
    expect(await new BaseController().checkIfPinSet()).toBe(true);
    expect(BaseController.user?.id).toBe(user.id);
    expect(standIn.platform.push.topics.has(user.id ?? '-')).toBe(true);
  });

  // These are the two definite cases of false: a readable refusal with this code, and no stored
  // user to ask about.
  it.each([
    {
      name: 'the server says no PIN is set',
      fault: { status: 400, body: { code: 'QDRA002' } },
      signIn: true,
    },
    { name: 'no user is stored', fault: undefined, signIn: false },
  ])('is false when $name', async ({ fault, signIn }) => {
    if (signIn) await standIn.signInDemo();
    if (fault) await standIn.setNextAnswer({ path: '/wallet/pin/set', ...fault });
    expect(await new BaseController().checkIfPinSet()).toBe(false);
  });

  // None of these says that no PIN is set: the gate must not offer PIN creation on them.
  it.each([
    { name: 'a missing answer', fault: { drop: true } },
    { name: 'a server error', fault: { status: 500, body: { message: 'Internal error' } } },
    { name: 'a 503 page', fault: { status: 503, html: true } },
    { name: 'an HTML page', fault: { html: true } },
    { name: 'a truncated body', fault: { malformed: true, status: 400 } },
  ])('passes $name to the caller', async ({ fault }) => {
    await standIn.signInDemo();
    await standIn.setNextAnswer({ path: '/wallet/pin/set', ...fault });
    // The check must reject here and not return false. The cut-off body shows the difference best:
    // it has status 400 like the real "no PIN" answer, but its code cannot be read.
    await expect(new BaseController().checkIfPinSet()).rejects.toThrow();
  });
});
