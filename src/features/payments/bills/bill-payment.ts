// The road of a bill payment: checks, fee, confirmation, balance, PIN, utility payment request,
// one-time code.
import { judgePayment } from '../../../core/controllers/base.controller';
import { TransactionController } from '../../../core/controllers/transaction.controller';
import { navigator } from '../../../core/navigation/navigator';
import { find } from '../../../core/registry';
import { MessageType } from '../../../core/messages/message-type';
import { showToast } from '../../../core/messages/show-toast';
import { readAmount, type AmountRules } from '../../../core/utils/amount-input';
import { buildBillConfirmationScreen } from '../confirmation';
import { codeCallback } from '../shared/after-otp-input';
import { balanceCovers } from '../shared/balance-check';
import { continueToCode } from '../shared/continue-to-code';
import { askFee, showPaymentOutcome } from '../shared/payment-failure';
import { confirmThen } from '../shared/single-flight';
import type { BillPayee } from './bill-payees';

export const MINIMUM_AMOUNT = 10;

/** Whole shillings, at least 10; an empty field gets the same word as one below the minimum. */
const BILL_AMOUNT: AmountRules = {
  required: `The minimum amount is ${MINIMUM_AMOUNT}`,
  whole: true,
  minimum: { amount: MINIMUM_AMOUNT, message: `The minimum amount is ${MINIMUM_AMOUNT}` },
};

function errorToast(title: string, message: string): void {
  showToast(title, message, { messageType: MessageType.ERROR, position: 'top' });
}

/** The button's handler: each tap runs the whole road again. */
export async function submitBillPayment(
  payee: BillPayee,
  account: string,
  amountText: string,
): Promise<void> {
  const amount = readAmount(amountText, BILL_AMOUNT);
  if (!amount.ok) {
    errorToast('Invalid Amount', amount.message);
    return;
  }
  if (account === '') return;
  // The fee is charged with the bill, so the user sees it before the PIN.
  const cost = await askFee(find(TransactionController), {
    amount: amount.value,
    account,
    channel: 'BILL_PAYMENT_SERVICE',
  });
  if (cost === undefined) return;
  await confirmThen(
    (onConfirm) =>
      buildBillConfirmationScreen({
        payee: payee.payee,
        accountNumber: account,
        amount: amount.text,
        onConfirm,
        cost,
      }),
    () => payAfterConfirm(payee, account, amount, cost),
  );
}

async function payAfterConfirm(
  payee: BillPayee,
  account: string,
  amount: { value: number; text: string },
  cost: number,
): Promise<void> {
  if (!(await balanceCovers({ amount: amount.value, cost }))) return;
  const pin = await navigator.pushNamed('/pin');
  // PIN entry left without a correct PIN: nothing is sent.
  if (pin === undefined || pin === null) return;
  const answer = judgePayment(
    await find(TransactionController).utilityPayment({
      billType: payee.billType,
      amount: amount.text,
      billOrderNumber: account,
    }),
  );
  if (answer.kind === 'accepted') continueToCode(answer.txId, codeCallback(payee.codeFailure));
  else showPaymentOutcome(answer);
}
