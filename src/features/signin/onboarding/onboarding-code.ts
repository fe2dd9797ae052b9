// The registration code step, opened after the sign-up and again from the pending screen while the
// code is still unconfirmed.
import { AuthController } from '../../../core/controllers';
import { navigator } from '../../../core/navigation/navigator';
import { find } from '../../../core/registry';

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
    ...(requestId ? { otherPayload: { txt: requestId } } : {}),
  });
}
