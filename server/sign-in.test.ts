/*
 * Drives the login routes over HTTP calls against one test server and checks the status, message
 * and user record that come back. Most cases follow one path: a phone number yields a hash, and
 * the hash plus a code yields the record with its tokens. The first group shares a server and a
 * hand-driven clock, so expiry and lock times are reached by advancing the clock instead of
 * waiting. The last group starts a server of its own, because demo mode is fixed at start.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MINUTE } from './options.ts';
import { fakeClock, field, startTestServer, type TestServer } from './test-support.ts';

/**
 * Nothing here winds the clock back, so advances carry over from test to test; each case may rely
 * only on the time elapsed since its own first call.
 */
const clock = fakeClock();
let server: TestServer;

beforeAll(async () => {
  // The two-minute lock is what makes the wait messages below start at 120 seconds.
  server = await startTestServer({ now: clock.now, loginLockMs: 2 * MINUTE });
});
beforeEach(() => {
  // The same numbers recur across tests, so refusals or codes left by one case could otherwise
  // lock out or confuse the next.
  server.standIn.reset();
});
afterAll(() => server.close());

describe('sign-in', () => {
  it('signs the demo user in: number, SMS code, then the user record as JSON text with tokens', async () => {
    const login = await server.call('/user/userLogin', {
      body: { phoneNumber: '712345678', messageSignature: 'sig' },
    });
    expect(login.status).toBe(200);
    const hash = field(login.body, 'hash');
    expect(typeof hash).toBe('string');

    const confirmed = await server.call('/user/confirmOtp', { body: { otp: '0000', hash } });
    expect(confirmed.status).toBe(200);
    expect(confirmed.headers.get('content-type')).toContain('application/json');
    // The JSON answer is a text that holds the user record.
    expect(typeof confirmed.body).toBe('string');
    const user = JSON.parse(confirmed.body as string) as Record<string, unknown>;
    expect(user).toMatchObject({
      firstName: 'Amina',
      mobile: '712345678',
      countryCode: 254,
      onboardingRequestId: 'ONB-0001',
      wallets: [expect.objectContaining({ accountId: '1000712345' })],
    });
    expect(Number.isNaN(Date.parse(String(user.createdAt)))).toBe(false);

    // Using the token on another route shows that it works as a bearer token, not merely that the
    // field is filled.
    const balance = await server.call('/wallet/balance', { token: String(user.token) });
    expect(field(balance.body, 'data', 'balance')).toBe('25000.00');
  });

  it('refuses a wrong code a few times, then the code is spent', async () => {
    const login = await server.call('/user/userLogin', { body: { phoneNumber: '722000111' } });
    const hash = field(login.body, 'hash');
    const tries = [];
    for (let i = 0; i < 4; i += 1)
      tries.push(await server.call('/user/confirmOtp', { body: { otp: '9999', hash } }));
    expect(tries.map((answer) => answer.status)).toEqual([400, 400, 400, 400]);
    expect(field(tries[0]?.body, 'message')).toBe('Invalid Otp');
    // The code is now the right one, which shows that used-up tries outlast a correct entry.
    const late = await server.call('/user/confirmOtp', { body: { otp: '0000', hash } });
    expect(late.status).toBe(400);
    expect(String(field(late.body, 'message'))).toMatch(/can no longer be used/);
  });

  it('lets a code expire after five minutes', async () => {
    const login = await server.call('/user/userLogin', { body: { phoneNumber: '712345678' } });
    // One millisecond past the limit, so the result does not hang on how the exact boundary is
    // treated.
    clock.advance(5 * MINUTE + 1);
    const confirmed = await server.call('/user/confirmOtp', {
      body: { otp: '0000', hash: field(login.body, 'hash') },
    });
    expect(confirmed.status).toBe(400);
    expect(field(confirmed.body, 'message')).toBe('Otp expired, please log in again');
  });

  it('answers an unknown number with "User not Found" and repeated refusals with a wait in seconds', async () => {
    const attempt = (): ReturnType<TestServer['call']> =>
      server.call('/user/userLogin', { body: { phoneNumber: '799111222' } });
    const first = await attempt();
    expect(first.status).toBe(400);
    expect(field(first.body, 'message')).toEqual(['User not Found']);
    // One refusal came before and three come here, so the next attempt is the fifth, the one that
    // sets the lock and already answers with the wait.
    for (let i = 0; i < 3; i += 1) await attempt();
    const locked = await attempt();
    expect(locked.status).toBe(400);
    expect(field(locked.body, 'message')).toEqual(['Please wait for 120 seconds before trying again']);

    clock.advance(45_000);
    const later = await attempt();
    expect(field(later.body, 'message')).toEqual(['Please wait for 75 seconds before trying again']);
    // 45 and 75 seconds add up to the full 120, so the lock is over and the ordinary refusal
    // returns.
    clock.advance(75_000);
    expect(field((await attempt()).body, 'message')).toEqual(['User not Found']);
  });

  it('counts wrong login codes toward the same wait', async () => {
    for (let i = 0; i < 5; i += 1) {
      // Every round logs in anew, so each wrong code is the first one entered after its login.
      const login = await server.call('/user/userLogin', { body: { phoneNumber: '712345678' } });
      await server.call('/user/confirmOtp', { body: { otp: '1111', hash: field(login.body, 'hash') } });
    }
    const login = await server.call('/user/userLogin', { body: { phoneNumber: '712345678' } });
    expect(String(field(login.body, 'message'))).toMatch(/^Please wait for \d+ seconds/);
  });

  it('resends the login code with a fresh lifetime', async () => {
    const login = await server.call('/user/userLogin', { body: { phoneNumber: '712345678' } });
    const hash = field(login.body, 'hash');
    clock.advance(4 * MINUTE);
    expect((await server.call('/user/login/resendOtp', { body: { hash } })).status).toBe(200);
    // Eight minutes after login but only four after the resend: the original hash passes only if
    // the resend renewed the expiry.
    clock.advance(4 * MINUTE);
    expect((await server.call('/user/confirmOtp', { body: { otp: '0000', hash } })).status).toBe(200);
  });
});

describe('codes outside demo mode', () => {
  it('issues random four-digit codes that the control can read', async () => {
    const live = await startTestServer({ demo: false });
    try {
      const login = await live.call('/user/userLogin', { body: { phoneNumber: '712345678' } });
      const issued = await live.control('/otp?mobile=0712345678');
      expect(field(issued.body, 'code')).toMatch(/^\d{4}$/);
      const confirmed = await live.call('/user/confirmOtp', {
        body: { otp: field(issued.body, 'code'), hash: field(login.body, 'hash') },
      });
      expect(confirmed.status).toBe(200);
    } finally {
      // Closes this server even when an expectation above throws.
      await live.close();
    }
  });
});
