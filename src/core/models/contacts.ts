import { FieldReader, type JsonMap } from './read';

export type ContactFields = { accountName: string; accountId: string };

/** A recent payee found by a number search. */
export class GlobalContact {
  accountName: string;
  /** The number without "+254", "254" or a leading "0". */
  accountId: string;

  constructor(fields: ContactFields) {
    this.accountName = fields.accountName;
    this.accountId = fields.accountId;
  }

  /**
   * Reads one search entry: "accountName" must be a text when present (else ""); "accountId" is taken in
   * its text form and passed through `normalizeId`, which strips the country prefix.
   */
  static fromJson(map: unknown, normalizeId: (id: string) => string): GlobalContact {
    const r = new FieldReader('GlobalContact', map);
    return new GlobalContact({
      accountName: r.optText('accountName') ?? '',
      accountId: normalizeId(r.textForm('accountId')),
    });
  }

  toMap(): JsonMap {
    return { accountName: this.accountName, accountId: this.accountId };
  }

  toJson(): JsonMap {
    return this.toMap();
  }
}

/** A recent M-Pesa recipient. */
export class RecentContact {
  accountName: string;
  /** The server's value in its text form. */
  accountId: string;

  constructor(fields: ContactFields) {
    this.accountName = fields.accountName;
    this.accountId = fields.accountId;
  }

  /** "accountName" must be a text when present (else ""); "accountId" is taken in its text form. */
  static fromJson(map: unknown): RecentContact {
    const r = new FieldReader('RecentContact', map);
    return new RecentContact({
      accountName: r.optText('accountName') ?? '',
      accountId: r.textForm('accountId'),
    });
  }

  toMap(): JsonMap {
    return { accountName: this.accountName, accountId: this.accountId };
  }

  toJson(): JsonMap {
    return this.toMap();
  }
}
