/*
 * Exercises the parser on hand-assembled codes, from the CRC check through the walk over elements
 * to the split of templates. Two kinds of failure are kept apart: a CRC that does not match gives
 * an empty result, while a text too short to hold one, or a matching text that cannot be walked,
 * raises KeQrFormatError. The codec's log sink is shared by the whole module, so each test
 * connects its own mock and the sink is silenced again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';
import { setCodecLog, type CodecLog } from './codec-log';
import { DataObject } from './data-object';
import { dataKeys } from './data-keys';
import { KeQrFormatError } from './keqr-format.error';
import { Process } from './process';
import type { QrCode } from './qr-code';
import { el, rawSeal, seal } from './payload.fixture';

/**
 * Element 28 is a template: its length 12 covers the sub-element's id and length (4) plus the
 * eight digits.
 */
const walletBody =
  '000201' +
  '010211' +
  '2812' +
  '4608' +
  '12345678' +
  '5303404' +
  '5802KE' +
  '5912Jane Wanjiru' +
  '6007NAIROBI';

let log: Mock<CodecLog>;
beforeEach(() => {
  log = vi.fn<CodecLog>();
  setCodecLog(log);
});
afterEach(() => {
  setCodecLog(() => undefined);
});

function parse(text: string): { qr: QrCode; process: Process } {
  const process = new Process();
  return { qr: process.processQrCode(text), process };
}

/**
 * Tells a preset element that was never filled from one read with length "00", whose id, length
 * and value are all set.
 */
function isEmpty(element: DataObject): boolean {
  return element.id === undefined && element.length === undefined && element.value === undefined;
}

describe('Process.processQrCode on valid codes', () => {
  it('reads a wallet code into the five result fields', () => {
    const text = seal(walletBody);
    const { qr } = parse(text);
    expect(qr.initiationMethod).toEqual(new DataObject('01', '02', '11'));
    expect(qr.paymentAddress).toEqual(new DataObject('28', '12', [new DataObject('46', '08', '12345678')]));
    expect(qr.merchantName).toEqual(new DataObject('59', '12', 'Jane Wanjiru'));
    expect(qr.crc).toEqual(new DataObject('63', '04', text.slice(-4)));
    expect(isEmpty(qr.transactionAmount)).toBe(true);
  });

  // The amount after the name shows that the walk resumes at the right place: one character too
  // many or too few would shift the next id. In the last row the nine are five letters, a blank,
  // two emoji and "ũ".
  it.each([
    ['a letter outside ASCII', '5907Wanjikũ', 'Wanjikũ'],
    ['a character outside the basic plane', '5907Amani 🦁', 'Amani 🦁'],
    ['several of both', '5909Ñjoki 🦁🦁ũ', 'Ñjoki 🦁🦁ũ'],
  ])('counts a name with %s in characters', (_, element, name) => {
    const { qr } = parse(seal('000201' + element + '5405150.5'));
    expect(qr.merchantName.value).toBe(name);
    expect(qr.transactionAmount.value).toBe('150.5');
  });

  it('reads a name whose length was counted in UTF-16 units', () => {
    // "Amani 🦁" is 7 characters but 8 code units.
    const { qr, process } = parse(seal('5908Amani 🦁' + '5303404'));
    // Read as eight code points, the name would swallow the "5" of "5303404"; the next element
    // would then be id 30 with length 34, far past the end. Only the code-unit reading fits, and
    // the length stays "08" as written.
    expect(qr.merchantName).toEqual(new DataObject('59', '08', 'Amani 🦁'));
    expect(process.data.transactionCurrency.value).toBe('404');
  });

  it('parses a code without a payment address, leaving it empty', () => {
    const { qr } = parse(seal('000201' + '5912Jane Wanjiru'));
    expect(isEmpty(qr.paymentAddress)).toBe(true);
    expect(qr.merchantName.value).toBe('Jane Wanjiru');
  });

  it('splits templates one level deep, keeping sub-element order', () => {
    // The lengths add up to 10 + 12 = 22 for the address and 9 + 4 + 12 = 25 for the additional
    // data.
    const inner = '0106123456' + '4608ABCD1234';
    const additional = '0105INV-9' + '0712' + '0308T0000001';
    const { process, qr } = parse(seal('000201' + `2822${inner}` + `6225${additional}`));
    expect(qr.paymentAddress.value).toEqual([
      new DataObject('01', '06', '123456'),
      new DataObject('46', '08', 'ABCD1234'),
    ]);
    // A sub-element that looks like a run of elements stays text.
    expect(process.data.additionalData.value).toEqual([
      new DataObject('01', '05', 'INV-9'),
      new DataObject('07', '12', '0308T0000001'),
    ]);
  });

  it('keeps an empty template as an empty list', () => {
    expect(parse(seal('2800')).qr.paymentAddress).toEqual(new DataObject('28', '00', []));
  });

  // Id 64 is not among the template ids, so its value is not split even though it would divide
  // cleanly into elements.
  it('keeps a nested-looking language element as one text', () => {
    const { process } = parse(seal('000201' + '64140002EN0104Jina'));
    expect(process.data.merchantLanguageInformation).toEqual(new DataObject('64', '14', '0002EN0104Jina'));
  });

  it('keeps the later of two elements that share a key, and logs each global account', () => {
    // Ids 26 and 27 share one key, as do 65 and 79. The log is the only place where the replaced
    // account "acc1" still shows up.
    const { process, qr } = parse(seal('2604acc1' + '2704acc2' + '5901A' + '5901B' + '6502r1' + '7902r2'));
    expect(process.data.globalAccounts).toEqual(new DataObject('27', '04', 'acc2'));
    expect(process.data.rfuEmvco).toEqual(new DataObject('79', '02', 'r2'));
    expect(qr.merchantName.value).toBe('B');
    expect(log.mock.calls).toEqual([
      ['found', 'acc1'],
      ['found', 'acc2'],
    ]);
  });

  it('presets all 23 keys in order and drops ids it does not read', () => {
    // Unread ids still need a valid length, because the walk has to step over their values; "AB"
    // and "#!" show that an id need not be numeric.
    const dropped = ['29', '51', '85', '99', 'AB', '#!'].map((id) => el(id, 'x')).join('');
    const { process } = parse(seal('000201' + dropped));
    expect(Object.keys(process.data)).toEqual([...dataKeys]);
    const filled = Object.entries(process.data).filter(([, element]) => !isEmpty(element));
    // The crc key is filled because seal appends element 63.
    expect(filled.map(([key]) => key)).toEqual(['formarIndicator', 'crc']);
  });

  // Covers both ends of each id range. Ids 28 and 62 are absent because "v1" cannot be split into
  // sub-elements, and 63 because seal writes it itself.
  it.each([
    ['00', 'formarIndicator'],
    ['01', 'initiationMethod'],
    ['02', 'globalAccounts'],
    ['27', 'globalAccounts'],
    ['52', 'merchantCategory'],
    ['53', 'transactionCurrency'],
    ['54', 'transactionAmount'],
    ['55', 'coninienceIndicator'],
    ['56', 'convenienceFixedFee'],
    ['57', 'coviniencePercentageFee'],
    ['58', 'countryCode'],
    ['59', 'merchantName'],
    ['60', 'merchantCity'],
    ['61', 'postalCode'],
    ['64', 'merchantLanguageInformation'],
    ['65', 'rfuEmvco'],
    ['79', 'rfuEmvco'],
    ['80', 'merchantLocation'],
    ['81', 'merchantUSSD'],
    ['82', 'timestamp'],
    ['83', 'safaricom'],
    ['84', 'unreservedTemplates'],
  ] as const)('keeps id %s under %s', (id, key) => {
    const { process } = parse(seal(el(id, 'v1')));
    expect(process.data[key]).toEqual(new DataObject(id, '02', 'v1'));
  });
});

