// The one reader of typed PINs, used by every PIN field: digits only, at most four.

export const PIN_LENGTH = 4;

/** Said before sending a PIN that is not four digits. */
export const PIN_FOUR_DIGITS = 'Pin must be 4 digits';

/** What a PIN field keeps of what was typed or pasted: its digits 0-9, at most four. */
export function pinFieldText(typed: string): string {
  return typed.replace(/[^0-9]/g, '').slice(0, PIN_LENGTH);
}

/** Whether a text is a whole PIN: exactly four digits. */
export function isFullPin(text: string): boolean {
  return /^[0-9]{4}$/.test(text);
}
