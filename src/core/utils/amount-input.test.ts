/*
 * Runs a table of written amounts through the reader and checks either the exact text and number
 * it returns or the sentence it refuses with. The rows cover grouping, foreign digits, signs,
 * exponents and limits, first under rules that allow cents and then under whole-shilling rules
 * with a minimum.
 */
import { describe, expect, it } from 'vitest';
import { AMOUNT_MESSAGES as M, readAmount, type AmountRules } from './amount-input';

/**
 * With no minimum set, "0" gets as far as the reader's own zero check and is refused with that
 * sentence.
 */
const decimal: AmountRules = { required: 'Amount to send is required' };
/**
 * The minimum is compared before the zero check, so "0" gets the minimum's sentence here, just as
 * "4" does, while "5" passes. A fraction of zeros is dropped: "150.00" goes as "150".
 */
const whole: AmountRules = {
  required: 'Amount required',
  whole: true,
  minimum: { amount: 5, message: 'The minimum amount is 5' },
};

// [written, rules, what the server gets (or undefined), the sentence when refused]
const cases: [string, AmountRules, string | undefined, string | undefined][] = [
  ['150.50', decimal, '150.50', undefined],
  ['150.5', decimal, '150.5', undefined],
  ['150.500', decimal, '150.50', undefined],
  ['.5', decimal, '0.5', undefined],
  ['5.', decimal, '5', undefined],
  ['1,000', decimal, '1000', undefined],
  ['1 000', decimal, '1000', undefined],
  ['1\u00a0000\u00a0000', decimal, '1000000', undefined],
  ['12,345,678.90', decimal, '12345678.90', undefined],
  ['007', decimal, '7', undefined],
  ['0.75', decimal, '0.75', undefined],
  ['  42 ', decimal, '42', undefined],
  ['+5', decimal, '5', undefined],
  ['١٬٥٠٠٫٧٥', decimal, '1500.75', undefined],
  ['۱۲۳', decimal, '123', undefined],
  ['', decimal, undefined, 'Amount to send is required'],
  ['   ', decimal, undefined, 'Amount to send is required'],
  ['0', decimal, undefined, M.zero],
  ['0.00', decimal, undefined, M.zero],
  ['-5', decimal, undefined, M.negative],
  ['\u22125', decimal, undefined, M.negative],
  ['1e6', decimal, undefined, M.exponent],
  ['1.5E+3', decimal, undefined, M.exponent],
  ['150.555', decimal, undefined, M.decimals],
  ['1,00', decimal, undefined, M.grouping],
  ['10 00', decimal, undefined, M.grouping],
  ['1,000 000', decimal, undefined, M.grouping],
  [',100', decimal, undefined, M.grouping],
  ['150,50', decimal, undefined, M.grouping],
  ['1.000,50', decimal, undefined, M.grouping],
  ['1.2.3', decimal, undefined, M.grouping],
  ['abc', decimal, undefined, M.characters],
  ['12abc', decimal, undefined, M.characters],
  ['1O0', decimal, undefined, M.characters],
  ['KES 100', decimal, undefined, M.characters],
  ['0x10', decimal, undefined, M.characters],
  ['Infinity', decimal, undefined, M.characters],
  ['.', decimal, undefined, M.characters],
  ['1234567890123', decimal, undefined, M.tooLarge],
  // Whole-shilling fields: a fraction is refused, never cut off.
  ['150.50', whole, undefined, M.fraction],
  ['1500.75', whole, undefined, M.fraction],
  ['150.00', whole, '150', undefined],
  ['1,500', whole, '1500', undefined],
  ['4', whole, undefined, 'The minimum amount is 5'],
  ['0', whole, undefined, 'The minimum amount is 5'],
  ['5', whole, '5', undefined],
  ['-5', whole, undefined, M.negative],
  ['1e6', whole, undefined, M.exponent],
];

describe('readAmount', () => {
  // Vitest spreads each row over the four parameters, so the order of a row's columns must match
  // them.
  it.each(cases)('%j (%o) goes as %j, else says %j', (written, rules, sent, message) => {
    const reading = readAmount(written, rules);
    // An undefined third column marks a refusal. Only ok and the message are compared; the reason
    // code is left unchecked.
    if (sent === undefined) {
      expect(reading).toMatchObject({ ok: false, message });
    } else {
      // The number must agree with the text sent: "150.500" gives the text "150.50" and the value
      // 150.5. Unlike the partial match above, toEqual also fails on an extra defined field.
      expect(reading).toEqual({ ok: true, text: sent, value: Number(sent) });
    }
  });
});
