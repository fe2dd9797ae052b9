import { makeObservable, observable } from 'mobx';
import { FieldReader, type JsonMap } from './read';

export type AccountFields = {
  accountId?: string;
  accountName?: string;
  currency?: string;
  accountType?: string;
  accountStatus?: number;
  createTime?: number;
  balance?: string;
  formattedBalance?: string;
  balanceUnreadable?: boolean;
};

/** The balance answer. Observable, so the balance card redraws when the controller updates it in place. */
export class Account {
  accountId?: string;
  accountName?: string;
  currency?: string;
  accountType?: string;
  accountStatus?: number;
  createTime?: number;
  /** Decimal text as the server sent it. */
  balance?: string;
  /** The balance as shown ("#,##0"); set by the account controller, never in JSON. */
  formattedBalance?: string;
  /** The last balance answer could not be read; set by the account controller, never in JSON. */
  balanceUnreadable?: boolean;

  constructor(fields: AccountFields = {}) {
    Object.assign(this, fields);
    makeObservable(this, {
      accountId: observable,
      accountName: observable,
      currency: observable,
      accountType: observable,
      accountStatus: observable,
      createTime: observable,
      balance: observable,
      formattedBalance: observable,
      balanceUnreadable: observable,
    });
  }

  static fromMap(map: unknown): Account {
    const r = new FieldReader('Account', map);
    return new Account({
      accountId: r.optText('accountId'),
      accountName: r.optText('accountName'),
      currency: r.optText('currency'),
      accountType: r.optText('accountType'),
      accountStatus: r.optNumber('accountStatus'),
      createTime: r.optNumber('createTime'),
      balance: r.optText('balance'),
    });
  }

  static fromJson(map: unknown): Account {
    return Account.fromMap(map);
  }

  toMap(): JsonMap {
    return {
      accountId: this.accountId ?? null,
      accountName: this.accountName ?? null,
      currency: this.currency ?? null,
      accountType: this.accountType ?? null,
      accountStatus: this.accountStatus ?? null,
      createTime: this.createTime ?? null,
      balance: this.balance ?? null,
    };
  }

  toJson(): JsonMap {
    return this.toMap();
  }

  toRawJson(): string {
    return JSON.stringify(this.toMap());
  }
}
