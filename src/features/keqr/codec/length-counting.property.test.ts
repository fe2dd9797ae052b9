import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalcCrc } from './calc-crc';
import { KeQrFormatError } from './keqr-format.error';
import { Process } from './process';
import { QrBuild } from './qr-build';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const two = (n: number): string => String(n).padStart(2, '0');

/** A generator that counts lengths in UTF-16 code units, as JavaScript's string length does. */
function buildCountingCodeUnits(fields: readonly (readonly [string, string])[]): string {
  let payload = '';
  for (const [id, value] of fields) {
    const written = id === '28' ? `46${two(value.length)}${value}` : value;
    payload += id + two(written.length) + written;
  }
  const withTag = `${payload}6304`;
  return withTag + new CalcCrc().carlculateCrc(withTag);
}

// No digits, so that a value of letters cannot pass for an element boundary under the other counting.
const letter = fc.constantFrom('a', 'K', ' ', 'ũ', 'é', '-', '.');
const words = (maxLength: number): fc.Arbitrary<string> => fc.string({ unit: letter, maxLength });
// Characters outside the basic plane, where the two countings differ. Up to four in the name: from
// five on, a code-unit code can be read consistently both ways (the wider name swallowing a short next
// element whole), and such a code is refused (below).
const astral = fc.constantFrom('🦁', '😀', '𝄞');
const name = fc
  .tuple(words(12), fc.array(fc.tuple(astral, words(6)), { minLength: 1, maxLength: 4 }))
  .map(([start, rest]) => start + rest.map(([wide, after]) => wide + after).join(''));

const ownCode = fc
  .record({
    account: fc.stringMatching(/^[0-9]{10}$/),
    amount: fc.option(fc.integer({ min: 1, max: 999_999 }).map(String), { nil: '' }),
    name,
    city: words(15),
  })
  .map(
    ({ account, amount, name, city }) =>
      [
        ['00', '01'],
        ['01', '11'],
        ['28', account],
        ['53', '404'],
        ['54', amount],
        ['58', 'KE'],
        ['59', name],
        ['60', city],
        ['82', '2025-03-04 09:05:07.123'],
      ] as const,
  )
  .map((fields) => fields.filter(([, value]) => value !== ''));

function valuesOf(text: string): Map<string, string | undefined> {
  const process = new Process();
  process.processQrCode(text);
  const address = process.data.paymentAddress.value;
  return new Map([
    [
      '28',
      Array.isArray(address)
        ? address.map((sub) => `${sub.id ?? ''}:${stringOf(sub.value) ?? ''}`).join()
        : undefined,
    ],
    ['54', stringOf(process.data.transactionAmount.value)],
    ['59', stringOf(process.data.merchantName.value)],
    ['60', stringOf(process.data.merchantCity.value)],
    ['82', stringOf(process.data.timestamp.value)],
  ]);
}

function stringOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function expected(fields: readonly (readonly [string, string])[]): Map<string, string | undefined> {
  const of = (id: string): string | undefined => fields.find(([key]) => key === id)?.[1];
  const account = of('28');
  return new Map([
    ['28', account === undefined ? undefined : `46:${account}`],
    ['54', of('54')],
    ['59', of('59')],
    ['60', of('60')],
    ['82', of('82')],
  ]);
}

describe('lengths counted in code points or in UTF-16 code units', () => {
  it('reads back what the builder writes, counting code points', () => {
    fc.assert(
      fc.property(ownCode, (fields) => {
        const text = new QrBuild().generateQr(fields);
        expect(valuesOf(text)).toEqual(expected(fields));
        // The documented counting: one per character, an emoji included.
        const written = new Process();
        written.processQrCode(text);
        expect(written.data.merchantName.length).toBe(
          two(Array.from(fields.find(([id]) => id === '59')?.[1] ?? '').length),
        );
      }),
    );
  });

  it('reads codes of generators that count UTF-16 code units', () => {
    fc.assert(
      fc.property(ownCode, (fields) => {
        const text = buildCountingCodeUnits(fields);
        expect(valuesOf(text)).toEqual(expected(fields));
        const read = new Process();
        read.processQrCode(text);
        // The length field stays as it was written.
        expect(read.data.merchantName.length).toBe(
          two((fields.find(([id]) => id === '59')?.[1] ?? '').length),
        );
      }),
    );
  });

  it('still refuses a code-unit code that cannot be walked either way', () => {
    const broken = buildCountingCodeUnits([['59', 'Duka 🦁']]).replace('5907', '5999');
    const resealed = broken.slice(0, -4) + new CalcCrc().carlculateCrc(broken.slice(0, -4));
    expect(() => new Process().processQrCode(resealed)).toThrow(KeQrFormatError);
  });

  it('refuses a code whose name, read the other way, would swallow the amount whole', () => {
    // Five lions: counted in code units the name is 5 longer, exactly the "54" element "54015".
    const text = buildCountingCodeUnits([
      ['01', '11'],
      ['28', '1000712345'],
      ['59', '🦁🦁🦁🦁🦁'],
      ['54', '5'],
      ['58', 'KE'],
    ]);
    expect(() => new Process().processQrCode(text)).toThrow(KeQrFormatError);
  });
});
