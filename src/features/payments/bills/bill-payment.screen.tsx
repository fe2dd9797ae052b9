/*
 * One form serves five bill routes: each route's wrapper passes its own payee record, which
 * supplies the title, account label, hints and button text. The form keeps what is typed as plain
 * text and hands it to submitBillPayment, which does the checks, fee, confirmation, PIN and
 * request. The button and the form's submit event take the same path through one useSingleFlight
 * runner, whose busy flag also sets the button's loading state.
 */
import { useState, type ReactNode } from 'react';
import { images } from '../../../core/ui/assets';
import { StandardButton } from '../../../core/ui/standard-button';
import { TextField } from '../../../core/ui/text-field';
import { commonInputDecoration } from '../../../core/ui/input-decoration';
import { useSingleFlight } from '../shared/single-flight';
import { AppBar } from '../../../core/ui/app-bar';
import { DSTV, GOTV, KWESE, STARTIMES, WATER, type BillPayee } from './bill-payees';
import { submitBillPayment } from './bill-payment';
import styles from './bills.module.css';

/** One bill screen: account number, amount and the payment button. */
export function BillPaymentScreen({ payee }: { payee: BillPayee }): ReactNode {
  // Both fields stay text until submit, so an account such as "0123" keeps its leading zero and
  // the amount is parsed in one place, by submitBillPayment.
  const [account, setAccount] = useState('');
  const [amount, setAmount] = useState('');
  const run = useSingleFlight();
  // The closure holds the values of the current render, so editing a field while a payment is
  // under way does not change that payment.
  const submitPurchase = (): void => run(() => submitBillPayment(payee, account, amount));
  return (
    <main className={styles.screen}>
      <AppBar title={payee.title} centerTitle />
      <form
        className={styles.form}
        noValidate
        aria-label={payee.title}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a page, losing the
          // typed values.
          e.preventDefault();
          submitPurchase();
        }}
      >
        <img className={styles.logo} src={images.logo} alt="Tavilko Wallet logo" />
        <p className={styles.payeeLine}>{`${payee.payee.label} ${payee.payee.value}`}</p>
        <TextField
          value={account}
          onChange={setAccount}
          decoration={{ ...commonInputDecoration(payee.accountLabel), hintText: payee.accountHint }}
          autoComplete="off"
        />
        <TextField
          value={amount}
          onChange={setAmount}
          decoration={{ ...commonInputDecoration('Amount'), hintText: payee.amountHint }}
          inputMode="numeric"
          autoComplete="off"
        />
        <div className={styles.button}>
          <StandardButton label={payee.button} isLoading={run.busy} onPressed={submitPurchase} />
        </div>
      </form>
    </main>
  );
}

/** "/dstvScreen" */
export function DstvPaymentScreen(): ReactNode {
  return <BillPaymentScreen payee={DSTV} />;
}

/** "/gotvScreen" */
export function GotvPaymentScreen(): ReactNode {
  return <BillPaymentScreen payee={GOTV} />;
}

/** "/kweseScreen" */
export function KwesePaymentScreen(): ReactNode {
  return <BillPaymentScreen payee={KWESE} />;
}

/** "/startimeScreen" */
export function StartimesPaymentScreen(): ReactNode {
  return <BillPaymentScreen payee={STARTIMES} />;
}

/** "/waterScreen" */
export function WaterPaymentScreen(): ReactNode {
  return <BillPaymentScreen payee={WATER} />;
}
