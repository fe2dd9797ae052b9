// Screens of this feature, by the names the route table uses. The address-book pickers load when
// opened: home does not need them.
import { later } from '../../core/navigation/later';

/**
 * The import sits inside a function, so the module is requested only when a picker asks for it. A
 * plain export from that module here would load it together with home and undo this.
 */
const deviceContacts = () => import('./pickers/device-contacts.screen');
export { MainNavigator } from './shell/main-navigator.screen';
export { MyHomePage } from './home/my-home.page';
export { WithdrawScreen } from './withdraw/withdraw.screen';
/**
 * The loader resolves to the one component wanted, since the module holds several pickers.
 */
export const Contacts = later(async () => (await deviceContacts()).Contacts);
export const MobileMoneyContacts = later(async () => (await deviceContacts()).MobileMoneyContacts);
export const BuyAirtimeContacts = later(async () => (await deviceContacts()).BuyAirtimeContacts);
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
/**
 * Shares the loader of the other three. A module is evaluated once, so after any of the four has
 * been opened the rest reuse what is loaded.
 */
export const SendMoneyContacts = later(async () => (await deviceContacts()).SendMoneyContacts);
export { PaybillBottomSheet, TillPaymentBottomSheet } from './paybill/mpesa-payment.sheet';
export { PaymentOptionsBottomSheet } from './paybill/payment-options.sheet';
export { openPaybillSheet, openTillSheet } from './paybill/payment-sheets';
