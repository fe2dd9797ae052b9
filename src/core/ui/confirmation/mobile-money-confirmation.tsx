/*
 * Draws the confirmation for a payment to a mobile number and looks up who owns that number while
 * the dialog is already showing. The looked-up name moves through a loading, done or failed state
 * into one text row. The balance check decides both whether Confirm is enabled and whether the
 * shortfall alert appears. Cancel removes the dialog's own route entry, while Confirm only calls
 * back, so closing after a confirm is left to the caller.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { TransactionController } from '../../controllers/transaction.controller';
import { navigator } from '../../navigation/navigator';
import { useRouteEntry } from '../../navigation/route-context';
import { StandardButton } from '../standard-button';
import { CONFIRM_TITLE, NoteRow } from './confirm-actions';
import { ConfirmationButtons, ConfirmationFrame, DetailRow } from './confirmation-frame';
import styles from './mobile-money-confirmation.module.css';
import { coversAmountText, decimalText, twoDecimals } from './number-forms';

/** The receiver's name: a recent payee with that number first, else the name registered to it. */
export async function fetchReceiverName(mobile: string): Promise<string | undefined> {
  const controller = new TransactionController();
  const recent = await controller.getRecentContactsSent(mobile);
  const first = recent?.[0];
  // A recent payee ends the search here; an empty or absent list falls through to the direct
  // lookup.
  if (first) return first.accountName;
  return controller.fetchReceiverNameDirect(mobile);
}

/**
 * `done` with an undefined name means the lookup worked but found nobody, which reads "Unknown";
 * only a rejected lookup reads "Error".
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

export function MobileMoneyConfirmation(props: MobileMoneyConfirmationProps): ReactNode {
  const entry = useRouteEntry();
  const [name, setName] = useState<NameState>({ state: 'loading' });
  const { mobile } = props;
  useEffect(() => {
    // Cleared on unmount and before a lookup for another number, so a slow answer for the old
    // number can't overwrite the newer one.
    let live = true;
    fetchReceiverName(mobile).then(
      (found) => live && setName({ state: 'done', name: found }),
      () => live && setName({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [mobile]);
  const covered = coversAmountText(props.balance, props.amount, props.cost);
  const buttons = (
    <ConfirmationButtons
      left={
        <StandardButton label="Cancel" isLoading={false} onPressed={() => entry && navigator.remove(entry)} />
      }
      right={
        <StandardButton label="Confirm" isLoading={false} enabled={covered} onPressed={props.onConfirm} />
      }
    />
  );
  // Formatted once, so the cost row and the alert quote the same text.
  const cost = decimalText(props.cost);
  const balance = twoDecimals(props.balance);
  return (
    <ConfirmationFrame title={CONFIRM_TITLE} heightShare={0.75} rowsInsetRight={100} buttons={buttons}>
      <div className={styles.apart}>
        <DetailRow label="Receiver Name:" value={nameText(name)} />
      </div>
      <DetailRow label="Account Number:" value={props.mobile} />
      <DetailRow label="Amount:" value={`KES ${props.amount}`} />
      <DetailRow label="Transaction Cost:" value={`KES ${cost}`} />
      <DetailRow label="Current Balance:" value={`KES ${balance}`} />
      {covered ? null : (
        <p className={styles.shortfall} role="alert">
          {`Your balance is KES ${balance}, you have insufficient funds to cover transaction cost(${cost})`}
        </p>
      )}
      <NoteRow note={props.note} />
    </ConfirmationFrame>
  );
}

/** Completes as soon as the dialog is up; Confirm runs the action and leaves the dialog open. */
export async function buildMobileMoneyConfirmationScreen(
  amount: string,
  note: string | undefined,
  onConfirm: () => void,
  mobile: string,
  cost: number,
  balance: number,
): Promise<void> {
  const props = { amount, note, onConfirm, mobile, cost, balance };
  // Not awaited: the push promise settles when the dialog has closed, which would hold the caller
  // until then.
  void navigator.push(() => <MobileMoneyConfirmation {...props} />, { kind: 'dialog' });
}
