/*
 * Runs AuthController against a local server and platform that record requests, preferences, push
 * topics and log lines. Tests either let the server answer by its own rules or queue an answer for
 * one path, then check what was sent, what the call returned and which state it left behind. Two
 * tables cover the operations broadly, first by request and then by failure; the later groups
 * follow login, code check, PINs and start-up in detail. The current user is static on
 * BaseController, so assertions read it there and not from the controller.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_CODE, DEMO_MOBILE, DEMO_PIN, flush, headerOf, setUpStandIn } from '../../test-support/standin';
import { User } from '../models';
import { navigator } from '../navigation/navigator';
import { settings } from '../settings';
import { MessageType, messageTypeColor } from '../messages/message-type';
import { snackBars } from '../messages/snack-bar.store';
import { AuthController } from './auth.controller';
import { BaseController, PinResultType } from './base.controller';

/**
 * Shared by the whole file. Tests that compare the complete request log or the navigation stack
 * rely on both being empty when they start.
 */
const standIn = setUpStandIn();
/**
 * An account without a PIN, needed because setPin is refused for the demo account, which already
 * has one.
 */
const NO_PIN_MOBILE = '755000444';

/**
 * onInit is called by hand, as the tests build the controller directly instead of through the
 * registry.
 */
function startedAuth(): AuthController {
  const auth = new AuthController();
  auth.onInit();
  return auth;
}

/**
 * Returns the newest request for a path, so requests made earlier by the sign-in do not get in the
 * way. With none logged it throws and names the path, which reads better than a failed comparison
 * with undefined.
 */
async function lastRequest(
  path: string,
): Promise<{ method: string; body: unknown; headers: Record<string, string> }> {
  const entries = await standIn.requestLog(path);
  const entry = entries[entries.length - 1];
  if (!entry) throw new Error(`no request to ${path}`);
  return entry;
}

describe('requests', () => {
  // These rows check only what is sent: method, body and whether an authorization header goes
  // along.
  it.each([
    {
      op: 'loginUser',
      // The country prefix goes in but must not come out: the body carries the bare number.
      run: (a: AuthController) => a.loginUser(`+254${DEMO_MOBILE}`),
      path: '/user/userLogin',
      body: { phoneNumber: DEMO_MOBILE, messageSignature: 'memorySignature' },
      auth: false,
    },
    {
      op: 'validateOtp',
      // The comma expression sets the hash first, because validateOtp takes it from the controller
      // and not from an argument.
      run: (a: AuthController) => ((a.hash = 'h1'), a.validateOtp('1234')),
      path: '/user/confirmOtp',
      body: { otp: '1234', hash: 'h1' },
      auth: false,
    },
    {
      op: 'validateOnBoardingOtp',
      run: (a: AuthController) => a.validateOnBoardingOtp('4321'),
      path: '/wallet/confirm/onboarding/otp',
      body: { otp: '4321' },
      auth: true,
    },
    {
      op: 'resendLoginOtp',
      // Unlike validateOtp, this takes the hash as an argument, so the controller's own hash plays
      // no part.
      run: (a: AuthController) => a.resendLoginOtp('h2'),
      path: '/user/login/resendOtp',
      body: { hash: 'h2' },
      auth: true,
    },
    {
      op: 'resendOtp',
      run: (a: AuthController) => a.resendOtp('TX1'),
      path: '/wallet/resendOtp',
      body: { transactionId: 'TX1' },
      auth: true,
    },
    {
      op: 'setPin',
      // setPin sends text, so the leading zero survives, unlike in the changePin rows below.
      run: (a: AuthController) => a.setPin('0123'),
      path: '/wallet/setPin',
      body: { pin: '0123' },
      auth: true,
    },
    {
      op: 'changePin (digits as numbers, leading zero dropped)',
      // "0123" turns into the number 123 on the wire; the PIN group below checks that such a PIN
      // still works afterwards.
      run: (a: AuthController) => a.changePin('0123', '4567'),
      path: '/wallet/changePin',
      body: { oldPin: 123, pin: 4567 },
      auth: true,
    },
    {
      op: 'changePin (not a whole number)',
      // Text that is not wholly an integer becomes null. A lenient parse would send 12 and 1 here,
      // which are different PINs.
      run: (a: AuthController) => a.changePin('12a4', '1.5'),
      path: '/wallet/changePin',
      body: { oldPin: null, pin: null },
      auth: true,
    },
    {
      op: 'updateFirebaseToken',
      run: (a: AuthController) => a.updateFirebaseToken('push-1'),
      path: '/user/messaging/token',
      body: { token: 'push-1' },
      auth: true,
    },
  ])('$op posts $path', async ({ run, path, body, auth }) => {
    // Signed in for the rows without authorization as well, so a missing header shows that the
    // call left it out and not that there was no token.
    await standIn.signInDemo();
    await standIn.setNextAnswer({ path, status: 500, body: {} });
    // The outcome does not matter here, and a rejection must not end the test before the request
    // is examined.
    await run(startedAuth()).catch(() => undefined);
    const request = await lastRequest(path);
    expect(request.method).toBe('POST');
    expect(request.body).toEqual(body);
    expect(headerOf(request, 'authorization') !== undefined).toBe(auth);
  });
});

