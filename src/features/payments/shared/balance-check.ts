// The balance check after a payment's confirmation and before its PIN: the wallet must cover the
// amount and the fee the server gave, so a short balance stops here rather than after the PIN.
import { AccountController } from '../../../core/controllers/account.controller';
import { log, personal } from '../../../core/log';
import { platform } from '../../../core/platform';
import { plainToastColors } from '../../../core/platform/toast';
import { find } from '../../../core/registry';
import { messageOf } from '../../../core/utils/error-message';
import { coversPayment } from '../../../core/utils/number-forms';

export const BALANCE_UNREADABLE = 'Unable to fetch account balance. Please try again later.';
export const BALANCE_SHORT = 'Sorry, Insufficient Balance, please top up your wallet!';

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

/**
 * Whether the balance covers `amount` plus `cost`; says why not when it does not. Without a fee from
 * the server only the amount is compared, and the server still decides.
 */
export async function balanceCovers(payment: { amount: number; cost: number | undefined }): Promise<boolean> {
  const balance = await readBalance();
  log('AMOUNT TO SEND', personal(payment.amount));
  log('USER BALANCE', personal(balance));
  if (balance === undefined) {
    shortToast(BALANCE_UNREADABLE);
    return false;
  }
  if (!coversPayment({ balance, amount: payment.amount, cost: payment.cost ?? 0 })) {
    shortToast(BALANCE_SHORT);
    return false;
  }
  return true;
}
