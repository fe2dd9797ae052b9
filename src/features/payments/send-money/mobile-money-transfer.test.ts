/*
 * Calls the two checks of the M-Pesa form directly, with no screen or server, and fixes which
 * texts pass and which message the others get.
 */
import { describe, expect, it } from 'vitest';
import { AMOUNT_MESSAGES, amountError } from '../../../core/utils/amount-input';
import { SEND_AMOUNT, validateMpesaNumber } from './mobile-money-transfer';

describe('the M-Pesa number check', () => {
  // The forms the login takes; the whole table is the phone reader's.
  it.each([
    '0712345678',
    '0112345678',
    '712345678',
    '254712345678',
    '+254712345678',
    '+2540712345678',
    '0712 345678',
  ])('%j passes', (number) => {
    expect(validateMpesaNumber(number)).toBeUndefined();
  });

  it.each(['0812345678', '07123456789', '071234567', '', '+255712345678'])('%j fails', (number) => {
    expect(validateMpesaNumber(number)).toBe('Mpesa Number invalid');
  });
});

describe('the amount check', () => {
  // 10 itself passes despite the wording of the message. Empty text gets that same message because
  // `required` and `minimum` share it, and a thousands comma is accepted.
  it.each([
    ['10', undefined],
    ['250000', undefined],
    ['9', 'Amount must be greater than 10'],
    ['1,000', undefined],
    ['10.5', AMOUNT_MESSAGES.fraction],
    ['ten', AMOUNT_MESSAGES.characters],
    ['', 'Amount must be greater than 10'],
    ['-50', AMOUNT_MESSAGES.negative],
  ])('%j gives %j', (amount, message) => {
    expect(amountError(amount, SEND_AMOUNT)).toBe(message);
  });
});
