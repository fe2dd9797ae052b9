// Money as "#,##0.00" in English number symbols.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

const pattern = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** "" gives "0"; a text that is not a decimal number comes back as it was. */
export function formatAmount(text: string): string {
  if (text === '') return '0';
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return text;
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return text;
  return pattern.format(value);
}
