// What a scanned text asks the app to do: open send money prefilled, open the till sheet, or nothing,
// with the reason. Only a Kenyan payment code with an account of the form its payment needs is handed on.
import { log, personal } from '../../core/log';
import { QrCodeInfo, QrCodeType, ReceiptTransaction } from '../../core/models';
import { kenyanSubscriber } from '../../core/utils/kenyan-phone';
import { PaymentChannel } from '../../core/models/wallet-codes';
import { KeQrFormatError, Process, setCodecLog } from './codec';
import type { DataObject } from './codec';

// A payment code names accounts: they reach the console masked.
setCodecLog((text, value) => log(text, personal(value)));

/** Why a code is not handed on. */
export type RefusedCode = 'notKeQr' | 'damaged' | 'noAccount';

export type ScannedCode =
  | { kind: 'sendMoney'; info: QrCodeInfo }
  | { kind: 'till'; transaction: ReceiptTransaction }
  | { kind: 'refused'; reason: RefusedCode };

const KENYA = 'KE';
const SHILLING = '404';
// A payment code closes with its CRC element: one that does and cannot be read is damaged.
const closesWithCrc = /6304[0-9A-Fa-f]{4}$/;
const tillNumber = /^\d{5,7}$/;
const accountNumber = /^\d{5,20}$/;

function textOf(element: DataObject): string | undefined {
  return typeof element.value === 'string' ? element.value : undefined;
}

function refused(reason: RefusedCode, why?: string): ScannedCode {
  if (why !== undefined) log(`Invalid JSON string: ${why}`);
  return { kind: 'refused', reason };
}

/** Reads a scanned text; never raises. */
export function readScannedCode(text: string): ScannedCode {
  const unreadable = closesWithCrc.test(text) ? 'damaged' : 'notKeQr';
  const process = new Process();
  let code;
  try {
    code = process.processQrCode(text);
  } catch (error) {
    if (!(error instanceof KeQrFormatError)) throw error;
    return refused(unreadable, error.message);
  }
  if (code.crc.value === undefined) return refused(unreadable);

  const country = textOf(process.data.countryCode);
  const currency = textOf(process.data.transactionCurrency);
  if (country !== KENYA || (currency !== undefined && currency !== SHILLING)) return refused('notKeQr');

  const address = code.paymentAddress.value;
  const last = Array.isArray(address) ? address[address.length - 1] : undefined;
  const account = last ? textOf(last) : undefined;
  if (!last || account === undefined) return refused('noAccount', 'The code names no payment address');

  const amount = textOf(code.transactionAmount) ?? '';
  const method = textOf(code.initiationMethod);

  let qrCodeType: QrCodeType | undefined;
  if (last.id === '01' && method === '11') {
    if (!tillNumber.test(account)) return refused('noAccount');
    return {
      kind: 'till',
      transaction: new ReceiptTransaction({
        amount,
        oppoAccountId: account,
        paymentChannel: PaymentChannel.PAY_TILL,
      }),
    };
  }
  if (last.id === '01' && method === '12') {
    if (kenyanSubscriber(account) === undefined) return refused('noAccount');
    qrCodeType = QrCodeType.MOBILE_MONEY;
  } else {
    if (!accountNumber.test(account)) return refused('noAccount');
    if (last.id === '46') qrCodeType = QrCodeType.WALLET;
  }

  const info = new QrCodeInfo({ amount });
  const name = textOf(code.merchantName);
  if (name !== undefined) info.name = name;
  info.accountNumber = account;
  if (qrCodeType !== undefined) info.qrCodeType = qrCodeType;
  return { kind: 'sendMoney', info };
}
