// The receipt's read of its transaction: the record, or a sentence that says why there is none.
import type { TransactionController } from '../../../core/controllers/transaction.controller';
import { ReceiptTransaction } from '../../../core/models';
import { log } from '../../../core/log';
import { messageOf } from '../../../core/utils/error-message';

export type ReceiptRead = { record: ReceiptTransaction } | { unavailable: string };

export const NO_ANSWER = 'Check your connection and try again.';
export const NOT_FOUND = 'Transaction not found';
export const SERVER_TROUBLE = 'The server could not give this receipt now. Try again later.';
export const UNREADABLE = "The server's answer could not be read. Try again later.";
export const REFUSED = 'The server refused to show this receipt.';

/** A refusal in the server's own words where it gave some; a server fault in ours. */
function refusal(status: number, message: string | undefined): string {
  if (status >= 500) return SERVER_TROUBLE;
  return message ?? (status === 404 ? NOT_FOUND : REFUSED);
}

export async function readReceipt(controller: TransactionController, txId: string): Promise<ReceiptRead> {
  const read = await controller.readTransaction(txId);
  switch (read.kind) {
    case 'unanswered':
      return { unavailable: NO_ANSWER };
    case 'unreadable':
      return { unavailable: UNREADABLE };
    case 'refused':
      return { unavailable: refusal(read.status, read.message) };
    case 'found':
      break;
  }
  // An empty map is an answer without a transaction in it.
  if (Object.keys(read.data).length === 0) return { unavailable: UNREADABLE };
  try {
    return { record: ReceiptTransaction.fromJson(read.data) };
  } catch (error) {
    log('Transaction answer unreadable: ', messageOf(error));
    return { unavailable: UNREADABLE };
  }
}
