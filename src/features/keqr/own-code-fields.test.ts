/*
 * Checks how a user, an account, an amount and a time become the fields of the own wallet code,
 * and that the finished text parses back to them. Names and timestamps are tested alone first,
 * then the ordered field list, then the whole way through `ownCodeText` and `Process`. Times are
 * built from local parts, so the expected strings hold in whichever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../core/models';
import { DataObject, Process } from './codec';
import { codeTimestamp, fullName, ownCodeFields, ownCodeText } from './own-code-fields';

// Missing parts still add their joining blank. "Solo" is first joined with two blanks after it,
// and cutting runs to one leaves the single trailing blank expected here.
describe('fullName', () => {
  it.each([
    { first: 'Amina', middle: 'Wanjiku', last: 'Mwangi', name: 'Amina Wanjiku Mwangi' },
    { first: 'Brian', middle: undefined, last: 'Otieno', name: 'Brian Otieno' },
    { first: 'Brian', middle: '', last: 'Otieno', name: 'Brian Otieno' },
    { first: 'Mary  Ann', middle: '\t\n', last: 'Njeri', name: 'Mary Ann Njeri' },
    { first: 'Solo', middle: undefined, last: undefined, name: 'Solo ' },
  ])('"$name" from $first / $middle / $last', ({ first, middle, last, name }) => {
    const user = new User({ firstName: first });
    if (middle !== undefined) user.middleName = middle;
    if (last !== undefined) user.lastName = last;
    expect(fullName(user)).toBe(name);
  });
});

describe('codeTimestamp', () => {
  // Months count from zero in `Date`, so 2 is March and 11 is December.
  it('writes local date and time with milliseconds, padded', () => {
    expect(codeTimestamp(new Date(2024, 2, 5, 9, 7, 2, 45))).toBe('2024-03-05 09:07:02.045');
    expect(codeTimestamp(new Date(1999, 11, 31, 23, 59, 59, 999))).toBe('1999-12-31 23:59:59.999');
  });
});

describe('the own wallet code', () => {
  const user = new User({ firstName: 'Amina', middleName: 'Wanjiku', lastName: 'Mwangi' });
  const now = new Date(2024, 2, 5, 9, 7, 2, 45);

  it('lists the fields in their order', () => {
    const fields = ownCodeFields({ accountId: '1000712345', amount: '1500', user, now });
    expect([...fields]).toEqual([
      ['00', '01'],
      ['01', '11'],
      ['28', '1000712345'],
      ['53', '404'],
      ['54', '1500'],
      ['58', 'KE'],
      ['59', 'Amina Wanjiku Mwangi'],
      ['60', 'NAIROBI'],
      ['82', '2024-03-05 09:07:02.045'],
    ]);
  });

  // The field list keeps empty values; they vanish when the text is built, so the parsed elements
  // have no value at all.
  it('reads back as a wallet code, without "54" or "28" when they are empty', () => {
    const read = (accountId: string | undefined, amount: string): Process => {
      const process = new Process();
      process.processQrCode(ownCodeText({ accountId, amount, user, now }));
      return process;
    };

    const full = read('1000712345', '');
    expect(full.data.paymentAddress.value).toEqual([new DataObject('46', '10', '1000712345')]);
    expect(full.data.initiationMethod.value).toBe('11');
    expect(full.data.transactionAmount.value).toBeUndefined();
    expect(full.data.merchantName.value).toBe('Amina Wanjiku Mwangi');
    expect(full.data.timestamp.value).toBe('2024-03-05 09:07:02.045');
    // Only the form is checked: four digits or capital letters A to F.
    expect(full.data.crc.value).toMatch(/^[0-9A-F]{4}$/);

    expect(read(undefined, '20').data.paymentAddress.value).toBeUndefined();
  });
});
