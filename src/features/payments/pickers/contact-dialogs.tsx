// The checking dialog shown while an account check runs, and the contact's details dialog.
import type { ReactNode } from 'react';
import { navigator } from '../../../core/navigation/navigator';
import { useRouteEntry } from '../../../core/navigation/route-context';
import { Spinner } from '../../../core/ui/spinner';
import styles from './pickers.module.css';

function CheckingDialog(): ReactNode {
  return (
    <div className={`${styles.dialog} ${styles.checking}`} role="status">
      <p className={styles.dialogText}>Checking Account...</p>
      <Spinner label="Checking" className={styles.spinner} />
      <p className={styles.dialogText}>Loading...</p>
    </div>
  );
}

/** Shows the checking dialog, which neither back nor a tap outside closes; gives the way to close it. */
export function loadingModal(): () => void {
  void navigator.push(() => <CheckingDialog />, {
    kind: 'dialog',
    canPop: () => false,
    label: 'Checking Account',
  });
  // The entry just placed: closing removes this one, whatever was pushed above it meanwhile.
  const entry = navigator.top;
  return () => {
    if (entry) navigator.remove(entry);
  };
}

export type DetailsAction = {
  label: string;
  /** `close` removes the details dialog. */
  run: (close: () => void) => void;
};

export type ContactDetails = {
  name: string;
  number: string;
  /** The status line; none for a picker that does not show it. */
  available?: boolean;
  action: DetailsAction;
};

function ContactDetailsDialog({ details }: { details: ContactDetails }): ReactNode {
  const entry = useRouteEntry();
  const close = (): void => {
    if (entry) navigator.remove(entry);
  };
  const { name, number, available, action } = details;
  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>Contact Details</h2>
      <p className={styles.dialogText}>Name: {name}</p>
      <p className={styles.dialogText}>Phone Number: +254-{number}</p>
      {available === undefined ? null : (
        <p className={available ? styles.available : styles.notAvailable}>
          {available ? 'Account Available' : 'Account Not Available'}
        </p>
      )}
      <div className={styles.dialogActions}>
        <button type="button" className={styles.textButton} onClick={() => action.run(close)}>
          {action.label}
        </button>
      </div>
    </div>
  );
}

/** The details dialog; a tap outside it closes it and leaves the user on the list. */
export function _showContactDetails(details: ContactDetails): void {
  void navigator.push(() => <ContactDetailsDialog details={details} />, { kind: 'dialog' });
}
