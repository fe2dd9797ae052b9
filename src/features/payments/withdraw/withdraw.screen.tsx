/*
 * Shows the withdraw page: a card with the M-Pesa form, a spinner layer over it and a key to the
 * questions page. The form keeps its fields as text and checks them while they are typed and again
 * on "Withdraw"; an accepted form goes to startWithdrawal with the amount as a number. That
 * function asks for the cost and opens the dialog, whose confirmation reports back through
 * setLoading. So two signs of work exist: the button is busy during the cost query, and the
 * spinner layer covers the card during the withdrawal request.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { BaseController } from '../../../core/controllers/base.controller';
import { TransactionController } from '../../../core/controllers/transaction.controller';
import { FaqPage } from '../../../core/navigation/launchers';
import { navigator } from '../../../core/navigation/navigator';
import { find } from '../../../core/registry';
import { images } from '../../../core/ui/assets';
import { InfoIcon } from '../../../core/ui/icons';
import { commonInputDecoration } from '../../../core/ui/input-decoration';
import { h } from '../../../core/ui/scale';
import { Spinner } from '../../../core/ui/spinner';
import { StandardButton } from '../../../core/ui/standard-button';
import { TextField } from '../../../core/ui/text-field';
import { showSnackBarWithValidationMessage } from '../shared/validation-snack-bar';
import { PullToRefresh } from '../shared/pull-to-refresh';
import { useSingleFlight } from '../shared/single-flight';
import { amountError, readAmount } from '../../../core/utils/amount-input';
import { isMpesaNumber } from '../shared/mpesa-form-rules';
import { OwnOrOtherNumber } from '../shared/number-choice';
import { AppBar } from '../../../core/ui/app-bar';
import { startWithdrawal, WITHDRAW_AMOUNT } from './withdraw-flow';
import styles from './withdraw.module.css';

// Pull-to-refresh only keeps its indicator turning for a while; nothing is reloaded.
const REFRESH_MS = 5000;

function openFaq(): void {
  void navigator.push(() => <FaqPage />);
}

/**
 * An empty text is invalid too. The caller decides whether the message is shown and whether the
 * number matters at all.
 */
function otherNumberError(text: string): string | undefined {
  return isMpesaNumber(text) ? undefined : 'Mpesa Number invalid';
}

type Touched = { otherNumber: boolean; amount: boolean };

/** "/withDrawal": from the wallet to the user's own or another M-Pesa number. */
export function WithdrawScreen(): ReactNode {
  // Held here and not in the form, because the spinner layer lies over the whole card. It is
  // raised by confirmWithdrawal once PIN entry has returned, and lowered when the request ends,
  // whatever the result.
  const [loading, setLoading] = useState(false);
  return (
    <main className={styles.screen}>
      <AppBar
        title="Withdraw"
        centerTitle
        actions={
          <button type="button" aria-label="Frequently asked questions" onClick={openFaq}>
            <InfoIcon />
          </button>
        }
      />
      <PullToRefresh holdMs={REFRESH_MS}>
        <section className={styles.card} aria-busy={loading}>
          <div className={styles.blankLine} />
          <img className={styles.logo} src={images.mpesa} alt="M-Pesa" />
          <div className={styles.formBox} style={{ minHeight: h(340) }}>
            <ChooseMpesaNumber setLoading={setLoading} />
          </div>
          {loading ? (
            <div className={styles.busyLayer}>
              <Spinner label="Loading" size={50} tone="light" />
            </div>
          ) : null}
        </section>
      </PullToRefresh>
    </main>
  );
}

/** The withdraw form: which number, the amount and "Withdraw". */
export const ChooseMpesaNumber = observer(function ChooseMpesaNumber({
  setLoading,
}: {
  setLoading: (value: boolean) => void;
}): ReactNode {
  // Read just for isLoading, which keeps the button busy; the component is an observer so that a
  // change redraws it.
  const transactions = find(TransactionController);
  // The amount stays as typed, so a text such as "7.5" can be shown beside its error; it becomes a
  // number in withdraw.
  const [form, setForm] = useState({ ownNumber: true, otherNumber: '', amount: '' });
  const [touched, setTouched] = useState<Touched>({ otherNumber: false, amount: false });
  // Set by the first press and never lowered: from then on both fields show their errors, touched
  // or not.
  const [validated, setValidated] = useState(false);
  const run = useSingleFlight();
  const ownMobile = BaseController.user?.mobile ?? '';

  // An undefined choice counts as the own number.
  const onChangeMyNo = (value: boolean | undefined): void =>
    setForm((old) => ({ ...old, ownNumber: value ?? true }));
  // Makes the change handler of one field. Typing also marks that field as touched, so its error
  // appears while the other field stays quiet.
  const edit = (key: 'otherNumber' | 'amount') => (text: string) => {
    setForm((old) => ({ ...old, [key]: text }));
    setTouched((old) => ({ ...old, [key]: true }));
  };
  // Keeps a freshly opened form free of errors: the empty amount is already wrong at that point,
  // but neither typed in nor sent.
  const shown = (key: keyof Touched, error: string | undefined): string | undefined =>
    validated || touched[key] ? error : undefined;

  // The single flight drops a press made while an earlier one is still running, so a double tap
  // asks for the cost once.
  const withdraw = (): void =>
    run(async () => {
      setValidated(true);
      const amount = readAmount(form.amount, WITHDRAW_AMOUNT);
      // The other number counts only while it is chosen: a half-typed one does not block a
      // withdrawal to the own number. As a constant, the condition also lets TypeScript know below
      // that amount is ok and has a value.
      const failed = !amount.ok || (!form.ownNumber && otherNumberError(form.otherNumber) !== undefined);
      if (failed) {
        showSnackBarWithValidationMessage('Please ensure all fields are correctly filled.');
        return;
      }
      if (!form.ownNumber && (form.otherNumber === '' || !isMpesaNumber(form.otherNumber))) {
        showSnackBarWithValidationMessage('Please ensure the phone number is correct.');
        return;
      }
      // Awaited so that the button stays busy until the cost is answered. It resolves once the
      // dialog is pushed, not when the dialog closes, so the form can be sent again after Cancel.
      await startWithdrawal({ ...form, amount: amount.value }, setLoading);
    });

  return (
    <form
      className={styles.form}
      noValidate
      aria-label="Withdraw to M-Pesa"
      onSubmit={(e) => {
        // The browser's own submit would reload the page and lose the form's state. A submitted
        // form takes the same guarded road as the button.
        e.preventDefault();
        withdraw();
      }}
    >
      <OwnOrOtherNumber
        ownNumber={form.ownNumber}
        choose={onChangeMyNo}
        ownTitle={`To +254${ownMobile}`}
        otherNumber={form.otherNumber}
        typeOther={edit('otherNumber')}
        otherLabel="Mpesa Number"
        otherError={shown('otherNumber', otherNumberError(form.otherNumber))}
      />
      <TextField
        value={form.amount}
        onChange={edit('amount')}
        decoration={commonInputDecoration('Amount')}
        error={shown('amount', amountError(form.amount, WITHDRAW_AMOUNT))}
        inputMode="numeric"
        autoComplete="off"
      />
      <div className={styles.gap} />
      <StandardButton label="Withdraw" isLoading={run.busy || transactions.isLoading} onPressed={withdraw} />
    </form>
  );
});
