/*
 * Pins the checksum to its published check value, its start value, its UTF-8 input and its
 * four-digit hex form, since a deviation in one of them would make valid codes fail.
 */
import { describe, expect, it } from 'vitest';
import { CalcCrc } from './calc-crc';

const crc = new CalcCrc();

describe('CalcCrc', () => {
  it('matches the CRC-16/CCITT-FALSE check value', () => {
    expect(crc.carlculateCrc('123456789')).toBe('29B1');
    expect(crc.crc16Ccitt(new TextEncoder().encode('123456789'))).toBe(0x29b1);
  });

  it('starts from 0xFFFF with no final XOR', () => {
    expect(crc.crc16Ccitt([])).toBe(0xffff);
    expect(crc.carlculateCrc('')).toBe('FFFF');
  });

  // The bytes are written out by hand, so the expected side does not depend on the encoder under
  // test.
  it.each([
    ['ũ', [0xc5, 0xa9]],
    ['🦁', [0xf0, 0x9f, 0xa6, 0x81]],
    ['Wanjikũ', [0x57, 0x61, 0x6e, 0x6a, 0x69, 0x6b, 0xc5, 0xa9]],
  ])('runs over the UTF-8 bytes of %s', (text, bytes) => {
    expect(crc.carlculateCrc(text)).toBe(crc.convertToAlphanumericSpecial(crc.crc16Ccitt(bytes)));
  });

  it.each([
    [0, '0000'],
    [0xa, '000A'],
    [0xbeef, 'BEEF'],
    [0x29b1, '29B1'],
    [0xffff, 'FFFF'],
  ])('writes %i as %s', (value, text) => {
    expect(crc.convertToAlphanumericSpecial(value)).toBe(text);
  });
});
