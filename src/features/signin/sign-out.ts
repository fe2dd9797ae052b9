import { AccountController } from '../../core/controllers';
import { log } from '../../core/log';
import { navigator } from '../../core/navigation/navigator';
import { find } from '../../core/registry';

/**
 * Every sign-out of the sign-in screens: the full sign-out (push subscription, store, tokens and the
 * account's balance and history), after which the login screen is the only entry of the stack.
 */
export async function signOutToLogin(): Promise<void> {
  try {
    await find(AccountController).logout();
  } catch (error) {
    log('Sign-out failed: ', error instanceof Error ? error.message : error);
  } finally {
    if (navigator.stack.length !== 1 || navigator.currentName !== '/login')
      void navigator.offAllNamed('/login');
  }
}
