// Screens of this feature, by the names the route table uses.
export { UserState } from './user-state.screen';
export { LoginScreen } from './login.screen';
export { OtpScreen } from './otp.screen';
export { PinInputScreen } from './pin-input.screen';
export { PinScreen } from './pin.screen';
export { PasswordScreen } from './password.screen';
import { notAvailableScreen } from '../../core/navigation/not-available';

export const OnBoarding = notAvailableScreen('Create account');
export const RejectedAccount = notAvailableScreen('Account rejected');
export const PendingScreen = notAvailableScreen('Pending approval');
export const UploadUserDocumentStepper = notAvailableScreen('Documents');
