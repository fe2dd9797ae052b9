import { AccountController } from '../../core/controllers/account.controller';
import type { LoginRouteArgs } from '../../core/navigation/route-map';
import { log } from '../../core/log';
import { navigator } from '../../core/navigation/navigator';
import { find } from '../../core/registry';
import { messageOf } from '../../core/utils/error-message';

/**
 * Every sign-out of the sign-in screens: the full sign-out (push subscription, store, tokens and the
 * account's balance and history), after which the login screen is the only entry of the stack;
 * `why` makes the login screen say why the user was signed out.
 */
export async function signOutToLogin(why?: LoginRouteArgs): Promise<void> {
  try {
    await find(AccountController).logout();
  } catch (error) {
    log('Sign-out failed: ', messageOf(error));
  } finally {
    if (why !== undefined) void navigator.offAllNamed('/login', why);
    else if (navigator.stack.length !== 1 || navigator.currentName !== '/login')
      void navigator.offAllNamed('/login');
  }
}
