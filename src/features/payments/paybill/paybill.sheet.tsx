/*
 * Collects the details of a paybill payment and takes them through checks, a confirmation dialog
 * and the payment. The field texts live in one state object, which can start from a receipt's
 * transaction. A submit stops at the first stage that fails: empty fields, then the minimum
 * amount, then the confirmation. After that payAfterPin asks for the PIN and sends the request.
 */
import { useState, type ReactNode } from 'react';
import type { ReceiptTransaction } from '../../../core/models';
import { buildPaybillConfirmationScreen } from '../confirmation';
import { commonInputDecoration } from '../../../core/ui/input-decoration';
import { h } from '../../../core/ui/scale';
import { confirmThen, useSingleFlight } from '../shared/single-flight';
import { checkMinimumAmount, payAfterPin, wholeAmount } from './mpesa-payment-flow';
import { PaymentTextField } from './payment-text-field';
import { paybillPrefill, type PaybillFields } from './prefill';
import { PaymentSheetForm, SheetFrame } from './sheet-frame';

/**
 * A key is present only for a field that failed, so an object without keys means the form may go
 * on.
 */
type Errors = Partial<Record<'businessNumber' | 'accountNumber' | 'amount', string>>;

/**
 * Tests only for empty text. Whether the amount is usable is decided later by wholeAmount and
 * checkMinimumAmount.
 */
function checkPaybill(fields: PaybillFields): Errors {
  const errors: Errors = {};
  if (fields.businessNumber === '') errors.businessNumber = 'Business number required';
  if (fields.accountNumber === '') errors.accountNumber = 'Account number required';
  if (fields.amount === '') errors.amount = 'Amount required';
  return errors;
}

export type PaybillBottomSheetProps = { transaction?: ReceiptTransaction | undefined };

/** The paybill form: business number, account number, amount and an optional note. */
export function PaybillBottomSheet({ transaction }: PaybillBottomSheetProps): ReactNode {
  // The function form runs paybillPrefill on the first render only, so a later change of the
  // transaction prop does not overwrite what the user typed.
  const [fields, setFields] = useState(() => paybillPrefill(transaction));
  const [errors, setErrors] = useState<Errors>({});
  const [addNote, setAddNote] = useState(false);
  const run = useSingleFlight();
  // Makes one change handler per field. The update starts from the latest state, so two changes in
  // the same batch do not undo each other.
  const set = (key: keyof PaybillFields) => (text: string) => setFields((old) => ({ ...old, [key]: text }));

  const submitPurchase = (): void =>
    run(async () => {
      const found = checkPaybill(fields);
      // Stored on every attempt, even when there are none, so messages from an earlier attempt
      // disappear once the fields are filled.
      setErrors(found);
      if (Object.keys(found).length > 0) return;
      // Text that is not plain digits becomes 0, so "12.5" is stopped by the minimum check just as
      // "4" is, while "5" passes.
      const amount = wholeAmount(fields.amount);
      if (!checkMinimumAmount(amount)) return;
      // What goes out is what the form held when the user confirmed.
      const sent = { ...fields };
      // The first function builds the dialog around the onConfirm it receives, and the second is
      // the payment itself. The dialog gets the amount as typed and the request gets the parsed
      // number: "007" goes to the dialog unchanged and is sent as 7.
      await confirmThen(
        (onConfirm) =>
          buildPaybillConfirmationScreen(
            sent.accountNumber,
            sent.amount,
            sent.businessNumber,
            addNote ? sent.note : undefined,
            onConfirm,
          ),
        () =>
          payAfterPin({
            billType: 'PAY_BILL',
            amount,
            shortCode: sent.businessNumber,
            receivingAccount: sent.accountNumber,
            shortNote: sent.note,
          }),
      );
    });

  return (
    <SheetFrame title="Paybill Payment" style={{ height: h(690 * 0.75) }}>
      <PaymentSheetForm
        addNote={addNote}
        onAddNote={setAddNote}
        note={fields.note}
        onNote={set('note')}
        onSend={submitPurchase}
        sending={run.busy}
      >
        <PaymentTextField
          value={fields.businessNumber}
          onChange={set('businessNumber')}
          keyboardType="text"
          errorText=""
          validationMessage={errors.businessNumber}
          decoration={commonInputDecoration(' Business Number')}
          digitsOnly={false}
        />
        <PaymentTextField
          value={fields.accountNumber}
          onChange={set('accountNumber')}
          keyboardType="text"
          errorText=""
          validationMessage={errors.accountNumber}
          decoration={commonInputDecoration(' Account Number')}
          digitsOnly={false}
        />
        <PaymentTextField
          value={fields.amount}
          onChange={set('amount')}
          keyboardType="number"
          errorText=""
          validationMessage={errors.amount}
          decoration={commonInputDecoration(' Amount')}
          digitsOnly
        />
      </PaymentSheetForm>
    </SheetFrame>
  );
}
