// Screens of this feature, by the names the route table uses. The gate and the login screen load
// with the app; the code step and the PIN entry (which the re-lock needs at once) load once the user
// is busy with the first screen; the rest when opened.
import { later, whenEngaged } from '../../core/navigation/later';
import { pinInputScreen } from './pin-input.later';

export { UserState } from './user-state.screen';
export { LoginScreen } from './login.screen';
export const PinInputScreen = later(pinInputScreen);
const otpScreen = async () => (await import('./otp.screen')).OtpScreen;
export const OtpScreen = later(otpScreen);
export const PinScreen = later(async () => (await import('./pin.screen')).PinScreen);
export const PasswordScreen = later(async () => (await import('./password.screen')).PasswordScreen);
export const OnBoarding = later(async () => (await import('./onboarding/on-boarding.screen')).OnBoarding);
export const RejectedAccount = later(
  async () => (await import('./onboarding/rejected-account.screen')).RejectedAccount,
);
export const PendingScreen = later(async () => (await import('./onboarding/pending.screen')).PendingScreen);
export const UploadUserDocumentStepper = later(
  async () => (await import('./kyc/upload-user-document.stepper')).UploadUserDocumentStepper,
);

whenEngaged(() => {
  void otpScreen();
  void pinInputScreen();
});
