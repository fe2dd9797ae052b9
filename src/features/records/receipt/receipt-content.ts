// What a receipt says, section by section, before anything is drawn: the screen's page and the PDF
// are both drawn from this, so they cannot tell the user different things.
import type { ReceiptTransaction, User } from '../../../core/models';
import { settings } from '../../../core/settings';
import { toTitleCase } from '../../../core/utils/string-casing';
import { TransactionTypeCode } from '../../../core/models/wallet-codes';
import { currencyFormatter } from './currency-format';
import { receiptNumber } from './receipt-naming';

export type ReceiptContent = {
  watermarks: readonly [string, string];
  /** The motto's lines, in the slanted box of the band. */
  motto: readonly string[];
  /** The word mark: its first word in the brand's orange, then the rest in black. */
  brand: readonly [string, string];
  company: string;
  city: string;
  title: string;
  receiptNoLabel: string;
  receiptNumber: string;
  date: string;
  counterparty: { heading: string; rows: (string | undefined)[] };
  own: { heading: string; rows: string[] };
  transactionIdLabel: string;
  txId: string;
  /** "(Reversal)" for a reversal, else empty. */
  reversal: string;
  amounts: readonly (readonly [string, string])[];
  footer: readonly [string, string];
};

const MOTTO = 'Your Wallet, Our Priority \n Serving You Better Every Day';

/** Text of a value the server sends untyped. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function maskedName(transaction: ReceiptTransaction, shown: string, original: string): string {
  return original.length > 18 ? transaction.maskString(shown, '.', 8) : shown;
}

/** The counterparty rows, one per row position; `undefined` where a row is left out. */
function counterpartyRows(transaction: ReceiptTransaction): (string | undefined)[] {
  const counterpartyName = transaction.extInfo?.counterpartyName;
  const rawName = transaction.oppoAccountName;
  let name: string | undefined;
  if (rawName !== undefined) name = maskedName(transaction, toTitleCase(rawName), rawName);
  else if (counterpartyName !== undefined) name = toTitleCase(counterpartyName);
  const reference = transaction.extInfo?.externalTxId;
  return [
    name === undefined ? undefined : `Name: ${name}`,
    transaction.oppoAccountId === undefined ? undefined : `Acc No: ${transaction.oppoAccountId}`,
    transaction.oppoSubAccount === undefined || transaction.oppoSubAccount === null
      ? undefined
      : `Sub No:${textOf(transaction.oppoSubAccount)}`,
    `Via: ${transaction.paymentChannel ?? ''}`,
    transaction.oppoBankName === undefined ? undefined : `To: ${transaction.oppoBankName}`,
    reference === undefined ? undefined : `Ref: ${reference}`,
  ];
}

function ownRows(transaction: ReceiptTransaction, user: User | undefined): string[] {
  const accountName = transaction.accountName ?? '';
  return [
    `Name:${maskedName(transaction, accountName, accountName)}`,
    `Acc No:  ${transaction.maskString(transaction.accountId ?? '')}`,
    `Contact: ${transaction.maskString(user?.mobile ?? '', '*', 2)}`,
    'Via: Tavilko Wallet',
  ];
}

export function receiptContent(transaction: ReceiptTransaction, user: User | undefined): ReceiptContent {
  const formatter = currencyFormatter();
  const debit = transaction.isDebit;
  return {
    watermarks: ['Tavilko', 'Wallet'],
    motto: MOTTO.split('\n'),
    brand: ['Tavilko ', 'Wallet'],
    company: settings.companyName,
    city: 'Nairobi,Kenya',
    title: 'Payment Receipt',
    receiptNoLabel: 'Receipt No.',
    receiptNumber: receiptNumber(transaction.txId),
    date: `Date : ${transaction.prettyName}`,
    counterparty: { heading: debit ? 'PAID TO' : 'FROM', rows: counterpartyRows(transaction) },
    own: { heading: debit ? 'FROM' : 'PAID TO', rows: ownRows(transaction, user) },
    transactionIdLabel: 'Transaction ID :',
    txId: transaction.txId ?? '',
    reversal: transaction.txType === TransactionTypeCode.REVERSAL ? '(Reversal)' : '',
    amounts: [
      ['Amount', formatter.format(transaction.amount)],
      ['Charges', formatter.format(transaction.feeAmount)],
      // The amount again, not the amount plus the charges.
      ['Amount Paid', formatter.format(transaction.amount)],
    ],
    footer: ['Powered by ', settings.partnerBankName],
  };
}
