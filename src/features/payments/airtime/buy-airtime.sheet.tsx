/*
 * Shows the airtime purchase in a section of fixed height, with both steps working on one state
 * object: the network list while no network is chosen, then the purchase form. The form also gets
 * a button that opens the contact route and writes the picked number back into that same state.
 */
import type { FunctionComponent, ReactNode } from 'react';
import { PersonIcon } from '../../../core/ui/icons';
import { navigator } from '../../../core/navigation/navigator';
import { h } from '../../../core/ui/scale';
import { AppBar } from '../../../core/ui/app-bar';
import {
  NetworkList,
  PurchaseForm,
  useAirtimeState,
  type AirtimeState,
  type AirtimeViewProps,
} from './airtime-form';
import styles from './airtime.module.css';

function ContactButton({ state }: { state: AirtimeState }): ReactNode {
  const pick = async (): Promise<void> => {
    // Waits for the contact route to close. Only a string result is taken as the number; any other
    // result, such as none after going back, leaves the phone field as it was.
    const picked = await navigator.pushNamed('/buyairtimecontact');
    if (typeof picked === 'string') state.setPhone(picked);
  };
  return (
    <button
      type="button"
      className={styles.person}
      aria-label="Choose from contacts"
      onClick={() => void pick()}
    >
      <PersonIcon />
    </button>
  );
}

/**
 * "/buyairtimeSheet" and the home screen's airtime sheet: the purchase in a sheet, with a picker
 * for the number. The flag that openers pass is always true and changes nothing.
 */
export const BuyAirtimeBottomSheet: FunctionComponent<AirtimeViewProps> =
  function BuyAirtimeBottomSheet(): ReactNode {
    const state = useAirtimeState('Error Occurred');
    return (
      <section className={styles.sheet} style={{ height: h(690 * 0.7) }} aria-label="Buy Airtime">
        <AppBar title="Buy Airtime" heading="h2" />
        <div className={styles.sheetBody}>
          {state.network === undefined ? (
            <NetworkList state={state} spaced />
          ) : (
            <PurchaseForm
              state={state}
              heading={`Buy Airtime (${state.network}!)`}
              phoneAction={<ContactButton state={state} />}
            />
          )}
        </div>
      </section>
    );
  };
