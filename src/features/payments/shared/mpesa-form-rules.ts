// Readings of the M-Pesa forms' texts, shared by the withdraw, deposit, airtime and bill screens.
import { parseDecimal } from '../../../core/models';
import { kenyanSubscriber } from '../../../core/utils/kenyan-phone';

/** A Kenyan mobile number in any form the login takes too. */
export function isMpesaNumber(text: string): boolean {
  return kenyanSubscriber(text) !== undefined;
}

/** The nine digits an M-Pesa request carries, read from the number in any written form. */
export function mpesaSubscriber(text: string): string | undefined {
  return kenyanSubscriber(text);
}

/** The text as a decimal number; 0 when it cannot be read. */
export function readDecimalOrZero(text: string): number {
  return parseDecimal(text) ?? 0;
}
