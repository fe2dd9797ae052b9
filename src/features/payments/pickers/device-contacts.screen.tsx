// The four address-book pickers. They share the permission step, the read, the search, the list and
// the number reduction, and differ in their layout details and in what a tap does.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ReceiptTransaction } from '../../../core/models';
import { navigator } from '../../../core/navigation/navigator';
import { useRouteEntry } from '../../../core/navigation/route-context';
import type { AddressBookContact } from '../../../core/platform';
import { buildBubleBackground, h, MessageType, showToast, w } from '../../../core/ui';
import { PaymentChannel, rebuildTransactionFrom } from '../../../core/utils';
import { _showContactDetails, loadingModal } from './contact-dialogs';
import { DeviceContactsState, type AccountCheck } from './device-contacts.state';
import { _sendSMS } from './invitation';
import { firstPhoneValue, nineDigits } from './phone-number';
import { SearchIcon } from './picker-parts';
import { AppBar } from '../../../core/ui/app-bar';
import styles from './pickers.module.css';
import { log } from '../../../core/log';
import { messageOf } from '../../../core/utils/error-message';

/**
 * Selects both the layout and the effect of a tap; the four route components differ in this value
 * alone.
 */
type Member = 'contacts' | 'buyAirtime' | 'mobileMoney' | 'sendMoney';

type Picker = {
  state: DeviceContactsState;
  /** Closes the picker itself, with `result` for its opener. */
  closePicker: (result?: unknown) => void;
  /** Whether nothing (the re-lock PIN entry, say) has come over the picker meanwhile. */
  isOnTop: () => boolean;
};

function noAnswer(): void {
  showToast('Error', 'Could not check the account. Check your connection and try again.', {
    messageType: MessageType.ERROR,
  });
}

/** "Send Money" or "Invite", by the outcome the state keeps. */
function walletDetails(contact: AddressBookContact, number: string, state: DeviceContactsState): void {
  // Reads the outcome from the state, not from the check's return value, so the caller must have
  // handled an unanswered check first. After a refusal the name and number may still be those of
  // an earlier contact; that does no harm here, as the record is used by "Send Money" alone.
  const available = state.isAvailable;
  const record = new ReceiptTransaction({
    oppoAccountName: state.accountName,
    oppoAccountId: state.accountNumber,
    paymentChannel: PaymentChannel.INTERNAL_TRANSFER,
  });
  _showContactDetails({
    name: contact.displayName ?? '',
    number,
    available,
    action: available
      ? {
          label: 'Send Money',
          // The picker stays beneath the new send-money screen, so back returns to it.
          run: (close) => {
            // The details go first, so that they do not remain over the picker when the user comes
            // back to it.
            close();
            void navigator.pushNamed('/sendMoney', record);
          },
        }
      : { label: 'Invite', run: () => void _sendSMS(number) },
  });
}

/**
 * Covers the screen for as long as the check runs. A thrown error becomes the same "not answered"
 * value that the state returns for a missing response, which leaves the caller one failure case to
 * handle.
 */
async function checkAccount(state: DeviceContactsState, number: string): Promise<AccountCheck> {
  const closeChecking = loadingModal();
  try {
    // The await matters: returning the bare promise would run the finally block at once, closing
    // the dialog before the answer, and a rejection would bypass the catch.
    return await state.queryAcc(number);
  } catch (error) {
    log('Account check failed: ', messageOf(error));
    return { answered: false, available: false, name: '', account: '' };
  } finally {
    closeChecking();
  }
}

async function onTap(
  member: Member,
  contact: AddressBookContact,
  { state, closePicker, isOnTop }: Picker,
): Promise<void> {
  // Only the first number counts. "0722-000-111" gives "722000111", while "0722 00" gives
  // undefined and ends the tap with a message and no request.
  const number = nineDigits(firstPhoneValue(contact));
  if (number === undefined) {
    showToast('Invalid Number', 'This contact has no phone number that can be used', {
      messageType: MessageType.ERROR,
    });
    return;
  }
  if (member === 'sendMoney') {
    const record = new ReceiptTransaction({
      oppoAccountId: number,
      paymentChannel: PaymentChannel.MOBILE_MONEY,
    });
    // With the picker off the stack, the new send-money screen stands directly on the one that
    // opened the picker, and back skips the address book.
    closePicker();
    rebuildTransactionFrom(record);
    return;
  }
  const check = await checkAccount(state, number);
  // During the await the picker may have closed or been covered by another screen. The outcome is
  // then dropped, error message included, since a dialog would otherwise appear over a screen it
  // does not belong to.
  if (!state.isOpen || !isOnTop()) return;
  // Airtime needs no wallet, so this comes before the look at the outcome: a refused or even
  // unanswered check goes on all the same. Leaving out `available` is what keeps the status line
  // out of the dialog.
  if (member === 'buyAirtime') {
    _showContactDetails({
      name: contact.displayName ?? '',
      number,
      action: {
        label: 'Buy Airtime',
        run: (close) => {
          close();
          // The opener receives the local form: "710111222" becomes "0710111222".
          closePicker(`0${number}`);
        },
      },
    });
    return;
  }
  // Must precede the wallet details. An unanswered check leaves the state untouched, so they would
  // show the previous contact's outcome under this contact's name.
  if (!check.answered) {
    noAnswer();
    return;
  }
  walletDetails(contact, number, state);
}

