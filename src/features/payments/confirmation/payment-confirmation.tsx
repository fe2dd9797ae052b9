// The payment confirmation dialogs of the paybill, till, bank, wallet and mobile-money roads: one
// dialog over a table of rows. The withdraw dialog and the frame stay in core, because the
// controller's cost query shows the withdraw dialog itself.
import { useRef, type ReactNode } from 'react';
import { navigator } from '../../../core/navigation/navigator';
import { useRouteEntry } from '../../../core/navigation/route-context';
import {
  ConfirmButton,
  ConfirmationButtons,
  ConfirmationFrame,
  DetailRow,
} from '../../../core/ui/confirmation';
import { StandardButton } from '../../../core/ui/standard-button';
import styles from './payment-confirmation.module.css';

export const CONFIRM_TITLE = 'Please confirm transaction details before proceeding.';

export type ConfirmationRow = { label: string; value: string };

// The user must have seen the amount before Confirm counts.
const isKeyRow = (row: ConfirmationRow): boolean => row.label === 'Amount:';

export type PaymentConfirmationProps = {
  rows: readonly ConfirmationRow[];
  /** Adds a "Note:" row when given, also when empty. */
  note: string | undefined;
  onConfirm: () => void;
  /** Share of the screen height the dialog takes. */
  heightShare: number;
  rowsInsetRight?: number;
  /** The first row stands a little apart from the others. */
  firstRowApart?: boolean;
  /** Shown after the rows, before the note. */
  warning?: string | undefined;
  /** False: Confirm is disabled. */
  confirmEnabled?: boolean;
  /** True: Confirm closes the dialog before the action runs; false: the caller closes it. */
  closesOnConfirm: boolean;
};

export function PaymentConfirmation(props: PaymentConfirmationProps): ReactNode {
  const entry = useRouteEntry();
  // A second tap before the dialog has gone must not run the payment twice.
  const confirmed = useRef(false);
  const close = (): void => {
    if (entry) navigator.remove(entry);
  };
  const confirm = (): void => {
    if (confirmed.current) return;
    confirmed.current = true;
    if (props.closesOnConfirm) close();
    props.onConfirm();
  };
  const [first, ...rest] = props.rows;
  return (
    <ConfirmationFrame
      title={CONFIRM_TITLE}
      heightShare={props.heightShare}
      {...(props.rowsInsetRight === undefined ? {} : { rowsInsetRight: props.rowsInsetRight })}
      buttons={
        <ConfirmationButtons
          left={<StandardButton label="Cancel" isLoading={false} onPressed={close} />}
          right={<ConfirmButton enabled={props.confirmEnabled ?? true} onPressed={confirm} />}
        />
      }
    >
      {first ? (
        <div className={props.firstRowApart ? styles.apart : undefined}>
          <DetailRow label={first.label} value={first.value} keyRow={isKeyRow(first)} />
        </div>
      ) : null}
      {rest.map((row) => (
        <DetailRow key={row.label} label={row.label} value={row.value} keyRow={isKeyRow(row)} />
      ))}
      {props.warning === undefined ? null : (
        <p className={styles.shortfall} role="alert">
          {props.warning}
        </p>
      )}
      {props.note === undefined ? null : <DetailRow label="Note:" value={props.note} />}
    </ConfirmationFrame>
  );
}

/** Shows a dialog; completes when it has closed, whichever way. */
export function showConfirmation(render: () => ReactNode): Promise<void> {
  return navigator.push(render, { kind: 'dialog' }).then(() => undefined);
}