const PATHS = {
  loginUser: '/user/userLogin',
  validateOtp: '/user/confirmOtp',
  validateOnBoardingOtp: '/wallet/confirm/onboarding/otp',
  setPin: '/wallet/setPin',
  changePin: '/wallet/changePin',
  resendLoginOtp: '/user/login/resendOtp',
  resendOtp: '/wallet/resendOtp',
  updateFirebaseToken: '/user/messaging/token',
} as const;

/**
 * Derived from PATHS, so the Record below makes the compiler demand a call for each path added
 * there.
 */
type Op = keyof typeof PATHS;

/**
 * The arguments are arbitrary, because the answer is queued beforehand and does not depend on
 * them.
 */
const CALLS: Record<Op, (a: AuthController) => Promise<unknown>> = {
  loginUser: (a) => a.loginUser(DEMO_MOBILE),
  validateOtp: (a) => a.validateOtp('1'),
  validateOnBoardingOtp: (a) => a.validateOnBoardingOtp('1'),
  setPin: (a) => a.setPin('1234'),
  changePin: (a) => a.changePin('1', '2'),
  resendLoginOtp: (a) => a.resendLoginOtp('h'),
  resendOtp: (a) => a.resendOtp('t'),
  updateFirebaseToken: (a) => a.updateFirebaseToken('t'),
};

// Pins down how each operation ends when things go wrong: undefined, false, the server's message
// or a rejection. Callers depend on these differences, for example undefined for no answer against
// false for a refused onboarding code.
describe('answers other than the expected ones', () => {
  // Each row is signed in, so a 403 is first refreshed and repeated once; the second 403 is the answer.
  it.each<{ op: Op; answer: '403' | '500' | 'none'; result: unknown }>([
    { op: 'loginUser', answer: '403', result: undefined },
    { op: 'loginUser', answer: '500', result: undefined },
    { op: 'loginUser', answer: 'none', result: undefined },
    { op: 'validateOtp', answer: '403', result: 'refused' },
    { op: 'validateOtp', answer: '500', result: 'refused' },
    { op: 'validateOtp', answer: 'none', result: 'fails' },
    { op: 'validateOnBoardingOtp', answer: '403', result: false },
    { op: 'validateOnBoardingOtp', answer: 'none', result: undefined },
    { op: 'setPin', answer: '500', result: 'refused' },
    { op: 'setPin', answer: 'none', result: undefined },
    { op: 'changePin', answer: '403', result: 'refused' },
    { op: 'changePin', answer: 'none', result: 'fails' },
    { op: 'resendLoginOtp', answer: 'none', result: undefined },
    { op: 'resendOtp', answer: 'none', result: undefined },
    { op: 'updateFirebaseToken', answer: 'none', result: undefined },
  ])('$op with answer $answer gives $result', async ({ op, answer, result }) => {
    await standIn.signInDemo();
    const path = PATHS[op];
    // A dropped request gets no answer at all. Otherwise the answer is queued twice, because a 403
    // is followed by a repeat, which would get the server's regular answer if only one were
    // queued.
    if (answer === 'none') await standIn.setNextAnswer({ path, drop: true });
    else
      await standIn.setNextAnswer({
        path,
        status: Number(answer),
        body: { message: 'refused', msg: 'refused' },
        times: 2,
      });
    const auth = startedAuth();

    // Kept as a promise, so it can be checked either as a rejection or as a value.
    const outcome = CALLS[op](auth);
    if (result === 'fails') await expect(outcome).rejects.toThrow();
    else expect(await outcome).toBe(result);
    // Holds for rejections too: a flag left true would keep the button blocked.
    expect(auth.isLoading).toBe(false);
    // The session itself survived: still signed in, at most one refresh.
    expect(BaseController.user?.token).toBeDefined();
    // One refresh for a 403, also for loginUser and validateOtp, which send no authorization
    // header; none for a 500 or a dropped request.
    expect((await standIn.requestLog('/refresh')).length).toBe(answer === '403' ? 1 : 0);
  });
});

