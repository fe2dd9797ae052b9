import { BaseController } from '../../../core/controllers/base.controller';
import { WalletRoute, type OtpCallback } from '../../../core/navigation/routes';
import { afterOtpInput } from './after-otp-input';

/** Opens the code step of a payment the server accepted as `txId`, for the signed-in user's number. */
export function continueToCode(txId: string, callBack: OtpCallback = afterOtpInput): void {
  void WalletRoute.goToOtp(callBack, BaseController.user?.mobile ?? '', { txt: txId });
}
