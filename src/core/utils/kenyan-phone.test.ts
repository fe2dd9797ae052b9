import { describe, expect, it } from 'vitest';
import { isKenyanMobile, kenyanSubscriber, phoneFieldDigits } from './kenyan-phone';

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

describe('phoneFieldDigits', () => {
  it('keeps digits only, up to the longest Kenyan form', () => {
    expect(phoneFieldDigits('+254 712 345 678')).toBe('254712345678');
    expect(phoneFieldDigits('07a12-345 678')).toBe('0712345678');
    expect(phoneFieldDigits('2547123456789999')).toBe('254712345678');
  });
});
