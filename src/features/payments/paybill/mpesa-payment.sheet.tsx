// The paybill and till forms: one sheet, told apart by the payee fields, the dialog and where the
// note goes in the request.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { TransactionController, type TariffChannel } from '../../../core/controllers/transaction.controller';
import type { ReceiptTransaction } from '../../../core/models';
import { MessageType } from '../../../core/messages/message-type';
import { showToast } from '../../../core/messages/show-toast';
import { find } from '../../../core/registry';
import { commonInputDecoration } from '../../../core/ui/input-decoration';
import { h } from '../../../core/ui/scale';
import { readAmount } from '../../../core/utils/amount-input';
import { buildPaybillConfirmationScreen, buildTillConfirmationScreen } from '../confirmation';
import { confirmThen, useSingleFlight } from '../shared/single-flight';
import { MPESA_AMOUNT, payAfterPin, type MpesaRequest } from './mpesa-payment-flow';
import { PaymentTextField } from './payment-text-field';
import { paybillPrefill, tillPrefill, type SheetValues } from './prefill';
import { PaymentSheetForm, SheetFrame } from './sheet-frame';

/**
 * The key does double duty: it names the entry in the form values and the entry in the errors, so
 * the two stay matched without a separate table.
 */
type PayeeField = { key: string; label: string; required: string };

type Confirmation = {
  values: SheetValues;
  /**
   * The amount as text, for display; the request carries the parsed number instead.
   */
  amount: string;
  /**
   * Undefined when the note option is off, an empty string when it is on but nothing was typed.
   */
  note: string | undefined;
  onConfirm: () => void;
  /**
   * May be undefined, so a dialog has to manage without a fee.
   */
  cost: number | undefined;
};

/**
 * Everything in which the two forms differ. MpesaPaymentSheet contains no test for paybill or
 * till, so a difference between them belongs here.
 */
export type MpesaSheetKind = {
  title: string;
  frameStyle?: CSSProperties;
  /** The payee's fields above the amount, top to bottom. */
  payeeFields: readonly PayeeField[];
  amountLabel: string;
  channel: TariffChannel;
  prefill: (transaction: ReceiptTransaction | undefined) => SheetValues;
  /** The business or till number the fee is asked for. */
  shortCode: (values: SheetValues) => string;
  confirm: (shown: Confirmation) => Promise<void>;
  /**
   * Leaves out the amount, which the sheet adds itself, so that neither kind can send a number
   * that skipped the amount check.
   */
  request: (values: SheetValues) => Omit<MpesaRequest, 'amount'>;
};

/**
 * The frame height is three quarters of 690, that is 517.5, before h scales it. The note travels
 * in its own field, beside the account number as receiving account.
 */
const PAYBILL: MpesaSheetKind = {
  title: 'Paybill Payment',
  frameStyle: { height: h(690 * 0.75) },
  payeeFields: [
    { key: 'businessNumber', label: ' Business Number', required: 'Business number required' },
    { key: 'accountNumber', label: ' Account Number', required: 'Account number required' },
  ],
  amountLabel: ' Amount',
  channel: 'PAY_BILL',
  prefill: paybillPrefill,
  shortCode: (values) => values.businessNumber ?? '',
  confirm: ({ values, amount, note, onConfirm, cost }) =>
    buildPaybillConfirmationScreen({
      accountNumber: values.accountNumber ?? '',
      amount,
      businessNumber: values.businessNumber ?? '',
      note,
      onConfirm,
      cost,
    }),
  request: (values) => ({
    billType: 'PAY_BILL',
    shortCode: values.businessNumber ?? '',
    receivingAccount: values.accountNumber ?? '',
    shortNote: values.note ?? '',
  }),
};

/**
 * The tariff channel is PAY_TILL while the request's bill type is TILL; the two are separate code
 * sets and not interchangeable. No frame style is given, so the sheet passes none on.
 */
const TILL: MpesaSheetKind = {
  title: 'Till Payment',
  payeeFields: [{ key: 'tillNumber', label: 'Till Number', required: 'Till number required' }],
  amountLabel: 'Amount',
  channel: 'PAY_TILL',
  prefill: tillPrefill,
  shortCode: (values) => values.tillNumber ?? '',
  confirm: ({ values, amount, note, onConfirm, cost }) =>
    buildTillConfirmationScreen({ amount, note, onConfirm, tillNumber: values.tillNumber ?? '', cost }),
  // A till payment carries its note as the receiving account.
  request: (values) => ({
    billType: 'TILL',
    shortCode: values.tillNumber ?? '',
    receivingAccount: values.note ?? '',
    shortNote: '',
  }),
};

function invalidAmount(message: string): void {
  showToast('Invalid Amount', message, { messageType: MessageType.ERROR, position: 'top' });
}

