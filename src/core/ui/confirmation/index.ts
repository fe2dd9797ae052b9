export { buildWithdrawConfirmationScreen, WithdrawConfirmation } from './withdraw-confirmation';
export type { WithdrawConfirmationProps } from './withdraw-confirmation';
export {
  ConfirmButton,
  ConfirmationButtons,
  ConfirmationFrame,
  DetailRow,
  Gap,
  buildDetailRow,
} from './confirmation-frame';
export type { ConfirmationFrameProps } from './confirmation-frame';
export { coversAmountText, coversPayment, decimalText, twoDecimals } from '../../utils/number-forms';