describe('loginUser', () => {
  it('keeps the hash, stores it and notes the number on the current user; the button is free again', async () => {
    const auth = startedAuth();
    const result = await auth.loginUser(DEMO_MOBILE);
    expect(result?.hash).toMatch(/.+/);
    expect(auth.hash).toBe(result?.hash);
    // The hash is kept in the preferences as well as on the controller; a successful validateOtp
    // removes it again.
    expect(standIn.platform.preferences.entries.get('otp_hash')).toBe(result?.hash);
    expect(BaseController.user?.mobile).toBe(DEMO_MOBILE);
    expect([auth.isLoading, auth.loginError]).toEqual([false, '']);
  });

  it('shows the first message of a refusal', async () => {
    const auth = startedAuth();
    // The server does not know this number and refuses it. The text is expected in loginError
    // while the call itself returns undefined.
    expect(await auth.loginUser('700000001')).toBeUndefined();
    expect(auth.loginError).toBe('User not Found');
    expect(auth.isLoading).toBe(false);
  });

  // Here the message is a plain string. Taking its first element as if it were a list would show
  // just "P".
  it('takes a refusal that carries one text instead of a list', async () => {
    await standIn.setNextAnswer({
      path: '/user/userLogin',
      status: 400,
      body: { message: 'Please wait for 30 seconds' },
    });
    const auth = startedAuth();
    await auth.loginUser(DEMO_MOBILE);
    expect(auth.loginError).toBe('Please wait for 30 seconds');
  });

  // Status 200 alone does not count as success: the body says success false and has no hash, so
  // its message is shown as an error.
  it('keeps a 200 refusal without a hash and returns nothing', async () => {
    await standIn.setNextAnswer({
      path: '/user/userLogin',
      status: 200,
      body: { success: false, message: 'Not now' },
    });
    const auth = startedAuth();
    expect(await auth.loginUser(DEMO_MOBILE)).toBeUndefined();
    expect([auth.loginError, auth.isLoading]).toEqual(['Not now', false]);
  });

  it('switches to the sandbox for the test number, this request included, and back for any other number', async () => {
    const auth = startedAuth();
    await auth.loginUser(settings.sandboxTestNumber);
    expect(await standIn.platform.preferences.getBool('isSandBox')).toBe(true);
    await auth.validateOtp(DEMO_CODE);
    // validateOtp does not wait for the token upload. Without this poll the next login could
    // switch worlds first, and the upload would be missing or out of place in the log below.
    await expect.poll(async () => (await standIn.requestLog('/messaging/token')).length).toBe(1);
    await auth.loginUser(DEMO_MOBILE);
    expect(await standIn.platform.preferences.getBool('isSandBox')).toBe(false);
    const log = await standIn.requestLog();
    // The first entry being in the sandbox shows that the switch happens before the request is
    // sent. The shared path prefix is cut off to keep the rows short.
    expect(log.map((e) => [e.world, e.path.replace('/tavilko-wallet', '')])).toEqual([
      ['sandbox', '/user/userLogin'],
      ['sandbox', '/user/confirmOtp'],
      ['sandbox', '/user/messaging/token'],
      ['production', '/user/userLogin'],
    ]);
  });

  it('switches the sandbox off when no answer arrives', async () => {
    // Dropped in the sandbox world only, so the test also depends on the request really going
    // there.
    await standIn.setNextAnswer({ path: '/user/userLogin', drop: true, world: 'sandbox' });
    const auth = startedAuth();
    expect(await auth.loginUser(settings.sandboxTestNumber)).toBeUndefined();
    expect((await standIn.requestLog('/userLogin'))[0]?.world).toBe('sandbox');
    expect(await standIn.platform.preferences.getBool('isSandBox')).toBe(false);
  });

  it('sends no signature when the platform has none', async () => {
    standIn.platform.smsRetriever.signature = undefined;
    // onInit is left out, so loginUser has to cope without the start-up step. The key must still
    // be sent, with null as its value.
    await new AuthController().loginUser(DEMO_MOBILE);
    expect((await lastRequest('/user/userLogin')).body).toEqual({
      phoneNumber: DEMO_MOBILE,
      messageSignature: null,
    });
  });
});

