// The address book in a browser: the Contact Picker API where present. Loaded on first use.
import { log } from '../log';
import { messageOf } from '../utils/error-message';
import { orderByName, type AddressBookContact, type ContactsPermission, type ContactsPort } from './contacts';

type PickedContact = { name?: unknown; tel?: unknown };
type ContactPicker = { select(properties: string[], options?: { multiple?: boolean }): Promise<unknown> };

function contactPickerOf(nav: Navigator | undefined): ContactPicker | undefined {
  const contacts = (nav as { contacts?: unknown } | undefined)?.contacts;
  if (typeof contacts !== 'object' || contacts === null) return undefined;
  const select = (contacts as { select?: unknown }).select;
  return typeof select === 'function' ? (contacts as ContactPicker) : undefined;
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** One picked entry as an address-book contact; anything of another shape gives nothing. */
export function fromPickedContact(entry: unknown): AddressBookContact | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { name, tel } = entry as PickedContact;
  const displayName = texts(name)[0];
  return { displayName, phones: texts(tel).map((value) => ({ value })) };
}

/**
 * Browser form: the Contact Picker API, where the user's choice in the system picker is the consent and
 * the read gives the contacts chosen there. Without the API the address book is "unavailable".
 */
export function browserContacts(nav: Navigator | undefined = globalThis.navigator): ContactsPort {
  const status = async (): Promise<ContactsPermission> => (contactPickerOf(nav) ? 'granted' : 'unavailable');
  return {
    status,
    request: status,
    readAll: async () => {
      const picker = contactPickerOf(nav);
      if (!picker) return [];
      let picked: unknown;
      try {
        picked = await picker.select(['name', 'tel'], { multiple: true });
      } catch (error) {
        // Refused without a tap to start it, or closed: nothing was chosen.
        log('Contact picker gave nothing: ', messageOf(error));
        return [];
      }
      const contacts = (Array.isArray(picked) ? picked : [])
        .map(fromPickedContact)
        .filter((contact): contact is AddressBookContact => contact !== undefined);
      return orderByName(contacts, (contact) => contact.displayName);
    },
  };
}
