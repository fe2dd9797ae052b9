/*
 * Feeds the parser arbitrary text, random bodies under a matching CRC, and damaged copies of a
 * valid code. Random text rarely has a correct CRC, so the last two properties compute it afresh
 * to get past that check and into the element walk. Every input must end in a QrCode or a
 * KeQrFormatError.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeQrFormatError } from './keqr-format.error';
import { Process } from './process';
import { QrCode } from './qr-code';
import { rawSeal, seal } from './payload.fixture';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Either a result or the codec's own error; anything else escaping the parser is a fault. */
function parsesOrRefuses(text: string): void {
  // Declared outside the try so that the check of the result runs after it; a failed expectation
  // inside would be caught and reported as a wrong error type.
  let result: unknown;
  try {
    result = new Process().processQrCode(text);
  } catch (error) {
    expect(error).toBeInstanceOf(KeQrFormatError);
    return;
  }
  expect(result).toBeInstanceOf(QrCode);
}

// Mostly the characters of real codes, so that random runs look like elements often enough to be walked deep.
const codeChar = fc.constantFrom(
  '0',
  '1',
  '2',
  '4',
  '5',
  '6',
  '8',
  '9',
  '0',
  '0',
  'A',
  'x',
  ' ',
  'ũ',
  '🦁',
  '\uD800',
);
const codeLike = fc.string({ unit: codeChar, maxLength: 60 });

/**
 * The lengths count code points: template 28 holds 10 + 12 = 22 characters, and template 62 holds
 * 7, its sub-element 01 having the three-character value "0🦁1".
 */
const validCode = seal(
  '000201' + '010211' + '2822' + '0106123456' + '4608ABCD1234' + '5404150.' + '5907Wanjikũ' + '620701030🦁1',
);

describe('Process on random input', () => {
  it('never throws anything but KeQrFormatError on any text', () => {
    fc.assert(fc.property(fc.string({ unit: 'binary', maxLength: 80 }), parsesOrRefuses));
  });

  it('never throws anything but KeQrFormatError on random bodies whose CRC matches', () => {
    fc.assert(
      fc.property(codeLike, fc.boolean(), (body, withTag) => {
        // seal adds the closing "6304" tag before the CRC, while rawSeal lets the walk run into
        // whatever the body ends with.
        parsesOrRefuses(withTag ? seal(body) : rawSeal(body));
      }),
      { numRuns: 500 },
    );
  });

  it('never throws anything but KeQrFormatError on edited valid codes resealed', () => {
    // The unedited code has to parse; otherwise the edits below would start from a text that is
    // refused anyway.
    expect(new Process().processQrCode(validCode).crc.value).toBe(validCode.slice(-4));
    // Split by code point, so a cut removes an emoji whole; the CRC is dropped but its "6304" tag
    // stays open to edits.
    const body = Array.from(validCode.slice(0, -4));
    fc.assert(
      fc.property(
        fc.nat({ max: body.length }),
        fc.nat({ max: 6 }),
        fc.string({ unit: codeChar, maxLength: 6 }),
        (at, cut, insert) => {
          const edited = [...body.slice(0, at), insert, ...body.slice(at + cut)].join('');
          parsesOrRefuses(rawSeal(edited));
        },
      ),
      { numRuns: 500 },
    );
  });
});
