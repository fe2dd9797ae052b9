/*
 * Tables of inputs and expected texts for amounts, letter case and dates, with the edge cases
 * beside the ordinary ones.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount } from './format-amount';
import { prettyName } from './pretty-time';
import { toCapitalized, toTitleCase } from './string-casing';

describe('formatAmount', () => {
  // Text that is not a plain decimal comes back untouched, even "0x10" and "Infinity", which
  // `Number` would accept. Empty text gives "0" without decimals, unlike "0" itself.
  it.each([
    ['1234567.891', '1,234,567.89'],
    ['-5', '-5.00'],
    ['', '0'],
    ['abc', 'abc'],
    ['0', '0.00'],
    ['.5', '0.50'],
    ['1e3', '1,000.00'],
    [' 42 ', '42.00'],
    ['12abc', '12abc'],
    ['1,000', '1,000'],
    ['0x10', '0x10'],
    ['Infinity', 'Infinity'],
  ])('%j gives %j', (text, expected) => {
    expect(formatAmount(text)).toBe(expected);
  });
});

describe('casing', () => {
  it.each([
    ['', ''],
    ['mIxEd', 'Mixed'],
    ['a', 'A'],
    ['ÉCOLE', 'École'],
  ])('toCapitalized(%j) is %j', (text, expected) => {
    expect(toCapitalized(text)).toBe(expected);
  });

  // A run of spaces shrinks to one, also at the end, and a leading space is kept.
  it.each([
    ['john  doe', 'John Doe'],
    ['JANE   mary  WANJIKU', 'Jane Mary Wanjiku'],
    [' leading', ' Leading'],
    ['trailing  ', 'Trailing '],
    ['', ''],
  ])('toTitleCase(%j) is %j', (text, expected) => {
    expect(toTitleCase(text)).toBe(expected);
  });
});

describe('prettyName', () => {
  // Months count from 0 in this constructor, so 2 is March. The last row shows that seconds are
  // cut off, not rounded up.
  it.each([
    [new Date(2024, 2, 3, 14, 5), 'March 3, 2024 2:05 PM'],
    [new Date(2023, 11, 31, 0, 7), 'December 31, 2023 12:07 AM'],
    [new Date(2024, 0, 15, 12, 0, 59, 999), 'January 15, 2024 12:00 PM'],
  ])('writes %s in local time as %j', (date, expected) => {
    expect(prettyName(date)).toBe(expected);
    // A count of milliseconds must give the same text as the Date.
    expect(prettyName(date.getTime())).toBe(expected);
  });

  it('follows a change of the phone zone although formatters are kept', () => {
    const zone = process.env['TZ'];
    // One fixed instant: Nairobi is 3 hours ahead of UTC and New York 5 behind in January, giving
    // 3 PM and 7 AM.
    const noon = Date.UTC(2024, 0, 15, 12, 0);
    try {
      process.env['TZ'] = 'Africa/Nairobi';
      expect(prettyName(noon)).toBe('January 15, 2024 3:00 PM');
      process.env['TZ'] = 'America/New_York';
      expect(prettyName(noon)).toBe('January 15, 2024 7:00 AM');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset is deleted instead.
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    }
  });

  it('gives empty text for an invalid time', () => {
    expect(prettyName(new Date(Number.NaN))).toBe('');
    expect(prettyName(Number.POSITIVE_INFINITY)).toBe('');
  });
});
