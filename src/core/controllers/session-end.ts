// A session that could not be renewed has ended: the user signs in again, told why in plain words.
import type { HttpResponse } from './http-client';
import { navigator } from '../navigation/navigator';
import type { LoginRouteArgs } from '../navigation/route-map';
import { platform } from '../platform';
import { endSessionHere, sessionUser } from './session-store';

export const SESSION_ENDED_TEXT = 'Your session has ended. Please log in again.';
export const ACCOUNT_REFUSED_TEXT =
  'You have been signed out because the server refused access to your account. Please log in again, or call customer care if this happens again.';

export function isSessionEnded(args: unknown): args is LoginRouteArgs {
  return (
    typeof args === 'object' && args !== null && (args as { sessionEnded?: unknown }).sessionEnded === true
  );
}

/** The bearer token the refused request was sent with; undefined when sent outside a session. */
export function sentToken(response: HttpResponse): string | undefined {
  const header = response.config.headers.get('Authorization');
  if (header === null || !header.startsWith('Bearer ') || header === 'Bearer null') return undefined;
  return header.slice('Bearer '.length);
}

/** What the login screen says about why it was opened; empty when the user chose to leave. */
export function signedOutReason(args: unknown): string {
  if (isSessionEnded(args)) return SESSION_ENDED_TEXT;
  if (
    typeof args === 'object' &&
    args !== null &&
    (args as { accountRefused?: unknown }).accountRefused === true
  )
    return ACCOUNT_REFUSED_TEXT;
  return '';
}

/** Whether the refused request was sent with a bearer token, i.e. inside a session. */
export function sentInSession(response: HttpResponse): boolean {
  return sentToken(response) !== undefined;
}

/** The whole stack gives way to the login screen; several requests failing together open it once. */
export function showSessionEnded(): void {
  if (navigator.currentName === '/login' && isSessionEnded(navigator.top?.args)) return;
  const args: LoginRouteArgs = { sessionEnded: true };
  void navigator.offAllNamed('/login', args);
}

/**
 * A sign-out in another tab of the app signs this one out too and shows login. A tab without a
 * signed-in user (on login or the code step) has nothing to end and carries on.
 */
export function followSignOutsOfOtherTabs(): () => void {
  return platform().otherTabs.onSignOut(() => {
    if (sessionUser()?.token === undefined) return;
    endSessionHere();
    void navigator.offAllNamed('/login');
  });
}

/** After an account refusal that is not a rejected registration: login, saying why. */
export function showAccountRefused(): void {
  const args: LoginRouteArgs = { accountRefused: true };
  void navigator.offAllNamed('/login', args);
}
