import { CalcCrc } from './calc-crc';

// Test payloads are assembled by hand; only the closing CRC is computed.
const crc = new CalcCrc();

/** Closes a body with the CRC element, as a valid code ends. */
export function seal(body: string): string {
  const withTag = `${body}6304`;
  return withTag + crc.carlculateCrc(withTag);
}

/** One element with its length counted in code points. */
export function el(id: string, value: string): string {
  return id + String(Array.from(value).length).padStart(2, '0') + value;
}

/** Ends any text with the CRC of what precedes it, so the walk runs over whatever the body holds. */
export function rawSeal(body: string): string {
  return body + crc.carlculateCrc(body);
}
