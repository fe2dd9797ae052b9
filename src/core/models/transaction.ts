import { number, optional, raw, recordOf, required, text, type FieldsOf } from './field-table';
import { prettyTime } from './time-format';
import { isAwaitingCode } from './awaiting-code';
import { readStatus, TransactionStatus, transationType, type StatusReading } from './wallet-codes';

// Milliseconds since the epoch, whole.
const wholeMillis = required(
  optional((r, key) => {
    const millis = r.optNumber(key);
    return millis === undefined ? undefined : Math.trunc(millis);
  }, Math.trunc),
);

const transactionFields = {
  amount: text,
  txId: text,
  updateTime: wholeMillis,
  txType: text,
  oppoBankCode: text,
  oppoBankName: text,
  txStatus: number,
  accountId: text,
  feeAmount: text,
  oppoAccountId: text,
  // Some rows name the counterpart only under the receipt's key.
  oppoAccountName: {
    ...text,
    read: (r, key) => r.optText(key) ?? r.optText('counterPartyName'),
  } satisfies typeof text,
  createTime: wholeMillis,
  thirdPartyTxType: raw,
  currency: text,
};

export type TransactionFields = FieldsOf<typeof transactionFields>;

/** One row of the paged history. */
export class Transaction extends recordOf('Transaction', transactionFields) {
  get moneyMovement(): string {
    return transationType(this.txType ?? '');
  }

  /** True for money that left the wallet: every type but "Received". */
  get isCrediting(): boolean {
    return this.moneyMovement !== 'Received';
  }

  get isSuccessful(): boolean {
    return this.statusReading === 'successful';
  }

  get statusReading(): StatusReading {
    // A payment left at its code step is listed as not confirmed while its amount is held.
    if (Math.trunc(this.txStatus ?? 0) === TransactionStatus.NOT_CONFIRMED && isAwaitingCode(this.txId))
      return 'pending';
    return readStatus(this.txStatus);
  }

  /** The creation time as "March 3, 2024 2:05 PM" in local time. */
  get prettyName(): string {
    return prettyTime(this.createTime);
  }
}
