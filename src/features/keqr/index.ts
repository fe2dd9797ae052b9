// The KE-QR screens: the scanner and the own wallet code dialog.
import { createElement } from 'react';
import { navigator } from '../../core/navigation/navigator';
import { CustomAlertDialog2 } from './own-code.dialog';
import { QRScanView } from './qr-scan.view';

export { CustomAlertDialog2 } from './own-code.dialog';
export { QRScanView } from './qr-scan.view';

/** Pushes the scanner as a screen without a route name. */
export function openQrScanner(): Promise<unknown> {
  return navigator.push(() => createElement(QRScanView));
}

/** Opens the user's own wallet code as a dialog. */
export function showOwnWalletCode(): Promise<unknown> {
  return navigator.push(() => createElement(CustomAlertDialog2), { kind: 'dialog' });
}
