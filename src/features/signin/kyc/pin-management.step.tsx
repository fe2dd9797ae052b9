// KRA PIN step: the tax number of an account upgrade (nothing to do with the wallet PIN).
import { runInAction } from 'mobx';
import { useState, type ReactNode } from 'react';
import { AccountController } from '../../../core/controllers/account.controller';
import { StepperController } from '../../../core/controllers/stepper.controller';
import { find } from '../../../core/registry';
import { TextField } from '../../../core/ui/text-field';
import { moveOn, type StepProps } from './kyc-steps';
import styles from './kyc.module.css';

/**
 * Exactly eleven ASCII letters or digits, in either case. Both ends are anchored and nothing is
 * trimmed first, so ten or twelve characters fail, and so does an eleven-character text with a
 * space or hyphen in it.
 */
const KRA_PIN = /^[A-Za-z0-9]{11}$/;
export const KRA_PIN_ERROR = 'Please enter a valid KRA Pin';

/**
 * Gives undefined for a valid text, so the result can go straight into the field's error state.
 */
export function kraPinProblem(text: string): string | undefined {
  return KRA_PIN.test(text) ? undefined : KRA_PIN_ERROR;
}

export function PinManagement(props: StepProps): ReactNode {
  const [account] = useState(() => find(AccountController));
  // Read once, when the step mounts: a PIN stored on an earlier visit shows again, while later
  // edits stay in this local state until `next` accepts them.
  const [kraPin, setKraPin] = useState(() => account.upgradeForm.kraPin);
  const [error, setError] = useState<string | undefined>(undefined);

  const next = (): void => {
    const problem = kraPinProblem(kraPin);
    // Set before the return and also when there is no problem, so that a valid PIN clears the
    // message of the try before.
    setError(problem);
    if (problem) return;
    // Stored exactly as typed, with no change of case, and before the stepper moves on.
    runInAction(() => (account.upgradeForm.kraPin = kraPin));
    moveOn(find(StepperController), props);
  };

  return (
    <form
      className={styles.pinForm}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        next();
      }}
    >
      <div className={styles.kraField}>
        <TextField
          value={kraPin}
          onChange={setKraPin}
          error={error}
          decoration={{
            labelText: 'Enter Your KRA Pin',
            hintText: undefined,
            className: styles.blackOutline ?? '',
          }}
          autoComplete="off"
        />
      </div>
      <button type="submit" className={styles.kraNext}>
        Next
      </button>
      <div className={styles.benefits}>
        <h2 className={styles.benefitsTitle}>Benefits of Increased Transaction Limits</h2>
        <h3 className={styles.benefitTitle}>(a) Increased Transaction Limits</h3>
        <p className={styles.benefitText}>
          Verified accounts often enjoy higher transaction limits, empowering users to transfer larger amounts
          securely, such as the maximum limit for a single transfer of 999,999 KES.
        </p>
        <h3 className={styles.benefitTitle}>(b) Daily Cumulative Transfer Cap</h3>
        <p className={styles.benefitText}>
          Account verification may grant access to higher daily cumulative transfer limits, enabling users to
          manage their finances more effectively within the daily limit of 1,000,000 KES.
        </p>
      </div>
    </form>
  );
}
