/*
 * Draws the mobile-money confirmation and looks up the receiver's name while the dialog is already
 * on screen. The builder pushes the dialog, the mounted component starts fetchReceiverName, and
 * the outcome fills the name row. The balance check is worked out separately on each render and
 * alone enables Confirm, so a slow or failed look-up does not hold up the payment.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { navigator } from '../../../core/navigation/navigator';
import { coversAmountText, decimalText, twoDecimals } from '../../../core/ui/confirmation';
import { amountRow } from './dialogs';
import { fetchReceiverName } from '../shared/receiver-name';
import { PaymentConfirmation } from './payment-confirmation';

/**
 * A finished look-up without a name is kept apart from a failed one: the first reads "Unknown",
 * the second "Error".
 */
type NameState = { state: 'loading' } | { state: 'done'; name: string | undefined } | { state: 'failed' };

function nameText(name: NameState): string {
  if (name.state === 'loading') return 'Loading...';
  if (name.state === 'failed') return 'Error';
  return name.name ?? 'Unknown';
}

export type MobileMoneyConfirmationProps = {
  amount: string;
  note: string | undefined;
  onConfirm: () => void;
  mobile: string;
  cost: number;
  balance: number;
};

/** Confirm runs the action with the dialog still up; disabled while the balance is short. */
export function MobileMoneyConfirmation(props: MobileMoneyConfirmationProps): ReactNode {
  const [name, setName] = useState<NameState>({ state: 'loading' });
  const { mobile } = props;
  useEffect(() => {
    // Cleared on unmount or a change of number, so a late answer for the old number cannot
    // overwrite the row.
    let live = true;
    fetchReceiverName(mobile).then(
      (found) => live && setName({ state: 'done', name: found }),
      () => live && setName({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [mobile]);
  // Drives both the warning and the button, so the two cannot disagree.
  const covered = coversAmountText(props);
  const cost = decimalText(props.cost);
  const balance = twoDecimals(props.balance);
  const rows = [
    { label: 'Receiver Name:', value: nameText(name) },
    { label: 'Account Number:', value: props.mobile },
    amountRow(props.amount),
    { label: 'Transaction Cost:', value: `KES ${cost}` },
    { label: 'Current Balance:', value: `KES ${balance}` },
  ];
  return (
    <PaymentConfirmation
      rows={rows}
      note={props.note}
      onConfirm={props.onConfirm}
      heightShare={0.75}
      rowsInsetRight={100}
      firstRowApart
      warning={
        covered
          ? undefined
          : `Your balance is KES ${balance}, you have insufficient funds to cover transaction cost(${cost})`
      }
      confirmEnabled={covered}
      closesOnConfirm={false}
    />
  );
}

/** Completes as soon as the dialog is up; Confirm runs the action and leaves the dialog open. */
export async function buildMobileMoneyConfirmationScreen(shown: MobileMoneyConfirmationProps): Promise<void> {
  // Not awaited, or the caller would be held until the dialog closed. The balance and cost stay as
  // they were passed in.
  void navigator.push(() => <MobileMoneyConfirmation {...shown} />, { kind: 'dialog' });
}