describe('Process.processQrCode on codes that fail', () => {
  const wallet = seal(walletBody);

  // Swapping the last digit between "0" and "1" guarantees that it changes. For "ABCD" nothing
  // precedes the last four characters, and the CRC of an empty text is "FFFF", so it is a mismatch
  // rather than an error.
  it.each([
    ['a wrong CRC digit', wallet.slice(0, -1) + (wallet.endsWith('0') ? '1' : '0')],
    ['the CRC in lower-case letters', seal('000201').toLowerCase()],
    ['an edited body under the old CRC', wallet.replace('Jane', 'John')],
    ['text that is not KE-QR', 'https://pay.example.test/?to=12345678'],
    ['a CRC-looking text of four characters', 'ABCD'],
  ])('gives the empty result for %s', (_, text) => {
    const { qr, process } = parse(text);
    for (const element of Object.values(process.data)) expect(isEmpty(element)).toBe(true);
    expect(qr.crc.value).toBeUndefined();
  });

  // Without a letter in the CRC, lower-casing would change nothing and the case above would be
  // testing a valid code.
  it('has letters in the CRC used for the lower-case case', () => {
    expect(seal('000201').slice(-4)).toMatch(/[A-F]/);
  });

  // Apart from the first two, which are too short to end in a CRC, these texts carry a matching
  // one, so the error comes from the walk. In "0002016304Z" element 63 takes the "Z" and three CRC
  // digits, which leaves a single character where an id and a length should start. In
  // "28084609ABCD" the sub-element claims nine characters of the four left.
  it.each([
    ['an empty text', ''],
    ['a text of three characters', '630'],
    ['a length that is not a number', rawSeal('000Ahello')],
    ['a length with a sign', rawSeal('00+1x')],
    ['a length with a blank', rawSeal('00 1x')],
    ['a negative length', rawSeal('00-1x')],
    ['a value running past the end', rawSeal('5920Jane6304')],
    ['an id without a length at the end', rawSeal('0002016304Z')],
    ['a template value running past its end', seal('28084609ABCD')],
    ['a template with a broken length', seal('280646x1AB')],
  ])('raises KeQrFormatError for %s', (_, text) => {
    expect(() => parse(text)).toThrow(KeQrFormatError);
  });

  it('reports nothing of an earlier code when a Process is reused', () => {
    const process = new Process();
    // The first parse must succeed, so that there are old values which could leak into the next
    // result.
    expect(process.processQrCode(seal(walletBody + '5404100.')).transactionAmount.value).toBe('100.');

    const failed = process.processQrCode(wallet.replace('Jane', 'John'));
    expect(failed.crc.value).toBeUndefined();
    expect(failed.paymentAddress.value).toBeUndefined();

    // Element 00 is readable before the walk fails at 59, yet the data must hold neither it nor
    // anything from the earlier codes.
    expect(() => process.processQrCode(rawSeal('000201' + '5920Jane'))).toThrow(KeQrFormatError);
    for (const element of Object.values(process.data)) expect(isEmpty(element)).toBe(true);
  });
});

describe('Process.sbProcess', () => {
  // The run is given without a CRC. The emoji counts as one of the four characters, and a length
  // of "00" gives an empty string as value rather than undefined.
  it('reads a run of elements and nothing from an empty text', () => {
    const process = new Process();
    expect(process.sbProcess('0104ab🦁d4600')).toEqual([
      new DataObject('01', '04', 'ab🦁d'),
      new DataObject('46', '00', ''),
    ]);
    expect(process.sbProcess('')).toEqual([]);
  });
});
