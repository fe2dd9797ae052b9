// The user's recent M-Pesa recipients; the tapped one goes back to the mobile-money tab.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { TransactionController } from '../../../core/controllers/transaction.controller';
import type { RecentContact } from '../../../core/models';
import { navigator } from '../../../core/navigation/navigator';
import { useRouteEntry } from '../../../core/navigation/route-context';
import { buildBubleBackground, sp, Spinner } from '../../../core/ui';
import { AppBar } from '../../../core/ui/app-bar';
import styles from './pickers.module.css';
import { log } from '../../../core/log';
import { messageOf } from '../../../core/utils/error-message';

/** What the picker hands back. */
export type PickedRecentContact = { accountName: string; accountId: string };

/** Named recipients first, then the unnamed; each group in the server's order. */
export function sortRecentContacts(contacts: readonly RecentContact[]): RecentContact[] {
  // Two filter passes keep the incoming order inside each group: B, unnamed 1, A, unnamed 2
  // becomes B, A, unnamed 1, unnamed 2. The argument is left unchanged.
  return [
    ...contacts.filter((contact) => contact.accountName !== ''),
    ...contacts.filter((contact) => contact.accountName === ''),
  ];
}

/** The circle's letters: the name's first letter, or the number's first two digits. */
export function initialsOf(contact: RecentContact): { text: string; size: number } {
  // Array.from splits by code point, so a first character outside the basic plane is not cut in
  // half. A name that is empty or only blanks gives undefined here and falls through to the
  // number.
  const first = Array.from(contact.accountName.trim())[0];
  if (first !== undefined) return { text: first.toUpperCase(), size: 18 };
  // slice accepts short input: "722000111" gives "72", "7" gives "7", and an empty number gives an
  // empty circle.
  return { text: Array.from(contact.accountId).slice(0, 2).join(''), size: 15 };
}

export function recentContactTitle(contact: RecentContact): string {
  return `${contact.accountName} (+254${contact.accountId})`;
}

/**
 * Holds the load state of the list. Contacts undefined with failed false means loading, undefined
 * with failed true means the read went wrong, and an array, even an empty one, means the answer is
 * known. The screen must call close when it goes and reopen before it loads again.
 */
export class RecentContactsMpesaState {
  /** Undefined until the list is known. */
  contacts: RecentContact[] | undefined = undefined;
  /** The last read gave no list. */
  failed = false;
  private readonly controller = new TransactionController();
  /**
   * Not observable, since no render depends on it; it only tells a read that is still running
   * whether its result is wanted.
   */
  private closed = false;

  constructor() {
    makeObservable(this, { contacts: observableRef, failed: observable });
  }

  async fetchRecentContacts(): Promise<void> {
    // Clearing the flag first brings the spinner back during a retry, as long as no list has been
    // loaded yet.
    runInAction(() => (this.failed = false));
    let list: RecentContact[] | undefined;
    try {
      list = await this.controller.getRecentContactsSentToMpesa();
    } catch (error) {
      log('Recent M-Pesa recipients unreadable: ', messageOf(error));
    }
    // The screen may have gone while the request ran; its late answer is then dropped, whether
    // good or bad.
    if (this.closed) return;
    // Reached by a thrown error and by an answer without a list alike. An empty array is truthy,
    // so it passes on and ends as "No recent contacts found" instead of a failure.
    if (!list) {
      // Rather than a spinner that never ends: a message and a way to try again.
      runInAction(() => (this.failed = true));
      return;
    }
    log(JSON.stringify(list.map((contact) => contact.toMap())));
    const sorted = sortRecentContacts(list);
    // The code after an await runs outside any earlier MobX action, so each write needs its own
    // runInAction.
    runInAction(() => (this.contacts = sorted));
  }

  close(): void {
    this.closed = true;
  }

  /**
   * Needed because the state object outlives one run of the effect: React's Strict Mode runs
   * effect, cleanup and effect again on the same state in development. Without this, the second
   * run would discard its own answer and the spinner would stay.
   */
  reopen(): void {
    this.closed = false;
  }
}

const RecentList = observer(function RecentList({
  state,
  onPick,
}: {
  state: RecentContactsMpesaState;
  onPick: (picked: PickedRecentContact) => void;
}): ReactNode {
  const { contacts } = state;
  // A known list wins over the failed flag, so a later failed read would leave the rows already
  // shown in place.
  if (contacts === undefined) {
    if (!state.failed) return <Spinner label="Loading recent contacts" className={styles.spinner} />;
    return (
      <>
        <p className={styles.message} role="alert">
          Recent contacts could not be loaded.
        </p>
        <button type="button" className={styles.retry} onClick={() => void state.fetchRecentContacts()}>
          Try again
        </button>
      </>
    );
  }
  if (contacts.length === 0) return <p className={styles.message}>No recent contacts found</p>;
  return (
    <ul className={`${styles.list} ${styles.framedList}`}>
      {contacts.map((contact, index) => {
        const initials = initialsOf(contact);
        return (
          <li key={index}>
            <button
              type="button"
              className={`${styles.row} ${styles.framed}`}
              onClick={() => onPick({ accountName: contact.accountName, accountId: contact.accountId })}
            >
              <span className={styles.avatar} style={{ fontSize: sp(initials.size) }} aria-hidden="true">
                {initials.text}
              </span>
              <span className={styles.rowTitle}>{recentContactTitle(contact)}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
});

/** Pushed without a name by the mobile-money tab: closes with {"accountName", "accountId"}. */
export function RecentContactsMpesaScreen(): ReactNode {
  const entry = useRouteEntry();
  // The initializer function makes one state object per mounted screen; a plain argument would
  // construct a new one at every render.
  const [state] = useState(() => new RecentContactsMpesaState());
  useEffect(() => {
    state.reopen();
    void state.fetchRecentContacts();
    return () => state.close();
  }, [state]);
  // Removing by route entry closes this very screen and hands over the picked contact as its
  // result; pop is the fallback when there is no entry in context.
  const pick = (picked: PickedRecentContact): void => {
    if (entry) navigator.remove(entry, picked);
    else navigator.pop(picked);
  };
  return (
    <div className={styles.screen}>
      <AppBar title="Recent Mpesa Contacts" />
      <main className={styles.body}>
        {buildBubleBackground(
          <div className={styles.column}>
            <h2 className={styles.heading}>Recent Contacts</h2>
            <RecentList state={state} onPick={pick} />
          </div>,
          { implyleading: false },
        )}
      </main>
    </div>
  );
}
