/*
 * Models the bank-list answer as three nested classes: the envelope, its data and the single
 * banks. Reading goes from the outside in, each fromMap handing the nested part to the fromMap
 * below it; writing goes the same way through toMap. toJson and toRawJson both rest on toMap, so
 * the key names and the treatment of absent fields are set there.
 */
import { FieldReader, type JsonMap } from './read';

export type BankCodeListFields = { bankCode?: string; bankName?: string };

/** One bank of the reference list. */
export class BankCodeList {
  /** Sent as a transfer's bank code. */
  bankCode?: string;
  bankName?: string;

  constructor(fields: BankCodeListFields = {}) {
    Object.assign(this, fields);
  }

  static fromMap(map: unknown): BankCodeList {
    const r = new FieldReader('BankCodeList', map);
    return new BankCodeList({ bankCode: r.optText('bankCode'), bankName: r.optText('bankName') });
  }

  static fromJson(map: unknown): BankCodeList {
    return BankCodeList.fromMap(map);
  }

  /**
   * Writes both keys even when a field is absent, as null, because JSON.stringify drops undefined
   * ones.
   */
  toMap(): JsonMap {
    return { bankCode: this.bankCode ?? null, bankName: this.bankName ?? null };
  }

  toJson(): JsonMap {
    return this.toMap();
  }

  toRawJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The data of the bank-list answer. */
export class BankData {
  bankCodeList: BankCodeList[];

  /**
   * Keeps the given array itself, not a copy, so later changes to it show here too; without one
   * the list starts empty.
   */
  constructor(bankCodeList: BankCodeList[] = []) {
    this.bankCodeList = bankCodeList;
  }

  static fromMap(map: unknown): BankData {
    const r = new FieldReader('BackPayload.Data', map);
    return new BankData(r.listOf('bankCodeList', (m) => BankCodeList.fromMap(m)));
  }

  static fromJson(map: unknown): BankData {
    return BankData.fromMap(map);
  }

  toMap(): JsonMap {
    return { bankCodeList: this.bankCodeList.map((b) => b.toMap()) };
  }

  toJson(): JsonMap {
    return this.toMap();
  }

  toRawJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * The same class under a second name; the models index passes on only BankData.
 */
export { BankData as Data };

export type BackPayloadFields = {
  code?: string;
  msg?: string;
  sender?: string;
  requestId?: string;
  locale?: string;
  data?: BankData;
  timestamp?: number;
  salt?: string;
  signature?: string;
};

/** The answer to the bank-list request. */
export class BackPayload {
  code?: string;
  msg?: string;
  sender?: string;
  requestId?: string;
  locale?: string;
  data?: BankData;
  timestamp?: number;
  salt?: string;
  signature?: string;

  constructor(fields: BackPayloadFields = {}) {
    Object.assign(this, fields);
  }

  static fromMap(map: unknown): BackPayload {
    const r = new FieldReader('BackPayload', map);
    return new BackPayload({
      code: r.optText('code'),
      msg: r.optText('msg'),
      sender: r.optText('sender'),
      requestId: r.optText('requestId'),
      locale: r.optText('locale'),
      data: r.optObject('data', (m) => BankData.fromMap(m)),
      timestamp: r.optNumber('timestamp'),
      salt: r.optText('salt'),
      signature: r.optText('signature'),
    });
  }

  static fromJson(map: unknown): BackPayload {
    return BackPayload.fromMap(map);
  }

  /**
   * data is null only when it was absent: a BankData without banks is still an object, so it
   * becomes a map with an empty bankCodeList. A timestamp of 0 is kept, since ?? replaces just
   * null and undefined.
   */
  toMap(): JsonMap {
    return {
      code: this.code ?? null,
      msg: this.msg ?? null,
      sender: this.sender ?? null,
      requestId: this.requestId ?? null,
      locale: this.locale ?? null,
      data: this.data ? this.data.toMap() : null,
      timestamp: this.timestamp ?? null,
      salt: this.salt ?? null,
      signature: this.signature ?? null,
    };
  }

  toJson(): JsonMap {
    return this.toMap();
  }

  toRawJson(): string {
    return JSON.stringify(this.toMap());
  }
}
