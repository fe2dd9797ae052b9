/*
 * Shows the details of a bank transfer for the user to confirm or close. The builder packs its
 * arguments into props and hands showConfirmation a function that renders the dialog.
 */
import type { ReactNode } from 'react';
import { CONFIRM_TITLE, CloseThenConfirmButtons, NoteRow, showConfirmation } from './confirm-actions';
import { ConfirmationFrame, DetailRow } from './confirmation-frame';

export type BankConfirmationProps = {
  /**
   * Printed as given after the currency: "KES" and "1,500" show as "KES 1,500". Any formatting has
   * to be done by the caller.
   */
  amount: string;
  bankName: string;
  currency: string;
  note: string | undefined;
  onConfirm: () => void;
  receiverAccount: string;
  receiverName: string;
};

export function BankConfirmation(props: BankConfirmationProps): ReactNode {
  return (
    <ConfirmationFrame
      title={CONFIRM_TITLE}
      heightShare={0.6}
      buttons={<CloseThenConfirmButtons onConfirm={props.onConfirm} />}
    >
      <DetailRow label="Bank Name:" value={props.bankName} />
      <DetailRow label="Receiver Full Name:" value={props.receiverName} />
      <DetailRow label="Receiver Account:" value={props.receiverAccount} />
      <DetailRow label="Amount:" value={`${props.currency} ${props.amount}`} />
      <NoteRow note={props.note} />
    </ConfirmationFrame>
  );
}

/** Completes when the dialog has closed. */
export function buildBankConfirmationScreen(
  amount: string,
  bankName: string,
  currency: string,
  note: string | undefined,
  onConfirm: () => void,
  receiverAccount: string,
  receiverName: string,
): Promise<void> {
  // Five of the arguments are plain strings, so the compiler does not notice two swapped by a
  // caller; the order of the parameters matters.
  const props = { amount, bankName, currency, note, onConfirm, receiverAccount, receiverName };
  return showConfirmation(() => <BankConfirmation {...props} />);
}