describe('validateOtp', () => {
  it('signs the user in, stores it, joins its topic and uploads the push token', async () => {
    const auth = startedAuth();
    await auth.loginUser(DEMO_MOBILE);
    const result = await auth.validateOtp(DEMO_CODE);

    // undefined means success here; a refused code returns its message.
    expect(result).toBeUndefined();
    const user = BaseController.user;
    expect(user?.mobile).toBe(DEMO_MOBILE);
    expect(user?.token).toMatch(/.+/);
    // The "-" fallback makes a missing id fail, since no topic of that name is joined.
    expect(standIn.platform.push.topics.has(user?.id ?? '-')).toBe(true);
    expect((await new BaseController().readUser())?.id).toBe(user?.id);
    // The hash is used up by a successful check, so it must not stay in the store.
    expect(standIn.platform.preferences.entries.has('otp_hash')).toBe(false);
    // The upload runs in the background after validateOtp has returned, hence the waiting and the
    // poll.
    await flush();
    await BaseController.settled();
    await expect
      .poll(async () => (await standIn.requestLog('/messaging/token')).map((e) => e.body))
      .toEqual([{ token: 'memory-push-token' }]);
    // The log should show the answer's status but neither the access token nor the refresh token.
    const logged = standIn.consoleLines.join('\n');
    expect(logged).toContain('200');
    expect(logged).not.toContain(user?.token ?? '-');
    expect(logged).not.toContain(user?.refreshToken ?? '-');
  });

  it('shows a wrong code under the code boxes and returns it', async () => {
    const auth = startedAuth();
    await auth.loginUser(DEMO_MOBILE);
    const result = await auth.validateOtp('9999');
    expect(result).toBe('Invalid Otp');
    expect([auth.codeError, auth.isLoading]).toEqual(['Invalid Otp', false]);
    // The hash stays after a wrong code, so the user can try again without requesting a new one.
    expect(standIn.platform.preferences.entries.get('otp_hash')).toBe(auth.hash);
    expect(BaseController.user?.token).toBeUndefined();
  });

  // A good answer is a text that itself holds the user as JSON. The rows break this at successive
  // steps: no text at all, text that does not parse, and JSON whose createdAt has the wrong type.
  it.each([
    { name: 'an object instead of text', body: { id: 'u1' } },
    { name: 'text that is not JSON', body: 'not json' },
    { name: 'a user of the wrong shape', body: JSON.stringify({ createdAt: 5 }) },
  ])('fails on a 200 with $name and frees the button', async ({ body }) => {
    await standIn.setNextAnswer({ path: '/user/confirmOtp', status: 200, body });
    const auth = startedAuth();
    await expect(auth.validateOtp('0000')).rejects.toThrow();
    expect(auth.isLoading).toBe(false);
  });

  it('does not wait for a push token that never comes', async () => {
    // Only fetching the push token fails; the sign-in must still succeed.
    standIn.platform.push.failNext('getToken');
    const auth = startedAuth();
    await auth.loginUser(DEMO_MOBILE);
    expect(await auth.validateOtp(DEMO_CODE)).toBeUndefined();
    // Waits until background work is done, because an empty log checked too early would prove
    // nothing.
    await standIn.idle();
    expect(await standIn.requestLog('/messaging/token')).toEqual([]);
  });
});

