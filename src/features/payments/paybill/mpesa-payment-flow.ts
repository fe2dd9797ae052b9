// The road of a paybill or till payment after its confirmation dialog: PIN, request, one-time code.
import { judgePayment } from '../../../core/controllers/base.controller';
import { Logger } from '../../../core/log';
import { TransactionController, type MpesaPayment } from '../../../core/controllers/transaction.controller';
import { navigator } from '../../../core/navigation/navigator';
import { find } from '../../../core/registry';
import type { AmountRules } from '../../../core/utils/amount-input';
import { continueToCode } from '../shared/continue-to-code';
import { showPaymentOutcome } from '../shared/payment-failure';

export type MpesaRequest = MpesaPayment & { billType: 'PAY_BILL' | 'TILL' };

export const MINIMUM_AMOUNT = 5;

/** The amount of a paybill or till payment: whole shillings, at least 5. */
export const MPESA_AMOUNT: AmountRules = {
  required: 'Amount required',
  whole: true,
  minimum: { amount: MINIMUM_AMOUNT, message: `The minimum amount is ${MINIMUM_AMOUNT}` },
};

export async function payAfterPin(request: MpesaRequest): Promise<void> {
  const pin = await navigator.pushNamed('/pin');
  // Left without a correct PIN: nothing is sent.
  if (pin === undefined || pin === null) return;
  const answer = await find(TransactionController).mpesaPayment(request);
  if (answer) Logger.logRes(answer);
  const judged = judgePayment(answer);
  if (judged.kind === 'accepted') continueToCode(judged.txId);
  else showPaymentOutcome(judged);
}
