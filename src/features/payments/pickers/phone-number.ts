import type { AddressBookContact } from '../../../core/platform';
import { lastNineOf } from '../../../core/utils/kenyan-phone';

/** The value of a contact's first phone entry, the only one the pickers use. */
export function firstPhoneValue(contact: AddressBookContact): string | undefined {
  return contact.phones[0]?.value;
}

/**
 * The subscriber number of a stored phone value: its blanks removed, its last nine characters kept.
 * A missing value, or one shorter than nine characters, has none.
 */
export function nineDigits(value: string | undefined): string | undefined {
  return lastNineOf(value);
}
