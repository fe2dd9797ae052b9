/*
 * Opens a sheet with two ways to choose a receiver and hands a usable choice to the caller's
 * callback. The sheet removes its own route entry before it navigates on. The recent-transactions
 * path then waits for the pushed screen's result, checks its shape and calls back, while the
 * contacts path replaces the route and leaves the callback unused.
 */
import type { ReactNode } from 'react';
import { navigator } from '../../../core/navigation/navigator';
import { useRouteEntry } from '../../../core/navigation/route-context';
// The payments chunk holds the picker already (its route screens), so it is not loaded apart.
import { ContactSelectionScreen } from '../pickers/contact-selection.screen';
import { formatName } from './format-name';
import styles from './send-money.module.css';

export type PickedPayee = { name: string; account: string };

/**
 * Anything but an object with a string name and a string account gives undefined, and the caller
 * then skips its callback. Only the name is reformatted; the account passes as it came.
 */
function readPick(result: unknown): PickedPayee | undefined {
  if (typeof result !== 'object' || result === null) return undefined;
  const { name, account } = result as Record<string, unknown>;
  if (typeof name !== 'string' || typeof account !== 'string') return undefined;
  return { name: formatName(name), account };
}

function PayeePicker({ onPicked }: { onPicked: (payee: PickedPayee) => void }): ReactNode {
  const entry = useRouteEntry();
  const close = (): void => {
    if (entry) navigator.remove(entry);
  };
  return (
    <nav className={styles.picker} aria-label="Choose the receiver">
      <button
        type="button"
        className={styles.pickerRow}
        onClick={() => {
          // With the sheet gone first, the send-money screen is on top and is the entry that gets
          // replaced.
          close();
          // The device-contact picker takes the send-money screen's place and opens a new one.
          void navigator.pushReplacementNamed('/contact');
        }}
      >
        Select from Contacts
      </button>
      <button
        type="button"
        className={styles.pickerRow}
        onClick={() => {
          close();
          void navigator
            .push(() => <ContactSelectionScreen />)
            .then((result) => {
              const payee = readPick(result);
              if (payee) onPicked(payee);
            });
        }}
      >
        Select from Recent Transactions
      </button>
    </nav>
  );
}

export function showPayeePicker(onPicked: (payee: PickedPayee) => void): void {
  void navigator.push(() => <PayeePicker onPicked={onPicked} />, { kind: 'sheet' });
}
