// The bank transfer after its confirmation dialog: balance check, PIN, PesaLink request, one-time code.
import { AccountController } from '../../../core/controllers/account.controller';
import { TransactionController } from '../../../core/controllers/transaction.controller';
import { PayPayload } from '../../../core/models';
import { coversPayment } from '../../../core/utils/number-forms';
import { navigator } from '../../../core/navigation/navigator';
import { platform } from '../../../core/platform';
import { plainToastColors } from '../../../core/platform/toast';
import { find } from '../../../core/registry';
import { log, personal } from '../../../core/log';
import { continueToCode } from '../shared/continue-to-code';
import { showPaymentOutcome } from '../shared/payment-failure';
import { messageOf } from '../../../core/utils/error-message';

export const BALANCE_UNREADABLE = 'Unable to fetch account balance. Please try again later.';
export const BALANCE_SHORT = 'Sorry, Insufficient Balance, please top up your wallet!';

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

function shortToast(text: string): void {
  void platform().toast.show({
    text,
    duration: 'short',
    position: 'top',
    background: plainToastColors.red,
    color: plainToastColors.text,
  });
}

async function readBalance(): Promise<number | undefined> {
  try {
    return await find(AccountController).getAccountBalance();
  } catch (error) {
    log('Balance read failed: ', messageOf(error));
    return undefined;
  }
}

/** `cost` is the fee the server gave before the dialog; without one only the amount is compared. */
export async function bankTransferAfterConfirm(
  payload: PayPayload,
  amount: number,
  cost: number | undefined,
): Promise<void> {
  const balance = await readBalance();
  log('AMOUNT TO SEND', personal(amount));
  log('USER BALANCE', personal(balance));
  if (balance === undefined) {
    shortToast(BALANCE_UNREADABLE);
    return;
  }
  if (!coversPayment({ balance, amount, cost: cost ?? 0 })) {
    shortToast(BALANCE_SHORT);
    return;
  }
  const pin = await navigator.pushNamed('/pin');
  if (pin === undefined || pin === null) return;
  const txId = await find(TransactionController).sendMoneyToOtherBanks(payload, showPaymentOutcome);
  if (txId === undefined || txId === '') return;
  continueToCode(txId);
}
