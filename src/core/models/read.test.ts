/*
 * Pins down how strictly JSON fields, decimal texts and ISO dates are read. Typed reads throw an
 * error naming record and key, the from-text reads return undefined for what does not parse, and
 * the two parsers are also tested on their own.
 */
import { describe, expect, it } from 'vitest';
import { FieldReader, RecordReadError, parseDecimal } from './read';
import { localIsoDate, parseIsoDateTime } from './iso-date';

/**
 * Puts the value under the key "k" of a record called "Sample", which is why the expected messages
 * begin with those names.
 */
const read = (value: unknown): FieldReader => new FieldReader('Sample', { k: value });

describe('FieldReader', () => {
  it.each([
    ['optText', 5, 'a text'],
    ['optNumber', '5', 'a number'],
    ['optInt', 2.5, 'a whole number'],
    ['optBool', 'true', 'a boolean'],
    ['optList', {}, 'a list'],
    ['optDate', 20240307, 'a text'],
  ] as const)('%s rejects %j, naming record and key', (method, value, expected) => {
    // optDate reads its value as a text first, so a number is refused as "a text" before any date
    // parsing.
    const reader = read(value);
    expect(() => reader[method]('k')).toThrow(RecordReadError);
    expect(() => reader[method]('k')).toThrow(`Sample: "k" must be ${expected}`);
  });

  it('reads a missing key and an explicit null alike as absent', () => {
    const r = new FieldReader('Sample', { nothing: null });
    expect([r.optText('nothing'), r.optText('missing'), r.optInt('nothing'), r.optBool('missing')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(() => r.reqText('nothing')).toThrow('Sample: "nothing" is required');
  });

  it('ignores keys a plain object inherits', () => {
    const r = new FieldReader('Sample', {});
    // Every plain object inherits a constructor and a toString function. Without the own-key check
    // the first would be returned here and the second would throw as not being a text.
    expect(r.anyValue('constructor')).toBeUndefined();
    expect(r.optText('toString')).toBeUndefined();
  });

  // typeof gives "object" for null and for lists too, so the reader has to rule out both itself.
  it.each([null, [], 'text', 3])('refuses %j as the record itself', (source) => {
    expect(() => new FieldReader('Sample', source)).toThrow('Sample: must be a JSON object');
  });

  it('fails a date text that is not ISO 8601', () => {
    expect(() => read('07/03/2024').optDate('k')).toThrow('Sample: "k" is not an ISO 8601 date-time');
  });

  // Number() alone would accept "Infinity" and turn true into 1 and [3] into 3. The pattern stops
  // the first, and the others are neither number nor text. 2.5 counts as a number but not as a
  // whole one.
  it.each([
    [3, 3, 3],
    ['3', 3, 3],
    [' 12 ', 12, 12],
    ['2.5', 2.5, undefined],
    [2.5, 2.5, undefined],
    ['abc', undefined, undefined],
    ['', undefined, undefined],
    ['Infinity', undefined, undefined],
    [true, undefined, undefined],
    [[3], undefined, undefined],
    [null, undefined, undefined],
  ])('takes %j from its text form as number %j and whole number %j', (value, asNumber, asWhole) => {
    expect(read(value).numberFromText('k')).toBe(asNumber);
    expect(read(value).intFromText('k')).toBe(asWhole);
  });

  it.each([
    ['712345678', '712345678'],
    [712345678, '712345678'],
    [null, ''],
  ])('gives the text form of %j as %j', (value, text) => {
    expect(read(value).textForm('k')).toBe(text);
  });

  it('refuses an object where a text form is wanted', () => {
    expect(() => read({ a: 1 }).textForm('k')).toThrow('Sample: "k" must be a text or a number');
  });
});

describe('parseDecimal', () => {
  // Number("0x10") would be 16, but the decimal pattern refuses it, as it does the comma in
  // "12,000".
  it.each([
    ['-250.00', -250],
    ['1e3', 1000],
    ['.5', 0.5],
    ['12,000', undefined],
    ['0x10', undefined],
    ['-', undefined],
  ])('reads %j as %j', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});

describe('parseIsoDateTime', () => {
  // Months count from 0 in Date.UTC, so 2 is March. The +03:00 offset moves 14:05:09 back to
  // 11:05:09 UTC, and seven fraction digits come out as 123 milliseconds.
  it.each([
    ['2024-03-07T14:05:09.123Z', Date.UTC(2024, 2, 7, 14, 5, 9, 123)],
    ['2024-03-07T14:05:09+03:00', Date.UTC(2024, 2, 7, 11, 5, 9)],
    ['2024-03-07 14:05:09.1234567z', Date.UTC(2024, 2, 7, 14, 5, 9, 123)],
    ['20240307T140509Z', Date.UTC(2024, 2, 7, 14, 5, 9)],
  ])('reads the instant %s', (text, millis) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(millis);
  });

  // Both sides are built in local time, so this holds in whatever zone the tests run. JavaScript's
  // own Date would take the bare date as UTC midnight.
  it('reads a text without a zone as local wall-clock time', () => {
    expect(parseIsoDateTime('1990-05-01')?.getTime()).toBe(new Date(1990, 4, 1).getTime());
    expect(parseIsoDateTime('2024-03-07T14:05')?.getTime()).toBe(new Date(2024, 2, 7, 14, 5).getTime());
  });

  // 2023 was no leap year, so 29 February must not roll over to 1 March. JavaScript's own parser
  // accepts 24:00:00 as the next midnight; this one does not.
  it.each([
    '',
    'March 7, 2024',
    '2024-13-01',
    '2023-02-29',
    '2024-03-07T24:00:00Z',
    '2024-03-07T14:05:09+25:00',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });

  it('keeps the local calendar date of a local midnight', () => {
    expect(localIsoDate(new Date(1990, 4, 1))).toBe('1990-05-01');
  });
});
