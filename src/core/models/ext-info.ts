/*
 * Reads the outside network's details of a transaction from a map and writes them back under the
 * same keys. fromMap picks out the known keys, so others in the input do not reappear in toMap.
 */
import { FieldReader, type JsonMap } from './read';

export type ExtInfoFields = {
  externalTxId?: string;
  oppoPhoneNumber?: unknown;
  counterpartyName?: string;
  thirdPartyTxType?: unknown;
  transactionNarrative?: unknown;
};

/** What the outside network (M-Pesa, bank) says about a transaction. */
export class ExtInfo {
  externalTxId?: string;
  /**
   * Held without a fixed type, as are thirdPartyTxType and transactionNarrative, so code that uses
   * them must check what they hold.
   */
  oppoPhoneNumber?: unknown;
  /** Lower-case "p", unlike the receipt's own counterPartyName. */
  counterpartyName?: string;
  thirdPartyTxType?: unknown;
  transactionNarrative?: unknown;

  constructor(fields: ExtInfoFields = {}) {
    Object.assign(this, fields);
  }

  static fromMap(map: unknown): ExtInfo {
    const r = new FieldReader('ExtInfo', map);
    return new ExtInfo({
      externalTxId: r.optText('externalTxId'),
      oppoPhoneNumber: r.anyValue('oppoPhoneNumber'),
      counterpartyName: r.optText('counterpartyName'),
      thirdPartyTxType: r.anyValue('thirdPartyTxType'),
      transactionNarrative: r.anyValue('transactionNarrative'),
    });
  }

  static fromJson(map: unknown): ExtInfo {
    return ExtInfo.fromMap(map);
  }

  /**
   * An absent field becomes null and keeps its key in the JSON text; an empty text or a 0 is
   * written as it is.
   */
  toMap(): JsonMap {
    return {
      externalTxId: this.externalTxId ?? null,
      oppoPhoneNumber: this.oppoPhoneNumber ?? null,
      counterpartyName: this.counterpartyName ?? null,
      thirdPartyTxType: this.thirdPartyTxType ?? null,
      transactionNarrative: this.transactionNarrative ?? null,
    };
  }

  toJson(): JsonMap {
    return this.toMap();
  }

  toRawJson(): string {
    return JSON.stringify(this.toMap());
  }
}
