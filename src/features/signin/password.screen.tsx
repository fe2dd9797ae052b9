// Changing the PIN: the old one and the new one twice. The server judges the old PIN.
import { useId, useRef, useState, type ReactNode } from 'react';
import { AuthController } from '../../core/controllers/auth.controller';
import { NO_ANSWER_TEXT } from '../../core/controllers/base.controller';
import { navigator } from '../../core/navigation/navigator';
import { useRouteEntry } from '../../core/navigation/route-context';
import { find } from '../../core/registry';
import { h } from '../../core/ui/scale';
import { PasswordField } from './password-field';
import styles from './password.module.css';
import { log } from '../../core/log';
import { showToast } from '../../core/messages/show-toast';
import { isFullPin, PIN_LENGTH } from '../../core/utils/pin-text';

export const PIN_CHANGED_TEXT = 'Your PIN has been changed.';
export const OLD_PIN_FOUR_DIGITS = 'Old Pin must be 4 digits';

export function PasswordScreen(): ReactNode {
  const entry = useRouteEntry();
  // The initializer function makes the lookup run on mount, not on each render.
  const [auth] = useState(() => find(AuthController));
  const [oldPin, setOldPin] = useState('');
  const [newPin, setNewPin] = useState('');
  const [confirmPin, setConfirmPin] = useState('');
  const [errorText, setErrorText] = useState('');
  // A ref, not state: a second tap that comes before the next render already sees the new value.
  const sending = useRef(false);
  const titleId = useId();

  // Sends the change itself, with both PINs in one request, rather than only checking the old one.
  // An undefined answer means the PIN was changed; a string is the refusal to show; a throw means
  // there was no answer. A call made while another is under way returns at once.
  const oldPasswordIsValid = async (): Promise<void> => {
    if (sending.current) return;
    sending.current = true;
    let refusal: string | undefined;
    try {
      refusal = await auth.changePin(oldPin, newPin);
    } catch {
      // No answer reached the app: the form stays as it was, and says so.
      setErrorText(NO_ANSWER_TEXT);
      // The finally block still runs on this return, so the form can be submitted again.
      return;
    } finally {
      sending.current = false;
    }
    if (refusal === undefined) {
      log('Password changed successfully');
      // Removes this screen by its own entry instead of popping whatever is on top at the time the
      // answer arrives.
      if (entry) navigator.remove(entry);
      showToast('Success', PIN_CHANGED_TEXT);
      return;
    }
    log('Invalid old password');
    setErrorText(refusal);
  };

  // The first failing check decides the message. New "1234" with confirmation "123" is a mismatch;
  // "123" typed twice passes that test and is then too short. Because the two are equal by the
  // second check, only one of them needs its length tested. Nothing is sent until all three checks
  // pass.
  const submit = (): void => {
    if (newPin !== confirmPin) {
      setErrorText('New Pin Does not match');
    } else if (newPin.length < PIN_LENGTH) {
      setErrorText('Pin Too Short');
    } else if (!isFullPin(oldPin)) {
      setErrorText(OLD_PIN_FOUR_DIGITS);
    } else {
      void oldPasswordIsValid();
    }
  };

  return (
    <section className={styles.surface} style={{ minHeight: h(360) }} aria-labelledby={titleId}>
      <h1 id={titleId} className={styles.title}>
        Change Pin
      </h1>
      <p className={`${styles.error} ${errorText ? styles.shown : ''}`} aria-live="polite">
        {errorText}
      </p>
      <PasswordField labelText="Old Password" value={oldPin} onChange={setOldPin} />
      <PasswordField labelText="New Pin" value={newPin} onChange={setNewPin} />
      <PasswordField labelText="Confirm New Pin" value={confirmPin} onChange={setConfirmPin} />
      <button type="button" className={styles.submit} onClick={submit}>
        Submit
      </button>
    </section>
  );
}
