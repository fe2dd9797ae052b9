// Readings of the M-Pesa forms' numbers, shared by the withdraw, deposit and send-money screens.
import { kenyanSubscriber } from '../../../core/utils/kenyan-phone';

/** A Kenyan mobile number in any form the login takes too. */
export function isMpesaNumber(text: string): boolean {
  return kenyanSubscriber(text) !== undefined;
}

/** The nine digits an M-Pesa request carries, read from the number in any written form. */
export function mpesaSubscriber(text: string): string | undefined {
  return kenyanSubscriber(text);
}
