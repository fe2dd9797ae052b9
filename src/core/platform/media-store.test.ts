/*
 * Exercises the version-to-SDK mapping and the memory store's write, copy, publish and read steps,
 * passing each returned path to the next call.
 */
import { describe, expect, it } from 'vitest';
import { memoryMediaStore, sdkLevelOfAndroidVersion } from './media-store';

describe('media store', () => {
  // From 13 up the level is major plus 20, so "13.0.0" gives 33. Below that, "8.1.0" matches the
  // key "8.1", while "8.0.0" finds no "8.0" and falls back to "8", giving 26.
  it.each([
    ['14', 34],
    ['13.0.0', 33],
    ['12.1', 32],
    ['12', 31],
    ['10', 29],
    ['8.1.0', 27],
    ['8.0.0', 26],
    [undefined, 0],
    ['', 0],
    ['x', 0],
  ])('Android %j is SDK level %i', (version, level) => {
    expect(sdkLevelOfAndroidVersion(version)).toBe(level);
  });

  it('publishes a copy into the app folder under the trimmed name', async () => {
    const store = memoryMediaStore();
    store.setAppFolder('TavilkoWallet');
    const written = await store.writeFile('external', ' TX1.pdf ', new Uint8Array([1, 2, 3]));
    const copy = await store.copyFile(written.path, 'support');
    await store.saveToDownloads(copy.path, 'application/pdf');
    // Copying keeps the blanks of the name; only publishing trims them.
    expect(copy.path).toBe('support/ TX1.pdf ');
    expect(store.downloads).toEqual([
      {
        folder: 'TavilkoWallet',
        name: 'TX1.pdf',
        bytes: new Uint8Array([1, 2, 3]),
        mimeType: 'application/pdf',
      },
    ]);
  });

  it('writing a file again replaces it', async () => {
    const store = memoryMediaStore();
    await store.writeFile('external', 'a.pdf', new Uint8Array([1]));
    // The same directory and name form the same path, external/a.pdf, so the map entry is
    // overwritten.
    const again = await store.writeFile('external', 'a.pdf', new Uint8Array([2, 2]));
    expect(await store.readFile(again.path)).toEqual(new Uint8Array([2, 2]));
    await expect(store.readFile('external/missing.pdf')).rejects.toThrow('No such file');
  });
});
