// Reopens the form of a past payment, prefilled from it. The paybill and till sheets belong to the
// payments feature, which registers how to open them at start-up.
import type { ReceiptTransaction } from '../models';
import { navigator } from '../navigation/navigator';
import { PaymentChannel } from './wallet-codes';
import { log } from '../log';

export type PaymentSheetOpener = (transaction: ReceiptTransaction) => void;

export type PaymentSheets = { paybill: PaymentSheetOpener; till: PaymentSheetOpener };

let sheets: Partial<PaymentSheets> = {};

export function registerPaymentSheets(openers: Partial<PaymentSheets>): void {
  sheets = { ...sheets, ...openers };
}

/** Forgets the registered sheets (tests). */
export function resetPaymentSheets(): void {
  sheets = {};
}

function openSheet(kind: keyof PaymentSheets, transaction: ReceiptTransaction): void {
  const open = sheets[kind];
  if (open) open(transaction);
  else log(`No ${kind} sheet registered; cannot repeat the payment`);
}

export function rebuildTransactionFrom(transaction: ReceiptTransaction): void {
  switch (transaction.paymentChannel) {
    case PaymentChannel.MOBILE_MONEY:
    case PaymentChannel.INTERNAL_TRANSFER:
    case PaymentChannel.PESALINK:
      void navigator.pushNamed('/sendMoney', transaction);
      return;
    case PaymentChannel.PAY_BILL:
      openSheet('paybill', transaction);
      return;
    case PaymentChannel.PAY_TILL:
      openSheet('till', transaction);
      return;
    default:
      // Utility bills and unknown channels have no form to reopen.
      return;
  }
}
