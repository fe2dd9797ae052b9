// Receipt amounts: the sw-KE currency format with the symbol "Ksh".
import { parseDecimal } from '../../../core/models';

export type CurrencyFormatter = { format(text: string | undefined): string };

function makeFormatter(): CurrencyFormatter {
  // "negative" keeps the locale's sign placement but never prints a minus before a zero.
  const locale = new Intl.NumberFormat('sw-KE', {
    style: 'currency',
    currency: 'KES',
    signDisplay: 'negative',
  });
  return {
    format(text) {
      const value = parseDecimal(text ?? '0.0') ?? 0;
      return locale
        .formatToParts(value)
        .map((part) => {
          if (part.type === 'currency') return 'Ksh';
          if (part.type === 'minusSign') return '-';
          // Some ICU versions put a no-break space between symbol and number.
          if (part.type === 'literal') return part.value.replace(/[\u00a0\u202f]/g, ' ');
          return part.value;
        })
        .join('');
    },
  };
}

let shared: CurrencyFormatter | undefined;

/** One formatter for every receipt, made on first use. */
export function currencyFormatter(): CurrencyFormatter {
  shared ??= makeFormatter();
  return shared;
}
