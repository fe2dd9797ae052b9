import { number, optional, raw, recordOf, text, type FieldsOf } from './field-table';
import { RecordReadError, parseDecimal } from './read';
import { ExtInfo } from './ext-info';
import { prettyTime } from './time-format';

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

const receiptFields = {
  txId: text,
  externalTxId: text,
  txType: text,
  accountId: text,
  // "Unknown Name" when the server sent none; a hand-built record leaves it absent.
  counterPartyName: {
    ...text,
    read: (r, key) => r.optText(key) ?? 'Unknown Name',
  } satisfies typeof text,
  accountName: text,
  accountType: text,
  oppoAccountId: text,
  oppoAccountName: text,
  oppoSubAccount: raw,
  mpesaBusinessPayType: number,
  oppoBankCode: text,
  oppoBankName: text,
  thirdPartyTxType: raw,
  currency: text,
  // Decimal text; a leading minus marks money out.
  amount: text,
  txStatus: number,
  createTime: number,
  updateTime: number,
  feeAmount: text,
  errorCode: text,
  errorMsg: text,
  // Written as the JSON text of its map.
  extInfo: optional(
    (r, key) => readExtInfo(r.anyValue(key)),
    (extInfo) => extInfo.toRawJson(),
  ),
  paymentChannel: text,
  refundTxId: raw,
  originalTxId: raw,
};

export type ReceiptTransactionFields = FieldsOf<typeof receiptFields>;

/**
 * One transaction in full. Read from the server for receipts, and built field by field by screens as the
 * record that prefills a payment form (then only the fields they need are set).
 */
export class ReceiptTransaction extends recordOf('ReceiptTransaction', receiptFields) {
  static fromRawJson(text: string): ReceiptTransaction {
    return ReceiptTransaction.fromJson(JSON.parse(text));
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
