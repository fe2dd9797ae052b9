import { describe, expect, it } from 'vitest';
import { isKenyanMobile, kenyanSubscriber, phoneFieldText } from './kenyan-phone';

describe('kenyanSubscriber', () => {
  it.each<[string, string | undefined]>([
    ['0712 345 678', '712345678'],
    ['+254 712 345 678', '712345678'],
    ['254712345678', '712345678'],
    ['712345678', '712345678'],
    ['0112-345-678', '112345678'],
    [' (0712) 345678 ', '712345678'],
    // Not a Kenyan mobile number: landline, another country, wrong length, national prefix twice.
    ['0202345678', undefined],
    ['+255712345678', undefined],
    ['0712345', undefined],
    ['07123456789', undefined],
    ['2540712345678', undefined],
    ['0712a45678', undefined],
    ['', undefined],
  ])('%j gives %j', (text, subscriber) => {
    expect(kenyanSubscriber(text)).toBe(subscriber);
  });
});

describe('isKenyanMobile', () => {
  it.each<[string, boolean]>([
    ['0712345678', true],
    ['+254712345678', true],
    ['254112345678', true],
    ['712345678', true],
    // The M-Pesa fields send the text as typed, so blanks are refused there.
    ['0712 345 678', false],
    ['0612345678', false],
    ['+254 712345678', false],
  ])('%j: %s', (text, accepted) => {
    expect(isKenyanMobile(text)).toBe(accepted);
  });
});

describe('phoneFieldText', () => {
  it.each([
    ['+254 712 345 678', '0712345678'],
    ['254112345678', '0112345678'],
    ['07a12-345 678', '0712345678'],
    ['2547123456789999', '0712345678'],
    // Digits that are no Kenyan mobile number stay as they are, up to twelve.
    ['254202345678', '254202345678'],
    ['99999999999999', '999999999999'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(phoneFieldText(typed)).toBe(kept);
  });
});
