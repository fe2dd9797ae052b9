import { BaseController } from '../../../core/controllers/base.controller';
import { clearAwaitingCode } from '../../../core/models/awaiting-code';
import { MessageType } from '../../../core/messages/message-type';
import { CODE_STEP_TOPIC, showToast } from '../../../core/messages/show-toast';
import { snackBars } from '../../../core/messages/snack-bar.store';
import { navigator } from '../../../core/navigation/navigator';
import type { CodeCheck } from '../../../core/navigation/route-map';
import { WalletRoute } from '../../../core/navigation/routes';
import { afterOtpInput } from './after-otp-input';
import { forgetHeldPayment, rememberHeldPayment, showPaymentWaitsForCode } from './held-payment';

export const PAYMENT_CONFIRMED = 'Your payment has been confirmed.';
export const CODE_UNANSWERED =
  'No clear answer came, so the payment may have gone through. Tap Verify Otp to check.';

/**
 * Opens the code step of a payment the server accepted as `txId`, for the signed-in user's number.
 * A confirmed code drops what the step said about earlier tries and says so over the home screen; an
 * unanswered one says the payment may have gone through; leaving the step says the money is held.
 */
export function continueToCode(txId: string, callBack: CodeCheck = afterOtpInput): void {
  // Nothing said about an earlier payment's code belongs on this one's step.
  snackBars.dismiss(CODE_STEP_TOPIC);
  const form = navigator.top;
  let open = true;
  let confirmed = false;
  const check: CodeCheck = async (code, otherPayload) => {
    let result: string | undefined;
    try {
      result = await callBack(code, otherPayload);
    } catch (error) {
      // The server may have confirmed it all the same; a second try with the same code tells.
      if (open) {
        showToast('Not confirmed yet', CODE_UNANSWERED, {
          messageType: MessageType.WARNING,
          position: 'top',
          topic: CODE_STEP_TOPIC,
        });
      }
      throw error;
    }
    // A refusal that arrives after the user left the step has nothing left to say.
    if (!open) snackBars.dismiss(CODE_STEP_TOPIC);
    if (result === undefined) {
      confirmed = true;
      clearAwaitingCode(txId);
      void forgetHeldPayment();
      snackBars.dismiss(CODE_STEP_TOPIC);
      showToast('Payment confirmed', PAYMENT_CONFIRMED, {
        messageType: MessageType.SUCCESS,
        position: 'top',
      });
    }
    return result;
  };
  void rememberHeldPayment(txId);
  void WalletRoute.goToOtp(check, BaseController.user?.mobile ?? '', { txt: txId }).then(() => {
    open = false;
    if (confirmed) return;
    snackBars.dismiss(CODE_STEP_TOPIC);
    void forgetHeldPayment();
    // Only Back returns to the form; a sign-out or a new stack has nothing to tell.
    if (!form || !navigator.stack.includes(form)) return;
    // A confirmation dialog whose payment went out cannot send it again: Back leads to the form.
    if (form.kind === 'dialog') navigator.remove(form);
    showPaymentWaitsForCode();
  });
}
