import { FieldReader, type JsonMap } from './read';
import { prettyTime } from './time-format';
import { readStatus, transationType, type StatusReading } from './wallet-codes';

export type TransactionFields = {
  amount?: string;
  txId?: string;
  updateTime: number;
  txType?: string;
  oppoBankCode?: string;
  oppoBankName?: string;
  txStatus?: number;
  accountId?: string;
  feeAmount?: string;
  oppoAccountId?: string;
  oppoAccountName?: string;
  createTime: number;
  thirdPartyTxType?: unknown;
  currency?: string;
};

/** One row of the paged history. */
export class Transaction {
  amount?: string;
  txId?: string;
  /** Milliseconds since the epoch, whole. */
  updateTime: number;
  txType?: string;
  oppoBankCode?: string;
  oppoBankName?: string;
  txStatus?: number;
  accountId?: string;
  feeAmount?: string;
  oppoAccountId?: string;
  oppoAccountName?: string;
  /** Milliseconds since the epoch, whole. */
  createTime: number;
  thirdPartyTxType?: unknown;
  currency?: string;

  constructor(fields: TransactionFields) {
    Object.assign(this, fields);
    this.updateTime = fields.updateTime;
    this.createTime = fields.createTime;
  }

  static fromJson(map: unknown): Transaction {
    const r = new FieldReader('Transaction', map);
    return new Transaction({
      amount: r.optText('amount'),
      txId: r.optText('txId'),
      updateTime: Math.trunc(r.reqNumber('updateTime')),
      txType: r.optText('txType'),
      oppoBankCode: r.optText('oppoBankCode'),
      oppoBankName: r.optText('oppoBankName'),
      txStatus: r.optNumber('txStatus'),
      accountId: r.optText('accountId'),
      feeAmount: r.optText('feeAmount'),
      oppoAccountId: r.optText('oppoAccountId'),
      // Some rows name the counterpart only under the receipt's key.
      oppoAccountName: r.optText('oppoAccountName') ?? r.optText('counterPartyName'),
      createTime: Math.trunc(r.reqNumber('createTime')),
      thirdPartyTxType: r.anyValue('thirdPartyTxType'),
      currency: r.optText('currency'),
    });
  }

  static fromMap(map: unknown): Transaction {
    return Transaction.fromJson(map);
  }

  toJson(): JsonMap {
    return {
      amount: this.amount ?? null,
      txId: this.txId ?? null,
      updateTime: Math.trunc(this.updateTime),
      txType: this.txType ?? null,
      oppoBankCode: this.oppoBankCode ?? null,
      oppoBankName: this.oppoBankName ?? null,
      txStatus: this.txStatus ?? null,
      accountId: this.accountId ?? null,
      feeAmount: this.feeAmount ?? null,
      oppoAccountId: this.oppoAccountId ?? null,
      oppoAccountName: this.oppoAccountName ?? null,
      createTime: Math.trunc(this.createTime),
      thirdPartyTxType: this.thirdPartyTxType ?? null,
      currency: this.currency ?? null,
    };
  }

  toMap(): JsonMap {
    return this.toJson();
  }

  toRawJson(): string {
    return JSON.stringify(this.toJson());
  }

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
    return readStatus(this.txStatus);
  }

  /** The creation time as "March 3, 2024 2:05 PM" in local time. */
  get prettyName(): string {
    return prettyTime(this.createTime);
  }
}
