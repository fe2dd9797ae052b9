export { buildWithdrawConfirmationScreen, WithdrawConfirmation } from './withdraw-confirmation';
export type { WithdrawConfirmationProps } from './withdraw-confirmation';
export { ConfirmationButtons, ConfirmationFrame, DetailRow, Gap, buildDetailRow } from './confirmation-frame';
export type { ConfirmationFrameProps } from './confirmation-frame';
export { coversAmountText, coversPayment, decimalText, twoDecimals } from './number-forms';
export { BankConfirmation, buildBankConfirmationScreen } from './bank-confirmation';
export type { BankConfirmationProps } from './bank-confirmation';
export {
  MobileMoneyConfirmation,
  buildMobileMoneyConfirmationScreen,
  fetchReceiverName,
} from './mobile-money-confirmation';
export type { MobileMoneyConfirmationProps } from './mobile-money-confirmation';
export { PaybillConfirmation, buildPaybillConfirmationScreen } from './paybill-confirmation';
export type { PaybillConfirmationProps } from './paybill-confirmation';
export { TillConfirmation, buildTillConfirmationScreen } from './till-confirmation';
export type { TillConfirmationProps } from './till-confirmation';
export { WalletConfirmation, buildTavilkoWalletConfirmationScreen } from './wallet-confirmation';
export type { WalletConfirmationProps } from './wallet-confirmation';
export { CONFIRM_TITLE, CloseThenConfirmButtons, NoteRow, showConfirmation } from './confirm-actions';
