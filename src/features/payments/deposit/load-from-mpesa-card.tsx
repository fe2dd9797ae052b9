/*
 * Draws the form that loads the wallet from an M-Pesa number and runs a press of Deposit from
 * start to end. A press checks the form, looks for an earlier deposit whose outcome is unknown,
 * asks for the PIN, sends the request and hands the transaction id to the checking dialog. Each
 * step can end the press, and the form keeps its text unless a deposit is followed. A request
 * without a clear answer is noted outside the component, so the next press finds it even from a
 * new screen.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { BaseController } from '../../../core/controllers/base.controller';
import { TransactionController } from '../../../core/controllers/transaction.controller';
import { navigator } from '../../../core/navigation/navigator';
import { find } from '../../../core/registry';
import { commonInputDecoration } from '../../../core/ui/input-decoration';
import { StandardButton } from '../../../core/ui/standard-button';
import { TextField } from '../../../core/ui/text-field';
import { MessageType } from '../../../core/messages/message-type';
import { showToast } from '../../../core/messages/show-toast';
import { useSingleFlight } from '../shared/single-flight';
import { amountError, readAmount, type AmountRules } from '../../../core/utils/amount-input';
import { isMpesaNumber, mpesaSubscriber } from '../shared/mpesa-form-rules';
import { OwnOrOtherNumber } from '../shared/number-choice';
import { SUBSCRIBER_LENGTH } from '../../../core/utils/kenyan-phone';
import { checkPayment } from './check-payment';
import {
  findUnansweredDeposit,
  forgetUnansweredDeposit,
  noteUnansweredDeposit,
  unansweredDeposit,
} from './unanswered-deposit';
import styles from './deposit.module.css';
import { log } from '../../../core/log';

const MINIMUM_AMOUNT = 10;
export const DEPOSIT_NOT_CHECKED =
  'Your last deposit could not be checked, so no new one was sent. Please try again in a moment.';

function errorToast(title: string, message: string): void {
  showToast(title, message, { messageType: MessageType.ERROR, position: 'top' });
}

function otherNumberError(text: string): string | undefined {
  if (text === '') return 'Mpesa Number must not be empty';
  return isMpesaNumber(text) ? undefined : 'Mpesa Number invalid';
}

/**
 * The field's error and the check on pressing Deposit both use these rules, so they cannot
 * disagree about an amount.
 */
const DEPOSIT_AMOUNT: AmountRules = {
  required: `Please enter a minimum of ${MINIMUM_AMOUNT}`,
  whole: true,
  minimum: { amount: MINIMUM_AMOUNT, message: `Please enter a minimum of ${MINIMUM_AMOUNT}` },
};

type Touched = { otherNumber: boolean; amount: boolean };

/** What keeps the form from going on, as a toast's title and text; nothing when it may. */
function depositProblem(
  ownNumber: boolean,
  other: string,
  reading: ReturnType<typeof readAmount>,
): [string, string] | undefined {
  // The first problem found is the only one told: a missing number comes before a bad amount, and
  // a bad amount before an invalid number. With no number and 9 as the amount, the toast asks for
  // the number.
  if (!ownNumber && other === '') return ['Mpesa Number is required', 'Please enter an Mpesa Number'];
  if (!reading.ok) {
    const tooSmall = reading.reason === 'minimum' || reading.reason === 'empty';
    return ['Invalid Amount', tooSmall ? `Amount must be greater than ${MINIMUM_AMOUNT}` : reading.message];
  }
  // No Kenyan mobile number, so no nine digits for the request; the field already says why.
  if (!ownNumber && !isMpesaNumber(other)) return ['Invalid Number', 'Mpesa Number invalid'];
  return undefined;
}

/** False when an earlier deposit may have started: it is then followed (`follow`) or the user told. */
async function noEarlierDeposit(follow: (txId: string) => void): Promise<boolean> {
  const lost = unansweredDeposit();
  // In the usual case nothing is noted, and the history is not read at all.
  if (!lost) return true;
  const search = await findUnansweredDeposit(lost);
  if (search.kind === 'unchecked') {
    errorToast('Deposit not confirmed yet', DEPOSIT_NOT_CHECKED);
    return false;
  }
  // Reached only when the search gave a clear result. After an unchecked one the note stays, so
  // the next press searches again and still sends nothing blindly.
  forgetUnansweredDeposit();
  if (search.kind === 'none') return true;
  follow(search.txId);
  return false;
}

