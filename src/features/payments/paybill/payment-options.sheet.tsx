/*
 * Renders a fixed sheet with a title bar and two buttons, one opening the paybill form and the
 * other the till form. Both openers are called without a transaction, so there is nothing to
 * prefill. The chosen form is pushed above this sheet, which stays on the stack and shows again
 * once the form is popped.
 */
import type { ReactNode } from 'react';
import { images } from '../../../core/ui/assets';
import { StandardButton } from '../../../core/ui/standard-button';
import { openPaybillSheet, openTillSheet } from './payment-sheets';
import styles from './payment-sheets.module.css';
import { AppBar } from '../../../core/ui/app-bar';

/** "Lipa na Tavilko Wallet": the choice between a paybill and a till payment. */
export function PaymentOptionsBottomSheet(): ReactNode {
  return (
    <section className={styles.sheet} aria-label="Lipa na Tavilko Wallet" style={{ height: '100%' }}>
      <AppBar title="Lipa na Tavilko Wallet" heading="h2" />
      <div className={styles.options}>
        <img src={images.logo} alt="Tavilko Wallet logo" />
        <div className={styles.optionButton}>
          <StandardButton label="Paybill Payment" isLoading={false} onPressed={() => openPaybillSheet()} />
        </div>
        <div className={styles.optionButton}>
          <StandardButton label="Till Payment" isLoading={false} onPressed={() => openTillSheet()} />
        </div>
      </div>
    </section>
  );
}
