// Screens of this feature. A placeholder stands for each screen until it is built.
import { notAvailableScreen } from '../../core/navigation/not-available';
import { registerPaybillAndTillSheets } from './paybill/register-sheets';

// A repeated payment from a receipt reopens the paybill and till forms of this feature.
registerPaybillAndTillSheets();

export { MainNavigator } from './shell/main-navigator.screen';
export { MyHomePage } from './home/my-home.page';
export const WithdrawScreen = notAvailableScreen('Withdraw');
export const Contacts = notAvailableScreen('Contacts');
export const MobileMoneyContacts = notAvailableScreen('Contacts');
export const BuyAirtimeContacts = notAvailableScreen('Contacts');
export { SendMoney } from './send-money/send-money.screen';
export const DepositScreen = notAvailableScreen('Deposit');
export const BuyAirtimeScreen = notAvailableScreen('Buy airtime');
export const BuyAirtimeBottomSheet = notAvailableScreen('Buy airtime');
export const DstvPaymentScreen = notAvailableScreen('DStv');
export const StartimesPaymentScreen = notAvailableScreen('StarTimes');
export const GotvPaymentScreen = notAvailableScreen('GOtv');
export const KwesePaymentScreen = notAvailableScreen('Kwese');
export const WaterPaymentScreen = notAvailableScreen('Water');
export const ContactSelectionScreen = notAvailableScreen('Contacts');
export const SendMoneyContacts = notAvailableScreen('Contacts');
export { PaybillBottomSheet } from './paybill/paybill.sheet';
export { TillPaymentBottomSheet } from './paybill/till-payment.sheet';
export { PaymentOptionsBottomSheet } from './paybill/payment-options.sheet';
export { openPaybillSheet, openTillSheet } from './paybill/payment-sheets';
