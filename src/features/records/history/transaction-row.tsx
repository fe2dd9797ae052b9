/*
 * Turns one transaction into a tappable row of three lines. rowTexts derives the strings and the
 * sign of the amount, and TransactionRow combines that sign with statusReading to choose the
 * colours and the status mark. Nothing is kept between renders, and a tap is handed to the caller.
 */
import type { ReactNode } from 'react';
import { parseDecimal, type Transaction } from '../../../core/models';
import { loadAssetImage } from '../../../core/ui';
import { formatAmount, prettyName, statusMark, TransactionTypeCode } from '../../../core/utils';
import styles from './transaction-history.module.css';

/**
 * Added to the end of the account id in the title; when there is no id, this word is the whole
 * title.
 */
function firstLineSuffix(txType: string | undefined): string {
  if (txType === TransactionTypeCode.REFUND) return 'Refund';
  if (txType === TransactionTypeCode.UTILITY_PAYMENT) return 'Utility';
  return '';
}

/**
 * The account name wins over the bank name, and the type words are used only when both are
 * undefined. An empty string is not undefined, so it is returned as it is and stops the search.
 */
function counterparty(transaction: Transaction): string {
  if (transaction.oppoAccountName !== undefined) return transaction.oppoAccountName;
  if (transaction.oppoBankName !== undefined) return transaction.oppoBankName;
  if (transaction.txType === TransactionTypeCode.REFUND) return 'Payment';
  if (transaction.txType === TransactionTypeCode.UTILITY_PAYMENT) return 'Utility';
  return '';
}

/** The texts of one history row; a missing or unreadable amount counts as 0. */
export function rowTexts(transaction: Transaction): {
  title: string;
  movement: string;
  cost: string;
  time: string;
  amount: string;
  negative: boolean;
} {
  const value = parseDecimal(transaction.amount ?? '') ?? 0;
  // Zero is not negative, so a row without a readable amount says "from" and carries a plus sign.
  const negative = value < 0;
  const currency = transaction.currency ?? '';
  // Math.abs strips the sign before formatting, so it is printed once, by the prefix. An amount of
  // "-250" in KES makes negative true, words the movement with "to" and gives "- KES " followed by
  // the formatted 250.
  return {
    title: `${transaction.oppoAccountId ?? ''}${firstLineSuffix(transaction.txType)}`,
    movement: `${transaction.moneyMovement} ${negative ? 'to' : 'from'} ${counterparty(transaction)}`,
    cost: `Cost ${currency} ${transaction.feeAmount ?? ''} `,
    time: `On ${prettyName(transaction.updateTime)}`,
    amount: `${negative ? '-' : '+'} ${currency} ${formatAmount(String(Math.abs(value)))}`,
    negative,
  };
}

export function TransactionRow({
  transaction,
  onTap,
}: {
  transaction: Transaction;
  onTap: () => void;
}): ReactNode {
  const texts = rowTexts(transaction);
  const reading = transaction.statusReading;
  const ok = reading === 'successful';
  // Incoming and outgoing colours apply only to a successful transaction; a pending amount shares
  // the style of a failed one, because neither counts as completed here.
  const amountClass = ok ? (texts.negative ? styles.amountOut : styles.amountIn) : styles.amountFailed;
  // Failed is the fallback: a reading that is neither successful nor pending gets this tint, and
  // the failed mark style below follows the same rule.
  const tint = ok ? styles.ok : reading === 'pending' ? styles.pending : styles.failed;
  return (
    <li className={styles.item}>
      <button type="button" className={`${styles.row} ${tint}`} onClick={onTap}>
        <span className={styles.line}>
          <span className={styles.logo} aria-hidden="true">
            {loadAssetImage(40, 40)}
          </span>
          <span className={styles.title}>
            {texts.title}
            {ok ? null : (
              <span className={reading === 'pending' ? styles.pendingMark : styles.failedMark}>
                {statusMark(reading)}
              </span>
            )}
          </span>
        </span>
        <span className={styles.line}>
          <span className={styles.grow}>{texts.movement}</span>
          <span className={styles.keep}>{texts.cost}</span>
        </span>
        <span className={styles.line}>
          <span className={styles.grow}>{texts.time}</span>
          <span className={`${styles.keep} ${styles.amount} ${amountClass}`}>{texts.amount}</span>
        </span>
      </button>
    </li>
  );
}
