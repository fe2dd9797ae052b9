// The send-money tabs' field checks: each gives the message, or nothing when the value passes.
import type { AmountRules } from '../../../core/utils/amount-input';

export function validateReceiverName(value: string): string | undefined {
  // Tests for the empty string alone, without trimming, so a single blank passes.
  return value === '' ? 'Receiver Name is required' : undefined;
}

export function validateReceiverAccount(value: string): string | undefined {
  return value === '' ? 'Receiver Account Number is required' : undefined;
}

/** Shillings and cents, more than 0. */
export const TRANSFER_AMOUNT: AmountRules = { required: 'Amount to send is required' };

export function validateCurrency(value: string): string | undefined {
  return value === '' ? 'Please select a currency' : undefined;
}

export function validateBankName(value: string): string | undefined {
  // The prompt text counts as no choice, like an empty value; the match is exact.
  return value === '' || value === 'Select Bank Name' ? 'Please select a valid bank name' : undefined;
}

export const FILL_ALL_FIELDS = 'Please fill all the fields before proceeding.';
