/*
 * Shows the till form and carries its input as far as the payment. "Send" checks for empty fields,
 * then for the minimum amount, then asks for confirmation, and only confirming starts the payment
 * with its PIN entry. The whole sequence runs inside one single-flight runner, whose busy flag
 * also puts the button in its loading state.
 */
import { useState, type ReactNode } from 'react';
import type { ReceiptTransaction } from '../../../core/models';
import { buildTillConfirmationScreen } from '../confirmation';
import { commonInputDecoration } from '../../../core/ui/input-decoration';
import { confirmThen, useSingleFlight } from '../shared/single-flight';
import { checkMinimumAmount, payAfterPin, wholeAmount } from './mpesa-payment-flow';
import { PaymentTextField } from './payment-text-field';
import { tillPrefill, type TillFields } from './prefill';
import { PaymentSheetForm, SheetFrame } from './sheet-frame';

type Errors = Partial<Record<'tillNumber' | 'amount', string>>;

/**
 * Only emptiness is checked, and an empty result means the form may go on. An amount of "0" passes
 * here and is left to the minimum check.
 */
function checkTill(fields: TillFields): Errors {
  const errors: Errors = {};
  if (fields.tillNumber === '') errors.tillNumber = 'Till number required';
  if (fields.amount === '') errors.amount = 'Amount required';
  return errors;
}

export type TillPaymentBottomSheetProps = { transaction?: ReceiptTransaction | undefined };

/** The till form: till number, amount and an optional note. */
export function TillPaymentBottomSheet({ transaction }: TillPaymentBottomSheetProps): ReactNode {
  // The initializer runs on the first render only, so a later change of the transaction does not
  // overwrite what the user has typed.
  const [fields, setFields] = useState(() => tillPrefill(transaction));
  const [errors, setErrors] = useState<Errors>({});
  const [addNote, setAddNote] = useState(false);
  const run = useSingleFlight();
  // Updates from the previous state, so changing one field keeps the others even when several
  // changes land before the next render.
  const set = (key: keyof TillFields) => (text: string) => setFields((old) => ({ ...old, [key]: text }));

  const submitPurchase = (): void =>
    run(async () => {
      const found = checkTill(fields);
      // Stored even when nothing was found, which clears the messages of an earlier failed
      // attempt.
      setErrors(found);
      if (Object.keys(found).length > 0) return;
      const amount = wholeAmount(fields.amount);
      if (!checkMinimumAmount(amount)) return;
      // The dialog and the payment both read this one copy, so the till number and amount the user
      // confirms are the ones sent.
      const sent = { ...fields };
      await confirmThen(
        (onConfirm) =>
          buildTillConfirmationScreen(
            sent.amount,
            addNote ? sent.note : undefined,
            onConfirm,
            sent.tillNumber,
          ),
        // A till payment carries its note as the receiving account.
        () =>
          payAfterPin({
            billType: 'TILL',
            amount,
            shortCode: sent.tillNumber,
            receivingAccount: sent.note,
            shortNote: '',
          }),
      );
    });

  return (
    <SheetFrame title="Till Payment">
      <PaymentSheetForm
        addNote={addNote}
        onAddNote={setAddNote}
        note={fields.note}
        onNote={set('note')}
        onSend={submitPurchase}
        sending={run.busy}
      >
        <PaymentTextField
          value={fields.tillNumber}
          onChange={set('tillNumber')}
          keyboardType="text"
          errorText=""
          validationMessage={errors.tillNumber}
          decoration={commonInputDecoration('Till Number')}
          digitsOnly={false}
        />
        <PaymentTextField
          value={fields.amount}
          onChange={set('amount')}
          keyboardType="number"
          errorText=""
          validationMessage={errors.amount}
          decoration={commonInputDecoration('Amount')}
          digitsOnly
        />
      </PaymentSheetForm>
    </SheetFrame>
  );
}
