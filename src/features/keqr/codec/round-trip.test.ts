/*
 * Builds codes with `QrBuild`, parses them with `Process` and compares the parsed elements with
 * the fields put in. Two tests use fixed input, a full wallet code and an empty one; the third
 * draws random field lists and works out the expected result with its own small model of the
 * parser. That model maps ids to data keys, wraps "28", splits "62" and lets later fields replace
 * earlier ones. A change to how either side nests, drops or overrides elements has to be made in
 * the model too.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataObject } from './data-object';
import type { DataKey } from './data-keys';
import { hasAstralCharacters } from './characters';
import { KeQrFormatError } from './keqr-format.error';
import { Process } from './process';
import { QrBuild } from './qr-build';
import { el } from './payload.fixture';

// Whatever is logged through `console.log` is swallowed, so the many runs of the random test do
// not flood the output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Tells the one tolerated refusal from other format errors, which must still fail the random test.
 */
const AMBIGUOUS = /read in two ways/;

/**
 * Counts code points on its own instead of calling `calcLength`, so a wrong count in the builder
 * cannot also slip into the expected value.
 */
const len = (value: string): string => String(Array.from(value).length).padStart(2, '0');

describe('generateQr then processQrCode', () => {
  it('gives back every field of an own wallet code', () => {
    const fields = new Map([
      ['00', '01'],
      ['01', '11'],
      ['28', '0712345678'],
      ['53', '404'],
      ['54', '1500'],
      ['58', 'KE'],
      ['59', 'Wanjikũ Amani 🦁'],
      ['60', 'NAIROBI'],
      ['82', '2025-03-04 09:05:07.123'],
    ]);
    const text = new QrBuild().generateQr(fields);
    const process = new Process();
    const qr = process.processQrCode(text);

    // The account has 10 characters and its "46" header 4, hence "14" outside and "10" inside.
    expect(qr.paymentAddress).toEqual(new DataObject('28', '14', [new DataObject('46', '10', '0712345678')]));
    expect(qr.transactionAmount.value).toBe('1500');
    expect(qr.merchantName).toEqual(new DataObject('59', '15', 'Wanjikũ Amani 🦁'));
    expect(qr.initiationMethod.value).toBe('11');
    expect(qr.crc).toEqual(new DataObject('63', '04', text.slice(-4)));
    expect(process.data.formarIndicator.value).toBe('01');
    expect(process.data.transactionCurrency.value).toBe('404');
    expect(process.data.countryCode.value).toBe('KE');
    expect(process.data.merchantCity.value).toBe('NAIROBI');
    expect(process.data.timestamp.value).toBe('2025-03-04 09:05:07.123');
  });

  it('parses an empty build to the CRC element alone', () => {
    const process = new Process();
    const text = new QrBuild().generateQr([]);
    process.processQrCode(text);
    // An element missing from the text has no id, so this leaves just the elements the parser
    // filled.
    const filled = Object.entries(process.data).filter(([, element]) => element.id !== undefined);
    expect(filled).toEqual([['crc', new DataObject('63', '04', text.slice(-4))]]);
  });

  // undefined: an id the parser reads over and drops.
  const keyOf: Record<string, DataKey | undefined> = {
    '00': 'formarIndicator',
    '01': 'initiationMethod',
    '26': 'globalAccounts',
    '27': 'globalAccounts',
    '28': 'paymentAddress',
    '54': 'transactionAmount',
    '59': 'merchantName',
    '60': 'merchantCity',
    '62': 'additionalData',
    '64': 'merchantLanguageInformation',
    '65': 'rfuEmvco',
    '79': 'rfuEmvco',
    '82': 'timestamp',
    '84': 'unreservedTemplates',
    '30': undefined,
    '99': undefined,
  };

  // The `binary` unit draws whole code points, including those outside the basic plane, so
  // `maxLength` counts the same way as the builder's length.
  const text = (maxLength: number): fc.Arbitrary<string> => fc.string({ unit: 'binary', maxLength });
  // Four sub-elements at their longest take 4 × (4 + 20) = 96 characters, within the 99 that "62"
  // can hold. The filter keeps to that limit if the sizes above are raised.
  const subElements = fc
    .array(fc.tuple(fc.integer({ min: 0, max: 99 }), text(20)), { maxLength: 4 })
    .map((subs) => subs.map(([n, value]) => ({ id: String(n).padStart(2, '0'), value })))
    .filter((subs) => Array.from(subs.map((s) => el(s.id, s.value)).join('')).length <= 99);

  type Field = { id: string; value: string; subs?: { id: string; value: string }[] };
  const field: fc.Arbitrary<Field> = fc
    .constantFrom(...Object.keys(keyOf))
    .chain((id): fc.Arbitrary<Field> => {
      // Four characters are kept back for the "46" header the builder adds; 96 would be refused
      // before anything is parsed.
      if (id === '28') return text(95).map((value) => ({ id, value }));
      if (id === '62')
        return subElements.map((subs) => ({ id, value: subs.map((s) => el(s.id, s.value)).join(''), subs }));
      // The length starts at zero, so empty values turn up as well and test that the builder
      // leaves them out.
      return text(99).map((value) => ({ id, value }));
    });

  it('gives back random fields, the later of a shared key winning', () => {
    fc.assert(
      fc.property(fc.array(field, { maxLength: 12 }), (fields) => {
        // Passed as pairs because a `Map` would merge repeated ids before the builder saw them,
        // and the test needs them in the text.
        const built = new QrBuild().generateQr(fields.map((f) => [f.id, f.value] as const));
        const process = new Process();
        try {
          process.processQrCode(built);
        } catch (error) {
          // Random texts with characters outside the basic plane can also be walked counting code
          // units; such a code is refused as ambiguous rather than read one way or the other.
          if (error instanceof KeQrFormatError && AMBIGUOUS.test(error.message) && hasAstralCharacters(built))
            return;
          throw error;
        }

        // `set` replaces what an earlier field left under the same key, as "26" and "27" do with
        // `globalAccounts`. An empty value is skipped before that, so "26" with "A" followed by an
        // empty "27" still expects "A".
        const expected = new Map<DataKey, DataObject>();
        for (const f of fields) {
          const key = keyOf[f.id];
          if (key === undefined || f.value === '') continue;
          if (f.id === '28') {
            const inner = el('46', f.value);
            expected.set(
              key,
              new DataObject('28', len(inner), [new DataObject('46', len(f.value), f.value)]),
            );
          } else if (f.id === '62') {
            // Sub-elements stay a list in written order, so repeated ids among them are all
            // expected back.
            const subs = (f.subs ?? []).map((s) => new DataObject(s.id, len(s.value), s.value));
            expected.set(key, new DataObject('62', len(f.value), subs));
          } else {
            expected.set(key, new DataObject(f.id, len(f.value), f.value));
          }
        }
        expected.set('crc', new DataObject('63', '04', built.slice(-4)));

        // Comparing as maps goes by key, so the order in which `process.data` holds its elements
        // does not matter.
        const filled = Object.entries(process.data).filter(([, element]) => element.id !== undefined);
        expect(new Map(filled)).toEqual(expected);
      }),
    );
  });
});
