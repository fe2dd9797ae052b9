// The phone's address book: display names and phone numbers, read once the user allows it.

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
