// Registry names for controllers that another controller reaches without importing its class.
import { token } from '../registry';

/** What the account controller needs of the transaction controller. */
export type AccountStatusReaction = { accountStatus(): Promise<unknown> };

/** The transaction controller, as the account controller sees it. */
export const ACCOUNT_STATUS_REACTION = token<AccountStatusReaction>('TransactionController');
