// State of the financial-contacts picker. It reads the server itself, through a client of its own.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Endpoints } from '../../../core/api/endpoints';
import { AccountController } from '../../../core/controllers/account.controller';
import { AuthController } from '../../../core/controllers/auth.controller';
import { BaseController, bodyOf } from '../../../core/controllers/base.controller';
import { isJsonMap } from '../../../core/models';
import { navigator } from '../../../core/navigation/navigator';
import { showAccountRefused } from '../../../core/controllers/session-end';
import { find } from '../../../core/registry';
import { MessageType, showToast } from '../../../core/ui';
import { log } from '../../../core/log';
import { messageOf } from '../../../core/utils/error-message';

/** A payee the server knows for the user: "user_id" is kept as sent and not used. */
export type FinancialContactEntry = { user_id: unknown; name: string; account: string };

/** What the picker hands back. */
export type PickedFinancialContact = { name: string; account: string };

export class ContactSelectionState {
  allContacts: FinancialContactEntry[] = [];
  shownContacts: FinancialContactEntry[] = [];
  isLoading = false;
  searchText = '';
  private readonly base = new BaseController();
  private closed = false;

  constructor() {
    makeObservable(this, {
      allContacts: observableRef,
      shownContacts: observableRef,
      isLoading: observable,
      searchText: observable,
      filterContacts: action,
    });
  }

  async fetchContacts(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      await this.fetchAndStoreFinancialContacts();
      if (!this.closed) runInAction(() => (this.shownContacts = this.allContacts));
    } catch (error) {
      log(messageOf(error));
      if (!this.closed) {
        showToast('Error', 'Failed to fetch financial contacts', { messageType: MessageType.ERROR });
      }
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async fetchAndStoreFinancialContacts(): Promise<void> {
    try {
      const response = await this.base.apiClient.get(Endpoints.FETCH_CONTACTS);
      if (response.status === 403) void this.accountStatus();
      if (response.status !== 200) throw new Error('Failed to load financial contacts');
      const payload = bodyOf(response).payload;
      if (!Array.isArray(payload)) throw new Error('Payload is not a List');
      const contacts: FinancialContactEntry[] = [];
      for (const element of payload) {
        if (!isJsonMap(element)) continue;
        const { user_id, name, account } = element;
        if (typeof name === 'string' && typeof account === 'string')
          contacts.push({ user_id, name, account });
      }
      if (!this.closed) runInAction(() => (this.allContacts = contacts));
    } catch (error) {
      throw new Error(`Failed to fetch financial contacts: ${messageOf(error)}`, { cause: error });
    }
  }

  /** After a refused read: the rejected-account screen, or sign-out to the login screen. */
  async accountStatus(): Promise<void> {
    const answer = await new AccountController().checkAccountStatus();
    // Without an answer nothing is known about the account; the user stays where they are.
    if (!answer) return;
    const data = bodyOf(answer).data;
    if (isJsonMap(data) && data.onboardingStatus === 4) {
      void navigator.offAllNamed('/rejectedAccount');
      return;
    }
    await find(AuthController).logout();
    showAccountRefused();
  }

  filterContacts(text: string): void {
    this.searchText = text;
    const query = text.toLowerCase();
    this.shownContacts = this.allContacts.filter((contact) => contact.name.toLowerCase().includes(query));
  }

  /** The screen has closed: a read still on its way changes nothing. */
  close(): void {
    this.closed = true;
  }

  reopen(): void {
    this.closed = false;
  }
}
