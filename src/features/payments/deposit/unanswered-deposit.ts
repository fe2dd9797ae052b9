// A deposit request that got no telling answer may still have started on the server. Before another
// deposit is sent, the first history page is read for it: found, it is followed as any deposit is.
import { AccountController } from '../../../core/controllers/account.controller';
import { BaseController } from '../../../core/controllers/base.controller';
import { log } from '../../../core/log';
import { parseDecimal } from '../../../core/models';
import { TransactionTypeCode } from '../../../core/models/wallet-codes';
import { messageOf } from '../../../core/utils/error-message';

export type UnansweredDeposit = { amount: number; mpesaNumber: string; sentAt: number };

// Kept for the app's run, not the screen's: the deposit tab is redrawn whenever it is selected.
let last: (UnansweredDeposit & { user: string }) | undefined;

export function noteUnansweredDeposit(deposit: UnansweredDeposit): void {
  last = { ...deposit, user: BaseController.user?.mobile ?? '' };
}

/** The signed-in user's last unanswered deposit request, if any. */
export function unansweredDeposit(): UnansweredDeposit | undefined {
  return last && last.user === (BaseController.user?.mobile ?? '') ? last : undefined;
}

export function forgetUnansweredDeposit(): void {
  last = undefined;
}

export type DepositSearch = { kind: 'found'; txId: string } | { kind: 'none' } | { kind: 'unchecked' };

// The server's clock may run behind the phone's: a deposit this much older still counts.
const CLOCK_SLACK_MS = 10 * 60_000;

export async function findUnansweredDeposit(lost: UnansweredDeposit): Promise<DepositSearch> {
  const reader = new AccountController();
  let read = false;
  try {
    read = await reader.getTransactionHistory();
  } catch (error) {
    log('History read for a deposit failed: ', messageOf(error));
  }
  if (!read) return { kind: 'unchecked' };
  const match = reader.transactions.find(
    (row) =>
      row.txType === TransactionTypeCode.RECEIVED &&
      row.oppoBankName === 'M-PESA' &&
      row.oppoAccountId === lost.mpesaNumber &&
      parseDecimal(row.amount ?? '') === lost.amount &&
      row.createTime >= lost.sentAt - CLOCK_SLACK_MS,
  );
  return match?.txId ? { kind: 'found', txId: match.txId } : { kind: 'none' };
}
