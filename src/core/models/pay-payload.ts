/*
 * Collects the details of a transfer and turns them into a plain map or JSON text for sending. It
 * has no reader, as data only flows outwards, and it checks nothing: a missing field passes
 * through as null.
 */
import type { JsonMap } from './read';

export type PayPayloadFields = {
  bankCode?: string;
  receiverName?: string;
  receiverAccount?: string;
  currencyCode?: string;
  amount?: string;
  remarks?: string;
  otpType?: string;
  payeeMobileForNotification?: string;
};

/** The request body of wallet-to-wallet and bank transfers. */
export class PayPayload {
  /** "46" for wallet to wallet, else the chosen bank's code. */
  bankCode?: string;
  receiverName?: string;
  receiverAccount?: string;
  currencyCode?: string;
  /** Decimal text as typed. */
  amount?: string;
  remarks?: string;
  otpType?: string;
  payeeMobileForNotification?: string;

  constructor(fields: PayPayloadFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Null instead of undefined keeps all eight keys in the JSON text. The amount stays the text it
   * was given, so "10.50" keeps its final zero.
   */
  toMap(): JsonMap {
    return {
      bankCode: this.bankCode ?? null,
      receiverName: this.receiverName ?? null,
      receiverAccount: this.receiverAccount ?? null,
      currencyCode: this.currencyCode ?? null,
      amount: this.amount ?? null,
      remarks: this.remarks ?? null,
      otpType: this.otpType ?? null,
      payeeMobileForNotification: this.payeeMobileForNotification ?? null,
    };
  }

  toJson(): JsonMap {
    return this.toMap();
  }

  toRawJson(): string {
    return JSON.stringify(this.toMap());
  }
}
