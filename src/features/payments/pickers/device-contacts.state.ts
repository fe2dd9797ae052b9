// State of a device-contact picker: the permission step, the one address-book read, the search and
// the outcome of the last account check.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AccountController } from '../../../core/controllers/account.controller';
import { bodyOf, textOf } from '../../../core/controllers/base.controller';
import { isJsonMap } from '../../../core/models';
import { platform, type AddressBookContact, type ContactsPermission } from '../../../core/platform';
import { log } from '../../../core/log';
import { messageOf } from '../../../core/utils/error-message';

/** Outcome of one account check; `answered` is false when the server gave no answer. */
export type AccountCheck = { answered: boolean; available: boolean; name: string; account: string };

// A missing value gives an empty text rather than the word "null" in the send-money form.
function asText(value: unknown): string {
  return value === undefined || value === null ? '' : textOf(value);
}

export class DeviceContactsState {
  allContacts: AddressBookContact[] = [];
  shownContacts: AddressBookContact[] = [];
  searchText = '';
  /** Undefined until the permission step has ended. */
  permission: ContactsPermission | undefined = undefined;
  isAvailable = false;
  accountName = '';
  accountNumber = '';
  /** Whether the search text filters: only once the permission is granted. */
  private listening = false;
  // Each opening counts; answers meant for an earlier opening, or for a closed screen, are dropped.
  private generation = 0;

  /** `keepsCheck` false: the check runs but its outcome is kept nowhere. */
  constructor(private readonly keepsCheck: boolean) {
    makeObservable<DeviceContactsState, 'listening'>(this, {
      allContacts: observableRef,
      shownContacts: observableRef,
      searchText: observable,
      permission: observable,
      isAvailable: observable,
      accountName: observable,
      accountNumber: observable,
      listening: observable,
      setSearchText: action,
      _onSearchChanged: action,
      keepCheck: action,
    });
  }

  get isOpen(): boolean {
    return this.generation % 2 === 1;
  }

  /** Starts the permission step for a newly opened screen. */
  async _askPermissions(): Promise<void> {
    const opening = this.open();
    const status = await this._getContactPermission();
    if (opening !== this.generation) return;
    runInAction(() => (this.permission = status));
    if (status !== 'granted') return;
    void this.getContacts();
    runInAction(() => (this.listening = true));
  }

  /** The permission as it stands, asked for when it was neither granted nor refused for good. */
  async _getContactPermission(): Promise<ContactsPermission> {
    const contacts = platform().contacts;
    try {
      const status = await contacts.status();
      if (status === 'granted' || status === 'permanentlyDenied' || status === 'unavailable') return status;
      return await contacts.request();
    } catch (error) {
      log('Contacts permission unknown: ', messageOf(error));
      return 'denied';
    }
  }

  async getContacts(): Promise<void> {
    const opening = this.generation;
    let contacts: AddressBookContact[];
    try {
      contacts = await platform().contacts.readAll();
    } catch (error) {
      log('Address book read failed: ', messageOf(error));
      contacts = [];
    }
    if (opening !== this.generation) return;
    const withNumbers = contacts.filter((contact) => contact.phones.length > 0);
    // The whole list, whatever the search field holds now; the next change filters again.
    runInAction(() => {
      this.allContacts = withNumbers;
      this.shownContacts = withNumbers;
    });
  }

  setSearchText(text: string): void {
    this.searchText = text;
    if (this.listening) this._onSearchChanged();
  }

  _onSearchChanged(): void {
    const query = this.searchText.toLowerCase();
    this.shownContacts = this.allContacts.filter(
      (contact) => (contact.displayName ?? '').toLowerCase().includes(query) && contact.phones.length > 0,
    );
  }

  /** Asks whether `number` has a wallet account, on a controller made for this one call. */
  async queryAcc(number: string): Promise<AccountCheck> {
    const response = await new AccountController().checkAccountByNo(number);
    if (!response) return { answered: false, available: false, name: '', account: '' };
    const body = bodyOf(response);
    log(JSON.stringify(response.data));
    // The server sends "success" as a text; a boolean true does not count.
    const payload = isJsonMap(body.payload) ? body.payload : {};
    const check =
      body.success === 'true'
        ? { answered: true, available: true, name: asText(payload.name), account: asText(payload.account) }
        : { answered: true, available: false, name: '', account: '' };
    this.keepCheck(check);
    return check;
  }

  /** Keeps the outcome until the next check; a refusal leaves the last name and number as they were. */
  keepCheck(check: AccountCheck): void {
    if (!this.keepsCheck || !check.answered) return;
    this.isAvailable = check.available;
    if (check.available) {
      this.accountName = check.name;
      this.accountNumber = check.account;
    }
  }

  /** The screen has closed: nothing still on its way changes the state. */
  close(): void {
    if (this.isOpen) this.generation += 1;
  }

  private open(): number {
    if (!this.isOpen) this.generation += 1;
    else this.generation += 2;
    return this.generation;
  }
}