describe('validateOnBoardingOtp', () => {
  // Success is read from the code in the body, "00000".
  it('is true for "00000"', async () => {
    await standIn.setNextAnswer({
      path: '/wallet/confirm/onboarding/otp',
      status: 200,
      body: { code: '00000' },
    });
    const auth = startedAuth();
    expect(await auth.validateOnBoardingOtp('0000')).toBe(true);
    expect(auth.isLoading).toBe(false);
  });

  it('is false after an "Error" snack bar with the server\'s msg at the top', async () => {
    await standIn.setNextAnswer({
      path: '/wallet/confirm/onboarding/otp',
      status: 400,
      body: { code: 'E3002', msg: 'Invalid Otp' },
    });
    expect(await startedAuth().validateOnBoardingOtp('1111')).toBe(false);
    // toMatchObject compares just the listed fields, so the snack bar may carry others.
    expect(snackBars.current).toMatchObject({
      title: 'Error',
      message: 'Invalid Otp',
      position: 'top',
      background: messageTypeColor(MessageType.ERROR),
    });
  });
});

describe('PINs', () => {
  it('setPin moves to the home screen on success', async () => {
    await standIn.signIn(NO_PIN_MOBILE);
    const auth = startedAuth();
    expect(await auth.setPin('2468')).toBe('Pin set successfully');
    // The stack holds the home screen alone, so there is no earlier screen to go back to.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/homeScreen']);
    // Checks the PIN through a second operation, which shows that the server stored it and not
    // merely that it answered politely.
    expect((await auth.validateUserPinOverlay('2468')).pinResultType).toBe(PinResultType.OK);
  });

  it('setPin shows a refusal under the PIN fields', async () => {
    await standIn.signInDemo();
    const auth = startedAuth();
    const message = await auth.setPin('2468');
    expect(message).toBe('Pin already set, use change pin instead');
    expect(auth.codeError).toBe(message);
    // A refusal must not navigate: the user stays on the form where codeError is shown.
    expect(navigator.stack).toEqual([]);
  });

  it('changePin accepts a new PIN with a leading zero that works afterwards', async () => {
    await standIn.signInDemo();
    const auth = startedAuth();
    // Success is undefined here, whereas setPin returns the server's text. The PIN leaves as the
    // number 123, yet "0123" must be accepted by the following check.
    expect(await auth.changePin(DEMO_PIN, '0123')).toBeUndefined();
    expect((await auth.validateUserPinOverlay('0123')).pinResultType).toBe(PinResultType.OK);
  });

  // The two refusals differ because "abcd" is sent as null, so the server reports a missing old
  // PIN and not a wrong one.
  it.each([
    { name: 'a wrong old PIN', old: '9999', message: 'Invalid old pin' },
    { name: 'an old PIN that is not a number', old: 'abcd', message: 'Old pin is required' },
  ])('changePin returns the refusal for $name', async ({ old, message }) => {
    await standIn.signInDemo();
    expect(await startedAuth().changePin(old, '4321')).toBe(message);
  });

  it('changePin takes the first of a list of messages', async () => {
    await standIn.setNextAnswer({
      path: '/wallet/changePin',
      status: 400,
      body: { message: ['first', 'second'] },
    });
    expect(await startedAuth().changePin('1', '2')).toBe('first');
  });
});

describe('start-up', () => {
  it('asks for the app signature once and the login waits for it', async () => {
    const auth = startedAuth();
    await auth.loginUser(DEMO_MOBILE);
    await auth.loginUser(DEMO_MOBILE);
    // One call in total over start-up and two logins, so the signature is reused and not requested
    // for each login.
    expect(standIn.platform.smsRetriever.calls).toBe(1);
  });

  it('an empty user before any sign-in takes the number typed at login', async () => {
    // Before any sign-in the current user is an empty User and not undefined, which gives
    // loginUser an object to note the number on.
    expect(BaseController.user).toEqual(new User());
    await startedAuth().loginUser(`+254${DEMO_MOBILE}`);
    // The number is kept as typed, prefix included, although the request sends it without the
    // prefix.
    expect(BaseController.user?.mobile).toBe(`+254${DEMO_MOBILE}`);
  });
});
