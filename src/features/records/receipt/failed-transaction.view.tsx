/*
 * Draws the card for a transaction that failed or is still under way. The sign of the amount
 * decides which side is the payer and so swaps the two block headings, while the pending flag
 * changes only the head of the card and its label. The texts of date and amount come from the
 * format helpers, and the finished card is wrapped in the bubble background.
 */
import type { ReactNode } from 'react';
import type { ReceiptTransaction } from '../../../core/models';
import { buildBubleBackground, InfoIcon } from '../../../core/ui';
import { amountOf, failedAmount, failedDate } from './failed-transaction.format';
import styles from './failed-transaction.module.css';

/**
 * A missing value leaves an empty cell rather than dropping the row, so the card keeps the same
 * rows for every transaction. limitWidth adds the name style on top of the normal one.
 */
function Row({
  label,
  value,
  limitWidth = false,
}: {
  label: string;
  value: string | undefined;
  limitWidth?: boolean;
}): ReactNode {
  return (
    <div className={styles.row}>
      <dt className={styles.label}>{label}</dt>
      <dd className={limitWidth ? `${styles.value} ${styles.nameValue}` : styles.value}>{value ?? ''}</dd>
    </div>
  );
}

/**
 * Shown in place of the error text, so a pending transaction's errorMsg is not displayed even if
 * it has one.
 */
export const STILL_PROCESSING = 'This transaction is still being processed.';

/**
 * A transaction that did not succeed: what was tried, between whom, and the server's reason; or,
 * `pending`, one still under way, which says so instead of a reason.
 */
export function FailedTransaction({
  transaction,
  pending = false,
}: {
  transaction: ReceiptTransaction;
  pending?: boolean;
}): ReactNode {
  // Keeps its sign for the choices below, while the head prints the absolute value. An amount of
  // "-250" shows as "250.0", with FROM over accountName and PAID TO over the opposite account;
  // "250" shows the same figure with the headings swapped. Zero, and so a missing amount, follows
  // the positive case.
  const amount = amountOf(transaction);
  const wallet85 = transaction.oppoBankCode === '85';
  // "Source" needs both a missing name and an amount above zero. With "500" and no oppoAccountName
  // the row reads "Source" and its value falls back to the bank name; with zero or less the label
  // stays "Sender Name".
  const counterpartLabel = transaction.oppoAccountName === undefined && amount > 0 ? 'Source' : 'Sender Name';
  // The comparison is with exactly 0, so an undefined mpesaBusinessPayType does not count and the
  // label is "Bank Name" unless the bank code is '85'. The value in that row is oppoBankName
  // either way.
  const lastLabel = wallet85 || transaction.mpesaBusinessPayType === 0 ? 'Destination' : 'Bank Name';
  const card = (
    <article className={styles.card} aria-label={pending ? 'Transaction in progress' : 'Failed transaction'}>
      {/* The card's own head (date, amount, outcome), inside the page below its app bar. */}
      <header className={pending ? `${styles.header} ${styles.pendingHeader}` : styles.header}>
        <span className={pending ? `${styles.badge} ${styles.pendingBadge}` : styles.badge}>
          <InfoIcon size={30} aria-hidden="true" />
        </span>
        <p className={styles.date}>{failedDate(transaction.createTime)}</p>
        <p className={styles.amount}>{failedAmount(transaction)}</p>
        {pending ? (
          <p className={styles.pendingText}>{STILL_PROCESSING}</p>
        ) : (
          <p className={styles.error}>{`${transaction.errorMsg ?? ''}!`}</p>
        )}
      </header>
      <section className={styles.block}>
        <h2 className={styles.heading}>{amount < 0 ? 'FROM' : 'PAID TO '}</h2>
        <dl className={styles.rows}>
          <Row label="Acc Name     " value={transaction.accountName} limitWidth />
          <Row label="Acc Number" value={transaction.accountId} />
          <Row label="Via" value={wallet85 ? transaction.oppoBankName : transaction.oppoBankCode} />
        </dl>
      </section>
      <section className={styles.block}>
        <h2 className={styles.heading}>{amount < 0 ? 'PAID TO' : 'FROM'}</h2>
        <dl className={styles.rows}>
          <Row label={counterpartLabel} value={transaction.oppoAccountName ?? transaction.oppoBankName} />
          <Row label="Acc Number" value={transaction.oppoAccountId} />
          <Row label={lastLabel} value={transaction.oppoBankName} />
        </dl>
      </section>
      <p className={styles.txId}>{transaction.txId ?? ''}</p>
    </article>
  );
  return buildBubleBackground(card, { implyleading: false, color: '#FFFFFF' });
}
