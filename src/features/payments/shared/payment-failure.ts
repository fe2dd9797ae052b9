// What the user sees when a payment request fails: the server's text when it sent one, else a
// plain statement that the payment did not go through; when the answer does not tell, that the
// outcome is not known yet. The form stays as it was.
import type { PaymentFailure } from '../../../core/controllers/base.controller';
import type {
  TariffChannel,
  TransactionController,
  TransactionDetails,
} from '../../../core/controllers/transaction.controller';
import { log } from '../../../core/log';
import { navigator } from '../../../core/navigation/navigator';
import { MessageType } from '../../../core/messages/message-type';
import { showToast } from '../../../core/messages/show-toast';
import { messageOf } from '../../../core/utils/error-message';

export const PAYMENT_NOT_DONE = 'Your payment did not go through. Please try again.';

/** A refused or unanswered payment request; `serverText` is the server's reason, when it gave one. */
export function showPaymentFailure(serverText?: string): void {
  showToast('Invalid Entry', serverText ?? PAYMENT_NOT_DONE, {
    messageType: MessageType.ERROR,
    position: 'top',
  });
}

export const PAYMENT_OUTCOME_UNKNOWN =
  'No clear answer came. Nothing is sent without your code: check your transactions before paying again.';

/** A payment request whose outcome the answer does not tell: the server may have taken it. */
export function showPaymentUnknown(): void {
  showToast('Not confirmed yet', PAYMENT_OUTCOME_UNKNOWN, {
    messageType: MessageType.WARNING,
    position: 'top',
  });
}

/** Why a payment request did not lead to its code step. */
export function showPaymentOutcome(failure: PaymentFailure): void {
  if (failure.kind === 'unknown') showPaymentUnknown();
  else showPaymentFailure(failure.reason);
}

/**
 * The cost query before an M-Pesa payment. Nothing when the payment cannot go on: the query has
 * then shown the short balance itself, or this tells the user that it failed, in the server's words
 * when it gave a reason.
 */
export async function askCost(
  controller: TransactionController,
  amount: number,
  number: string,
): Promise<TransactionDetails | undefined> {
  const before = navigator.top;
  let reason: string | undefined;
  try {
    const details = await controller.getTransactionDetails(amount, number, (text) => (reason = text));
    if ('transactionCost' in details) {
      return { transactionCost: details.transactionCost, userBalance: details.userBalance };
    }
  } catch (error) {
    log('Cost query failed: ', messageOf(error));
  }
  // The short-balance dialog is the one empty answer that has already told the user why.
  if (navigator.top === before) showPaymentFailure(reason);
  return undefined;
}

/**
 * The fee of a payment whose dialog must show it before the PIN. Nothing when the query fails; the
 * user is then told so, in the server's words when it gave a reason.
 */
export async function askFee(
  controller: TransactionController,
  payment: { amount: number; account: string; channel: TariffChannel },
): Promise<number | undefined> {
  let reason: string | undefined;
  const cost = await controller.getTransactionCost(
    payment.amount,
    payment.account,
    payment.channel,
    (text) => (reason = text),
  );
  if (cost === undefined) showPaymentFailure(reason);
  return cost;
}
