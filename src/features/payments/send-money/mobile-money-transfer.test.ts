/*
 * Pins down which typed numbers and amounts the mobile-money form accepts, and the exact message a
 * refused value gets.
 */
import { describe, expect, it } from 'vitest';
import { validateMpesaNumber, validateSendAmount } from './mobile-money-transfer';

describe('the M-Pesa number check', () => {
  it.each(['0712345678', '0112345678', '712345678', '254712345678', '+254712345678', '112345678'])(
    '%j passes',
    (number) => {
      expect(validateMpesaNumber(number)).toBeUndefined();
    },
  );

  // '07123456789' has one digit too many and '071234567' one too few; '+2540712345678' keeps the 0
  // behind the country code.
  it.each(['0812345678', '07123456789', '071234567', '', '+2540712345678', '0712 345678'])(
    '%j fails',
    (number) => {
      expect(validateMpesaNumber(number)).toBe('Mpesa Number invalid');
    },
  );
});

describe('the amount check', () => {
  // '10.5' and 'ten' are not whole numbers, so they count as 0.
  it.each([
    ['10', undefined],
    ['250000', undefined],
    ['9', 'Amount must be greater than 10'],
    ['10.5', 'Amount must be greater than 10'],
    ['ten', 'Amount must be greater than 10'],
    ['', 'Amount must be greater than 10'],
    ['-50', 'Amount must be greater than 10'],
  ])('%j gives %j', (amount, message) => {
    expect(validateSendAmount(amount)).toBe(message);
  });
});
