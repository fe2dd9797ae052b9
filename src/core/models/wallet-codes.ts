/** Transaction type codes of "txType". */
export const TransactionTypeCode = {
  WITHDRAW_TO_MPESA: 'TTID0001',
  SENT: 'TTID0002',
  RECEIVED: 'TTID0003',
  INTEREST_INCOME: 'TTID0004',
  PAY_BILL_TILL: 'TTID0005',
  UTILITY_PAYMENT: 'TTID0006',
  REFUND: 'TTID0007',
  /** Has no display name of its own; receipts mark it "(Reversal)". */
  REVERSAL: 'TTID0011',
} as const;
export type TransactionTypeCode = (typeof TransactionTypeCode)[keyof typeof TransactionTypeCode];

/** Transaction status codes of "txStatus"; only SUCCESS counts as successful. */
export const TransactionStatus = {
  NOT_CONFIRMED: -1,
  PENDING: 1,
  PROCESSING: 2,
  FAILED: 4,
  SUCCESS: 8,
} as const;
export type TransactionStatus = (typeof TransactionStatus)[keyof typeof TransactionStatus];

/** How a status reads to the user. */
export type StatusReading = 'successful' | 'pending' | 'failed';

/**
 * Only 8 succeeded; 1 and 2 are still under way, so a user who read them as failed might pay again;
 * every other status (absent counting as 0) reads as failed. Fractions are cut off first.
 */
export function readStatus(txStatus: number | undefined): StatusReading {
  const status = Math.trunc(txStatus ?? 0);
  if (status === TransactionStatus.SUCCESS) return 'successful';
  if (status === TransactionStatus.PENDING || status === TransactionStatus.PROCESSING) return 'pending';
  return 'failed';
}

/** The mark a list puts after a row's name: nothing for a successful one. */
export function statusMark(reading: StatusReading): string {
  if (reading === 'pending') return ' (Pending)';
  if (reading === 'failed') return ' (Failed)';
  return '';
}

/** Payment channels of "paymentChannel". */
export const PaymentChannel = {
  INTERNAL_TRANSFER: 'INTERNAL_TRANSFER',
  MOBILE_MONEY: 'MOBILE_MONEY',
  PESALINK: 'PESALINK',
  PAY_TILL: 'PAY_TILL',
  PAY_BILL: 'PAY_BILL',
  BILL_PAYMENT_SERVICE: 'BILL_PAYMENT_SERVICE',
} as const;
export type PaymentChannel = (typeof PaymentChannel)[keyof typeof PaymentChannel];

const displayNames: ReadonlyMap<string, string> = new Map([
  [TransactionTypeCode.WITHDRAW_TO_MPESA, 'Withdraw To M-PESA'],
  [TransactionTypeCode.SENT, 'Sent'],
  [TransactionTypeCode.RECEIVED, 'Received'],
  [TransactionTypeCode.INTEREST_INCOME, 'Interest Income'],
  [TransactionTypeCode.PAY_BILL_TILL, 'M-PESA Pay Bill / Till'],
  [TransactionTypeCode.UTILITY_PAYMENT, 'Utility Payment'],
  [TransactionTypeCode.REFUND, 'Refund'],
]);

/** The display name of a type code; codes compare exactly and every unknown one is "Transafer". */
export function transationType(code: string): string {
  return displayNames.get(code) ?? 'Transafer';
}
