// Number forms shared by the confirmation dialogs and the cost query.
import { parseDecimal } from '../models/read';

/** Shortest decimal form that keeps at least one decimal digit: 15 gives "15.0", 27.5 gives "27.5". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Exactly two decimals, no grouping: 1200 gives "1200.00". */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

const cents = (value: number): number => Math.round(value * 100);

/** A payment against the balance; the amount as a number or as the form holds it. */
export type Payment<Amount extends number | string> = { balance: number; amount: Amount; cost: number };

/**
 * Whether the balance covers amount plus cost. Compared in whole cents, so that binary fractions
 * (0.1 + 0.2) never make an exact balance look short.
 */
export function coversPayment({ balance, amount, cost }: Payment<number>): boolean {
  if (![balance, amount, cost].every(Number.isFinite)) return false;
  return cents(balance) >= cents(amount) + cents(cost);
}

/** The same test for an amount as the form holds it; an amount that is not a number is never covered. */
export function coversAmountText({ balance, amount, cost }: Payment<string>): boolean {
  const value = parseDecimal(amount);
  return value !== undefined && coversPayment({ balance, amount: value, cost });
}
