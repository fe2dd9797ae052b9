// The scanner behind the shell's scan button and the dialog with the user's own wallet code behind
// its centre button; both belong to the KE-QR feature and load on demand.
import { log } from '../../../core/log';

const report = (error: unknown): void => log('KE-QR screens could not be loaded: ', error);

export function pushScanner(): void {
  void import('../../keqr').then(({ openQrScanner }) => openQrScanner(), report);
}

/** The user's own payment code, as a dialog. */
export function showCustomDialog(): void {
  void import('../../keqr').then(({ showOwnWalletCode }) => showOwnWalletCode(), report);
}
