import { useEffect, useState, type ReactNode } from 'react';
import { TransactionController } from '../../../core/controllers/transaction.controller';
import { useRouteArgs } from '../../../core/navigation/route-context';
import { find } from '../../../core/registry';
import { AppBar } from '../../../core/ui/app-bar';
import { BackChevronIcon } from '../../../core/ui/icons';
import { PullToRefresh } from '../shared/pull-to-refresh';
import { ExpandablePayments } from './expandable-payments';
import { argumentKind, readSendMoneyArgument } from './route-argument';
import styles from './send-money.module.css';
import { log } from '../../../core/log';

// Pull-to-refresh here only turns the indicator for a while; nothing is reloaded.
const REFRESH_MS = 5000;

/**
 * "/sendMoney": the three payment tabs, chosen and prefilled from the route argument. The route
 * table also passes a flag that is always true and changes nothing.
 */
export function SendMoney(): ReactNode {
  const argument = useRouteArgs('/sendMoney');
  const [start] = useState(() => readSendMoneyArgument(argument));
  useEffect(() => {
    void find(TransactionController)
      .fetchAndStoreFinancialContacts()
      .catch(() => undefined);
    log(`logged qr code ${argumentKind(argument)}`);
    // Only the argument the screen was opened with counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <main className={styles.screen}>
      <AppBar title="Send Money" tone="plain" leadingIcon={<BackChevronIcon />} />
      <PullToRefresh holdMs={REFRESH_MS}>
        <ExpandablePayments transaction={start.transaction} qrInfo={start.qrInfo} initialTab={start.tab} />
      </PullToRefresh>
    </main>
  );
}
