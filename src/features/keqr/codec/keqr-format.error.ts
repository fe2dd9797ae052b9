/** Raised for a text that passed its CRC but cannot be walked, and for a value the builder cannot write. */
export class KeQrFormatError extends Error {
  override readonly name = 'KeQrFormatError';
}
