/*
 * Lists the business number, account, amount and optional note of a paybill payment in the shared
 * frame, and opens that as a dialog. Confirm removes the dialog before it calls `onConfirm`; the
 * returned promise carries no result, so only that callback tells a confirm from a cancel.
 */
import type { ReactNode } from 'react';
import { CONFIRM_TITLE, CloseThenConfirmButtons, NoteRow, showConfirmation } from './confirm-actions';
import { ConfirmationFrame, DetailRow } from './confirmation-frame';

export type PaybillConfirmationProps = {
  accountNumber: string;
  amount: string;
  businessNumber: string;
  note: string | undefined;
  onConfirm: () => void;
};

export function PaybillConfirmation(props: PaybillConfirmationProps): ReactNode {
  return (
    <ConfirmationFrame
      title={CONFIRM_TITLE}
      heightShare={0.55}
      buttons={<CloseThenConfirmButtons onConfirm={props.onConfirm} />}
    >
      <DetailRow label="Business Number:" value={props.businessNumber} />
      <DetailRow label="Account Number:" value={props.accountNumber} />
      <DetailRow label="Amount:" value={props.amount} />
      <NoteRow note={props.note} />
    </ConfirmationFrame>
  );
}

/** Completes when the dialog has closed. */
export function buildPaybillConfirmationScreen(
  accountNumber: string,
  amount: string,
  businessNumber: string,
  note: string | undefined,
  onConfirm: () => void,
): Promise<void> {
  // Three strings come first, so swapped arguments would still compile and land in the wrong rows.
  const props = { accountNumber, amount, businessNumber, note, onConfirm };
  return showConfirmation(() => <PaybillConfirmation {...props} />);
}
