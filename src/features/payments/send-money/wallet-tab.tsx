/*
 * Draws the wallet-to-wallet transfer form and takes a filled form as far as its confirmation
 * screen. The values live in the `fields` store that the caller hands in; the components observe
 * it, so an edit renders them again and runs the checks anew. Confirm marks the form as submitted
 * and checks it once more, then either shows one general message or builds a payload and opens the
 * confirmation. The payload goes on to `transferAfterPin`, which asks for the PIN before it sends
 * the request.
 */
import { observer } from 'mobx-react-lite';
import { PersonIcon } from '../../../core/ui/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { buildTavilkoWalletConfirmationScreen } from '../confirmation';
import { commonInputDecoration, type InputDecoration } from '../../../core/ui/input-decoration';
import { StandardButton } from '../../../core/ui/standard-button';
import { TextField } from '../../../core/ui/text-field';
import { confirmThen, useSingleFlight } from '../shared/single-flight';
import { readAmount, type AmountReading } from '../../../core/utils/amount-input';
import {
  FILL_ALL_FIELDS,
  TRANSFER_AMOUNT,
  validateCurrency,
  validateReceiverAccount,
  validateReceiverName,
} from './field-checks';
import { NoteSection2 } from './note-section';
import { showPayeePicker } from './payee-picker.sheet';
import type { WalletFields } from './send-money-form';
import styles from './send-money.module.css';
import { showSnackBarWithValidationMessage } from '../shared/validation-snack-bar';
import { transferAfterPin, walletPayload } from './wallet-transfer';

// The hint doubles as the field's label, so it stays visible while the field is empty.
const hint = (text: string): InputDecoration => commonInputDecoration(text);

/**
 * A key is present only when its field failed, so an empty object means that all four passed. The
 * confirm step counts the keys and relies on this.
 */
type Checks = { receiverName?: string; receiverAccount?: string; currency?: string; amount?: string };

/**
 * The amount's reading is returned beside the messages because the confirm step sends its `text`,
 * not the raw string the user typed.
 */
function checkWallet(fields: WalletFields): { checks: Checks; amount: AmountReading } {
  const checks: Checks = {};
  const name = validateReceiverName(fields.receiverName);
  const account = validateReceiverAccount(fields.receiverAccount);
  const currency = validateCurrency(fields.currency);
  const amount = readAmount(fields.amount, TRANSFER_AMOUNT);
  if (name) checks.receiverName = name;
  if (account) checks.receiverAccount = account;
  if (currency) checks.currency = currency;
  // The three validators give back a message or nothing, while the amount reports failure through
  // `ok` and carries its message in the reading.
  if (!amount.ok) checks.amount = amount.message;
  return { checks, amount };
}

/** The receiver's name, with the key that picks a payee (name and account). */
const ReceiverNameRow = observer(function ReceiverNameRow({
  fields,
  error,
}: {
  fields: WalletFields;
  error: string | undefined;
}): ReactNode {
  return (
    <div className={styles.nameRow}>
      <TextField
        value={fields.receiverName}
        onChange={(text) => fields.set('receiverName', text)}
        decoration={hint('Receiver full name')}
        error={error}
        autoComplete="off"
      />
      <button
        type="button"
        className={styles.person}
        aria-label="Choose the receiver"
        onClick={() =>
          showPayeePicker((payee) => {
            // A pick overwrites both values, typed or not, so name and account come from the same
            // payee. The account's field stands outside this row and follows through the shared
            // store.
            fields.set('receiverName', payee.name);
            fields.set('receiverAccount', payee.account);
          })
        }
      >
        <PersonIcon />
      </button>
    </div>
  );
});

/** Shows the confirmation, and sends what the form held when the user confirmed. */
async function confirmTransfer(fields: WalletFields, amountText: string): Promise<void> {
  // What goes out is what the form held when the user confirmed.
  const payload = walletPayload({
    receiverName: fields.receiverName,
    receiverAccount: fields.receiverAccount,
    amount: amountText,
    note: fields.note.text,
  });
  // The payload is complete before this wait begins, so a later change to the store cannot alter
  // what is sent.
  await confirmThen(
    (onConfirm) =>
      buildTavilkoWalletConfirmationScreen({
        amount: amountText,
        currency: fields.currency,
        note: fields.note.on ? fields.note.text : undefined,
        onConfirm,
        receiverAccount: fields.receiverAccount,
        receiverName: fields.receiverName,
      }),
    () => transferAfterPin(payload),
  );
}

/** The wallet-to-wallet tab: receiver, amount, note, Confirm. */
export const SendToTavilkoWallet = observer(function SendToTavilkoWallet({
  fields,
}: {
  fields: WalletFields;
}): ReactNode {
  // The button and the form's submit event both go through this one runner, and its `busy` drives
  // the button's loading state.
  const run = useSingleFlight();
  const amountBox = useRef<HTMLDivElement>(null);
  // The empty dependency list runs this once after mounting, so later renders do not pull the
  // focus back. The ref sits on a wrapping div, and the input is looked up inside it.
  useEffect(() => {
    amountBox.current?.querySelector('input')?.focus();
  }, []);

  const { checks } = checkWallet(fields);
  // `checks` is filled from the first render, but a field's message stays hidden until that field
  // is touched or the form is submitted, so a fresh form shows no errors.
  const shown = (field: keyof Checks): string | undefined =>
    fields.submitted || fields.touched.has(field) ? checks[field] : undefined;

  const confirm = (): void =>
    run(async () => {
      // This must come before the early return below: it makes the messages of untouched fields
      // visible too.
      fields.markSubmitted();
      const { checks: found, amount } = checkWallet(fields);
      // A failed amount already has its key in `found`; testing `ok` as well narrows the type, so
      // that `amount.text` can be read below.
      if (Object.keys(found).length > 0 || !amount.ok) {
        showSnackBarWithValidationMessage(FILL_ALL_FIELDS);
        return;
      }
      await confirmTransfer(fields, amount.text);
    });

  return (
    <form
      className={styles.page}
      noValidate
      aria-label="Wallet Transfer"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew.
        e.preventDefault();
        confirm();
      }}
    >
      <ReceiverNameRow fields={fields} error={shown('receiverName')} />
      <TextField
        value={fields.receiverAccount}
        onChange={(text) => fields.set('receiverAccount', text)}
        decoration={hint('Receiver account')}
        error={shown('receiverAccount')}
        autoComplete="off"
      />
      <TextField value={fields.currency} decoration={hint('KES')} error={shown('currency')} readOnly />
      <div ref={amountBox}>
        <TextField
          value={fields.amount}
          onChange={(text) => fields.set('amount', text)}
          decoration={hint('Amount')}
          error={shown('amount')}
          inputMode="decimal"
          autoComplete="off"
        />
      </div>
      <NoteSection2 note={fields.note} />
      <StandardButton label="Confirm" isLoading={run.busy} onPressed={confirm} />
    </form>
  );
});

/** The wallet tab's page builder. */
export function sendToTavilkoWallet(fields: WalletFields): ReactNode {
  // Returns an element instead of calling the component, so its hooks run under React.
  return <SendToTavilkoWallet fields={fields} />;
}
