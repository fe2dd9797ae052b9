// The set-PIN form: the PIN twice, checked for a match here and judged by the server.
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { AuthController } from '../../core/controllers/auth.controller';
import { find } from '../../core/registry';
import { ArrowBackIcon } from '../../core/ui/icons';
import { loadAssetImage } from '../../core/ui/load-asset-image';
import { h } from '../../core/ui/scale';
import { StandardButton } from '../../core/ui/standard-button';
import { MessageType } from '../../core/messages/message-type';
import { showToast } from '../../core/messages/show-toast';
import { isFullPin, PIN_FOUR_DIGITS } from '../../core/utils/pin-text';
import { PasswordField } from './password-field';
import { signOutToLogin } from './sign-out';
import styles from './set-pin.module.css';

function closeKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

export const PinCodeTextField = observer(function PinCodeTextField(): ReactNode {
  const [auth] = useState(() => find(AuthController));
  const [pin, setPin] = useState('');
  const [confirmPin, setConfirmPin] = useState('');
  const sending = useRef(false);

  const refuse = (message: string): void => {
    showToast('Error', message, { messageType: MessageType.ERROR, position: 'bottom' });
  };

  const onOtp = (): void => {
    closeKeyboard();
    if (!isFullPin(pin)) {
      refuse(PIN_FOUR_DIGITS);
      return;
    }
    if (pin === confirmPin) {
      if (sending.current) return;
      sending.current = true;
      // The controller moves on to the home screen itself, or says on the error line what happened.
      void auth.setPin(pin).finally(() => {
        sending.current = false;
      });
      return;
    }
    refuse('Pin Does Not Match');
  };

  // The whole stack goes, so no back key leads past the PIN to what lay below.
  const signOut = (): Promise<void> => signOutToLogin();

  return (
    <div className={styles.form}>
      <button type="button" className={styles.back} aria-label="Back to login" onClick={() => void signOut()}>
        <ArrowBackIcon size={20} />
      </button>
      <div className={styles.logo} style={{ height: h(50) }}>
        {loadAssetImage(150, 150)}
      </div>
      <h1 className={styles.srOnly}>Set PIN</h1>
      <PasswordField labelText="Enter Pin" value={pin} onChange={setPin} />
      <PasswordField labelText="Confirm  Pin" value={confirmPin} onChange={setConfirmPin} />
      <p className={styles.error} aria-live="polite">
        {auth.codeError}
      </p>
      <StandardButton label="Set Pin" onPressed={onOtp} isLoading={false} />
    </div>
  );
});
