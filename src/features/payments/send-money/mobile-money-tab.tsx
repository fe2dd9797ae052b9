/*
 * Draws the mobile-money form and, on Send Money, hands its checked values to `sendToMpesa`. The
 * values live in the `fields` object given from outside; typing, picking a recent recipient and
 * the prefill each pass the number through `onPhoneNumberChanged`, which also runs the name line.
 * The checks are worked out on each render, while `CheckDisplay` decides which messages are due. A
 * press checks the fields again, then either shows a snack bar or starts the transfer, one run at
 * a time.
 */
import { runInAction } from 'mobx';
import { asciiDigits } from '../../../core/utils/kenyan-phone';
import { PersonIcon } from '../../../core/ui/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { navigator } from '../../../core/navigation/navigator';
import { useRouteEntry } from '../../../core/navigation/route-context';
import { commonInputDecoration } from '../../../core/ui/input-decoration';
import { StandardButton } from '../../../core/ui/standard-button';
import { TextField } from '../../../core/ui/text-field';
import { readAmount, type AmountReading } from '../../../core/utils/amount-input';
import { pickRecentMpesaContact } from '../pickers/open-pickers';
import { useSingleFlight } from '../shared/single-flight';
import { checkDisplayOf } from './check-display';
import { validateCurrency } from './field-checks';
import styles from './mobile-money-tab.module.css';
import {
  ENTER_NUMBER_AND_AMOUNT,
  onPhoneNumberChanged,
  SEND_AMOUNT,
  sendToMpesa,
  validateMpesaNumber,
} from './mobile-money-transfer';
import { NoteSection } from './note-section';
import type { MobileMoneyFields } from './send-money-form';
import sendMoneyStyles from './send-money.module.css';
import { showSnackBarWithValidationMessage } from '../shared/validation-snack-bar';

/**
 * The one currency of this tab, shown in a read-only field; not being empty, it passes
 * `validateCurrency`.
 */
const CURRENCY = 'KES';

/**
 * A key is present only when its check failed. `send` counts the keys, so a key stored with
 * `undefined` would block a good form.
 */
type Checks = { number?: string; currency?: string; amount?: string };

/**
 * Returns the amount's reading beside the messages, so that the number sent is the very one that
 * was checked and the text is not parsed a second time.
 */
function checkMobileMoney(fields: MobileMoneyFields): { checks: Checks; amount: AmountReading } {
  const checks: Checks = {};
  const number = validateMpesaNumber(fields.number);
  const currency = validateCurrency(CURRENCY);
  const amount = readAmount(fields.amount, SEND_AMOUNT);
  if (number) checks.number = number;
  if (currency) checks.currency = currency;
  if (!amount.ok) checks.amount = amount.message;
  return { checks, amount };
}

// The prefill of a tab happens once; so does the look-up it starts.
const prefillLookedUp = new WeakSet<MobileMoneyFields>();

function MpesaPayeePicker({ fields }: { fields: MobileMoneyFields }): ReactNode {
  const entry = useRouteEntry();
  const close = (): void => {
    // Removes the sheet's own entry rather than whatever is on top of the stack at that moment.
    if (entry) navigator.remove(entry);
  };
  return (
    <nav className={sendMoneyStyles.picker} aria-label="Choose the receiver">
      <button
        type="button"
        className={sendMoneyStyles.pickerRow}
        onClick={() => {
          // The sheet must go first: a replacement takes the place of the top entry, which would
          // otherwise be the sheet, with the old form left beneath.
          close();
          // The device-contact picker takes the send-money screen's place and opens a new one.
          void navigator.pushReplacementNamed('/sendMoneyContacts');
        }}
      >
        Select from Contacts
      </button>
      <button
        type="button"
        className={sendMoneyStyles.pickerRow}
        onClick={() => {
          close();
          // Leaving the page without a choice keeps the number as it was. A chosen id such as
          // 710111222 becomes 0710111222, and passes as a change by the user, so the name line
          // shows.
          void pickRecentMpesaContact().then((picked) => {
            if (picked) onPhoneNumberChanged(fields, `0${picked.accountId}`);
          });
        }}
      >
        Select from Recent Transactions
      </button>
    </nav>
  );
}

/**
 * Both conditions are needed: a prefill's look-up sets the text without turning the line on, and
 * an unknown number leaves the line on with an empty text. The paragraph itself stays mounted, so
 * screen readers have a live region to follow when the name arrives.
 */
