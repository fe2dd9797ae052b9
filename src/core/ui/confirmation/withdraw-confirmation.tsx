/*
 * Builds the dialog that asks the user to approve a withdrawal. The balance is compared with
 * amount plus cost on every render, and that one result both shows the warning and disables
 * Confirm. The shared frame adds its own condition, that the amount row has been in view; closing
 * the dialog is left to the callbacks.
 */
import type { ReactNode } from 'react';
import type { WithdrawConfirmationProps } from '../../navigation/launchers';
import { StandardButton } from '../standard-button';
import { h } from '../scale';
import { ConfirmButton, ConfirmationButtons, ConfirmationFrame, DetailRow, Gap } from './confirmation-frame';
import { formatAmount } from '../../utils/format-amount';
import { coversAmountText, decimalText, twoDecimals } from '../../utils/number-forms';
import styles from './confirmation.module.css';

export type { WithdrawConfirmationProps };

export function WithdrawConfirmation({
  amount,
  onCancel,
  onConfirm,
  recipient,
  showConfirm,
  transactionCost,
  balance,
  confirming = false,
}: WithdrawConfirmationProps): ReactNode {
  // The amount arrives as text: '100' with cost 15 needs a balance of 115, and text that is no
  // number gives false.
  const covered = coversAmountText({ balance, amount, cost: transactionCost });
  // The warning's area keeps its height when empty, so the rows below don't shift when a shortfall
  // appears. The amount is marked keyRow because ConfirmButton waits for such rows, through a
  // context that reaches only what is passed as the frame's buttons.
  return (
    <ConfirmationFrame
      title="Please confirm withdrawal details before proceeding."
      heightShare={0.6}
      buttons={
        <ConfirmationButtons
          left={<StandardButton label="Cancel" onPressed={onCancel} isLoading={false} />}
          right={
            showConfirm ? (
              <ConfirmButton onPressed={onConfirm} enabled={covered} busy={confirming} />
            ) : undefined
          }
        />
      }
    >
      <div className={styles.warningArea} style={{ height: h(50) }}>
        {covered ? null : (
          <p className={styles.shortfall} role="alert">
            {`Your balance is KES ${twoDecimals(balance)}, you need enough money to cover transaction cost`}
          </p>
        )}
      </div>
      <DetailRow label="Recipient:" value={recipient} />
      <DetailRow label="Amount:" value={`KES ${formatAmount(amount)}`} keyRow />
      <DetailRow label="Transaction Cost:" value={`KES ${decimalText(transactionCost)}`} />
      <DetailRow label="Current Balance:" value={`KES ${twoDecimals(balance)}`} />
      <Gap height={30} />
    </ConfirmationFrame>
  );
}

/** The withdraw confirmation; the caller shows it (as a dialog entry of the navigator). */
export function buildWithdrawConfirmationScreen(props: WithdrawConfirmationProps): ReactNode {
  return <WithdrawConfirmation {...props} />;
}
