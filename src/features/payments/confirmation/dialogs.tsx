// The paybill, till, bank and wallet dialogs: their rows over the one payment confirmation. Each
// completes when its dialog has closed; Confirm closes it and then runs the action, once.
import { formatAmount } from '../../../core/utils/format-amount';
import { decimalText } from '../../../core/utils/number-forms';
import { PaymentConfirmation, showConfirmation, type ConfirmationRow } from './payment-confirmation';

/** The amount as every dialog writes it: "KES 1,500.00". */
export function amountRow(amount: string, currency = 'KES'): ConfirmationRow {
  return { label: 'Amount:', value: `${currency} ${formatAmount(amount)}` };
}

/** The fee row, where the server gave the fee. */
function costRows(cost: number | undefined): ConfirmationRow[] {
  return cost === undefined ? [] : [{ label: 'Transaction Cost:', value: `KES ${decimalText(cost)}` }];
}

function showClosing(
  rows: ConfirmationRow[],
  note: string | undefined,
  onConfirm: () => void,
  heightShare: number,
): Promise<void> {
  return showConfirmation(() => (
    <PaymentConfirmation
      rows={rows}
      note={note}
      onConfirm={onConfirm}
      heightShare={heightShare}
      closesOnConfirm
    />
  ));
}

export function buildPaybillConfirmationScreen(
  accountNumber: string,
  amount: string,
  businessNumber: string,
  note: string | undefined,
  onConfirm: () => void,
  cost?: number,
): Promise<void> {
  const rows = [
    { label: 'Business Number:', value: businessNumber },
    { label: 'Account Number:', value: accountNumber },
    amountRow(amount),
    ...costRows(cost),
  ];
  return showClosing(rows, note, onConfirm, 0.55);
}

export function buildTillConfirmationScreen(
  amount: string,
  note: string | undefined,
  onConfirm: () => void,
  tillNumber: string,
  cost?: number,
): Promise<void> {
  const rows = [{ label: 'Till Number:', value: tillNumber }, amountRow(amount), ...costRows(cost)];
  return showClosing(rows, note, onConfirm, 0.55);
}

export function buildBankConfirmationScreen(
  amount: string,
  bankName: string,
  currency: string,
  note: string | undefined,
  onConfirm: () => void,
  receiverAccount: string,
  receiverName: string,
  cost?: number,
): Promise<void> {
  const rows = [
    { label: 'Bank Name:', value: bankName },
    { label: 'Receiver Full Name:', value: receiverName },
    { label: 'Receiver Account:', value: receiverAccount },
    amountRow(amount, currency),
    ...costRows(cost),
  ];
  return showClosing(rows, note, onConfirm, 0.6);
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
  const rows = [
    { label: 'Receiver Full Name:', value: receiverName },
    { label: 'Receiver Account:', value: receiverAccount },
    amountRow(amount, currency),
  ];
  return showClosing(rows, note, onConfirm, 0.55);
}
