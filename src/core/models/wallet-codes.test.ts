/*
 * Checks the code-to-name lookup from both sides: the codes with a name, and the inputs that share
 * one fallback.
 */
import { describe, expect, it } from 'vitest';
import { TransactionTypeCode, transationType } from './wallet-codes';

describe('transationType', () => {
  it.each([
    ['TTID0001', 'Withdraw To M-PESA'],
    ['TTID0002', 'Sent'],
    ['TTID0003', 'Received'],
    ['TTID0004', 'Interest Income'],
    ['TTID0005', 'M-PESA Pay Bill / Till'],
    ['TTID0006', 'Utility Payment'],
    ['TTID0007', 'Refund'],
  ])('names %s "%s"', (code, name) => {
    expect(transationType(code)).toBe(name);
  });

  // The lookup neither trims nor folds case; "toString" would find an inherited function if the
  // names sat in a plain object instead of a Map.
  it.each([
    ['', 'the empty code'],
    [TransactionTypeCode.REVERSAL, 'a reversal'],
    ['ttid0002', 'a code in lower case'],
    [' TTID0002', 'a code with a blank'],
    ['TTID0008', 'an unknown code'],
    ['toString', 'a name inherited by plain objects'],
  ])('falls back to "Transafer" for %j (%s)', (code) => {
    expect(transationType(code)).toBe('Transafer');
  });
});
