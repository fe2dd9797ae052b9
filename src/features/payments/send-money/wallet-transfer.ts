// The wallet transfer after its confirmation dialog: PIN, transfer request, one-time code.
import { judgePayment } from '../../../core/controllers/base.controller';
import { TransactionController } from '../../../core/controllers/transaction.controller';
import { PayPayload } from '../../../core/models';
import { navigator } from '../../../core/navigation/navigator';
import { find } from '../../../core/registry';
import { continueToCode } from '../shared/continue-to-code';
import { showPaymentOutcome } from '../shared/payment-failure';

/** The wallet-to-wallet code of the transfer request. */
export const WALLET_BANK_CODE = '46';

export type WalletTransferInput = {
  receiverName: string;
  receiverAccount: string;
  amount: string;
  note: string;
};

/**
 * The amount stays the string that was typed; nothing is parsed or checked here, so the caller
 * must have validated the input first.
 */
export function walletPayload(input: WalletTransferInput): PayPayload {
  return new PayPayload({
    bankCode: WALLET_BANK_CODE,
    receiverName: input.receiverName,
    receiverAccount: input.receiverAccount,
    currencyCode: 'KES',
    amount: input.amount,
    // The note goes out whether or not "Add Note" is still ticked.
    remarks: input.note,
    otpType: 'SMS',
  });
}

export async function transferAfterPin(payload: PayPayload): Promise<void> {
  const pin = await navigator.pushNamed('/pin');
  if (pin === undefined || pin === null) return;
  const answer = judgePayment(await find(TransactionController).sendMoneyToTavilkoWallet(payload));
  if (answer.kind === 'accepted') continueToCode(answer.txId);
  else showPaymentOutcome(answer);
}
