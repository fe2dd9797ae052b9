// Money as "#,##0.00" and whole numbers as "#,##0", in English number symbols. A number formatter
// costs tens of milliseconds to make on a slow phone, so each is made on its first use, not at start.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function madeOnFirstUse(options: Intl.NumberFormatOptions): () => Intl.NumberFormat {
  let made: Intl.NumberFormat | undefined;
  return () => (made ??= new Intl.NumberFormat('en-US', options));
}

const pattern = madeOnFirstUse({ minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true });
const whole = madeOnFirstUse({ maximumFractionDigits: 0, useGrouping: true });
const wholeUngrouped = madeOnFirstUse({ maximumFractionDigits: 0, useGrouping: false });

/** "" gives "0"; a text that is not a decimal number comes back as it was. */
export function formatAmount(text: string): string {
  if (text === '') return '0';
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return text;
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return text;
  return pattern().format(value);
}

/** Rounded to a whole number, grouped as "#,##0" unless `grouped` is false. */
export function formatWhole(value: number | bigint, grouped = true): string {
  return (grouped ? whole() : wholeUngrouped()).format(value);
}
