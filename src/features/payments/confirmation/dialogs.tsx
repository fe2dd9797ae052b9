// The paybill, till, bill, bank and wallet dialogs: their rows over the one payment confirmation. Each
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

/**
 * The four builders below only prepare rows and end here. closesOnConfirm is set for all of them,
 * so an action may rely on its dialog being gone. The height share is 0.55, or 0.6 for the bank
 * dialog with its four rows.
 */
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

/** What every dialog shows and does: the note (none when off) and the action Confirm runs. */
type ConfirmationBasics = {
  amount: string;
  note: string | undefined;
  onConfirm: () => void;
  /** The fee, where the server gave one. */
  cost?: number | undefined;
};

export type PaybillConfirmation = ConfirmationBasics & { businessNumber: string; accountNumber: string };

export function buildPaybillConfirmationScreen(shown: PaybillConfirmation): Promise<void> {
  const rows = [
    { label: 'Business Number:', value: shown.businessNumber },
    { label: 'Account Number:', value: shown.accountNumber },
    amountRow(shown.amount),
    ...costRows(shown.cost),
  ];
  return showClosing(rows, shown.note, shown.onConfirm, 0.55);
}

export type TillConfirmation = ConfirmationBasics & { tillNumber: string };

export function buildTillConfirmationScreen(shown: TillConfirmation): Promise<void> {
  const rows = [
    { label: 'Till Number:', value: shown.tillNumber },
    amountRow(shown.amount),
    ...costRows(shown.cost),
  ];
  return showClosing(rows, shown.note, shown.onConfirm, 0.55);
}

export type BillConfirmation = Omit<ConfirmationBasics, 'note'> & {
  /** The biller as its screen names it, such as "Business Number:" "444900". */
  payee: ConfirmationRow;
  accountNumber: string;
};

export function buildBillConfirmationScreen(shown: BillConfirmation): Promise<void> {
  const rows = [
    shown.payee,
    { label: 'Account Number:', value: shown.accountNumber },
    amountRow(shown.amount),
    ...costRows(shown.cost),
  ];
  return showClosing(rows, undefined, shown.onConfirm, 0.55);
}

type ReceiverConfirmation = Omit<ConfirmationBasics, 'cost'> & {
  currency: string;
  receiverAccount: string;
  receiverName: string;
};

export type BankConfirmation = ReceiverConfirmation & { bankName: string; cost?: number | undefined };

export function buildBankConfirmationScreen(shown: BankConfirmation): Promise<void> {
  const rows = [
    { label: 'Bank Name:', value: shown.bankName },
    { label: 'Receiver Full Name:', value: shown.receiverName },
    { label: 'Receiver Account:', value: shown.receiverAccount },
    amountRow(shown.amount, shown.currency),
    ...costRows(shown.cost),
  ];
  return showClosing(rows, shown.note, shown.onConfirm, 0.6);
}

export type WalletConfirmation = ReceiverConfirmation;

/** Completes when the dialog has closed, by Cancel, Confirm or a tap outside. */
export function buildTavilkoWalletConfirmationScreen(shown: WalletConfirmation): Promise<void> {
  const rows = [
    { label: 'Receiver Full Name:', value: shown.receiverName },
    { label: 'Receiver Account:', value: shown.receiverAccount },
    amountRow(shown.amount, shown.currency),
  ];
  return showClosing(rows, shown.note, shown.onConfirm, 0.55);
}
