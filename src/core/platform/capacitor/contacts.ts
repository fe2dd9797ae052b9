/*
 * Reads the phone's address book through the Contacts plugin. Permission answers, asked or merely
 * checked, pass through one mapping, and a plugin failure there counts as "denied". Reading has no
 * such fallback: its failure reaches the caller.
 */
import { Contacts, type ContactPayload, type PermissionStatus } from '@capacitor-community/contacts';
import {
  orderByName,
  type AddressBookContact,
  type ContactsPermission,
  type ContactsPort,
} from '../contacts';

// Android reports a refusal with "don't ask again" as "denied"; a plain refusal may be asked again.
function permissionOf(status: PermissionStatus): ContactsPermission {
  // A partial grant ("limited") counts as granted. States such as "prompt" reach the default,
  // where asking again still makes sense.
  switch (status.contacts) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

function contactOf(payload: ContactPayload): AddressBookContact {
  return {
    displayName: payload.name?.display ?? undefined,
    phones: (payload.phones ?? []).map((phone) => ({ value: phone.number ?? undefined })),
  };
}

export function capacitorContacts(): ContactsPort {
  return {
    status: async () => {
      try {
        return permissionOf(await Contacts.checkPermissions());
      } catch {
        return 'denied';
      }
    },
    request: async () => {
      try {
        return permissionOf(await Contacts.requestPermissions());
      } catch {
        return 'denied';
      }
    },
    readAll: async () => {
      const { contacts } = await Contacts.getContacts({ projection: { name: true, phones: true } });
      // Sorting comes before the mapping because contactOf drops the given name that the order
      // depends on.
      const ordered = orderByName(
        contacts,
        (payload) => payload.name?.given ?? payload.name?.display ?? undefined,
      );
      return ordered.map(contactOf);
    },
  };
}
