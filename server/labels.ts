const LABELS: Readonly<Record<string, string>> = {
  TTID0001: 'Withdraw To M-PESA',
  TTID0002: 'Sent',
  TTID0003: 'Received',
  TTID0004: 'Interest Income',
  TTID0005: 'M-PESA Pay Bill / Till',
  TTID0006: 'Utility Payment',
  TTID0007: 'Refund',
  TTID0011: 'Reversal',
};

/** Display name of a transaction type code, as printed on statements. */
export function typeLabel(code: string): string {
  return LABELS[code] ?? 'Transfer';
}
