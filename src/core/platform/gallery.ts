// The phone's photo gallery: the user picks one picture and the app gets its name and bytes.

export type PickedFile = { name: string; bytes: Uint8Array };

export type GalleryPort = {
  /** Undefined when the user leaves the picker without a picture. */
  pickImage(): Promise<PickedFile | undefined>;
};

export type MemoryGallery = GalleryPort & {
  /** What the next picks return, in order; an empty queue means the user cancelled. */
  readonly queue: PickedFile[];
  picks: number;
};

export function memoryGallery(): MemoryGallery {
  const port: MemoryGallery = {
    queue: [],
    picks: 0,
    pickImage: async () => {
      port.picks += 1;
      return port.queue.shift();
    },
  };
  return port;
}

/** Browser form: a hidden file input limited to pictures. */
export function browserGallery(): GalleryPort {
  return {
    pickImage: () =>
      new Promise<PickedFile | undefined>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.addEventListener('cancel', () => resolve(undefined), { once: true });
        input.addEventListener(
          'change',
          () => {
            const file = input.files?.[0];
            if (!file) {
              resolve(undefined);
              return;
            }
            file.arrayBuffer().then(
              (buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }),
              (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
            );
          },
          { once: true },
        );
        input.click();
      }),
  };
}
