/*
 * Reads a wallet record from a loosely typed map and writes it back as a plain one. fromMap sends
 * the fields through a FieldReader into the constructor, and toMap does the reverse, turning dates
 * into text and unset fields into null. User calls both for its nested wallets, so a changed key
 * here changes the user's JSON too.
 */
import { FieldReader, type JsonMap } from './read';
import { writeIsoDateTime } from './iso-date';

export type WalletFields = {
  id?: string;
  createdAt?: Date;
  deletedAt?: unknown;
  updatedAt?: Date;
  accountId?: string;
  shortcode?: unknown;
  accountType?: string;
  walletTransactions?: unknown[];
  userWallets?: unknown;
  walletFreezes?: unknown[];
};

/** One wallet of a user; a user with no wallets is still awaiting approval. */
export class Wallet {
  id?: string;
  createdAt?: Date;
  deletedAt?: unknown;
  updatedAt?: Date;
  accountId?: string;
  shortcode?: unknown;
  accountType?: string;
  walletTransactions: unknown[] = [];
  userWallets?: unknown;
  walletFreezes: unknown[] = [];

  constructor(fields: WalletFields = {}) {
    Object.assign(this, fields);
    // These two lines must follow Object.assign, which would copy an explicit undefined over the
    // empty arrays; toMap writes both lists without a null check.
    this.walletTransactions = fields.walletTransactions ?? [];
    this.walletFreezes = fields.walletFreezes ?? [];
  }

  static fromMap(map: unknown): Wallet {
    const r = new FieldReader('Wallet', map);
    return new Wallet({
      id: r.optText('id'),
      createdAt: r.optDate('createdAt'),
      deletedAt: r.anyValue('deletedAt'),
      updatedAt: r.optDate('updatedAt'),
      accountId: r.optText('accountId'),
      shortcode: r.anyValue('shortcode'),
      accountType: r.optText('accountType'),
      walletTransactions: r.optList('walletTransactions') ?? [],
      userWallets: r.anyValue('userWallets'),
      walletFreezes: r.optList('walletFreezes') ?? [],
    });
  }

  static fromJson(map: unknown): Wallet {
    return Wallet.fromMap(map);
  }

  /**
   * The two lists go out as the same arrays the wallet holds, neither copied nor converted, so
   * changing them in the result changes the wallet as well.
   */
  toMap(): JsonMap {
    return {
      id: this.id ?? null,
      createdAt: this.createdAt ? writeIsoDateTime(this.createdAt) : null,
      deletedAt: this.deletedAt ?? null,
      updatedAt: this.updatedAt ? writeIsoDateTime(this.updatedAt) : null,
      accountId: this.accountId ?? null,
      shortcode: this.shortcode ?? null,
      accountType: this.accountType ?? null,
      walletTransactions: this.walletTransactions,
      userWallets: this.userWallets ?? null,
      walletFreezes: this.walletFreezes,
    };
  }

  toJson(): JsonMap {
    return this.toMap();
  }

  toRawJson(): string {
    return JSON.stringify(this.toMap());
  }
}
