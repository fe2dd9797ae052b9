// The road of a withdrawal after the form's checks: cost query, confirmation dialog, PIN, request,
// one-time code.
import type { ReactNode } from 'react';
import { BaseController } from '../../../core/controllers/base.controller';
import { TransactionController } from '../../../core/controllers/transaction.controller';
import { navigator } from '../../../core/navigation/navigator';
import { buildWithdrawConfirmationScreen, coversPayment } from '../../../core/ui/confirmation';
import { MessageType } from '../../../core/messages/message-type';
import { showToast } from '../../../core/messages/show-toast';
import { afterWithdrawOtpInput } from '../shared/after-otp-input';
import { useCloseOwnEntry } from '../shared/close-own-entry';
import { continueToCode } from '../shared/continue-to-code';
import { askCost, showPaymentOutcome } from '../shared/payment-failure';
import { useSingleFlight } from '../shared/single-flight';
import type { AmountRules } from '../../../core/utils/amount-input';
import { mpesaSubscriber } from '../shared/mpesa-form-rules';
import { log } from '../../../core/log';

export type WithdrawForm = {
  /** True: the user's own number; false: the other number typed. */
  ownNumber: boolean;
  otherNumber: string;
  /** Whole shillings, as the form read them. */
  amount: number;
};

const MINIMUM_AMOUNT = 10;

/** Whole shillings, at least the 10 the withdrawal itself needs, checked before the cost query. */
export const WITHDRAW_AMOUNT: AmountRules = {
  required: 'Please enter an amount',
  whole: true,
  minimum: { amount: MINIMUM_AMOUNT, message: `Amount must be greater than ${MINIMUM_AMOUNT}` },
};

const ownMobile = (): string => BaseController.user?.mobile ?? '';

function errorToast(title: string, message: string): void {
  showToast(title, message, { messageType: MessageType.ERROR, position: 'top' });
}

/** The number the cost query asks about. */
export function costQueryNumber(form: WithdrawForm): string {
  if (form.ownNumber) return ownMobile();
  // The national form, as a number typed "07…" is asked about, whatever form it was written in.
  const subscriber = mpesaSubscriber(form.otherNumber);
  return subscriber === undefined ? form.otherNumber.replace('+254', '') : `0${subscriber}`;
}

function recipientOf(form: WithdrawForm): string {
  return form.ownNumber ? `+254${ownMobile()}` : form.otherNumber;
}

/** Asks for the cost and, when the balance covers it, shows the confirmation dialog. */
export async function startWithdrawal(
  form: WithdrawForm,
  setLoading: (value: boolean) => void,
): Promise<void> {
  // One controller per press carries the cost query and the withdrawal.
  const controller = new TransactionController();
  const { amount } = form;
  const details = await askCost(controller, amount, costQueryNumber(form));
  if (!details) return;
  const { transactionCost, userBalance } = details;
  void navigator.push(
    () => (
      <WithdrawDialog
        form={form}
        controller={controller}
        setLoading={setLoading}
        transactionCost={transactionCost}
        balance={userBalance}
        showConfirm={coversPayment({ balance: userBalance, amount, cost: transactionCost })}
      />
    ),
    { kind: 'dialog' },
  );
}

type WithdrawDialogProps = {
  form: WithdrawForm;
  controller: TransactionController;
  setLoading: (value: boolean) => void;
  transactionCost: number;
  balance: number;
  showConfirm: boolean;
};

function WithdrawDialog({
  form,
  controller,
  setLoading,
  transactionCost,
  balance,
  showConfirm,
}: WithdrawDialogProps): ReactNode {
  const close = useCloseOwnEntry();
  const run = useSingleFlight();
  return buildWithdrawConfirmationScreen({
    amount: String(form.amount),
    onCancel: close,
    onConfirm: () => run(() => confirmWithdrawal(form, controller, setLoading)),
    recipient: recipientOf(form),
    showConfirm,
    transactionCost,
    balance,
    confirming: run.busy,
  });
}

/** Confirm, with the dialog left open under PIN entry and the code step. */
export async function confirmWithdrawal(
  form: WithdrawForm,
  controller: TransactionController,
  setLoading: (value: boolean) => void,
): Promise<void> {
  let pin: unknown;
  try {
    if (!form.ownNumber && form.otherNumber === '') {
      errorToast('Mpesa Number is required', 'Please enter an Mpesa Number');
      setLoading(false);
      return;
    }
    pin = await navigator.pushNamed('/pin');
  } catch (error) {
    log('Withdrawal confirmation failed: ', error);
    setLoading(false);
    errorToast(`Amount must be greater than ${MINIMUM_AMOUNT}`, 'Please Enter amount to transfer');
    return;
  }
  setLoading(true);
  try {
    // PIN entry left without a correct PIN: nothing is sent.
    if (pin === undefined || pin === null) return;
    const txId = await controller.withDrawToMpesa(
      form.amount,
      form.ownNumber ? undefined : (mpesaSubscriber(form.otherNumber) ?? form.otherNumber),
      showPaymentOutcome,
    );
    if (txId) continueToCode(txId, afterWithdrawOtpInput);
  } finally {
    setLoading(false);
  }
}
