import { describe, expect, it } from 'vitest';
import {
  isSubscriberNumber,
  phoneFieldText,
  phoneUnusedBlock,
  PHONE_NOT_DIGITS,
  PHONE_NOT_KENYAN,
  PHONE_NOT_MOBILE,
  PHONE_TOO_LONG,
  PHONE_TOO_SHORT,
  readKenyanMobile,
} from './kenyan-phone';

// The written forms every phone field of the app reads alike.
describe('readKenyanMobile', () => {
  it.each<[string, string]>([
    ['712345678', '712345678'],
    ['0712345678', '712345678'],
    ['0712 345 678', '712345678'],
    ['  0712 345 678 ', '712345678'],
    ['0712-345-678', '712345678'],
    ['(0712) 345678', '712345678'],
    ['0712.345.678', '712345678'],
    ['+254712345678', '712345678'],
    ['+254 712 345 678', '712345678'],
    ['+254 (712) 345-678', '712345678'],
    ['254712345678', '712345678'],
    ['254 712 345 678', '712345678'],
    // The national "0" written after the country code.
    ['+254 0712 345 678', '712345678'],
    ['+2540712345678', '712345678'],
    ['2540712345678', '712345678'],
    // The international call prefixes in front of the country code.
    ['000254712345678', '712345678'],
    ['00254712345678', '712345678'],
    // Digits of other scripts, and a fullwidth "+".
    ['٠٧١٢٣٤٥٦٧٨', '712345678'],
    ['۰۷۱۲ ۳۴۵ ۶۷۸', '712345678'],
    ['０７１２３４５６７８', '712345678'],
    ['＋２５４７１２３４５６７８', '712345678'],
    // The 01 blocks in use, and other networks' 07 blocks.
    ['0112 345 678', '112345678'],
    ['0100345678', '100345678'],
    ['0124345678', '124345678'],
    ['0130345678', '130345678'],
    ['0146345678', '146345678'],
    ['0180345678', '180345678'],
    ['0733345678', '733345678'],
    ['0770345678', '770345678'],
  ])('%j is the subscriber number %j', (text, subscriber) => {
    expect(readKenyanMobile(text)).toEqual({ subscriber });
  });

  it.each<[string, string]>([
    // One digit too many or too few: refused, never cut to fit.
    ['+254 712 345 6789', PHONE_TOO_LONG],
    ['07123456789', PHONE_TOO_LONG],
    ['7123456789', PHONE_TOO_LONG],
    ['25407123456789', PHONE_TOO_LONG],
    ['0712345', PHONE_TOO_SHORT],
    ['+254', PHONE_TOO_SHORT],
    ['', PHONE_TOO_SHORT],
    // Landlines and other numbers that are no mobile numbers.
    ['020 234 5678', PHONE_NOT_MOBILE],
    ['+254 20 2345678', PHONE_NOT_MOBILE],
    ['0612345678', PHONE_NOT_MOBILE],
    ['9712345678', PHONE_NOT_MOBILE],
    // Other countries.
    ['+255 712 345 678', PHONE_NOT_KENYAN],
    ['+1 202 555 0100', PHONE_NOT_KENYAN],
    ['00255712345678', PHONE_NOT_KENYAN],
    // Letters and signs that no written number holds.
    ['07a12345678', PHONE_NOT_DIGITS],
    ['0712 345 678 ext', PHONE_NOT_DIGITS],
    ['07+12345678', PHONE_NOT_DIGITS],
  ])('%j is refused: %s', (text, problem) => {
    expect(readKenyanMobile(text)).toEqual({ problem });
  });

  it.each(['0109345678', '0122345678', '0125345678', '0131345678', '0147345678', '0179345678', '0190345678'])(
    '%j lies in a 01 block that no network uses',
    (text) => {
      expect(readKenyanMobile(text)).toEqual({ problem: phoneUnusedBlock(text.slice(1)) });
    },
  );
});

describe('phoneFieldText', () => {
  it.each([
    // Typed digit by digit: kept as typed, a digit too many included.
    ['071234567', '071234567'],
    ['0712345678', '0712345678'],
    ['07123456789', '07123456789'],
    // A whole number pasted with blanks or a prefix: its national form.
    ['+254 712 345 678', '0712345678'],
    ['0712 345 678', '0712345678'],
    ['+254 0712 345 678', '0712345678'],
    ['٠٧١٢٣٤٥٦٧٨', '0712345678'],
    // Anything else stays as it is, for the reader to say what is wrong.
    ['+254 712 345 6789', '+254 712 345 6789'],
    ['+255 712 345 678', '+255 712 345 678'],
    ['+254 7', '+254 7'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(phoneFieldText(typed)).toBe(kept);
  });
});

it('takes only the nine digits the server keeps as a subscriber number', () => {
  expect(['712345678', '112345678'].map(isSubscriberNumber)).toEqual([true, true]);
  expect(['0712345678', '712 345 678', '612345678', '109345678'].map(isSubscriberNumber)).toEqual([
    false,
    false,
    false,
    false,
  ]);
});
