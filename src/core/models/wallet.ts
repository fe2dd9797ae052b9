import { entityFields, rawList, raw, recordOf, text, type FieldsOf } from './field-table';

const fields = {
  ...entityFields,
  accountId: text,
  shortcode: raw,
  accountType: text,
  walletTransactions: rawList,
  userWallets: raw,
  walletFreezes: rawList,
};

export type WalletFields = FieldsOf<typeof fields>;

/** One wallet of a user; a user with no wallets is still awaiting approval. */
export class Wallet extends recordOf('Wallet', fields) {}
