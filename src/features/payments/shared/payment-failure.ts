// What the user sees when a payment request fails: the server's text when it sent one, else a
// plain statement that the payment did not go through. The form stays as it was.
import { optText } from '../../../core/controllers/base.controller';
import type {
  TransactionController,
  TransactionDetails,
} from '../../../core/controllers/transaction.controller';
import { log } from '../../../core/log';
import { navigator } from '../../../core/navigation/navigator';
import { MessageType } from '../../../core/messages/message-type';
import { showToast } from '../../../core/messages/show-toast';

export const PAYMENT_NOT_DONE = 'Your payment did not go through. Please try again.';

/** A refused or unanswered payment request; `serverText` is the server's reason, when it gave one. */
export function showPaymentFailure(serverText?: string): void {
  showToast('Invalid Entry', serverText ?? PAYMENT_NOT_DONE, {
    messageType: MessageType.ERROR,
    position: 'top',
  });
}

/** The server's reason for a refusal, when it wrote one. */
export function refusalText(body: Record<string, unknown>): string | undefined {
  const text = optText(body['msg']) ?? optText(body['message']);
  return text === undefined || text.trim() === '' ? undefined : text;
}

/** A refused answer: its text, or the plain one when it has none. */
export function showPaymentRefusal(body: Record<string, unknown>): void {
  showPaymentFailure(refusalText(body));
}

/**
 * The cost query before an M-Pesa payment. Nothing when the payment cannot go on: the query has
 * then shown the short balance itself, or this tells the user that it failed.
 */
export async function askCost(
  controller: TransactionController,
  amount: number,
  number: string,
): Promise<TransactionDetails | undefined> {
  const before = navigator.top;
  try {
    const details = await controller.getTransactionDetails(amount, number);
    if ('transactionCost' in details) {
      return { transactionCost: details.transactionCost, userBalance: details.userBalance };
    }
  } catch (error) {
    log('Cost query failed: ', error instanceof Error ? error.message : String(error));
  }
  // The short-balance dialog is the one empty answer that has already told the user why.
  if (navigator.top === before) showPaymentFailure();
  return undefined;
}
