import { local, number, observeFields, recordOf, text, type FieldsOf } from './field-table';

const accountFields = {
  accountId: text,
  accountName: text,
  currency: text,
  accountType: text,
  accountStatus: number,
  createTime: number,
  // Decimal text as the server sent it.
  balance: text,
  // The balance as shown ("#,##0"); set by the account controller, never in JSON.
  formattedBalance: local<string>(),
  // The last balance answer could not be read; set by the account controller, never in JSON.
  balanceUnreadable: local<boolean>(),
};

export type AccountFields = FieldsOf<typeof accountFields>;

/** The balance answer. Observable, so the balance card redraws when the controller updates it in place. */
export class Account extends recordOf('Account', accountFields) {
  constructor(fields: AccountFields = {}) {
    super(fields);
    observeFields(this, accountFields);
  }
}
