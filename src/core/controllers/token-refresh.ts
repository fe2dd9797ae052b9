// Renewing the session after a 403: one refresh per refresh token, and the refused request sent again.
import { Endpoints } from '../api/endpoints';
import { isJsonMap } from '../models/read';
import type { User } from '../models/user';
import { bodyOf, optText } from './answers';
import { plainClient, type HttpResponse, type SentRequest } from './http-client';
import { readTokens, sessionUser, storeWritesDone } from './session-store';

/** The request was refused with 403 and the session could not be renewed: treated like no answer. */
export class TokenRefreshError extends Error {
  override readonly name = 'TokenRefreshError';
}

export type Renewal = { ok: true; token: string | undefined } | { ok: false; error: unknown };

// Token refreshes under way, by the refresh token they present. Refresh tokens work once, so every
// request refused meanwhile shares the one refresh of its token; a refresh sent with another token
// that fails takes over the session that the other one stored.
const renewals = new Map<string, Promise<Renewal>>();

/** Forgets refreshes under way (tests). */
export function resetRenewals(): void {
  renewals.clear();
}

/** Posts the refresh and stores the rotated tokens; the new bearer token. */
async function postRefresh(user: User, save: (user: User) => Promise<void>): Promise<string | undefined> {
  const refreshed = await plainClient(false).post(Endpoints.REFRESH_TOKEN, undefined, {
    headers: { 'refresh-token-header': user.refreshToken ?? '' },
  });
  const payload = bodyOf(refreshed).payload;
  if (!isJsonMap(payload)) throw new Error('refresh answer without "payload"');
  user.token = optText(payload.token);
  user.refreshToken = optText(payload.refreshToken);
  await save(user);
  return user.token;
}

/** After a failed refresh: the bearer token of a session that a parallel refresh stored, if any. */
async function sessionRenewedMeanwhile(presented: string): Promise<string | undefined> {
  await Promise.allSettled([...renewals.values()]);
  await storeWritesDone();
  const current = sessionUser();
  if (!current || presented === '') return undefined;
  const stored = await readTokens();
  if (stored.refreshToken === undefined || stored.refreshToken === presented) return undefined;
  return stored.token;
}

async function renewOnce(
  user: User,
  save: (user: User) => Promise<void>,
  presented: string,
): Promise<Renewal> {
  try {
    return { ok: true, token: await postRefresh(user, save) };
  } catch (error) {
    renewals.delete(presented);
    const token = await sessionRenewedMeanwhile(presented);
    return token === undefined ? { ok: false, error } : { ok: true, token };
  }
}

/** Renews `user`'s session, joining the refresh of the same refresh token if one is under way. */
export function renewSession(user: User, save: (user: User) => Promise<void>): Promise<Renewal> {
  const presented = user.refreshToken ?? '';
  const running = renewals.get(presented);
  if (running) return running;
  const renewal = renewOnce(user, save, presented).finally(() => {
    if (renewals.get(presented) === renewal) renewals.delete(presented);
  });
  renewals.set(presented, renewal);
  return renewal;
}

/** Sends a refused request again with the renewed bearer token. */
export function resendWithToken(refused: SentRequest, token: string | undefined): Promise<HttpResponse> {
  const headers = new Headers(refused.headers);
  headers.set('Authorization', `Bearer ${token ?? 'null'}`);
  return plainClient(true).request({ ...refused, headers });
}
