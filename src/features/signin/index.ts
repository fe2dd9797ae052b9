// Screens of this feature, by the names the route table uses.
export { UserState } from './user-state.screen';
export { LoginScreen } from './login.screen';
export { OtpScreen } from './otp.screen';
export { PinInputScreen } from './pin-input.screen';
export { PinScreen } from './pin.screen';
export { PasswordScreen } from './password.screen';
export { OnBoarding } from './onboarding/on-boarding.screen';
export { RejectedAccount } from './onboarding/rejected-account.screen';
export { PendingScreen } from './onboarding/pending.screen';
export { UploadUserDocumentStepper } from './kyc/upload-user-document.stepper';
