import type { ReceiptTransaction } from '../../../core/models';
import { activateTab } from '../../../core/utils/payment-tabs';
import { log, personal } from '../../../core/log';

/**
 * These two must stay equal to the numbers activateTab returns, or nothing is prefilled.
 */
const TILL_TAB = 3;
const PAYBILL_TAB = 4;

/**
 * Form fields hold text, but a sub-account can be a number: 4455 becomes "4455", and null or
 * undefined becomes an empty text.
 */
function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The texts of a paybill or till form, by field. */
export type SheetValues = Partial<Record<string, string>>;

/** A repeated paybill payment fills the business and account numbers; never the amount or note. */
export function paybillPrefill(transaction: ReceiptTransaction | undefined): SheetValues {
  const fields = { businessNumber: '', accountNumber: '', amount: '', note: '' };
  if (activateTab(transaction) !== PAYBILL_TAB || !transaction) return fields;
  return {
    ...fields,
    accountNumber: asText(transaction.oppoSubAccount),
    businessNumber: transaction.oppoAccountId ?? '',
  };
}

/** A repeated till payment or a scanned till code fills the till number only. */
export function tillPrefill(transaction: ReceiptTransaction | undefined): SheetValues {
  const fields = { tillNumber: '', amount: '', note: '' };
  if (activateTab(transaction) !== TILL_TAB || !transaction) return fields;
  log('receiptTransaction ', personal(transaction.oppoAccountId));
  return { ...fields, tillNumber: transaction.oppoAccountId ?? '' };
}
