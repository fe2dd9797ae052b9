// The two stages that the airtime page and the airtime sheet share: choose the network, then the
// number and the amount.
import { useId, useState, type ReactNode } from 'react';
import { asciiDigits } from '../../../core/utils/kenyan-phone';
import { commonInputDecoration } from '../../../core/ui/input-decoration';
import { StandardButton } from '../../../core/ui/standard-button';
import { TextField } from '../../../core/ui/text-field';
import { useSingleFlight } from '../shared/single-flight';
import { NETWORKS, submitPurchase } from './airtime-purchase';
import styles from './airtime.module.css';

/** Every opener passes `flag` true; it changes nothing. */
export type AirtimeViewProps = { flag?: boolean };

/**
 * Both stages read and write this one object, so a number or amount typed in the second stage
 * outlives a trip back to the first.
 */
export type AirtimeState = {
  /**
   * Holds the label, such as "TELCOM", not the name shown, "Telkom". While it is undefined the
   * page draws the list instead of the form.
   */
  network: string | undefined;
  /**
   * Passing undefined leads back to the network choice and leaves phone and amount as typed.
   */
  setNetwork: (label: string | undefined) => void;
  /**
   * Filled just for an empty field; a bad amount or number is told by toast instead. An empty text
   * clears the line.
   */
  message: string;
  phone: string;
  setPhone: (text: string) => void;
  amount: string;
  setAmount: (text: string) => void;
  /** A purchase started by the button is under way. */
  busy: boolean;
  submit: () => void;
};

/** The view's state; `failureText` is what a refused code gives back to the code step. */
export function useAirtimeState(failureText: string): AirtimeState {
  const [network, setNetwork] = useState<string | undefined>(undefined);
  const [message, setMessage] = useState('');
  const [phone, setPhone] = useState('');
  const [amount, setAmount] = useState('');
  const run = useSingleFlight();
  return {
    network,
    setNetwork,
    message,
    phone,
    setPhone,
    amount,
    setAmount,
    busy: run.busy,
    // Uses the values of the render that made this function, so typing after the tap does not
    // change a purchase already started.
    submit: () => {
      if (network === undefined) return;
      run(() => submitPurchase({ network, phone, amount }, failureText, setMessage));
    },
  };
}

export function NetworkList({ state, spaced }: { state: AirtimeState; spaced: boolean }): ReactNode {
  // A name unique to each mounted list keeps two lists in one document from forming a single radio
  // group, where a choice in one would uncheck the other.
  const group = useId();
  return (
    <fieldset className={`${styles.networks} ${spaced ? styles.spaced : ''}`}>
      <legend className={styles.legend}>Choose the network</legend>
      {NETWORKS.map((network) => (
        <label key={network.label} className={styles.networkCard}>
          <img src={network.imagePath} alt={network.name} width={109} />
          <input
            type="radio"
            name={group}
            value={network.label}
            checked={state.network === network.label}
            onChange={() => state.setNetwork(network.label)}
          />
        </label>
      ))}
    </fieldset>
  );
}

export type PurchaseFormProps = {
  state: AirtimeState;
  heading: string;
  /** Drawn at the right of the phone field (the sheet's contact picker). */
  phoneAction?: ReactNode;
};

/**
 * Browser validation is off, so the rules in submitPurchase decide. The amount is kept as typed,
 * unlike the phone text: "12.5" has to reach readAmount whole to be refused, since dropping the
 * point would make it 125.
 */
export function PurchaseForm({ state, heading, phoneAction }: PurchaseFormProps): ReactNode {
  return (
    <form
      className={styles.purchase}
      noValidate
      aria-label={heading}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a new page, losing the
        // typed state.
        e.preventDefault();
        state.submit();
      }}
    >
      <div className={styles.card}>
        <h2 className={styles.cardHeading}>{heading}</h2>
        <div className={styles.phoneRow}>
          <TextField
            value={state.phone}
            onChange={(text) => state.setPhone(asciiDigits(text))}
            decoration={commonInputDecoration('Phone Number')}
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
          />
          {phoneAction}
        </div>
        <TextField
          value={state.amount}
          onChange={state.setAmount}
          decoration={commonInputDecoration('Amount')}
          inputMode="numeric"
          autoComplete="off"
        />
      </div>
      <p className={styles.message} role="alert">
        {state.message}
      </p>
      <StandardButton label="BUY AIRTIME" isLoading={state.busy} onPressed={state.submit} />
    </form>
  );
}
