// What one row of the home list shows, worked out apart from the drawing so the rules are testable.
import { parseDecimal, type Transaction } from '../../../core/models';
import { statusMark } from '../../../core/models/wallet-codes';

export type AmountTone = 'debit' | 'credit' | 'failed' | 'pending';

export type CartItemView = {
  icon: 'mpesa' | 'logo';
  name: string;
  /** " (Failed)", " (Pending)" or nothing. */
  mark: string;
  secondLine: string;
  amount: string;
  tone: AmountTone;
  date: string;
};

const HIDDEN = '******';

/** A number written with at least one digit after the point: 100 is "100.0", 2.5 is "2.5". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function signedAmount(amount: string | undefined): { text: string; negative: boolean } {
  const value = parseDecimal(amount ?? '') ?? 0;
  const negative = value < 0;
  return { text: `${negative ? '-' : '+'} KES ${decimalText(Math.abs(value))}`, negative };
}

function bankPart(bankName: string | undefined, hidden: boolean): string {
  if (!bankName) return '';
  return hidden ? `(${bankName.slice(0, 3)}***)` : `(${bankName})`;
}

export function cartItemView(transaction: Transaction, hidden: boolean): CartItemView {
  const { negative, text } = signedAmount(transaction.amount);
  const reading = transaction.statusReading;
  return {
    icon: transaction.oppoBankName === 'M-PESA' ? 'mpesa' : 'logo',
    name: hidden ? HIDDEN : (transaction.oppoAccountName ?? ''),
    mark: statusMark(reading),
    secondLine: `${transaction.moneyMovement} ${bankPart(transaction.oppoBankName, hidden)}`,
    amount: hidden ? `${HIDDEN} ` : text,
    tone: reading === 'successful' ? (negative ? 'debit' : 'credit') : reading,
    date: transaction.prettyName,
  };
}
