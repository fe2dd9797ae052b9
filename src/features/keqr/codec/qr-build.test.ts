/*
 * Checks the exact text the builder writes and which ids and values it refuses. Most expected
 * texts spell out their elements by hand and leave the closing CRC element to `seal`, so a change
 * in order, length or nesting shows as a different string. The last group calls `build` and
 * `calcLength` directly, where no CRC is added and the payload grows with each call.
 */
import { describe, expect, it } from 'vitest';
import { DataObject } from './data-object';
import { KeQrFormatError } from './keqr-format.error';
import { QrBuild } from './qr-build';
import { seal } from './payload.fixture';

/**
 * The empty "54" is there on purpose: the expected text goes straight from "53" to "58".
 */
const ownCode: [string, string][] = [
  ['00', '01'],
  ['01', '11'],
  ['28', '12345678'],
  ['53', '404'],
  ['54', ''],
  ['58', 'KE'],
  ['59', 'Jane Wanjiru'],
  ['60', 'NAIROBI'],
];

describe('QrBuild.generateQr', () => {
  // The 8-character account becomes "4608" plus 8 characters, 12 in all, which is why the outer
  // element reads "2812".
  it('writes the fields in order, wraps the account as "46" and closes with the CRC', () => {
    const text = new QrBuild().generateQr(new Map(ownCode));
    expect(text).toBe(
      seal(
        '000201' +
          '010211' +
          '2812' +
          '4608' +
          '12345678' +
          '5303404' +
          '5802KE' +
          '5912Jane Wanjiru' +
          '6007NAIROBI',
      ),
    );
  });

  // The CRC is taken over the text including its own "6304" tag, so there is something to sum even
  // without fields.
  it('gives "6304" and its CRC for no fields', () => {
    expect(new QrBuild().generateQr(new Map())).toBe('63046007');
  });

  it('leaves out empty values and any "63" given by the caller', () => {
    const text = new QrBuild().generateQr([
      ['54', ''],
      ['63', 'ABCD'],
      ['59', 'A'],
    ]);
    expect(text).toBe(seal('5901A'));
  });

  it('wraps only "28"', () => {
    expect(new QrBuild().generateQr([['62', '0103abc']])).toBe(seal('62070103abc'));
  });

  // "Amani 🦁" is 7 code points but 8 UTF-16 units, so counting with `length` would write "08"
  // here.
  it('writes lengths in characters for names outside ASCII', () => {
    expect(
      new QrBuild().generateQr([
        ['59', 'Amani 🦁'],
        ['28', 'Wanjikũ'],
      ]),
    ).toBe(seal('5907Amani 🦁' + '2811' + '4607Wanjikũ'));
  });

  it('starts every code afresh on a reused builder', () => {
    const builder = new QrBuild();
    builder.generateQr([['59', 'First']]);
    expect(builder.generateQr([['59', 'B']])).toBe(seal('5901B'));
  });

  // The 96-character account fits a two-digit length by itself; it fails only when the "46" header
  // makes it 100.
  it.each([
    ['a 100-character value', ['59', 'x'.repeat(100)]],
    ['100 characters outside the basic plane', ['59', '🦁'.repeat(100)]],
    ['an account too long once wrapped', ['28', 'x'.repeat(96)]],
    ['a one-digit id', ['5', 'x']],
    ['an id that is not digits', ['AB', 'x']],
  ] as const)('refuses %s with KeQrFormatError', (_, field) => {
    expect(() => new QrBuild().generateQr([field])).toThrow(KeQrFormatError);
  });

  // An account can have at most 95 characters, as the "46" header takes 4 of the 99.
  it('accepts the longest values that fit', () => {
    const builder = new QrBuild();
    expect(builder.generateQr([['59', '🦁'.repeat(99)]])).toBe(seal('5999' + '🦁'.repeat(99)));
    expect(builder.generateQr([['28', 'x'.repeat(95)]])).toBe(seal('2899' + '4695' + 'x'.repeat(95)));
  });
});

describe('QrBuild.build and calcLength', () => {
  // The elements carry the wrong lengths "02" and "04"; the text must show 04 and 06 all the same.
  it('appends each element to the payload, taking the length from the value', () => {
    const builder = new QrBuild();
    builder.build(new DataObject('59', '02', 'Jane'));
    builder.build(new DataObject('28', '04', 'ab'));
    expect(builder.payload).toBe('5904Jane' + '2806' + '4602ab');
  });

  // Both ids pass the two-digit check, so it is the type of the value that gets these refused.
  it('refuses an element without a text value', () => {
    expect(() => new QrBuild().build(new DataObject('62', '00', []))).toThrow(KeQrFormatError);
    expect(() => new QrBuild().build(new DataObject('59'))).toThrow(KeQrFormatError);
  });

  it.each([
    ['', '00'],
    ['a', '01'],
    ['123456789', '09'],
    ['1234567890', '10'],
    ['x'.repeat(99), '99'],
    ['Wanjikũ', '07'],
    ['🦁🦁', '02'],
  ])('gives %j the length %s', (value, length) => {
    expect(new QrBuild().calcLength(value)).toBe(length);
  });
});
