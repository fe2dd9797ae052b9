// The transaction controller's read-only look-ups: payees, registered names, financial contacts,
// the summary and the statements, with the state both halves of the controller share.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { Endpoints } from '../api/endpoints';
import { GlobalContact, isJsonMap, RecentContact, RecordReadError, StatementDetail } from '../models';
import { withoutCountryPrefix } from '../utils/kenyan-phone';
import { messageOf } from '../utils/error-message';
import { log } from '../log';
import { BaseController, bodyOf, optText } from './base.controller';
import type { HttpResponse } from './http-client';

/**
 * Handed out only when all three counts are whole numbers; there is no partly filled summary.
 */
export type TransactionSummary = { totalTransactions: number; received: number; sent: number };
/** One financial contact, with exactly these keys. */
export type FinancialContact = { user_id: string; name: string; account: string };

/** The number without its country prefix: "+254", else "254", else a leading "0", removed once. */
export function normalizePhoneNumber(number: string): string {
  // Both '+254722000111' and '0722000111' come out as '722000111', so one number gives the same
  // search whichever way it was typed.
  return withoutCountryPrefix(number);
}

/**
 * Takes the contact list out of a { payload: { contacts: [...] } } body. A wrong shape throws
 * instead of giving an empty list, so a broken answer is not shown as "no contacts". The entries
 * are still unchecked; the callers turn them into records.
 */
function payloadContacts(body: unknown): unknown[] {
  const payload = isJsonMap(body) ? body.payload : undefined;
  if (!isJsonMap(payload))
    throw new RecordReadError({ record: 'Contacts', key: 'payload', problem: 'must be a JSON object' });
  const contacts = payload.contacts;
  if (!Array.isArray(contacts))
    throw new RecordReadError({ record: 'Contacts', key: 'contacts', problem: 'must be a list' });
  return contacts;
}

/** The look-ups half of `TransactionController`; the money movement builds on it. */
export abstract class TransactionLookups extends BaseController {
  isLoading = false;
  /**
   * Replaced as a whole, never edited in place; a search that yields nothing leaves the previous
   * list standing.
   */
  recentContacts: GlobalContact[] = [];
  financialContacts: FinancialContact[] = [];

  constructor() {
    super();
    // Only resetSession is wrapped as an action. The look-ups change state after an await, where
    // an action on the method would no longer apply, so they use runInAction for each write.
    makeObservable(this, {
      isLoading: observable,
      recentContacts: observableShallow,
      financialContacts: observableShallow,
      resetSession: action,
    });
  }

  override resetSession(): void {
    // The base class clears its own state first; anything added to this class for a user must be
    // reset here too, or it would carry over to the next one.
    super.resetSession();
    this.isLoading = false;
    this.recentContacts = [];
    this.financialContacts = [];
  }

  /** After a refused account: what the app does next (see `TransactionController`). */
  abstract accountStatus(): Promise<void>;

  /**
   * Passed to requests as their busy callback, which may run outside an action, hence the
   * runInAction.
   */
  protected setLoading(value: boolean): void {
    runInAction(() => (this.isLoading = value));
  }

  /** Starts the reaction to a refused account once, without waiting for it. */
  protected reactTo403(response: HttpResponse): void {
    // Every status but 403 passes through without effect, so callers can hand over the response
    // before checking it. The reaction is not awaited, and its failure is caught here because no
    // caller would see it.
    if (response.status !== 403) return;
    void this.accountStatus().catch((error: unknown) =>
      log('Account status reaction failed: ', messageOf(error)),
    );
  }

  /** Recent payees matching a number; falls back to the registered name of the number. */
  async getRecentContactsSent(query: string): Promise<GlobalContact[] | undefined> {
    // Undefined means "no result" and sends no request; fetchRecentContacts then keeps the list it
    // has.
    if (query === '') return undefined;
    const number = normalizePhoneNumber(query);
    const response = await this.request({ missing: 'nothing', what: 'Recent contact search' }, (client) =>
      client.get(Endpoints.RECENT_CONTACT_NAMES, {
        params: { queryString: number, pageNumber: 0, pageSize: 10 },
      }),
    );
    // No busy callback is passed above, so the loading flag is lowered by hand.
    if (!response) this.setLoading(false);
    // A 200 with a JSON object settles the search: its contacts are returned even when there are
    // none, and a malformed payload throws. No answer, another status or a different body goes on
    // to the name look-up below.
    if (response?.status === 200 && isJsonMap(response.data)) {
      const contacts = payloadContacts(response.data).map((entry) =>
        GlobalContact.fromJson(entry, normalizePhoneNumber),
      );
      this.setLoading(false);
      return contacts;
    }
    // The fallback makes a single contact from the registered name, with the number without prefix
    // as its account; without a name the result is undefined.
    const name = await this.fetchReceiverNameDirect(number);
    return name === undefined ? undefined : [new GlobalContact({ accountName: name, accountId: number })];
  }

  async fetchRecentContacts(query: string): Promise<void> {
    const contacts = await this.getRecentContactsSent(query);
    // An empty array counts as a result and clears the list; only undefined leaves it alone.
    if (contacts) runInAction(() => (this.recentContacts = contacts));
  }

