/*
 * Checks the life of bearer and refresh tokens against a running server: expiry, rotation, forced
 * ending and the split between the two worlds. Time comes from a fake clock, so tokens expire by
 * advancing it and not by waiting. The server is shared by the tests and reset before each one, so
 * every test signs in for itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fakeClock, field, startTestServer, type TestServer } from './test-support.ts';

const clock = fakeClock();
let server: TestServer;

beforeAll(async () => {
  // The one-second lifetime applies to access tokens only; the refresh lifetime keeps its default,
  // so a refresh still works after the access token has run out.
  server = await startTestServer({ now: clock.now, tokenLifetimeMs: 1_000 });
});
beforeEach(() => {
  server.standIn.reset();
});
afterAll(() => server.close());

const refresh = (refreshToken: string): ReturnType<TestServer['call']> =>
  server.call('/user/refresh/token', { method: 'POST', headers: { 'refresh-token-header': refreshToken } });

describe('bearer tokens', () => {
  it('expire into 403, and a refresh hands out a pair that works again', async () => {
    const session = await server.signIn('712345678');
    expect((await server.call('/wallet/balance', { token: session.token })).status).toBe(200);
    // One millisecond past the 1,000 ms lifetime.
    clock.advance(1_001);
    const refused = await server.call('/wallet/balance', { token: session.token });
    expect(refused.status).toBe(403);

    const renewed = await refresh(session.refreshToken);
    expect(renewed.status).toBe(200);
    const token = String(field(renewed.body, 'payload', 'token'));
    const refreshToken = String(field(renewed.body, 'payload', 'refreshToken'));
    // Both tokens have to change, since the old refresh token is spent by this call.
    expect(token).not.toBe(session.token);
    expect(refreshToken).not.toBe(session.refreshToken);
    expect((await server.call('/wallet/balance', { token })).status).toBe(200);
  });

  it('rotate refresh tokens: a spent one is refused with 401', async () => {
    const session = await server.signIn('712345678');
    expect((await refresh(session.refreshToken)).status).toBe(200);
    const reused = await refresh(session.refreshToken);
    expect(reused.status).toBe(401);
    expect(field(reused.body, 'payload')).toBeUndefined();
    // An empty refresh header is refused like a spent token, with 401 and not 403.
    expect((await refresh('')).status).toBe(401);
  });

  it.each([
    ['no header', undefined],
    ['the word null', 'Bearer null'],
    ['a made-up token', 'Bearer abc.def'],
  ])('answer 403 for %s', async (_label, authorization) => {
    // The first case sends no authorization header at all, which differs from sending an empty
    // one.
    const headers: Record<string, string> = authorization ? { authorization } : {};
    expect((await server.call('/wallet/balance', { headers })).status).toBe(403);
  });

  it('can be ended by the control, for one user or with their refresh tokens', async () => {
    const amina = await server.signIn('712345678');
    const brian = await server.signIn('722000111');
    // Written with a leading 0 although the sign-in used 712345678; the control has to find the
    // same user by either form.
    await server.control('/tokens/expire', { mobile: '0712345678' });
    expect((await server.call('/wallet/balance', { token: amina.token })).status).toBe(403);
    expect((await server.call('/wallet/balance', { token: brian.token })).status).toBe(200);
    await server.control('/tokens/expire', { mobile: '722000111', refresh: true });
    expect((await refresh(brian.refreshToken)).status).toBe(401);
    // Amina's access token was ended without `refresh: true`, so her refresh token still works,
    // while Brian's was ended along with his access token.
    expect((await refresh(amina.refreshToken)).status).toBe(200);
  });

  it('keep the sandbox separate, while the refresh is taken on the production host', async () => {
    // The host localhost selects the sandbox here; calls without a host go to production.
    const login = await server.call('/user/userLogin', {
      host: 'localhost',
      body: { phoneNumber: '799000000' },
    });
    expect(login.status).toBe(200);
    // The same number is refused in production, which shows that the user exists in the sandbox
    // only.
    expect((await server.call('/user/userLogin', { body: { phoneNumber: '799000000' } })).status).toBe(400);
    const confirmed = await server.call('/user/confirmOtp', {
      host: 'localhost',
      body: { otp: '0000', hash: field(login.body, 'hash') },
    });
    // This answer's body is a text that itself holds JSON, hence the second parse.
    const user = JSON.parse(String(confirmed.body)) as { token: string; refreshToken: string };
    expect((await server.call('/wallet/balance', { host: 'localhost', token: user.token })).status).toBe(200);
    expect((await server.call('/wallet/balance', { token: user.token })).status).toBe(403);

    // The refresh is sent to the production host, yet the new token has to work in the sandbox:
    // the world follows from the refresh token and not from the host.
    const renewed = await refresh(user.refreshToken);
    const token = String(field(renewed.body, 'payload', 'token'));
    expect((await server.call('/wallet/balance', { host: 'localhost', token })).status).toBe(200);
  });

  // The page and the sandbox differ in origin, so the browser asks first. The custom headers have
  // to be allowed by name, or the real call is never sent.
  it('let the browser app reach the sandbox host from the production origin', async () => {
    const preflight = await server.call('/wallet/balance', {
      method: 'OPTIONS',
      host: 'localhost',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,x-transaction-id,app-version-number',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'x-transaction-id',
    );
  });
});
