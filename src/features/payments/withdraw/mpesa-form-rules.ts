// Readings of the M-Pesa forms' texts, shared by the withdraw, deposit, airtime and bill screens.
import { parseDecimal } from '../../../core/models';

/** A Kenyan Safaricom or Airtel subscriber number, with or without its country prefix. */
export const MPESA_NUMBER_PATTERN = /^(?:254|\+254|0)?([17][0-9]{8})$/;

export function isMpesaNumber(text: string): boolean {
  return MPESA_NUMBER_PATTERN.test(text);
}

/** The text as a whole number of digits (surrounding blanks allowed), or undefined. */
export function readWhole(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The text as a decimal number; 0 when it cannot be read. */
export function readDecimalOrZero(text: string): number {
  return parseDecimal(text) ?? 0;
}