const NameLine = observer(function NameLine({ fields }: { fields: MobileMoneyFields }): ReactNode {
  const visible = fields.receiverNameVisible && fields.receiverNameLine !== '';
  return (
    <p className={styles.nameLine} data-shown={visible} aria-hidden={!visible} aria-live="polite">
      {fields.receiverNameLine}
    </p>
  );
});

/**
 * `error` has already been through the display state, so the field shows it as it comes.
 */
type NumberProps = { fields: MobileMoneyFields; error: string | undefined; touch: () => void };

/** The M-Pesa number, the key that picks a recent recipient, and the receiver's name under them. */
const NumberWithName = observer(function NumberWithName({ fields, error, touch }: NumberProps): ReactNode {
  return (
    <div>
      <div className={sendMoneyStyles.nameRow}>
        <TextField
          value={fields.number}
          onChange={(text) => {
            // Marks the field from the first key on, so a half-typed number shows its message
            // until it is whole.
            touch();
            onPhoneNumberChanged(fields, asciiDigits(text));
          }}
          decoration={commonInputDecoration('Enter M-Pesa Number')}
          error={error}
          type="tel"
          inputMode="tel"
          autoComplete="off"
        />
        <button
          type="button"
          className={sendMoneyStyles.person}
          aria-label="Choose the receiver"
          onClick={() => void navigator.push(() => <MpesaPayeePicker fields={fields} />, { kind: 'sheet' })}
        >
          <PersonIcon />
        </button>
      </div>
      <NameLine fields={fields} />
    </div>
  );
});

/** The mobile-money tab: M-Pesa number with the receiver's name, amount, note, Send Money. */
export const SendToMobileMoney = observer(function SendToMobileMoney({
  fields,
}: {
  fields: MobileMoneyFields;
}): ReactNode {
  const run = useSingleFlight();
  const display = checkDisplayOf(fields);
  useEffect(() => {
    // The set outlives the component, so coming back to the tab does not search again and put
    // 'Searching...' over a name already found. Fields without a prefill are entered too;
    // otherwise a number typed later would be taken for one.
    if (prefillLookedUp.has(fields)) return;
    prefillLookedUp.add(fields);
    if (fields.number !== '') onPhoneNumberChanged(fields, fields.number, { fromPrefill: true });
  }, [fields]);

  // Reading the fields during render is what makes this observer redraw, with fresh messages, on
  // each change.
  const { checks } = checkMobileMoney(fields);

  const send = (): void =>
    run(async () => {
      // Comes before the checks, so that a press that fails them still brings out the messages at
      // the fields.
      display.markSubmitted();
      const { checks: found, amount } = checkMobileMoney(fields);
      if (Object.keys(found).length > 0 || !amount.ok) {
        // With the number right, say what is wrong with the amount rather than ask for both.
        showSnackBarWithValidationMessage(
          found.amount && !found.number ? found.amount : ENTER_NUMBER_AND_AMOUNT,
        );
        return;
      }
      // Awaited, so the button stays busy until the dialog has gone and any PIN entry and request
      // have ended. A note that is switched off is left out, though its text stays in the fields.
      await sendToMpesa({
        number: fields.number,
        amount: amount.value,
        note: fields.note.on ? fields.note.text : undefined,
      });
    });

  return (
    <form
      className={sendMoneyStyles.page}
      noValidate
      aria-label="Mobile Money"
      onSubmit={(e) => {
        // Keeps the browser from submitting the form itself and reloading the page; the submit
        // then takes the same guarded `send` as the button.
        e.preventDefault();
        send();
      }}
    >
      <NumberWithName
        fields={fields}
        error={display.shown('number', checks.number)}
        touch={() => display.touch('number')}
      />
      <TextField
        value={CURRENCY}
        decoration={commonInputDecoration(CURRENCY)}
        error={display.shown('currency', checks.currency, { whileTyping: false })}
        readOnly
      />
      <TextField
        value={fields.amount}
        onChange={(text) => runInAction(() => (fields.amount = text))}
        decoration={commonInputDecoration('Enter amount')}
        error={display.shown('amount', checks.amount, { whileTyping: false })}
        inputMode="numeric"
        autoComplete="off"
      />
      <NoteSection note={fields.note} />
      <StandardButton label="Send Money" isLoading={run.busy} onPressed={send} />
    </form>
  );
});

/** The mobile-money tab's page builder. */
export function sendToMobileMoney(fields: MobileMoneyFields): ReactNode {
  // Returns an element instead of calling the component, so its hooks and its tracking of `fields`
  // belong to its own place in the tree.
  return <SendToMobileMoney fields={fields} />;
}
