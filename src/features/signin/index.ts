// Screens of this feature. A placeholder stands for each screen until it is built.
import { notAvailableScreen } from '../../core/navigation/not-available';

export const UserState = notAvailableScreen('Tavilko Wallet');
export const LoginScreen = notAvailableScreen('Login');
export const OtpScreen = notAvailableScreen('Verification code');
export const PinInputScreen = notAvailableScreen('Enter PIN');
export const PinScreen = notAvailableScreen('Set PIN');
export const PasswordScreen = notAvailableScreen('Change PIN');
export const OnBoarding = notAvailableScreen('Create account');
export const RejectedAccount = notAvailableScreen('Account rejected');
export const PendingScreen = notAvailableScreen('Pending approval');
export const UploadUserDocumentStepper = notAvailableScreen('Documents');
