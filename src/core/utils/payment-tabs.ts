import type { ReceiptTransaction } from '../models';
import { PaymentChannel } from '../models/wallet-codes';

const tabs: ReadonlyMap<string, number> = new Map([
  [PaymentChannel.INTERNAL_TRANSFER, 0],
  [PaymentChannel.MOBILE_MONEY, 1],
  [PaymentChannel.PESALINK, 2],
  [PaymentChannel.PAY_TILL, 3],
  [PaymentChannel.PAY_BILL, 4],
]);

/** The send-money tab (0 to 2) or payment sheet (3 till, 4 paybill) of a transaction's channel. */
export function activateTab(transaction: ReceiptTransaction | undefined | null): number | undefined {
  const channel = transaction?.paymentChannel;
  return channel === undefined ? undefined : tabs.get(channel);
}
