/*
 * Draws the row of action buttons from a constant table and runs the chosen entry's action on a
 * tap. Send and Withdraw push named routes, Pay pushes a sheet built here, and Airtime calls a
 * launcher from the navigation code. Nothing waits for these navigations to end.
 */
import type { ReactNode } from 'react';
import { navigator } from '../../../core/navigation/navigator';
import { images } from '../../../core/ui/assets';
import { h } from '../../../core/ui/scale';
import { PaymentOptionsBottomSheet } from '../paybill/payment-options.sheet';
import { showBuyAirtimeBottomSheet } from '../../../core/navigation/launchers';
import styles from './home.module.css';

function showPaymentOptions(): void {
  // The sheet is pushed as a builder, not as a route name. Its wrapper fixes the height at 690 *
  // 0.65 = 448.5, passed through h.
  void navigator.push(
    () => (
      <div style={{ height: h(690 * 0.65) }}>
        <PaymentOptionsBottomSheet />
      </div>
    ),
    { kind: 'sheet' },
  );
}

/**
 * The label is also the React key in ActionTiles, so two entries must not share one.
 */
const tiles: ReadonlyArray<{ label: string; picture: string; tint: string; action: () => void }> = [
  {
    label: 'Send',
    picture: images.send3,
    tint: '#ffe7cc',
    action: () => void navigator.pushNamed('/sendMoney'),
  },
  {
    label: 'Withdraw',
    picture: images.withdraw,
    tint: '#ddeeff',
    action: () => void navigator.pushNamed('/withDrawal'),
  },
  { label: 'Pay', picture: images.paybill, tint: '#e3f5e3', action: showPaymentOptions },
  {
    label: 'Airtime',
    picture: images.airtime,
    tint: '#fde0e0',
    action: showBuyAirtimeBottomSheet,
  },
];

export function ActionTiles(): ReactNode {
  return (
    <nav className={styles.tiles} aria-label="Actions">
      {tiles.map((tile) => (
        <button key={tile.label} type="button" className={styles.tile} onClick={tile.action}>
          <span className={styles.tileCircle} style={{ background: tile.tint }}>
            <img src={tile.picture} alt="" />
          </span>
          {tile.label}
        </button>
      ))}
    </nav>
  );
}
