// Sending to an M-Pesa number: the number and amount checks, the receiver-name line, and the road
// from "Send Money" through cost query, dialog, PIN and withdrawal request to the one-time code.
import { runInAction, when } from 'mobx';
import {
  normalizePhoneNumber,
  TransactionController,
} from '../../../core/controllers/transaction.controller';
import { navigator, type Entry } from '../../../core/navigation/navigator';
import { find } from '../../../core/registry';
import { buildMobileMoneyConfirmationScreen } from '../confirmation';
import { continueToCode } from '../shared/continue-to-code';
import { fetchReceiverName } from '../shared/receiver-name';
import { askCost, showPaymentUnknown } from '../shared/payment-failure';
import type { AmountRules } from '../../../core/utils/amount-input';
import { isMpesaNumber, mpesaSubscriber } from '../shared/mpesa-form-rules';
import type { MobileMoneyFields } from './send-money-form';
import { showSnackBarWithValidationMessage } from '../shared/validation-snack-bar';
import { log } from '../../../core/log';
import { messageOf } from '../../../core/utils/error-message';

export const ENTER_NUMBER_AND_AMOUNT = 'Please enter both phone number and amount to send.';
export const SEND_NOT_STARTED = 'Failed to initiate send money. Try again.';
export const SEND_FAILED = 'An error occurred during withdrawal. Please try again.';
export const SEARCHING = 'Searching...';

export function validateMpesaNumber(value: string): string | undefined {
  return isMpesaNumber(value) ? undefined : 'Mpesa Number invalid';
}

/** Whole shillings from 10 up ("greater than 10" is the message as it has always stood). */
export const SEND_AMOUNT: AmountRules = {
  required: 'Amount must be greater than 10',
  whole: true,
  minimum: { amount: 10, message: 'Amount must be greater than 10' },
};

// Look-ups may overlap while the user types; only the latest one started may write the line, so the
// line never shows the name of a number that is no longer in the field.
const lookups = new WeakMap<MobileMoneyFields, number>();

function nextLookup(fields: MobileMoneyFields): number {
  const id = (lookups.get(fields) ?? 0) + 1;
  lookups.set(fields, id);
  return id;
}

/** Shows the receiver's name on the line once the look-up has answered. */
async function showReceiverName(fields: MobileMoneyFields, number: string): Promise<void> {
  const id = nextLookup(fields);
  runInAction(() => (fields.receiverNameLine = SEARCHING));
  let name = '';
  try {
    name = (await fetchReceiverName(number, find(TransactionController))) ?? '';
  } catch (error) {
    log('Receiver name look-up failed: ', messageOf(error));
  }
  if (lookups.get(fields) !== id) return;
  runInAction(() => (fields.receiverNameLine = name));
}

/**
 * A change of the number, typed or picked. The prefill only starts the look-up: its line stays off
 * until the user changes the number.
 */
export function onPhoneNumberChanged(
  fields: MobileMoneyFields,
  number: string,
  { fromPrefill = false } = {},
): void {
  runInAction(() => (fields.number = number));
  // The look-up starts once the field holds a whole number, in whatever form it was written.
  const subscriber = mpesaSubscriber(number);
  if (subscriber === undefined) {
    nextLookup(fields);
    runInAction(() => {
      fields.receiverNameVisible = false;
      fields.receiverNameLine = '';
    });
    return;
  }
  void showReceiverName(fields, subscriber);
  if (!fromPrefill) runInAction(() => (fields.receiverNameVisible = true));
}

/** A checked form: `amount` in whole shillings. */
export type MobileMoneySend = { number: string; amount: number; note: string | undefined };

/**
 * From a checked form to the confirmation dialog; completes when the dialog has gone and, after a
 * Confirm, when PIN entry and the request have ended.
 */
export async function sendToMpesa(send: MobileMoneySend): Promise<void> {
  // One controller per press carries the cost query and the withdrawal.
  const controller = new TransactionController();
  const { amount } = send;
  const details = await askCost(
    controller,
    amount,
    mpesaSubscriber(send.number) ?? normalizePhoneNumber(send.number),
  );
  if (!details) return;

  // The dialog's entry, known once it is up.
  const shownDialog: { entry?: Entry } = {};
  let started: Promise<void> | undefined;
  const onConfirm = (): void => {
    // The dialog stays up until this closes it; a second tap meanwhile must not pay twice.
    if (started) return;
    if (shownDialog.entry) navigator.remove(shownDialog.entry);
    started = sendAfterPin(controller, send.number, amount);
  };
  const shown = buildMobileMoneyConfirmationScreen({
    amount: String(amount),
    note: send.note,
    onConfirm,
    mobile: send.number,
    cost: details.transactionCost,
    balance: details.userBalance,
  });
  const dialog = navigator.top;
  if (dialog) shownDialog.entry = dialog;
  await shown;
  if (dialog) await when(() => !navigator.stack.includes(dialog));
  await started;
}

async function sendAfterPin(
  controller: TransactionController,
  number: string,
  amount: number,
): Promise<void> {
  const pin = await navigator.pushNamed('/pin');
  if (pin === undefined || pin === null) return;
  try {
    const txId = await controller.withDrawToMpesa(amount, mpesaSubscriber(number) ?? number, (failure) => {
      if (failure.kind === 'unknown') showPaymentUnknown();
      else showSnackBarWithValidationMessage(failure.reason ?? SEND_NOT_STARTED);
    });
    if (txId) continueToCode(txId);
  } catch (error) {
    log('Send to M-Pesa failed: ', error);
    showSnackBarWithValidationMessage(SEND_FAILED);
  }
}
