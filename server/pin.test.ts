/*
 * Exercises the wallet's PIN rules through the routes of a test server: the countdown of wrong
 * attempts, setting a first PIN and changing it. The server is started once, while its state is
 * reset and a user signed in before each test, so wrong tries spent in one test don't count in the
 * next. The check helper reads the shared server and token when it is called, so it works only
 * after those hooks have run.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { field, startTestServer, type TestServer } from './test-support.ts';

let server: TestServer;
let token: string;

const check = (pin: string): ReturnType<TestServer['call']> =>
  server.call('/wallet/window/period', { token, body: { pin } });

beforeAll(async () => {
  server = await startTestServer();
});
beforeEach(async () => {
  server.standIn.reset();
  ({ token } = await server.signIn('712345678'));
});
afterAll(() => server.close());

describe('PIN check', () => {
  it('counts wrong PINs down and blocks after the last, even for the right PIN', async () => {
    const remaining = [];
    // Five tries use up the whole allowance, so the request after the loop meets a user who is
    // already blocked.
    for (let i = 0; i < 5; i += 1) {
      const answer = await check('9999');
      expect(answer.status).toBe(400);
      remaining.push(field(answer.body, 'attempt_remaining'));
    }
    expect(remaining).toEqual([4, 3, 2, 1, 0]);
    const blocked = await check('1234');
    expect(blocked.status).toBe(400);
    expect(field(blocked.body, 'attempt_remaining')).toBe(0);
    expect(field(blocked.body, 'window')).toBeUndefined();
  });

  it('returns a window for the right PIN and starts the count again', async () => {
    await check('9999');
    await check('9999');
    const ok = await check('1234');
    expect(ok.status).toBe(200);
    expect(typeof field(ok.body, 'window')).toBe('string');
    // Two wrong tries left 3 attempts. Without a new start this third one would answer 2, so 4
    // shows that the right PIN restored all five.
    expect(field((await check('9999')).body, 'attempt_remaining')).toBe(4);
  });

  it('says when the user has no PIN yet, and lets them set one once', async () => {
    const faith = await server.signIn('755000444');
    expect((await server.call('/wallet/pin/set', { token: faith.token })).status).toBe(400);
    const state = await server.call('/wallet/account/state', { token: faith.token });
    expect(field(state.body, 'code')).toBe('QDRA002');
    const noPin = await server.call('/wallet/window/period', { token: faith.token, body: { pin: '1234' } });
    expect(field(noPin.body, 'message')).toBe('Pin not set');
    // A PIN that was never set isn't a wrong guess, so no attempt count comes back.
    expect(field(noPin.body, 'attempt_remaining')).toBeUndefined();

    expect((await server.call('/wallet/setPin', { token: faith.token, body: { pin: '0427' } })).status).toBe(
      200,
    );
    expect((await server.call('/wallet/setPin', { token: faith.token, body: { pin: '1111' } })).status).toBe(
      400,
    );
    expect((await server.call('/wallet/pin/set', { token: faith.token })).status).toBe(200);
    expect(field((await server.call('/wallet/account/state', { token: faith.token })).body, 'code')).toBe(
      'QDRA000',
    );
  });

  it('changes the PIN from numbers, restoring a leading zero', async () => {
    // A JSON number can't keep a leading zero, so 123 has to be stored as 0123, which the check
    // with '0123' below confirms.
    const wrong = await server.call('/wallet/changePin', { token, body: { oldPin: 4321, pin: 123 } });
    expect(wrong.status).toBe(400);
    expect(field(wrong.body, 'message')).toBe('Invalid old pin');
    const missing = await server.call('/wallet/changePin', { token, body: { oldPin: null, pin: 123 } });
    expect(field(missing.body, 'message')).toBe('Old pin is required');

    expect((await server.call('/wallet/changePin', { token, body: { oldPin: 1234, pin: 123 } })).status).toBe(
      200,
    );
    expect((await check('0123')).status).toBe(200);
    expect((await check('1234')).status).toBe(400);
  });
});
