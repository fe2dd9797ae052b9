// Texts of the failed-transaction view.
import { parseDecimal, type ReceiptTransaction } from '../../../core/models';

const date = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' });
const time = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', second: '2-digit' });

/** "Jan 5, 2024 3:04:05 PM" in local time; "Date" when there is no time. */
export function failedDate(createTime: number | undefined): string {
  if (createTime === undefined || createTime === 0) return 'Date';
  const when = new Date(Math.trunc(createTime));
  if (Number.isNaN(when.getTime())) return 'Date';
  // Newer ICU puts a narrow no-break space before AM/PM; the app writes a plain blank.
  return `${date.format(when)} ${time.format(when)}`.replace(/[\u202f\u00a0]/g, ' ');
}

/** The amount's value, absent or unreadable counting as 0. */
export function amountOf(transaction: ReceiptTransaction): number {
  return parseDecimal(transaction.amount ?? '') ?? 0;
}

/** The absolute amount with at least one digit after the point: 250 is "250.0", 12.5 is "12.5". */
export function failedAmount(transaction: ReceiptTransaction): string {
  const value = Math.abs(amountOf(transaction));
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}
