// The registration code step, opened after the sign-up and again from the pending screen while the
// code is still unconfirmed, and the way back from it when the code went to a wrong number.
import { AuthController } from '../../../core/controllers/auth.controller';
import { BaseController } from '../../../core/controllers/base.controller';
import { User } from '../../../core/models';
import { navigator } from '../../../core/navigation/navigator';
import { find } from '../../../core/registry';
import { signOutToLogin } from '../sign-out';

/**
 * Confirms the registration code: nothing on success. A refusal has already been told by the
 * controller's own snack bar, and without an answer there is nothing to say: both fail without a
 * result, which keeps the step open and silent instead of showing a bare "false".
 */
export function onboardingCodeHandler(auth: AuthController): (code: string) => Promise<undefined> {
  return async (code) => {
    const accepted = await auth.validateOnBoardingOtp(code);
    if (accepted !== true) throw new Error(accepted === false ? 'Code refused' : 'No answer');
    return undefined;
  };
}

/** The details a registration was sent with, as a form prefill: no session, no pictures. */
function detailsOf(user: User): User {
  const { firstName, middleName, lastName, address, gender, mobile, idType, idNumber, birthday } = user;
  return new User({ firstName, middleName, lastName, address, gender, mobile, idType, idNumber, birthday });
}

/**
 * A registration whose code cannot arrive (a mistyped number) is corrected by signing up again: the
 * server lets a new sign-up replace one that was never confirmed. With the form still below, back to
 * it, values and pictures kept; otherwise (after a relaunch) the sign-up's session ends and a new form
 * opens with the details it was sent with.
 */
export async function changeRegistration(): Promise<void> {
  if (navigator.stack.some((entry) => entry.name === '/createAccount')) {
    navigator.popUntil((entry) => entry.name === '/createAccount');
    return;
  }
  const sent = BaseController.user;
  await signOutToLogin();
  // In memory only, as the form's own check keeps a registration user: the prefill reads it.
  if (sent) BaseController.user = detailsOf(sent);
  void navigator.pushNamed('/createAccount');
}

/**
 * Opens the code step of the registration `requestId` for the number `mobile`. Its resend goes through
 * the wallet resend with the onboarding request id, so it sends the registration code, not a login code.
 */
export function openOnboardingCode(
  mobile: string | undefined,
  requestId: string | undefined,
): Promise<unknown> {
  return navigator.pushNamed('/otpScreen', {
    callBack: onboardingCodeHandler(find(AuthController)),
    number: mobile ?? '',
    successRoute: '/homeScreen',
    changeNumber: () => void changeRegistration(),
    ...(requestId ? { otherPayload: { txt: requestId } } : {}),
  });
}
