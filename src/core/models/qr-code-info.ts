import type { JsonMap } from './read';

/** The kind of payee a scanned payment code names. Values are the members' text forms. */
export const QrCodeType = {
  WALLET: 'QrCodeType.WALLET',
  BANK: 'QrCodeType.BANK',
  MOBILE_MONEY: 'QrCodeType.MOBILE_MONEY',
} as const;
export type QrCodeType = (typeof QrCodeType)[keyof typeof QrCodeType];

/** The member's name alone: "WALLET", "BANK" or "MOBILE_MONEY". */
export function toShortString(type: QrCodeType): string {
  return type.slice(type.lastIndexOf('.') + 1);
}

export type QrCodeInfoFields = {
  name?: string;
  accountNumber?: string;
  amount?: string;
  qrCodeType?: QrCodeType;
};

/** What the scanner hands to the send-money screen. */
export class QrCodeInfo {
  name?: string;
  accountNumber?: string;
  amount?: string;
  qrCodeType?: QrCodeType;

  constructor(fields: QrCodeInfoFields = {}) {
    Object.assign(this, fields);
  }

  toMap(): JsonMap {
    return {
      name: this.name ?? null,
      accountNumber: this.accountNumber ?? null,
      amount: this.amount ?? null,
      qr_code_type: this.qrCodeType === undefined ? null : toShortString(this.qrCodeType),
    };
  }

  toJson(): JsonMap {
    return this.toMap();
  }

  toRawJson(): string {
    return JSON.stringify(this.toMap());
  }
}
