/*
 * Reads the transaction summary once per mount and shows three counts from it. One state value
 * drives the output: dashes while loading, formatted numbers when done, or a single message when
 * there is nothing to show.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { TransactionController } from '../../../core/controllers/transaction.controller';
import { find } from '../../../core/registry';
import { formatWhole } from '../../../core/utils/format-amount';
import styles from './profile.module.css';

type Counts = { totalTransactions: number; sent: number; received: number };
/**
 * The counts exist only in the done state, so the compiler demands a check of the state before
 * they are used.
 */
type SummaryRead = { state: 'loading' } | { state: 'none' } | { state: 'done'; counts: Counts };

/** The account's transaction counts; "No data available" when the summary cannot be read. */
export function SummaryCard(): ReactNode {
  const [read, setRead] = useState<SummaryRead>({ state: 'loading' });
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later sets no state.
    let live = true;
    // An empty result and a rejection both end as none; the failure is not logged here.
    find(TransactionController)
      .getTransactionSummary()
      .then(
        (counts) => live && setRead(counts ? { state: 'done', counts } : { state: 'none' }),
        () => live && setRead({ state: 'none' }),
      );
    return () => {
      live = false;
    };
  }, []);

  if (read.state === 'none') {
    return (
      <div className={styles.summary}>
        <p className={styles.noData}>No data available</p>
      </div>
    );
  }
  // The none state has already returned, so anything but done means loading here, and the three
  // items keep their places with "---" until the numbers come.
  const value = (pick: (counts: Counts) => number): string =>
    read.state === 'done' ? formatWhole(pick(read.counts), false) : '---';
  const items: [string, string][] = [
    ['Total transactions | ', value((c) => c.totalTransactions)],
    ['Total Sent | ', value((c) => c.sent)],
    ['Total Received', value((c) => c.received)],
  ];
  return (
    <dl className={styles.summary} aria-busy={read.state === 'loading'}>
      {items.map(([label, shown]) => (
        <div key={label} className={styles.summaryItem}>
          <dt className={styles.summaryLabel}>{label}</dt>
          <dd className={styles.summaryValue}>{shown}</dd>
        </div>
      ))}
    </dl>
  );
}
