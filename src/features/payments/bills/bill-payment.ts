// The road of a bill payment: checks, PIN, utility payment request, one-time code.
import { ACCEPTED, acceptedTxId, bodyOf } from '../../../core/controllers/base.controller';
import { TransactionController } from '../../../core/controllers/transaction.controller';
import { navigator } from '../../../core/navigation/navigator';
import { find } from '../../../core/registry';
import { MessageType } from '../../../core/messages/message-type';
import { showToast } from '../../../core/messages/show-toast';
import { WHOLE_AMOUNT_MESSAGE } from '../airtime/airtime-purchase';
import { codeCallback } from '../shared/after-otp-input';
import { continueToCode } from '../shared/continue-to-code';
import { showPaymentRefusal } from '../shared/payment-failure';
import { readWhole } from '../withdraw/mpesa-form-rules';
import type { BillPayee } from './bill-payees';

export const MINIMUM_AMOUNT = 10;

function errorToast(title: string, message: string): void {
  showToast(title, message, { messageType: MessageType.ERROR, position: 'top' });
}

/** The button's handler: each tap runs the whole road again. */
export async function submitBillPayment(
  payee: BillPayee,
  account: string,
  amountText: string,
): Promise<void> {
  const amount = readWhole(amountText);
  if (amount === undefined && amountText.trim() !== '') {
    errorToast('Invalid Amount', WHOLE_AMOUNT_MESSAGE);
    return;
  }
  if ((amount ?? 0) < MINIMUM_AMOUNT) {
    errorToast('Invalid Amount', `The minimum amount is ${MINIMUM_AMOUNT}`);
    return;
  }
  if (account === '') return;
  const pin = await navigator.pushNamed('/pin');
  // PIN entry left without a correct PIN: nothing is sent.
  if (pin === undefined || pin === null) return;
  const answer = await find(TransactionController).utilityPayment(payee.billType, amountText, account);
  if (!answer) {
    errorToast('Error', 'Please check your network!');
    return;
  }
  const body = bodyOf(answer);
  if (body['code'] !== ACCEPTED) {
    showPaymentRefusal(body);
    return;
  }
  const txId = acceptedTxId(body);
  if (txId === undefined) return;
  continueToCode(txId, codeCallback(payee.codeFailure));
}
