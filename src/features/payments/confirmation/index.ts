export {
  buildBankConfirmationScreen,
  buildBillConfirmationScreen,
  buildPaybillConfirmationScreen,
  buildTavilkoWalletConfirmationScreen,
  buildTillConfirmationScreen,
} from './dialogs';
export { buildMobileMoneyConfirmationScreen } from './mobile-money-confirmation';
export { CONFIRM_TITLE, PaymentConfirmation, showConfirmation } from './payment-confirmation';
export type { ConfirmationRow, PaymentConfirmationProps } from './payment-confirmation';
