// How the argument of "/sendMoney" chooses and prefills a tab.
import {
  QrCodeInfo,
  ReceiptTransaction,
  parseDecimal,
  toShortString,
  type QrCodeType,
} from '../../../core/models';
import { activateTab } from '../../../core/utils/payment-tabs';
import type { SendMoneyRouteArgs } from '../../../core/navigation/route-map';

/**
 * Tab indexes as SendMoneyStart.tab carries them. The wallet tab is also the fallback when
 * activateTab gives no tab.
 */
export const WALLET_TAB = 0;
export const MOBILE_MONEY_TAB = 1;
export const BANK_TAB = 2;

export type SendMoneyStart = {
  /** The screen's transaction: the argument itself, or one made from a scanned code. */
  transaction: ReceiptTransaction | undefined;
  /** The scanned code, handed to the wallet tab only for a wallet code. */
  qrInfo: QrCodeInfo | undefined;
  tab: number;
};

/**
 * Null needs its own branch because typeof null is 'object'. A missing argument gives 'undefined'.
 */
export function argumentKind(argument: unknown): string {
  if (argument instanceof ReceiptTransaction) return 'ReceiptTransaction';
  if (argument instanceof QrCodeInfo) return 'QrCodeInfo';
  if (argument === null) return 'Null';
  return typeof argument;
}

function channelOfCode(type: QrCodeType | undefined): string | undefined {
  return type === undefined ? undefined : toShortString(type);
}

/** The screen opened without an argument (by the fallback resolver, say) starts on the wallet tab. */
export function readSendMoneyArgument(argument: SendMoneyRouteArgs | undefined): SendMoneyStart {
  if (argument instanceof ReceiptTransaction) {
    return { transaction: argument, qrInfo: undefined, tab: activateTab(argument) ?? WALLET_TAB };
  }
  if (argument instanceof QrCodeInfo) {
    // A scanned code is rewritten as a transaction, so activateTab and the prefill functions below
    // can treat it like a past payment. Fields the code lacks are not assigned.
    const transaction = new ReceiptTransaction();
    if (argument.accountNumber !== undefined) transaction.oppoAccountId = argument.accountNumber;
    if (argument.amount !== undefined) transaction.amount = argument.amount;
    const channel = channelOfCode(argument.qrCodeType);
    if (channel !== undefined) transaction.paymentChannel = channel;
    const tab = activateTab(transaction) ?? WALLET_TAB;
    return { transaction, qrInfo: channel === 'WALLET' ? argument : undefined, tab };
  }
  return { transaction: undefined, qrInfo: undefined, tab: WALLET_TAB };
}

export type WalletPrefill = { receiverName: string; receiverAccount: string; amount?: string };
export type MobileMoneyPrefill = { number: string; amount?: string };
export type BankPrefill = {
  receiverName: string;
  receiverAccount: string;
  bankName: string;
  bankCode: string;
};

export function walletPrefill(
  transaction: ReceiptTransaction | undefined,
  qrInfo: QrCodeInfo | undefined,
): WalletPrefill | undefined {
  // A past transfer leaves the amount key out altogether, while a scanned wallet code without an
  // amount gives an empty string.
  if (transaction?.paymentChannel === 'INTERNAL_TRANSFER') {
    return {
      receiverName: transaction.oppoAccountName ?? '',
      receiverAccount: transaction.oppoAccountId ?? '',
    };
  }
  // The code's name is not copied to the transaction built from it, so the wallet fields are read
  // from qrInfo itself.
  if (transaction?.paymentChannel === 'WALLET' && qrInfo) {
    return {
      receiverName: qrInfo.name ?? '',
      receiverAccount: qrInfo.accountNumber ?? '',
      amount: qrInfo.amount ?? '',
    };
  }
  return undefined;
}

/** The whole shillings of a past amount, without its sign; empty for zero or text that is not a number. */
export function wholeShillings(amount: string): string {
  const value = parseDecimal(amount);
  if (value === undefined) return '';
  // The sign goes first, then the fraction: "-120.75" becomes 120.75 and then "120". An amount
  // below one, such as "0.40", truncates to 0 and so gives an empty string.
  const whole = Math.trunc(Math.abs(value));
  return whole === 0 ? '' : String(whole);
}

export function mobileMoneyPrefill(
  transaction: ReceiptTransaction | undefined,
): MobileMoneyPrefill | undefined {
  if (transaction?.paymentChannel !== 'MOBILE_MONEY') return undefined;
  // The account id is held without its leading zero, so "710111222" becomes "0710111222". A
  // missing id still yields "0".
  const prefill: MobileMoneyPrefill = { number: `0${transaction.oppoAccountId ?? ''}` };
  // A missing or empty amount leaves the key out; text that is not a number sets it to an empty
  // string.
  if (transaction.amount !== undefined && transaction.amount !== '')
    prefill.amount = wholeShillings(transaction.amount);
  return prefill;
}

export function bankPrefill(transaction: ReceiptTransaction | undefined): BankPrefill | undefined {
  // Only the 'PESALINK' channel fills the bank tab. BankPrefill has no amount, so that of a past
  // transfer is not carried over.
  if (transaction?.paymentChannel !== 'PESALINK') return undefined;
  return {
    receiverName: transaction.oppoAccountName ?? '',
    receiverAccount: transaction.oppoAccountId ?? '',
    bankName: transaction.oppoBankName ?? '',
    bankCode: transaction.oppoBankCode ?? '',
  };
}
