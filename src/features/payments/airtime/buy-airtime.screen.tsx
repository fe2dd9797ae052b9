import type { FunctionComponent, ReactNode } from 'react';
import { AppBar } from '../../../core/ui/app-bar';
import { useCloseOwnEntry } from '../shared/close-own-entry';
import { PullToRefresh } from '../shared/pull-to-refresh';
import { NetworkList, PurchaseForm, useAirtimeState, type AirtimeViewProps } from './airtime-form';
import styles from './airtime.module.css';

// Pull-to-refresh only keeps its indicator turning for a while; nothing is reloaded.
const REFRESH_MS = 5000;

/**
 * "/buyAirtime": airtime for a Safaricom, Airtel or Telkom number. The route table passes a flag
 * that is always true and changes nothing.
 */
export const BuyAirtimeScreen: FunctionComponent<AirtimeViewProps> = function BuyAirtimeScreen(): ReactNode {
  const state = useAirtimeState('Error Occured');
  const close = useCloseOwnEntry();
  // Back goes to the network choice first.
  const back = (): void => (state.network === undefined ? close() : state.setNetwork(undefined));
  return (
    <main className={styles.screen}>
      <AppBar title="Buy Airtime" tone="plain" onLeading={back} />
      <PullToRefresh holdMs={REFRESH_MS}>
        <div className={styles.body}>
          {state.network === undefined ? (
            <NetworkList state={state} spaced={false} />
          ) : (
            <PurchaseForm state={state} heading={`Buy Airtime (${state.network})`} />
          )}
        </div>
      </PullToRefresh>
    </main>
  );
};
