import type { AddressBookContact } from '../../../core/platform';

// The blanks inside a stored number; other characters (dashes, a "+") stay where they are.
const INNER_WHITE_SPACE = /\s+\b|\b\s/g;

const SUBSCRIBER_LENGTH = 9;

/** The value of a contact's first phone entry, the only one the pickers use. */
export function firstPhoneValue(contact: AddressBookContact): string | undefined {
  return contact.phones[0]?.value;
}

/**
 * The subscriber number of a stored phone value: its blanks removed, its last nine characters kept.
 * A missing value, or one shorter than nine characters, has none.
 */
export function nineDigits(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const compact = value.replace(INNER_WHITE_SPACE, '');
  return compact.length < SUBSCRIBER_LENGTH ? undefined : compact.slice(-SUBSCRIBER_LENGTH);
}
