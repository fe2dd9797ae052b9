/*
 * Lays out the Home tab and starts its background work on mount. No account data passes through
 * this component: start-up and pull-to-refresh ask the registered AccountController for it, and
 * the card and the transaction list read that controller themselves.
 */
import { useEffect, type ReactNode } from 'react';
import { navigator } from '../../../core/navigation/navigator';
import { PullToRefresh } from '../shared/pull-to-refresh';
import { ActionTiles } from './action-tiles';
import { refreshData, runHomeStartUp } from './home-start-up';
import styles from './home.module.css';
import { ProductTiles } from './product-tiles';
import { TransactionWidget } from './transaction-widget';
import { UserDetailCard } from './user-detail-card';

/** The Home tab: balance card, actions, latest transactions, products. */
export function MyHomePage(): ReactNode {
  // The effect hands React the unsubscribe that runHomeStartUp returns, so the push-message
  // listener ends with the page. Without the empty dependency list, every render would repeat the
  // start-up requests.
  useEffect(() => runHomeStartUp(), []);
  return (
    <PullToRefresh onRefresh={refreshData}>
      <div className={styles.page}>
        <UserDetailCard />
        <ActionTiles />
        <div className={styles.sectionHead}>
          <h2 className={styles.sectionTitle}>Transactions</h2>
          <button
            type="button"
            className={styles.viewMore}
            onClick={() => void navigator.pushNamed('/transactionHistory')}
          >
            {'View More >>'}
          </button>
        </div>
        <TransactionWidget />
        <ProductTiles />
      </div>
    </PullToRefresh>
  );
}
