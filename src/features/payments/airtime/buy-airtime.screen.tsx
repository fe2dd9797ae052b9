import type { FunctionComponent, ReactNode } from 'react';
import { ArrowBackIcon } from '../../../core/ui/icons';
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
      <header className={styles.topRow}>
        <button type="button" className={styles.back} aria-label="Back" onClick={back}>
          <ArrowBackIcon />
        </button>
        <h1>Buy Airtime</h1>
      </header>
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
