// The paybill, till, bank and wallet dialogs: their rows over the one payment confirmation. Each
// completes when its dialog has closed; Confirm closes it and then runs the action, once.
import { PaymentConfirmation, showConfirmation, type ConfirmationRow } from './payment-confirmation';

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

/**
 * The parameters are positional and mostly strings, so a swapped pair compiles and shows wrong
 * details. The account comes first here, although the business number is the first row.
 */
export function buildPaybillConfirmationScreen(
  accountNumber: string,
  amount: string,
  businessNumber: string,
  note: string | undefined,
  onConfirm: () => void,
): Promise<void> {
  // The amount is shown exactly as passed, without a currency.
  const rows = [
    { label: 'Business Number:', value: businessNumber },
    { label: 'Account Number:', value: accountNumber },
    { label: 'Amount:', value: amount },
  ];
  return showClosing(rows, note, onConfirm, 0.55);
}

/**
 * Here the number paid to comes last, after the callback, unlike in the paybill builder.
 */
export function buildTillConfirmationScreen(
  amount: string,
  note: string | undefined,
  onConfirm: () => void,
  tillNumber: string,
): Promise<void> {
  const rows = [
    { label: 'Till Number:', value: tillNumber },
    { label: 'Amount:', value: amount },
  ];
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
): Promise<void> {
  // The name stands above the account, the reverse of the parameter order. Currency and amount are
  // joined, so 'KES' and '1000' give KES 1000.
  const rows = [
    { label: 'Bank Name:', value: bankName },
    { label: 'Receiver Full Name:', value: receiverName },
    { label: 'Receiver Account:', value: receiverAccount },
    { label: 'Amount:', value: `${currency} ${amount}` },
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
    { label: 'Amount:', value: `${currency} ${amount}` },
  ];
  return showClosing(rows, note, onConfirm, 0.55);
}
