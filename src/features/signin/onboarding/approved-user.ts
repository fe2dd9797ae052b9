// An account approved after sign-in: the stored user still has no wallet, which the start-up gate
// reads as "pending". The balance answer names the new wallet, so the stored user gets it.
import { AccountController } from '../../../core/controllers/account.controller';
import { BaseController } from '../../../core/controllers/base.controller';
import { Wallet } from '../../../core/models';
import { find } from '../../../core/registry';

/** Stores the signed-in user with the wallet the server now reports; false when it reports none. */
export async function refreshApprovedUser(): Promise<boolean> {
  const account = find(AccountController);
  await account.getAccountBalance();
  const { accountId, accountType } = account.account;
  const user = BaseController.user;
  if (!user || accountId === undefined || accountId === '') return false;
  if (!user.wallets.some((wallet) => wallet.accountId === accountId)) {
    user.wallets = [...user.wallets, new Wallet({ accountId, ...(accountType ? { accountType } : {}) })];
  }
  await account.saveUser(user);
  return true;
}
