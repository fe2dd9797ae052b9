/*
 * Shows the account's transactions in three tabs that filter one list held by the account
 * controller. Mounting asks the controller for the history, and scrolling a tab to its end asks it
 * for more; the component observes the controller, so a changed list or loading flag redraws the
 * screen. Tapping a row pushes the receipt for that row's txId.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode, type UIEvent } from 'react';
import { AccountController } from '../../../core/controllers/account.controller';
import type { Transaction } from '../../../core/models';
import { navigator } from '../../../core/navigation/navigator';
import { find } from '../../../core/registry';
import { AppBar } from '../../../core/ui/app-bar';
import { ViewPdf } from '../receipt/receipt.screen';
import { StillActivity } from '../receipt/still-activity';
import { useSecureWindow } from '../../../core/ui/screen-security';
import { TransactionRow } from './transaction-row';
import { TransactionSwitch, type TransactionTabs } from './transaction-switch';
import styles from './transaction-history.module.css';
import { log } from '../../../core/log';

type Tab = 'all' | 'received' | 'sent';

// A fraction of a pixel short of the end still counts as the end on screens with scaled pixels.
const END_SLACK = 1;

/**
 * A transaction with isCrediting set goes under sent and every other one under received, so the
 * two tabs together hold exactly what "all" holds. Each branch returns a new array, so callers
 * never get the controller's own list.
 */
function rowsOf(tab: Tab, transactions: readonly Transaction[]): Transaction[] {
  if (tab === 'received') return transactions.filter((t) => !t.isCrediting);
  if (tab === 'sent') return transactions.filter((t) => t.isCrediting);
  return [...transactions];
}

function openReceipt(txId: string | undefined): void {
  void navigator.push(() => <ViewPdf txId={txId} />);
}

/** The whole paged history in three tabs over the account controller's one list. */
export const TransactionHistory = observer(function TransactionHistory(): ReactNode {
  // The initialiser runs once per mount, so the effect below keeps the same controller and does
  // not read again on each render.
  const [controller] = useState(() => find(AccountController));
  useSecureWindow();

  useEffect(() => {
    void controller.getTransactionHistory().catch((error: unknown) => log('History read failed: ', error));
  }, [controller]);

  const scrollListener = (event: UIEvent<HTMLElement>): void => {
    const list = event.currentTarget;
    const offset = list.scrollTop;
    // The largest scrollTop the list can reach: content 2000 high in a box of 600 gives 1400, so
    // offsets from 1399 to 1401 count as the end.
    const maxExtent = list.scrollHeight - list.clientHeight;
    const inRange = offset >= 0 && offset <= maxExtent + END_SLACK;
    // Without the check on maxExtent, a list that fits its box would count as being at its end at
    // offset 0. Offsets beyond the range, as in a bounce past the edge, are ignored.
    if (maxExtent > 0 && inRange && offset >= maxExtent - END_SLACK) {
      void controller.nextTransaction().catch((error: unknown) => log('History read failed: ', error));
      log('Reached the bottom of the list');
    }
  };

  // The index in the key keeps rows apart when txId is missing or repeated. It counts within the
  // filtered list, so one transaction can have different keys in different tabs.
  const list = (tab: Tab): ReactNode => (
    <ul className={styles.list} onScroll={scrollListener} aria-label={`${tab} transactions`}>
      {rowsOf(tab, controller.transactions).map((transaction, index) => (
        <TransactionRow
          key={`${transaction.txId ?? ''}#${index}`}
          transaction={transaction}
          onTap={() => openReceipt(transaction.txId)}
        />
      ))}
    </ul>
  );

  // All three lists are built on every render, whichever tab is in front.
  const tabs: TransactionTabs[] = [
    { title: 'All', view: list('all') },
    { title: 'Received', view: list('received') },
    { title: 'Sent', view: list('sent') },
  ];

  return (
    <div className={styles.screen}>
      <AppBar title="Transaction History" />
      <main className={styles.main}>
        <TransactionSwitch tabs={tabs} />
      </main>
      {controller.isHistoryLoading ? (
        <div className={styles.loading} role="status" aria-label="Loading transactions">
          <StillActivity label="Loading" />
        </div>
      ) : null}
    </div>
  );
});
