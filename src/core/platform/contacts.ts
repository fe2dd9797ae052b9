// The phone's address book: display names and phone numbers, read once the user allows it.
import { log } from '../log';
import { messageOf } from '../utils/error-message';

export type AddressBookPhone = { value: string | undefined };

export type AddressBookContact = { displayName: string | undefined; phones: AddressBookPhone[] };

/**
 * "permanentlyDenied": asking again shows nothing; "unavailable": this platform has no address book to
 * offer (a browser without the Contact Picker API).
 */
export type ContactsPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'unavailable';

export type ContactsPort = {
  /** The permission as it stands, without asking. */
  status(): Promise<ContactsPermission>;
  /** Asks the user and gives the answer. */
  request(): Promise<ContactsPermission>;
  /** The contacts with their names and numbers, without pictures, ordered by given name. */
  readAll(): Promise<AddressBookContact[]>;
};

/** Orders by `key` (a given name, else the display name); contacts without one go last, in read order. */
export function orderByName<T>(items: T[], key: (item: T) => string | undefined): T[] {
  const keyed = items.map((item, index) => ({ item, index, name: (key(item) ?? '').trim() }));
  keyed.sort((a, b) => {
    if (a.name === '' || b.name === '') return a.name === b.name ? a.index - b.index : a.name === '' ? 1 : -1;
    return a.name.localeCompare(b.name, undefined, { sensitivity: 'base' }) || a.index - b.index;
  });
  return keyed.map(({ item }) => item);
}

export type MemoryContacts = ContactsPort & {
  /** The fake address book, in the order a read gives it. */
  contacts: AddressBookContact[];
  /** What `status` says. */
  permission: ContactsPermission;
  /** What the user answers when asked; it becomes `permission`. */
  answer: ContactsPermission;
  requests: number;
  reads: number;
  /** While set, reads wait for it: a read still in flight. */
  readGate: Promise<void> | undefined;
};

export function memoryContacts(contacts: AddressBookContact[] = []): MemoryContacts {
  const port: MemoryContacts = {
    contacts,
    permission: 'granted',
    answer: 'granted',
    requests: 0,
    reads: 0,
    readGate: undefined,
    status: async () => port.permission,
    request: async () => {
      port.requests += 1;
      port.permission = port.answer;
      return port.answer;
    },
    readAll: async () => {
      port.reads += 1;
      if (port.readGate) await port.readGate;
      return port.contacts.map((contact) => ({ ...contact, phones: contact.phones.map((p) => ({ ...p })) }));
    },
  };
  return port;
}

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
