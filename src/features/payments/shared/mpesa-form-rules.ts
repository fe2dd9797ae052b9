// Readings of the M-Pesa forms' texts, shared by the withdraw, deposit, airtime and bill screens.
import { parseDecimal } from '../../../core/models';
import { isKenyanMobile } from '../../../core/utils/kenyan-phone';

/** A Kenyan Safaricom or Airtel subscriber number, with or without its country prefix. */
export function isMpesaNumber(text: string): boolean {
  return isKenyanMobile(text);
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
