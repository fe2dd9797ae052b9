import { FieldReader, RecordReadError, parseDecimal, type JsonMap } from './read';
import { ExtInfo } from './ext-info';
import { prettyTime } from './time-format';

export type ReceiptTransactionFields = {
  txId?: string;
  externalTxId?: string;
  txType?: string;
  accountId?: string;
  counterPartyName?: string;
  accountName?: string;
  accountType?: string;
  oppoAccountId?: string;
  oppoAccountName?: string;
  oppoSubAccount?: unknown;
  mpesaBusinessPayType?: number;
  oppoBankCode?: string;
  oppoBankName?: string;
  thirdPartyTxType?: unknown;
  currency?: string;
  amount?: string;
  txStatus?: number;
  createTime?: number;
  updateTime?: number;
  feeAmount?: string;
  errorCode?: string;
  errorMsg?: string;
  extInfo?: ExtInfo;
  paymentChannel?: string;
  refundTxId?: unknown;
  originalTxId?: unknown;
};

// Our own toJson writes "extInfo" as JSON text, so a record written by the app reads back too.
function readExtInfo(value: unknown): ExtInfo | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') return ExtInfo.fromMap(value);
  try {
    return ExtInfo.fromMap(JSON.parse(value));
  } catch (error) {
    if (error instanceof RecordReadError) throw error;
    throw new RecordReadError({
      record: 'ReceiptTransaction',
      key: 'extInfo',
      problem: 'is text that is not a JSON object',
    });
  }
}

/**
 * One transaction in full. Read from the server for receipts, and built field by field by screens as the
 * record that prefills a payment form (then only the fields they need are set).
 */
export class ReceiptTransaction {
  txId?: string;
  externalTxId?: string;
  txType?: string;
  accountId?: string;
  /** "Unknown Name" when the server sent none; a hand-built record leaves it absent. */
  counterPartyName?: string;
  accountName?: string;
  accountType?: string;
  oppoAccountId?: string;
  oppoAccountName?: string;
  oppoSubAccount?: unknown;
  mpesaBusinessPayType?: number;
  oppoBankCode?: string;
  oppoBankName?: string;
  thirdPartyTxType?: unknown;
  currency?: string;
  /** Decimal text; a leading minus marks money out. */
  amount?: string;
  txStatus?: number;
  createTime?: number;
  updateTime?: number;
  feeAmount?: string;
  errorCode?: string;
  errorMsg?: string;
  extInfo?: ExtInfo;
  paymentChannel?: string;
  refundTxId?: unknown;
  originalTxId?: unknown;

  constructor(fields: ReceiptTransactionFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: unknown): ReceiptTransaction {
    const r = new FieldReader('ReceiptTransaction', map);
    return new ReceiptTransaction({
      txId: r.optText('txId'),
      externalTxId: r.optText('externalTxId'),
      txType: r.optText('txType'),
      accountId: r.optText('accountId'),
      counterPartyName: r.optText('counterPartyName') ?? 'Unknown Name',
      accountName: r.optText('accountName'),
      accountType: r.optText('accountType'),
      oppoAccountId: r.optText('oppoAccountId'),
      oppoAccountName: r.optText('oppoAccountName'),
      oppoSubAccount: r.anyValue('oppoSubAccount'),
      mpesaBusinessPayType: r.optNumber('mpesaBusinessPayType'),
      oppoBankCode: r.optText('oppoBankCode'),
      oppoBankName: r.optText('oppoBankName'),
      thirdPartyTxType: r.anyValue('thirdPartyTxType'),
      currency: r.optText('currency'),
      amount: r.optText('amount'),
      txStatus: r.optNumber('txStatus'),
      createTime: r.optNumber('createTime'),
      updateTime: r.optNumber('updateTime'),
      feeAmount: r.optText('feeAmount'),
      errorCode: r.optText('errorCode'),
      errorMsg: r.optText('errorMsg'),
      extInfo: readExtInfo(r.anyValue('extInfo')),
      paymentChannel: r.optText('paymentChannel'),
      refundTxId: r.anyValue('refundTxId'),
      originalTxId: r.anyValue('originalTxId'),
    });
  }

  static fromMap(map: unknown): ReceiptTransaction {
    return ReceiptTransaction.fromJson(map);
  }

  static fromRawJson(text: string): ReceiptTransaction {
    return ReceiptTransaction.fromJson(JSON.parse(text));
  }

  /** "extInfo" is written as the JSON text of its map. */
  toJson(): JsonMap {
    return {
      txId: this.txId ?? null,
      externalTxId: this.externalTxId ?? null,
      txType: this.txType ?? null,
      accountId: this.accountId ?? null,
      counterPartyName: this.counterPartyName ?? null,
      accountName: this.accountName ?? null,
      accountType: this.accountType ?? null,
      oppoAccountId: this.oppoAccountId ?? null,
      oppoAccountName: this.oppoAccountName ?? null,
      oppoSubAccount: this.oppoSubAccount ?? null,
      mpesaBusinessPayType: this.mpesaBusinessPayType ?? null,
      oppoBankCode: this.oppoBankCode ?? null,
      oppoBankName: this.oppoBankName ?? null,
      thirdPartyTxType: this.thirdPartyTxType ?? null,
      currency: this.currency ?? null,
      amount: this.amount ?? null,
      txStatus: this.txStatus ?? null,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
      feeAmount: this.feeAmount ?? null,
      errorCode: this.errorCode ?? null,
      errorMsg: this.errorMsg ?? null,
      extInfo: this.extInfo ? this.extInfo.toRawJson() : null,
      paymentChannel: this.paymentChannel ?? null,
      refundTxId: this.refundTxId ?? null,
      originalTxId: this.originalTxId ?? null,
    };
  }

  toMap(): JsonMap {
    return this.toJson();
  }

  toRawJson(): string {
    return JSON.stringify(this.toJson());
  }

  /** True when the amount (absent counting as "0") is a negative number. */
  get isDebit(): boolean {
    const n = parseDecimal(this.amount ?? '0');
    return n !== undefined && n < 0;
  }

  /** The creation time as "March 3, 2024 2:05 PM" in local time; an absent time counts as 0. */
  get prettyName(): string {
    return prettyTime(this.createTime ?? 0);
  }

  /**
   * Hides the end of a text: its last `visibleCharacters` characters become `maskChar`. A count that
   * reaches the whole text, and a count of 0 or less, leave it unchanged.
   */
  static maskString(text: string, maskChar = '*', visibleCharacters = 4): string {
    const count = Math.trunc(visibleCharacters);
    if (count <= 0 || count >= text.length) return text;
    return text.slice(0, text.length - count) + maskChar.repeat(count);
  }

  maskString(text: string, maskChar = '*', visibleCharacters = 4): string {
    return ReceiptTransaction.maskString(text, maskChar, visibleCharacters);
  }
}
