// The bank transfer after its confirmation dialog: balance check, PIN, PesaLink request, one-time code.
import { TransactionController } from '../../../core/controllers/transaction.controller';
import { PayPayload } from '../../../core/models';
import { navigator } from '../../../core/navigation/navigator';
import { find } from '../../../core/registry';
import { balanceCovers } from '../shared/balance-check';
import { continueToCode } from '../shared/continue-to-code';
import { showPaymentOutcome } from '../shared/payment-failure';

/** The bank entry of the wallet itself, never offered as a bank to send to. */
export const WALLET_BANK_NAME = 'Tavilko';

export type BankTransferInput = {
  bankCode: string;
  receiverName: string;
  receiverAccount: string;
  currency: string;
  amount: string;
  note: string;
};

export function bankPayload(input: BankTransferInput): PayPayload {
  return new PayPayload({
    bankCode: input.bankCode,
    receiverName: input.receiverName,
    receiverAccount: input.receiverAccount,
    currencyCode: input.currency,
    amount: input.amount,
    // The note goes out whether or not "Add Note" is still ticked.
    remarks: input.note,
    otpType: 'SMS',
  });
}

/** `cost` is the fee the server gave before the dialog; without one only the amount is compared. */
export async function bankTransferAfterConfirm(
  payload: PayPayload,
  amount: number,
  cost: number | undefined,
): Promise<void> {
  if (!(await balanceCovers({ amount, cost }))) return;
  const pin = await navigator.pushNamed('/pin');
  if (pin === undefined || pin === null) return;
  const txId = await find(TransactionController).sendMoneyToOtherBanks(payload, showPaymentOutcome);
  if (txId === undefined || txId === '') return;
  continueToCode(txId);
}
