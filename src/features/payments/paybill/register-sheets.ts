// Lets a repeated payment (from a receipt) reopen the paybill and till forms of this feature.
import { registerPaymentSheets } from '../../../core/utils/rebuild-transaction';
import { openPaybillSheet, openTillSheet } from './payment-sheets';

export function registerPaybillAndTillSheets(): void {
  registerPaymentSheets({ paybill: openPaybillSheet, till: openTillSheet });
}
