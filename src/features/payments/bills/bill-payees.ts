// The bill screens differ only in these texts, the payee number shown and the bill type sent.
import type { ConfirmationRow } from '../confirmation';

export type BillPayee = {
  title: string;
  /** The payee line and the dialog's first row; shown only, never sent. */
  payee: ConfirmationRow;
  accountLabel: string;
  accountHint: string;
  amountHint: string;
  button: string;
  /** The server's bill type code, sent as text. */
  billType: string;
  /** What the code step shows after a refused code. */
  codeFailure: string;
};

export const DSTV: BillPayee = {
  title: 'DSTV Subscription Renewal',
  payee: { label: 'Business Number:', value: '444900' },
  accountLabel: 'Enter DSTV SmartCard Number',
  accountHint: 'Enter DSTV SmartCard Number',
  amountHint: 'Amount',
  button: 'Renew DSTV',
  billType: '0',
  codeFailure: 'Error Occurred',
};

export const GOTV: BillPayee = {
  title: 'GOtv Subscription Renewal',
  payee: { label: 'Business Number:', value: '423655' },
  accountLabel: 'Enter GOtv IUC Number',
  accountHint: 'Enter GOtv IUC Number',
  amountHint: 'Amount',
  button: 'Renew GOtv',
  billType: '1',
  codeFailure: 'Error Occurred',
};

export const KWESE: BillPayee = {
  title: 'Kwese Subscription Renewal',
  payee: { label: 'Business Number:', value: '733444' },
  accountLabel: 'Enter Kwese Account Number',
  accountHint: 'Kwese Account Number',
  amountHint: 'Amount to pay',
  button: 'Renew Kwese',
  billType: '2',
  codeFailure: 'Error Occured',
};

export const STARTIMES: BillPayee = {
  title: 'Startimes Subscription Renewal',
  payee: { label: 'Business Number:', value: '585858' },
  accountLabel: 'Startimes SmartCard Number',
  accountHint: 'Startimes SmartCard Number',
  amountHint: 'Amount',
  button: 'Renew Startimes',
  billType: '3',
  codeFailure: 'Error Occurred',
};

// Water goes as "6"; "4" and "5" belong to no screen.
export const WATER: BillPayee = {
  title: 'Water Bill Payment',
  payee: { label: 'Paybill Number:', value: 'XXXXX' },
  accountLabel: 'Water Account Number',
  accountHint: 'Water Account Number',
  amountHint: 'Amount',
  button: 'Pay Water Bill',
  billType: '6',
  codeFailure: 'Error Occurred',
};