/** One paybill or till form: payee fields, amount, an optional note and "Send". */
export function MpesaPaymentSheet({
  kind,
  transaction,
}: {
  kind: MpesaSheetKind;
  transaction?: ReceiptTransaction | undefined;
}): ReactNode {
  // The prefill runs only on the first render. A different transaction passed to a sheet already
  // open does not overwrite what the user has typed.
  const [values, setValues] = useState(() => kind.prefill(transaction));
  // Keyed like the form values, with "amount" for the amount field.
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [addNote, setAddNote] = useState(false);
  // Guards the whole submission, from the field checks to the payment; its busy flag is handed to
  // the form as the sending state.
  const run = useSingleFlight();
  // Updates from the latest values, so quick edits to different fields do not undo each other:
  // set('amount')('50') changes the amount alone.
  const set = (key: string) => (text: string) => setValues((old) => ({ ...old, [key]: text }));

  // Checks the fields, asks for the fee, shows the dialog, and only then moves on to the PIN and
  // the request. Each step waits for the one before.
  const submitPurchase = (): void =>
    run(async () => {
      // Collects every problem before stopping, so all faulty fields are marked at once. Being
      // built anew, it also clears messages from the previous attempt.
      const found: Record<string, string> = {};
      for (const field of kind.payeeFields)
        if ((values[field.key] ?? '') === '') found[field.key] = field.required;
      const amount = readAmount(values.amount ?? '', MPESA_AMOUNT);
      if (!amount.ok) found.amount = amount.message;
      setErrors(found);
      if (Object.keys(found).length > 0) {
        // The toast is kept for an amount that was typed but refused, with all payee fields
        // filled. With a till number and "4", the user sees "The minimum amount is 5" as a toast
        // and under the field; with the till number empty, only the field messages appear.
        if (!amount.ok && amount.reason !== 'empty' && kind.payeeFields.every((f) => !found[f.key]))
          invalidAmount(amount.message);
        return;
      }
      // A refused amount has already returned above, because its message was put in found. This
      // line tells TypeScript that value and text exist from here on.
      if (!amount.ok) return;
      // What goes out is what the form held when the user confirmed.
      const sent = { ...values };
      // Asked before the dialog opens, because the dialog shows the fee. If this call rejects,
      // there is no dialog and no payment.
      const cost = await find(TransactionController).getTransactionCost(
        amount.value,
        kind.shortCode(sent),
        kind.channel,
      );
      // The dialog and the request are built from the same copy and the same amount reading: the
      // dialog gets the text, the payment the number. payAfterPin is passed as a function, so
      // nothing is sent merely by showing the dialog.
      await confirmThen(
        (onConfirm) =>
          kind.confirm({
            values: sent,
            amount: amount.text,
            note: addNote ? (sent.note ?? '') : undefined,
            onConfirm,
            cost,
          }),
        () => payAfterPin({ ...kind.request(sent), amount: amount.value }),
      );
    });

  return (
    <SheetFrame title={kind.title} {...(kind.frameStyle ? { style: kind.frameStyle } : {})}>
      <PaymentSheetForm
        addNote={addNote}
        onAddNote={setAddNote}
        note={values.note ?? ''}
        onNote={set('note')}
        onSend={submitPurchase}
        sending={run.busy}
      >
        {kind.payeeFields.map((field) => (
          <PaymentTextField
            key={field.key}
            value={values[field.key] ?? ''}
            onChange={set(field.key)}
            keyboardType="text"
            errorText=""
            validationMessage={errors[field.key]}
            decoration={commonInputDecoration(field.label)}
          />
        ))}
        <PaymentTextField
          value={values.amount ?? ''}
          onChange={set('amount')}
          keyboardType="number"
          errorText=""
          validationMessage={errors.amount}
          decoration={commonInputDecoration(kind.amountLabel)}
        />
      </PaymentSheetForm>
    </SheetFrame>
  );
}

/**
 * The transaction is optional: with one the form starts from its details, and without one the
 * prefill receives undefined.
 */
export type PaybillBottomSheetProps = { transaction?: ReceiptTransaction | undefined };

/** The paybill form: business number, account number, amount and an optional note. */
export function PaybillBottomSheet({ transaction }: PaybillBottomSheetProps): ReactNode {
  return <MpesaPaymentSheet kind={PAYBILL} transaction={transaction} />;
}

export type TillPaymentBottomSheetProps = { transaction?: ReceiptTransaction | undefined };

/** The till form: till number, amount and an optional note. */
export function TillPaymentBottomSheet({ transaction }: TillPaymentBottomSheetProps): ReactNode {
  // The kind is a constant outside the component, so each render passes the same object.
  return <MpesaPaymentSheet kind={TILL} transaction={transaction} />;
}
