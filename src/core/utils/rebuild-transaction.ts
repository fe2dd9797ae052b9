// Reopens the form of a past payment, prefilled from it. The paybill and till sheets belong to the
// payments feature, which the app's launchers open.
import type { ReceiptTransaction } from '../models';
import { openPaymentSheet, type PaymentSheetKind } from '../navigation/launchers';
import { navigator } from '../navigation/navigator';
import { PaymentChannel } from '../models/wallet-codes';
import { log } from '../log';

function openSheet(kind: PaymentSheetKind, transaction: ReceiptTransaction): void {
  if (!openPaymentSheet(kind, transaction)) log(`No ${kind} sheet installed; cannot repeat the payment`);
}

const REOPENABLE: ReadonlySet<string> = new Set([
  PaymentChannel.MOBILE_MONEY,
  PaymentChannel.INTERNAL_TRANSFER,
  PaymentChannel.PESALINK,
  PaymentChannel.PAY_BILL,
  PaymentChannel.PAY_TILL,
]);

/** Whether the payment has a form to reopen: utility bills and unknown channels have none. */
export function canRebuildTransaction(transaction: ReceiptTransaction): boolean {
  return transaction.paymentChannel !== undefined && REOPENABLE.has(transaction.paymentChannel);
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
