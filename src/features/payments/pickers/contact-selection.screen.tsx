// The user's financial contacts as the server lists them; the tapped one goes back to the opener.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { navigator } from '../../../core/navigation/navigator';
import { useRouteEntry } from '../../../core/navigation/route-context';
import { buildBubleBackground, Spinner } from '../../../core/ui';
import { ContactSelectionState, type PickedFinancialContact } from './contact-selection.state';
import { SearchIcon } from './picker-parts';
import { AppBar } from '../../../core/ui/app-bar';
import styles from './pickers.module.css';

/**
 * Being an observer, it renders again when the loading flag or the filtered list changes,
 * including through the search box, with which it shares only the state object.
 */
const ContactArea = observer(function ContactArea({
  state,
  onPick,
}: {
  state: ContactSelectionState;
  onPick: (picked: PickedFinancialContact) => void;
}): ReactNode {
  // Loading is tested before emptiness, so "No contacts found." is not shown while the first read
  // is still running.
  if (state.isLoading) return <Spinner label="Loading contacts" className={styles.spinner} />;
  // The same text serves an empty or failed read and a search without matches.
  if (state.shownContacts.length === 0) return <p className={styles.message}>No contacts found.</p>;
  return (
    <ul className={`${styles.list} ${styles.framedList}`}>
      {state.shownContacts.map((contact, index) => (
        <li key={index}>
          <button
            type="button"
            className={`${styles.row} ${styles.framed}`}
            onClick={() => onPick({ name: contact.name, account: contact.account })}
          >
            <span className={styles.rowTitle}>{contact.name}</span>
          </button>
        </li>
      ))}
    </ul>
  );
});

/**
 * The input takes its text from the state and writes each change back through filterContacts, so
 * it must be an observer too, or typed letters would not appear.
 */
const SearchContacts = observer(function SearchContacts({
  state,
}: {
  state: ContactSelectionState;
}): ReactNode {
  return (
    <div className={styles.searchBox}>
      <label className={styles.searchFramed}>
        <SearchIcon />
        <input
          type="search"
          className={styles.searchInput}
          placeholder="Search Contacts"
          aria-label="Search Contacts"
          value={state.searchText}
          onChange={(event) => state.filterContacts(event.target.value)}
        />
      </label>
    </div>
  );
});

/** "/contactScreen", and pushed without a name by the wallet tab: closes with {"name", "account"}. */
export function ContactSelectionScreen(): ReactNode {
  const entry = useRouteEntry();
  // The initializer keeps one state object for the life of the screen; creating it directly in the
  // body would lose the contacts and search text on every render.
  const [state] = useState(() => new ContactSelectionState());
  // The state is reopened before fetching because the cleanup closes it, and React may run cleanup
  // and effect again on the same object, as Strict Mode does in development.
  useEffect(() => {
    state.reopen();
    void state.fetchContacts();
    return () => state.close();
  }, [state]);
  // Removes this screen's own entry with the picked contact as its result, even if something else
  // lies above it. Without an entry it falls back to popping whatever is on top.
  const pick = (picked: PickedFinancialContact): void => {
    if (entry) navigator.remove(entry, picked);
    else navigator.pop(picked);
  };
  return (
    <div className={styles.screen}>
      <AppBar title="Select Contact" centerTitle />
      <main className={styles.body}>
        {buildBubleBackground(
          <div className={styles.column}>
            <SearchContacts state={state} />
            <ContactArea state={state} onPick={pick} />
          </div>,
          { implyleading: false },
        )}
      </main>
    </div>
  );
}
