// Kenyan mobile numbers as people type and paste them. Every phone field of the app (login,
// registration, M-Pesa send, withdraw, deposit, airtime, the contact pickers) and every controller
// that takes a number reads it here, so the same written forms are accepted everywhere: blanks,
// dashes, brackets and dots; "+254", "254", "00254", "000254" or "0" in front, also "+254 0";
// Arabic-Indic and fullwidth digits. A number is never cut to fit: what is no Kenyan mobile number
// is refused with a sentence that says why. The rules are this small, so no phone-number library
// rides in the first screen's script for them.

/** The subscriber number, the form the wallet server keeps: nine digits. */
export const SUBSCRIBER_LENGTH = 9;

export type PhoneReading =
  { subscriber: string; problem?: undefined } | { subscriber?: undefined; problem: string };

export const PHONE_NOT_DIGITS = 'A phone number has only digits, blanks and dashes, with "+" in front.';
export const PHONE_NOT_KENYAN = 'Only Kenyan mobile numbers (+254) can be used.';
export const PHONE_TOO_LONG = 'This number has too many digits for a Kenyan mobile number.';
export const PHONE_TOO_SHORT = 'This number has too few digits for a Kenyan mobile number.';
export const PHONE_NOT_MOBILE = 'This is not a Kenyan mobile number: those start with 07 or 01.';

/** Why a subscriber number in a block that no network uses is refused. */
export function phoneUnusedBlock(subscriber: string): string {
  return `No Kenyan mobile network uses numbers starting with 0${subscriber.slice(0, 3)}. Please check the number.`;
}

// Mobile numbers start with 7 or 1. Every 07xx block is in use; of the 01xx blocks, these are not
// given to any network (the numbering plan's allocations; a new allocation is a change here).
const UNUSED_01_BLOCKS: readonly (readonly [number, number])[] = [
  [109, 109],
  [122, 123],
  [125, 129],
  [131, 134],
  [147, 179],
  [190, 199],
];

// Digits of other scripts that phone keyboards and pasted text bring: Arabic-Indic, Eastern
// Arabic-Indic (Persian, Urdu) and fullwidth.
const DIGIT_ZEROS = [0x0660, 0x06f0, 0xff10];
const FULLWIDTH_PLUS = '\uff0b';

/** The text with every digit as 0–9 and a fullwidth "+" as "+"; nothing else changes. */
export function asciiDigits(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    const zero = DIGIT_ZEROS.find((start) => code >= start && code <= start + 9);
    out += zero !== undefined ? String(code - zero) : char === FULLWIDTH_PLUS ? '+' : char;
  }
  return out;
}

const WRITTEN_NUMBER = /^\+?[\d\s\-().]*$/;
const SEPARATORS = /[\s\-().]/g;

function inUnusedBlock(subscriber: string): boolean {
  if (!subscriber.startsWith('1')) return false;
  const block = Number(subscriber.slice(0, 3));
  return UNUSED_01_BLOCKS.some(([from, to]) => block >= from && block <= to);
}

/** The national number: what follows the country code (and a "0" written after it) or the "0". */
function nationalPart(compact: string): string | undefined {
  const international = /^(?:\+|000?)(\d*)$/.exec(compact);
  if (international) {
    const rest = international[1] ?? '';
    if (!rest.startsWith('254')) return undefined;
    return rest.slice(3).replace(/^0/, '');
  }
  if (compact.startsWith('254') && compact.length > SUBSCRIBER_LENGTH + 1)
    return compact.slice(3).replace(/^0/, '');
  return compact.replace(/^0/, '');
}

/**
 * Reads a Kenyan mobile number in any written form: its nine-digit subscriber number, or the
 * sentence that says why the text is none (empty text included).
 */
export function readKenyanMobile(text: string): PhoneReading {
  const written = asciiDigits(text).trim();
  if (!WRITTEN_NUMBER.test(written)) return { problem: PHONE_NOT_DIGITS };
  const national = nationalPart(written.replace(SEPARATORS, ''));
  if (national === undefined) return { problem: PHONE_NOT_KENYAN };
  if (!/^[17]/.test(national)) return { problem: national === '' ? PHONE_TOO_SHORT : PHONE_NOT_MOBILE };
  if (national.length > SUBSCRIBER_LENGTH) return { problem: PHONE_TOO_LONG };
  if (national.length < SUBSCRIBER_LENGTH) return { problem: PHONE_TOO_SHORT };
  if (inUnusedBlock(national)) return { problem: phoneUnusedBlock(national) };
  return { subscriber: national };
}

/** The nine-digit subscriber number of a Kenyan mobile number in any written form, or undefined. */
export function kenyanSubscriber(text: string): string | undefined {
  return readKenyanMobile(text).subscriber;
}

/** Whether `text` is exactly a subscriber number as the server keeps it. */
export function isSubscriberNumber(text: string): boolean {
  return /^\d{9}$/.test(text) && kenyanSubscriber(text) === text;
}

/**
 * What a phone field keeps of typed or pasted text: all of it, with the digits as 0–9; a whole
 * Kenyan mobile number written with blanks or a country code ("+254 712 345 678") in the national
 * form "0712345678". Nothing is cut, so a digit too many stays to be seen and refused.
 */
export function phoneFieldText(text: string): string {
  const digits = asciiDigits(text);
  // A national number being typed stays as it is: no jump while the user types.
  if (/^(?:0(?:[1-9]\d*)?|[17]\d{0,8})?$/.test(digits)) return digits;
  const subscriber = kenyanSubscriber(digits);
  return subscriber !== undefined ? `0${subscriber}` : digits;
}

/** The number without its country prefix: "+254", else "254", else a leading "0", removed once. */
export function withoutCountryPrefix(number: string): string {
  for (const prefix of ['+254', '254', '0']) {
    if (number.startsWith(prefix)) return number.slice(prefix.length);
  }
  return number;
}

/** The subscriber number of a stored phone value (an address-book entry in any format), or undefined. */
export function storedSubscriber(value: string | undefined): string | undefined {
  return value === undefined ? undefined : kenyanSubscriber(value);
}
