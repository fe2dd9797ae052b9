/*
 * Shows a till number, amount and optional note in the shared frame and opens it as a dialog. The
 * shared buttons guard against a second tap, so `onConfirm` runs at most once per opened dialog.
 */
import type { ReactNode } from 'react';
import { CONFIRM_TITLE, CloseThenConfirmButtons, NoteRow, showConfirmation } from './confirm-actions';
import { ConfirmationFrame, DetailRow } from './confirmation-frame';

export type TillConfirmationProps = {
  /**
   * Printed as passed, with no currency added, so the caller supplies any prefix.
   */
  amount: string;
  note: string | undefined;
  onConfirm: () => void;
  tillNumber: string;
};

export function TillConfirmation(props: TillConfirmationProps): ReactNode {
  return (
    <ConfirmationFrame
      title={CONFIRM_TITLE}
      heightShare={0.55}
      buttons={<CloseThenConfirmButtons onConfirm={props.onConfirm} />}
    >
      <DetailRow label="Till Number:" value={props.tillNumber} />
      <DetailRow label="Amount:" value={props.amount} />
      <NoteRow note={props.note} />
    </ConfirmationFrame>
  );
}

/** Completes when the dialog has closed. */
export function buildTillConfirmationScreen(
  amount: string,
  note: string | undefined,
  onConfirm: () => void,
  tillNumber: string,
): Promise<void> {
  const props = { amount, note, onConfirm, tillNumber };
  return showConfirmation(() => <TillConfirmation {...props} />);
}
