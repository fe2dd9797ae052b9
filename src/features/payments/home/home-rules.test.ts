/*
 * Pins down the rules behind the greeting and one row of the home list, with nothing drawn. Each
 * row case builds a real Transaction from a few fields and passes it to cartItemView, so the
 * model's own reading of status, amount and transaction type is tested along with the view. The
 * tables concentrate on the edges: the hours where the greeting changes, amounts that are missing
 * or not numbers, and status codes that are fractional, unknown or absent.
 */
import { describe, expect, it } from 'vitest';
import { Transaction, type TransactionFields } from '../../../core/models';
import { cartItemView } from './cart-item.view';
import { greetingFor } from './greeting';

/**
 * The given fields are spread last, so they replace the defaults, even when a case passes
 * undefined on purpose. Status 8 reads as successful, which leaves the sign of the amount to
 * choose the tone.
 */
const row = (fields: Partial<TransactionFields>): Transaction =>
  new Transaction({ createTime: 0, updateTime: 0, txType: 'TTID0002', txStatus: 8, ...fields });

describe('greeting', () => {
  // Both sides of each boundary are listed, because the upper bounds are exclusive: 11 is still
  // morning and 12 is already afternoon.
  it.each([
    [0, 'Good morning'],
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [16, 'Good afternoon'],
    [17, 'Good evening'],
    [19, 'Good evening'],
    [20, 'Good night'],
    [23, 'Good night'],
  ])('at %i o\'clock is "%s"', (hour, greeting) => {
    expect(greetingFor(hour)).toBe(greeting);
  });
});

describe('a row of the home list', () => {
  // Status outranks sign: -250 is a debit only with status 8, and 4 or 1 turns the same amount
  // failed or pending. A missing or unreadable amount counts as 0, which is not negative and so
  // shows as a credit.
  it.each([
    ['-250', 8, '- KES 250.0', 'debit'],
    ['-250', 4, '- KES 250.0', 'failed'],
    ['-250', 1, '- KES 250.0', 'pending'],
    ['2000', 2, '+ KES 2000.0', 'pending'],
    ['0', 8, '+ KES 0.0', 'credit'],
    ['2.5', 8, '+ KES 2.5', 'credit'],
    ['100', 8, '+ KES 100.0', 'credit'],
    [undefined, 8, '+ KES 0.0', 'credit'],
    ['twelve', 8, '+ KES 0.0', 'credit'],
  ])('amount %j with status %i shows "%s" in the %s colour', (amount, txStatus, text, tone) => {
    const view = cartItemView(row({ amount, txStatus }), false);
    expect(view.amount).toBe(text);
    expect(view.tone).toBe(tone);
  });

  // A fraction is cut off, not rounded: 2.9 stays pending like 2, although 3 is failed. Codes
  // outside the known ones, and no code at all, count as failed.
  it.each([
    [8, ''],
    [8.5, ''],
    [1, ' (Pending)'],
    [2, ' (Pending)'],
    [2.9, ' (Pending)'],
    [4, ' (Failed)'],
    [-1, ' (Failed)'],
    [3, ' (Failed)'],
    [undefined, ' (Failed)'],
  ])('status %j marks the row %j', (txStatus, mark) => {
    expect(cartItemView(row({ txStatus }), false).mark).toBe(mark);
  });

  // The movement text for this type already names M-PESA, and the bank part is added regardless,
  // so the name is expected twice.
  it('shows name, type and bank, and the M-Pesa icon for an M-Pesa row', () => {
    const view = cartItemView(
      row({ oppoAccountName: 'JOHN KARIUKI', oppoBankName: 'M-PESA', txType: 'TTID0001' }),
      false,
    );
    expect(view).toMatchObject({
      icon: 'mpesa',
      name: 'JOHN KARIUKI',
      secondLine: 'Withdraw To M-PESA (M-PESA)',
    });
    expect(cartItemView(row({ oppoBankName: 'Tavilko' }), false).icon).toBe('logo');
  });

  // Hiding keeps at most three letters of the bank, so the two-letter KC stays whole before the
  // stars. Without a bank the separating space remains at the end. Mark and tone are not masked.
  it.each([
    ['M-PESA', 'Sent (M-P***)'],
    ['KC', 'Sent (KC***)'],
    [undefined, 'Sent '],
  ])('while hidden, bank %j reads "%s" and name and amount are masked', (oppoBankName, secondLine) => {
    const view = cartItemView(
      row({ oppoAccountName: 'Brian', oppoBankName, amount: '-10', txStatus: 4 }),
      true,
    );
    expect(view).toMatchObject({
      name: '******',
      secondLine,
      amount: '****** ',
      mark: ' (Failed)',
      tone: 'failed',
    });
  });
});
