// Screens of this feature. A placeholder stands for each screen until it is built.
import { notAvailableScreen } from '../../core/navigation/not-available';

export const MainNavigator = notAvailableScreen('Home');
export const MyHomePage = notAvailableScreen('Home');
export const WithdrawScreen = notAvailableScreen('Withdraw');
export const Contacts = notAvailableScreen('Contacts');
export const MobileMoneyContacts = notAvailableScreen('Contacts');
export const BuyAirtimeContacts = notAvailableScreen('Contacts');
export const SendMoney = notAvailableScreen('Send money');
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
export const PaybillBottomSheet = notAvailableScreen('Pay bill');
