import { CalcCrc } from './calc-crc';
import { toCharacters } from './characters';
import { DataObject } from './data-object';
import { KeQrFormatError } from './keqr-format.error';

const twoDigitId = /^[0-9]{2}$/;

/** Writes a KE-QR text from ids and values, closing it with the CRC element. */
export class QrBuild {
  readonly calcCrc = new CalcCrc();
  payload = '';

  /**
   * Fields are taken in their order; pass a `Map` or a list of pairs, not a plain object, whose
   * numeric-looking keys such as "28" would be moved to the front.
   */
  generateQr(fields: Iterable<readonly [string, string]>): string {
    // A second code from the same builder must not carry the first one's elements.
    this.payload = '';
    for (const [id, value] of fields) {
      if (value === '' || id === '63') continue;
      this.build(new DataObject(id, this.calcLength(value), value));
    }
    const withTag = `${this.payload}6304`;
    return withTag + this.calcCrc.carlculateCrc(withTag);
  }

  build(element: DataObject): void {
    const { id, value } = element;
    if (id === undefined || !twoDigitId.test(id))
      throw new KeQrFormatError(`Element id "${id ?? ''}" is not two digits`);
    if (typeof value !== 'string') throw new KeQrFormatError(`Element ${id} has no text value`);
    // The account goes inside the payment-address template as its only sub-element.
    const written = id === '28' ? `46${this.calcLength(value)}${value}` : value;
    // The length is taken from the value itself, so a stale length on the element cannot corrupt the text.
    this.payload += id + this.calcLength(written) + written;
  }

  /** Two digits, counting code points; a value of 100 characters or more cannot be written and is refused. */
  calcLength(value: string): string {
    const count = toCharacters(value).length;
    if (count > 99) throw new KeQrFormatError(`Value of ${count} characters does not fit a two-digit length`);
    return count < 10 ? `0${count}` : String(count);
  }
}
