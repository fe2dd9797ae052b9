/*
 * Shows the receiver's name and account, the amount with its currency and an optional note, then
 * hands the choice to the shared buttons. Both the name and the account come from the caller;
 * nothing is looked up here. The promise resolves on any close, so code that must follow a confirm
 * belongs in `onConfirm`.
 */
import type { ReactNode } from 'react';
import { CONFIRM_TITLE, CloseThenConfirmButtons, NoteRow, showConfirmation } from './confirm-actions';
import { ConfirmationFrame, DetailRow } from './confirmation-frame';

export type WalletConfirmationProps = {
  /**
   * Joined to `currency` with a space: `KES` and `100` give `KES 100`.
   */
  amount: string;
  currency: string;
  note: string | undefined;
  onConfirm: () => void;
  receiverAccount: string;
  receiverName: string;
};

export function WalletConfirmation(props: WalletConfirmationProps): ReactNode {
  return (
    <ConfirmationFrame
      title={CONFIRM_TITLE}
      heightShare={0.55}
      buttons={<CloseThenConfirmButtons onConfirm={props.onConfirm} />}
    >
      <DetailRow label="Receiver Full Name:" value={props.receiverName} />
      <DetailRow label="Receiver Account:" value={props.receiverAccount} />
      <DetailRow label="Amount:" value={`${props.currency} ${props.amount}`} />
      <NoteRow note={props.note} />
    </ConfirmationFrame>
  );
}

/** Completes when the dialog has closed, by Cancel, Confirm or a tap outside. */
export function buildTavilkoWalletConfirmationScreen(
  amount: string,
  currency: string,
  note: string | undefined,
  onConfirm: () => void,
  receiverAccount: string,
  receiverName: string,
): Promise<void> {
  const props = { amount, currency, note, onConfirm, receiverAccount, receiverName };
  return showConfirmation(() => <WalletConfirmation {...props} />);
}
