// What a scanned KE-QR text asks the app to do: open send money prefilled, or open the till sheet.
import { log, personal } from '../../core/log';
import { QrCodeInfo, QrCodeType, ReceiptTransaction } from '../../core/models';
import { PaymentChannel } from '../../core/utils/wallet-codes';
import { KeQrFormatError, Process, setCodecLog } from './codec';
import type { DataObject } from './codec';

// A payment code names accounts: they reach the console masked.
setCodecLog((text, value) => log(text, personal(value)));

export type ScannedCode =
  { kind: 'sendMoney'; info: QrCodeInfo } | { kind: 'till'; transaction: ReceiptTransaction };

function textOf(element: DataObject): string | undefined {
  return typeof element.value === 'string' ? element.value : undefined;
}

/**
 * Undefined for a text that is not KE-QR or whose CRC fails. Raises for a code without a payment
 * address to pay (no "28", or an empty one).
 */
export function readScannedCode(text: string): ScannedCode | undefined {
  const code = new Process().processQrCode(text);
  if (code.crc.value === undefined) return undefined;

  const address = code.paymentAddress.value;
  const last = Array.isArray(address) ? address[address.length - 1] : undefined;
  if (!last) throw new KeQrFormatError('The code names no payment address');

  const account = textOf(last);
  const amount = textOf(code.transactionAmount) ?? '';
  const method = textOf(code.initiationMethod);

  let qrCodeType: QrCodeType | undefined;
  if (last.id === '01') {
    if (method === '11') {
      return {
        kind: 'till',
        transaction: new ReceiptTransaction({
          amount,
          oppoAccountId: account,
          paymentChannel: PaymentChannel.PAY_TILL,
        }),
      };
    }
    if (method === '12') qrCodeType = QrCodeType.MOBILE_MONEY;
  } else if (last.id === '46') {
    qrCodeType = QrCodeType.WALLET;
  }

  const info = new QrCodeInfo({ amount });
  const name = textOf(code.merchantName);
  if (name !== undefined) info.name = name;
  if (account !== undefined) info.accountNumber = account;
  if (qrCodeType !== undefined) info.qrCodeType = qrCodeType;
  return { kind: 'sendMoney', info };
}
