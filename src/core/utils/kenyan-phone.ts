// Kenyan mobile numbers as people type and paste them. Every screen and controller that reads or
// checks one goes through here, so the forms accepted are the same everywhere.

/** The subscriber number, the form the wallet server keeps: nine digits. */
export const SUBSCRIBER_LENGTH = 9;
/** The longest form people type: "254" and the nine digits. */
export const MAX_PHONE_DIGITS = 12;

// Safaricom and Airtel subscriber numbers start with 7 or 1.
const SUBSCRIBER = /^[17]\d{8}$/;
// The forms taken as Kenyan: nine digits after "+254", "254", "0" or nothing. The rules are this
// small, so no phone-number library rides in the first screen's script for them.
const KENYAN_FORM = /^(?:\+?254|0)?(\d{9})$/;
const SEPARATORS = /[\s\-().]/g;

/** Whether `text` is exactly a subscriber number: nine digits starting with 7 or 1. */
export function isSubscriberNumber(text: string): boolean {
  return SUBSCRIBER.test(text);
}

/**
 * The nine-digit subscriber number of a Kenyan mobile number written as "0712 345 678",
 * "+254 712 345 678", "254712345678" or "712345678" (blanks, dashes and brackets allowed);
 * undefined for anything else, landlines and other countries included.
 */
export function kenyanSubscriber(text: string): string | undefined {
  const compact = text.trim().replace(SEPARATORS, '');
  const national = KENYAN_FORM.exec(compact)?.[1];
  return national !== undefined && SUBSCRIBER.test(national) ? national : undefined;
}

/** A Kenyan mobile number written without blanks, with or without its country prefix. */
export function isKenyanMobile(text: string): boolean {
  return !/\s/.test(text) && kenyanSubscriber(text) !== undefined;
}

/** What a phone field keeps of typed or pasted text: its digits, at most `max` of them. */
export function phoneFieldDigits(text: string, max = MAX_PHONE_DIGITS): string {
  return text.replace(/\D/g, '').slice(0, max);
}

/**
 * What the login field keeps of typed or pasted text: its digits, and the international form of a
 * Kenyan mobile number ("+254 712 345 678") as the national one ("0712345678").
 */
export function phoneFieldText(text: string): string {
  const digits = phoneFieldDigits(text);
  if (digits.length === MAX_PHONE_DIGITS && digits.startsWith('254')) {
    const subscriber = kenyanSubscriber(digits);
    if (subscriber !== undefined) return `0${subscriber}`;
  }
  return digits;
}

/** The number without its country prefix: "+254", else "254", else a leading "0", removed once. */
export function withoutCountryPrefix(number: string): string {
  for (const prefix of ['+254', '254', '0']) {
    if (number.startsWith(prefix)) return number.slice(prefix.length);
  }
  return number;
}

// The blanks inside a stored number; other characters (dashes, a "+") stay where they are.
const INNER_WHITE_SPACE = /\s+\b|\b\s/g;

/**
 * The last nine characters of a stored phone value once its blanks are gone (an address-book entry
 * in any format); undefined for a missing value or one shorter than nine characters.
 */
export function lastNineOf(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const compact = value.replace(INNER_WHITE_SPACE, '');
  return compact.length < SUBSCRIBER_LENGTH ? undefined : compact.slice(-SUBSCRIBER_LENGTH);
}