  /** The name registered to a mobile number, or nothing. */
  async fetchReceiverNameDirect(mobile: string): Promise<string | undefined> {
    // The country code travels as its own parameter, so the number is expected without it. It is
    // not normalized here; the recent contact search passes it already stripped.
    const response = await this.request({ missing: 'nothing', what: 'Receiver name look-up' }, (client) =>
      client.get(Endpoints.VERIFY_MOBILE, { params: { countryCode: '254', mobileNumber: mobile } }),
    );
    if (!response) return undefined;
    if (response.status === 200) return optText(bodyOf(response).contactName);
    log(`Receiver name look-up refused: status ${response.status}`);
    return undefined;
  }

  /** The user's recent M-Pesa recipients, or nothing. */
  async getRecentContactsSentToMpesa(): Promise<RecentContact[] | undefined> {
    const response = await this.request(
      {
        missing: 'nothing',
        transactionId: true,
        busy: (on) => this.setLoading(on),
        what: 'Recent M-Pesa recipients',
      },
      (client) =>
        client.get(Endpoints.GET_RECENT_CONTACT, {
          params: { txType: 'MPESA', pageNumber: 0, pageSize: 25 },
        }),
    );
    // No answer, a refusal and a body that is not an object all end as undefined, while a 200
    // object with a malformed payload throws in payloadContacts.
    if (response?.status !== 200 || !isJsonMap(response.data)) return undefined;
    return payloadContacts(response.data).map((entry) => RecentContact.fromJson(entry));
  }

  /** Replaces `financialContacts` with the server's list; fails with a message on every failure. */
  async fetchAndStoreFinancialContacts(): Promise<void> {
    try {
      const response = await this.request({ missing: 'throw', what: 'Financial contacts read' }, (client) =>
        client.get(Endpoints.FETCH_CONTACTS),
      );
      // Must come before the status check, which throws on a 403 and would skip the reaction.
      this.reactTo403(response);
      if (response.status !== 200) throw new Error('Failed to load financial contacts');
      // From here the old list is gone: a 200 whose payload is not a list leaves it empty, whereas
      // a refused status keeps the earlier contacts.
      runInAction(() => (this.financialContacts = []));
      const payload = bodyOf(response).payload;
      if (!Array.isArray(payload)) throw new Error('Payload is not a List');
      const contacts: FinancialContact[] = [];
      for (const entry of payload) {
        // Unusable entries are skipped one by one and do not fail the read. An entry with user_id
        // 7 as a number is left out, while its neighbour with '7' is kept.
        if (!isJsonMap(entry)) continue;
        const { user_id, name, account } = entry;
        if (typeof user_id === 'string' && typeof name === 'string' && typeof account === 'string') {
          // Copies just the three known keys, so extra fields from the server do not end up in the
          // state.
          contacts.push({ user_id, name, account });
        }
      }
      runInAction(() => (this.financialContacts = contacts));
    } catch (error) {
      // Everything thrown above passes through here, so callers meet one message prefix, with the
      // original error kept as the cause.
      throw new Error(`Failed to fetch financial contacts: ${messageOf(error)}`, { cause: error });
    }
  }

  /** Counts of the user's transactions, or nothing. */
  async getTransactionSummary(): Promise<TransactionSummary | undefined> {
    const response = await this.request(
      {
        missing: 'nothing',
        transactionId: true,
        busy: (on) => this.setLoading(on),
        what: 'Transaction summary',
      },
      (client) => client.get(Endpoints.GET_TRANSACTION_SUMMARY),
    );
    if (!response) return undefined;
    if (response.status !== 200) {
      log(`Error fetching transaction summary: HTTP ${response.status}`);
      return undefined;
    }
    const counts = bodyOf(response).transactions;
    if (!isJsonMap(counts)) return undefined;
    const { totalTransactions, received, sent } = counts;
    // Accepts 0 and 12 but not '12', 2.5 or NaN; the typeof test lets TypeScript treat the value
    // as a number afterwards.
    const whole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
    // One bad count discards the whole summary.
    if (!whole(totalTransactions) || !whole(received) || !whole(sent)) return undefined;
    return { totalTransactions, received, sent };
  }

  /** Statements ready for download; an answer that cannot be read as statements fails the read. */
  async getAccountStatementNotification(): Promise<StatementDetail[]> {
    const response = await this.request(
      { missing: 'nothing', transactionId: true, busy: (on) => this.setLoading(on), what: 'Statements read' },
      (client) => client.get(Endpoints.GET_STATMENT_NOTIFICATION),
    );
    // No answer and a refused status both read as "no statements"; only a 200 with the wrong shape
    // throws, so the two outcomes stay distinguishable for the caller.
    if (!response) return [];
    if (response.status !== 200) {
      log(`Failed to fetch statements with status code: ${response.status}`);
      return [];
    }
    const statements = bodyOf(response).statements;
    if (!Array.isArray(statements))
      throw new RecordReadError({ record: 'Statements', key: 'statements', problem: 'must be a list' });
    return statements.map((entry) => StatementDetail.fromJson(entry));
  }
}
