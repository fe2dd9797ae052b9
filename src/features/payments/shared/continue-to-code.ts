import { BaseController } from '../../../core/controllers/base.controller';
import { MessageType } from '../../../core/messages/message-type';
import { CODE_STEP_TOPIC, showToast } from '../../../core/messages/show-toast';
import { snackBars } from '../../../core/messages/snack-bar.store';
import { WalletRoute } from '../../../core/navigation/routes';
import { afterOtpInput } from './after-otp-input';

export const PAYMENT_CONFIRMED = 'Your payment has been confirmed.';

type CodeCheck = (code: string, otherPayload?: Record<string, unknown>) => Promise<string | undefined>;

/**
 * Opens the code step of a payment the server accepted as `txId`, for the signed-in user's number.
 * A confirmed code drops what the step said about earlier tries and says so over the home screen.
 */
export function continueToCode(txId: string, callBack: CodeCheck = afterOtpInput): void {
  // Nothing said about an earlier payment's code belongs on this one's step.
  snackBars.dismiss(CODE_STEP_TOPIC);
  const check: CodeCheck = async (code, otherPayload) => {
    const result = await callBack(code, otherPayload);
    if (result === undefined) {
      snackBars.dismiss(CODE_STEP_TOPIC);
      showToast('Payment confirmed', PAYMENT_CONFIRMED, {
        messageType: MessageType.SUCCESS,
        position: 'top',
      });
    }
    return result;
  };
  void WalletRoute.goToOtp(check, BaseController.user?.mobile ?? '', { txt: txId });
}
