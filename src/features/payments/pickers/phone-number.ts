import type { AddressBookContact } from '../../../core/platform';
import { storedSubscriber } from '../../../core/utils/kenyan-phone';

/** The value of a contact's first phone entry, the only one the pickers use. */
export function firstPhoneValue(contact: AddressBookContact): string | undefined {
  return contact.phones[0]?.value;
}

/**
 * The subscriber number of a stored phone value, read in any written form ("+254 712 345 678",
 * "0712-345-678"); a missing value, or one that is no Kenyan mobile number, has none.
 */
export function nineDigits(value: string | undefined): string | undefined {
  return storedSubscriber(value);
}
