/*
 * Draws the short history list on the home page. TransactionWidget reads the shared
 * AccountController, takes at most three transactions and hands each to CartItemCard with the
 * privacy flag. The card leaves wording, masking and tone to cartItemView and only maps the result
 * to an icon, style classes and a tap that opens the receipt.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AccountController } from '../../../core/controllers/account.controller';
import type { Transaction } from '../../../core/models';
import { find } from '../../../core/registry';
import { images } from '../../../core/ui/assets';
import { pushReceipt } from '../../../core/navigation/launchers';
import { cartItemView } from './cart-item.view';
import styles from './home.module.css';

/**
 * Keyed by the tones cartItemView can return; a new tone needs an entry here to get its colour.
 */
const toneClass = {
  debit: styles.debit,
  credit: styles.credit,
  failed: styles.failedTone,
  pending: styles.pendingTone,
};

/** One history row. */
export function CartItemCard({
  transaction,
  hidden,
}: {
  transaction: Transaction;
  hidden: boolean;
}): ReactNode {
  // While hidden is set, the view already holds masks instead of the name and amount, so the real
  // ones never reach the markup.
  const view = cartItemView(transaction, hidden);
  const icon = view.icon === 'mpesa' ? images.mpesa : images.logo;
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => {
        // The receipt is opened by transaction id, so tapping a row without one does nothing.
        if (transaction.txId) pushReceipt(transaction.txId);
      }}
    >
      <img className={styles.rowIcon} src={icon} alt={view.icon === 'mpesa' ? 'M-Pesa' : 'Tavilko Wallet'} />
      <span className={styles.rowMain}>
        <span className={styles.rowName}>
          <span className={styles.nameText}>{view.name}</span>
          {view.mark === '' ? null : (
            <span className={view.tone === 'pending' ? styles.pending : styles.failed}>{view.mark}</span>
          )}
        </span>
        <span className={styles.rowSecond}>{view.secondLine}</span>
      </span>
      <span className={styles.rowSide}>
        <span className={`${styles.amount} ${toneClass[view.tone] ?? ''}`}>{view.amount}</span>
        <span className={styles.date}>{view.date}</span>
      </span>
    </button>
  );
}

/** The first three rows of the history in a box of fixed height. */
export const TransactionWidget = observer(function TransactionWidget(): ReactNode {
  // The history and the privacy flag are read here, inside the observer, because CartItemCard is a
  // plain component and depends on its props for updates.
  const account = find(AccountController);
  // Takes the first three in the controller's own order, with no sorting here; a shorter history
  // gives fewer rows. The index in each row's key keeps keys distinct when ids are missing or
  // repeated.
  const rows = account.transactions.slice(0, 3);
  const hidden = account.hideBalance;
  return (
    <div className={styles.list}>
      {rows.length === 0 ? (
        <p className={styles.empty}>No transaction records</p>
      ) : (
        <ul className={styles.rows} aria-label="Latest transactions">
          {rows.map((transaction, index) => (
            <li key={`${transaction.txId ?? 'row'}-${index}`}>
              <CartItemCard transaction={transaction} hidden={hidden} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});
