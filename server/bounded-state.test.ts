// What a long-running stand-in keeps: the request log holds summaries, and sign-ins leave no pile of
// codes and tokens behind.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test-support.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * Written without the leading zero, as signIn takes it here; the direct login calls add the zero
 * themselves.
 */
const MOBILE = '712345678';

describe('bounded state', () => {
  it('logs a long text of a body by its start and length', async () => {
    const picture = 'A'.repeat(200_000);
    await server.call('/user/userLogin', {
      body: { phoneNumber: '0712345678', selfie: picture, note: 'short' },
    });
    const [entry] = server.standIn.requests(1, '/user/userLogin');
    // Of the 200000 characters the log keeps the first 64 plus the full count, while short values
    // stay as sent.
    expect(entry?.body).toEqual({
      phoneNumber: '0712345678',
      selfie: `${'A'.repeat(64)}… (200000 characters)`,
      note: 'short',
    });
    expect(JSON.stringify(entry).length).toBeLessThan(4096);
  });

  it('keeps only the newest unfinished login codes of a number', async () => {
    // Twelve logins are started and none is confirmed, so without a cap twelve challenges would
    // remain; at most three may.
    for (let i = 0; i < 12; i += 1) {
      await server.call('/user/userLogin', { body: { phoneNumber: `0${MOBILE}`, messageSignature: 'x' } });
    }
    const logins = [...server.standIn.world().challenges.values()].filter((c) => c.purpose === 'login');
    expect(logins.length).toBeLessThanOrEqual(3);
    // The newest still confirms.
    expect((await server.signIn(MOBILE)).token).not.toBe('');
  });

  // Fifteen sign-ins of one user go past the number of sessions kept: the first token (index 0)
  // must be refused with 403 while the last (index 14) still reads the balance.
  it('keeps the token pairs of the newest sessions of a user, and the newest one works', async () => {
    const sessions = [];
    for (let i = 0; i < 15; i += 1) sessions.push(await server.signIn(MOBILE));
    // Any call that needs a token would do; the balance is read just for its status.
    const status = async (token: string): Promise<number> =>
      (await server.call('/wallet/balance', { token })).status;
    expect(await status(sessions[0]?.token ?? '')).toBe(403);
    expect(await status(sessions[14]?.token ?? '')).toBe(200);
  });
});
