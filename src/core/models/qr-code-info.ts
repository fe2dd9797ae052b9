import { onWire, optional, recordOf, text, type FieldsOf } from './field-table';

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

const qrFields = {
  name: text,
  accountNumber: text,
  amount: text,
  // Written by the member's name alone; an unknown name reads as absent.
  qrCodeType: onWire(
    'qr_code_type',
    optional((r, key) => {
      const name = r.optText(key);
      return Object.values(QrCodeType).find((type) => toShortString(type) === name);
    }, toShortString),
  ),
};

export type QrCodeInfoFields = FieldsOf<typeof qrFields>;

/** What the scanner hands to the send-money screen. */
export class QrCodeInfo extends recordOf('QrCodeInfo', qrFields) {}
