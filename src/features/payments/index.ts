// Screens of this feature, by the names the route table uses.
import { registerPaybillAndTillSheets } from './paybill/register-sheets';

// A repeated payment from a receipt reopens the paybill and till forms of this feature.
registerPaybillAndTillSheets();

export { MainNavigator } from './shell/main-navigator.screen';
export { MyHomePage } from './home/my-home.page';
export { WithdrawScreen } from './withdraw/withdraw.screen';
export { Contacts } from './pickers/device-contacts.screen';
export { MobileMoneyContacts } from './pickers/device-contacts.screen';
export { BuyAirtimeContacts } from './pickers/device-contacts.screen';
export { SendMoney } from './send-money/send-money.screen';
export { DepositScreen } from './deposit/deposit.screen';
export { BuyAirtimeScreen } from './airtime/buy-airtime.screen';
export { BuyAirtimeBottomSheet } from './airtime/buy-airtime.sheet';
export { DstvPaymentScreen } from './bills/bill-payment.screen';
export { StartimesPaymentScreen } from './bills/bill-payment.screen';
export { GotvPaymentScreen } from './bills/bill-payment.screen';
export { KwesePaymentScreen } from './bills/bill-payment.screen';
export { WaterPaymentScreen } from './bills/bill-payment.screen';
export { ContactSelectionScreen } from './pickers/contact-selection.screen';
export { SendMoneyContacts } from './pickers/device-contacts.screen';
export { PaybillBottomSheet } from './paybill/paybill.sheet';
export { TillPaymentBottomSheet } from './paybill/till-payment.sheet';
export { PaymentOptionsBottomSheet } from './paybill/payment-options.sheet';
export { openPaybillSheet, openTillSheet } from './paybill/payment-sheets';
