// How the paybill and till forms are opened: from the payment options, to repeat a past payment,
// and from the scanner for a till code.
import type { ReactNode } from 'react';
import type { ReceiptTransaction } from '../../../core/models';
import { navigator } from '../../../core/navigation/navigator';
import { h } from '../../../core/ui/scale';
import { PaybillBottomSheet, TillPaymentBottomSheet } from './mpesa-payment.sheet';

export function openPaybillSheet(transaction?: ReceiptTransaction): void {
  void navigator.push(() => <PaybillBottomSheet transaction={transaction} />, { kind: 'sheet' });
}

/** The till form in an area that starts at, and cannot shrink below, 75 % of the screen height. */
function TillArea({ transaction }: { transaction: ReceiptTransaction | undefined }): ReactNode {
  return (
    <div style={{ minHeight: h(690 * 0.75), display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <TillPaymentBottomSheet transaction={transaction} />
    </div>
  );
}

export function openTillSheet(transaction?: ReceiptTransaction): void {
  void navigator.push(() => <TillArea transaction={transaction} />, { kind: 'sheet' });
}
