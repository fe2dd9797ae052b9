// The M-Pesa receiver's name, for the mobile-money tab's line and its confirmation dialog.
import {
  normalizePhoneNumber,
  TransactionController,
} from '../../../core/controllers/transaction.controller';

/** A recent payee with that number first, else the name registered to it; nothing when neither knows. */
export async function fetchReceiverName(
  number: string,
  controller: TransactionController = new TransactionController(),
): Promise<string | undefined> {
  const recent = await controller.getRecentContactsSent(number);
  // No list: the search failed and has already asked for the registered name itself.
  if (recent === undefined) return undefined;
  const first = recent[0];
  if (first) return first.accountName;
  return controller.fetchReceiverNameDirect(normalizePhoneNumber(number));
}
