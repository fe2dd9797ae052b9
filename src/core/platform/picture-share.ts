// Hands a picture to the platform's share sheet, written first as a file of the given name in the
// app's external storage (each share overwrites the file of the last).

export type PictureSharePort = {
  /** Rejects when the file cannot be written or the share sheet cannot be opened. */
  sharePicture(name: string, bytes: Uint8Array, mimeType: string): Promise<void>;
};

export type SharedPicture = { name: string; bytes: Uint8Array; mimeType: string };

export type MemoryPictureShare = PictureSharePort & {
  /** Every picture offered to the share sheet, oldest first. */
  readonly shared: SharedPicture[];
  /** The app's files by name, as the last share left them. */
  readonly files: Map<string, Uint8Array>;
  /** When set, the next share fails with this error and shares nothing. */
  failNext: Error | undefined;
};

export function memoryPictureShare(): MemoryPictureShare {
  const port: MemoryPictureShare = {
    shared: [],
    files: new Map(),
    failNext: undefined,
    sharePicture: async (name, bytes, mimeType) => {
      const failure = port.failNext;
      if (failure) {
        port.failNext = undefined;
        throw failure;
      }
      port.files.set(name, bytes.slice());
      port.shared.push({ name, bytes: bytes.slice(), mimeType });
    },
  };
  return port;
}