/** Asks for the deposit; one without an answer is noted, so that the next one looks for it first. */
function sendDeposit(
  transactions: TransactionController,
  amount: number,
  phone: string,
): Promise<string | undefined> {
  // Taken before the request leaves. The callback below may run only after the timeout, and a time
  // taken there would be later than the deposit's start.
  const sentAt = Date.now();
  return transactions.loadWalletFromMpesa(amount, phone, () => {
    // Noted in the form the request carries: 0710111222 becomes 710111222.
    noteUnansweredDeposit({ amount, mpesaNumber: phone.slice(-SUBSCRIBER_LENGTH), sentAt });
  });
}

type DepositInput = {
  ownNumber: boolean;
  other: string;
  amount: string;
  transactions: TransactionController;
  follow: (txId: string) => void;
};

/** The deposit's steps: the form's checks, an earlier deposit without an answer, the PIN, the request. */
async function depositSteps({ ownNumber, other, amount, transactions, follow }: DepositInput): Promise<void> {
  const reading = readAmount(amount, DEPOSIT_AMOUNT);
  let pin: unknown;
  // The request itself stays outside this block, so a failure while sending is never told as a
  // problem with the amount.
  try {
    const problem = depositProblem(ownNumber, other, reading);
    if (problem) {
      errorToast(...problem);
      return;
    }
    if (!(await noEarlierDeposit(follow))) return;
    pin = await navigator.pushNamed('/pin');
  } catch (error) {
    log('Deposit confirmation failed: ', error);
    errorToast(`Amount must be greater than ${MINIMUM_AMOUNT}`, 'Please enter amount to deposit');
    return;
  }
  // PIN entry left without a correct PIN: nothing is sent. (`depositProblem` let only a read amount by.)
  if (pin === undefined || pin === null || !reading.ok) return;
  const phone = ownNumber ? (BaseController.user?.mobile ?? '') : (mpesaSubscriber(other) ?? other);
  const txId = await sendDeposit(transactions, reading.value, phone);
  // No id means there is nothing to follow. The form is left as it was, so the user can press
  // again.
  if (!txId) return;
  follow(txId);
}

/** Load the wallet from the user's own or another M-Pesa number. */
export const LoadFromMpesaCard = observer(function LoadFromMpesaCard(): ReactNode {
  const transactions = find(TransactionController);
  const [ownNumber, setOwnNumber] = useState(true);
  const [otherNumber, setOtherNumber] = useState('');
  const [amount, setAmount] = useState('');
  const [touched, setTouched] = useState<Touched>({ otherNumber: false, amount: false });
  const run = useSingleFlight();
  /** A started deposit: the form empties and the checking dialog follows it. */
  const follow = (txId: string): void => {
    // The amount's touched mark goes together with its text, or the emptied field would at once
    // show its error. The chosen number stays for a further deposit.
    setAmount('');
    setTouched((old) => ({ ...old, amount: false }));
    checkPayment(txId);
  };

  const onChangeMyNo = (value: boolean | undefined): void => setOwnNumber(value ?? true);
  const touch = (key: keyof Touched): void => setTouched((old) => ({ ...old, [key]: true }));

  // The steps get the form's values as they were at the press; later typing does not change a
  // deposit under way. The button and the form's submit both come through here and share one run.
  const deposit = (): void =>
    run(() => depositSteps({ ownNumber, other: otherNumber, amount, transactions, follow }));

  return (
    <form
      className={styles.mpesaCard}
      noValidate
      aria-label="Load from M-Pesa"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        deposit();
      }}
    >
      <OwnOrOtherNumber
        ownNumber={ownNumber}
        choose={onChangeMyNo}
        ownTitle={`From +254${BaseController.user?.mobile ?? ''}`}
        otherNumber={otherNumber}
        typeOther={(digits) => {
          setOtherNumber(digits);
          touch('otherNumber');
        }}
        otherLabel="Different Mpesa number"
        otherError={touched.otherNumber ? otherNumberError(otherNumber) : undefined}
      />
      <TextField
        value={amount}
        onChange={(text) => {
          setAmount(text);
          touch('amount');
        }}
        decoration={commonInputDecoration('Amount to top up')}
        error={touched.amount ? amountError(amount, DEPOSIT_AMOUNT) : undefined}
        inputMode="numeric"
        autoComplete="off"
      />
      <StandardButton
        label="Deposit"
        isLoading={run.busy || transactions.isLoading || transactions.isSending}
        onPressed={deposit}
      />
    </form>
  );
});
