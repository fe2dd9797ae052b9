const utf8 = new TextEncoder();

/** CRC-16/CCITT-FALSE as KE-QR uses it: over the UTF-8 bytes, written as four upper-case hex digits. */
export class CalcCrc {
  carlculateCrc(text: string): string {
    return this.convertToAlphanumericSpecial(this.crc16Ccitt(utf8.encode(text)));
  }

  crc16Ccitt(bytes: ArrayLike<number>): number {
    let crc = 0xffff;
    for (let i = 0; i < bytes.length; i++) {
      crc ^= ((bytes[i] ?? 0) & 0xff) << 8;
      for (let bit = 0; bit < 8; bit++) {
        crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
      }
    }
    return crc;
  }

  convertToAlphanumericSpecial(value: number): string {
    return (value & 0xffff).toString(16).toUpperCase().padStart(4, '0');
  }
}