const SearchField = observer(function SearchField({
  member,
  state,
}: {
  member: Member;
  state: DeviceContactsState;
}): ReactNode {
  // The field always shows the stored text, even before permission is granted, when typing is kept
  // but filters nothing.
  const input = (
    <input
      type="search"
      className={styles.searchInput}
      placeholder="Search"
      aria-label="Search"
      value={state.searchText}
      onChange={(event) => state.setSearchText(event.target.value)}
    />
  );
  if (member === 'contacts') return <div className={styles.searchPlain}>{input}</div>;
  return (
    <div className={styles.searchBox} style={{ height: h(62) }}>
      <div className={styles.searchFramed}>
        <SearchIcon />
        {input}
      </div>
    </div>
  );
});

const ContactList = observer(function ContactList({
  member,
  picker,
}: {
  member: Member;
  picker: Picker;
}): ReactNode {
  const { state } = picker;
  // One check at a time; the checking dialog also covers the list while one runs.
  const busy = useRef(false);
  // Tested before the empty list, because the list is empty in this case as well and the general
  // message would hide the reason.
  if (state.permission === 'unavailable') {
    return (
      <p className={styles.message} role="status">
        Contacts are not available on this device.
      </p>
    );
  }
  // Also what the user sees while the permission step or the read is still under way.
  if (state.shownContacts.length === 0) return <p className={styles.message}>No contacts available</p>;
  const tap = (contact: AddressBookContact): void => {
    // A ref changes at once, without waiting for a render, so a second tap in quick succession is
    // ignored. It is released in `finally`, so a tap that fails does not lock the list.
    if (busy.current) return;
    busy.current = true;
    void onTap(member, contact, picker).finally(() => (busy.current = false));
  };
  const framed = member !== 'contacts';
  return (
    <ul className={`${styles.list} ${framed ? styles.framedList : ''}`}>
      {state.shownContacts.map((contact, index) => (
        <li key={index}>
          <button
            type="button"
            className={`${styles.row} ${framed ? styles.framed : ''}`}
            onClick={() => tap(contact)}
          >
            <span className={styles.rowText}>
              <span className={styles.rowTitle}>{contact.displayName ?? ''}</span>
              <span className={styles.rowSubtitle}>{firstPhoneValue(contact) ?? ''}</span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
});

function DeviceContactsPicker({ member }: { member: Member }): ReactNode {
  const entry = useRouteEntry();
  // The initializer runs once per mounted picker, so searches and outcomes are not shared between
  // openings. The outcome is kept just for the two members whose details are built from it.
  const [state] = useState(() => new DeviceContactsState(member === 'contacts' || member === 'mobileMoney'));
  // Closing on cleanup makes answers still under way count as outdated. If the effect runs again
  // on the same state, the opening number goes 1, 2, 3, so an answer meant for opening 1 no longer
  // matches.
  useEffect(() => {
    void state._askPermissions();
    return () => state.close();
  }, [state]);
  const picker: Picker = {
    state,
    // Removing by entry closes this picker even if something else lies on top; a plain pop would
    // take the topmost screen. The pop serves a picker rendered without a route entry.
    closePicker: (result) => {
      if (entry) navigator.remove(entry, result);
      else navigator.pop(result);
    },
    isOnTop: () => entry === undefined || navigator.top === entry,
  };
  return (
    <div className={styles.screen}>
      <AppBar title="Contacts" titleStyle={member === 'contacts' ? undefined : { marginLeft: w(60) }} />
      <main className={styles.body}>
        {buildBubleBackground(
          <div className={styles.column}>
            <SearchField member={member} state={state} />
            <ContactList member={member} picker={picker} />
          </div>,
          { implyleading: false },
        )}
      </main>
    </div>
  );
}

/** "/contact": a wallet payee from the address book, handed to a new send-money screen. */
export function Contacts(): ReactNode {
  return <DeviceContactsPicker member="contacts" />;
}

/** "/buyairtimecontact": closes with "0" and the nine digits of the picked number. */
export function BuyAirtimeContacts(): ReactNode {
  return <DeviceContactsPicker member="buyAirtime" />;
}

/** "/mobilemoneycontact": as "/contact"; reached only by its route name. */
export function MobileMoneyContacts(): ReactNode {
  // Taps work as in "/contact"; the difference is the framed search and rows and the indented
  // title.
  return <DeviceContactsPicker member="mobileMoney" />;
}

/** "/sendMoneyContacts": the picked number opens the mobile-money tab of a new send-money screen. */
export function SendMoneyContacts(): ReactNode {
  return <DeviceContactsPicker member="sendMoney" />;
}
