/*
 * Stores, reads, shares and exports files through the Filesystem plugin, which carries file
 * contents as base64 text. Writing gives back the file's full URI as its path, and that URI is
 * what reading, copying, sharing and saving to Downloads take later. The port remembers the app's
 * folder name and the SDK level between calls.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import {
  fileNameOf,
  sdkLevelOfAndroidVersion,
  type AppDirectory,
  type MediaStorePort,
  type StoredFile,
} from '../media-store';

const DIRECTORIES: Record<AppDirectory, { directory: Directory; folder: string }> = {
  // getExternalFilesDir: the app's own part of external storage. Receipts sit in a folder of their
  // own, the one the file provider may share.
  external: { directory: Directory.External, folder: 'receipts/' },
  // getFilesDir: Android's application-support directory.
  support: { directory: Directory.Data, folder: '' },
};

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a large array into one call would exceed the engine's argument limit, so the bytes
  // go in slices of 32768: 70000 bytes take three passes, the last with 4464. Encoding waits until
  // the whole string is joined, which keeps base64 padding out of the middle.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Android version of the WebView's system, as an SDK level (Android 13 is 33). */
async function readSdkLevel(): Promise<number> {
  const nav: unknown = navigator;
  let version: string | undefined;
  if (typeof nav === 'object' && nav !== null && 'userAgentData' in nav) {
    const data: unknown = nav.userAgentData;
    if (typeof data === 'object' && data !== null && 'getHighEntropyValues' in data) {
      const get = data.getHighEntropyValues;
      if (typeof get === 'function') {
        // The method needs its own object as receiver, hence the call with data. A rejected
        // promise becomes undefined and leads to the user agent below.
        const values: unknown = await Promise.resolve(get.call(data, ['platformVersion'])).catch(
          () => undefined,
        );
        if (typeof values === 'object' && values !== null && 'platformVersion' in values) {
          const v = values.platformVersion;
          if (typeof v === 'string' && v !== '') version = v;
        }
      }
    }
  }
  // Used only when the client hints gave no version: "Android 8.1.0" yields "8.1", "Android 13;"
  // yields "13", and no match leaves undefined.
  version ??= /Android (\d+(?:\.\d+)?)/.exec(navigator.userAgent)?.[1];
  return sdkLevelOfAndroidVersion(version);
}

export function capacitorMediaStore(): MediaStorePort {
  let sdk: Promise<number> | undefined;
  const write = async (directory: AppDirectory, name: string, bytes: Uint8Array): Promise<StoredFile> => {
    const { directory: base, folder } = DIRECTORIES[directory];
    const { uri } = await Filesystem.writeFile({
      path: `${folder}${name}`,
      data: toBase64(bytes),
      directory: base,
      recursive: true,
    });
    return { name, path: uri };
  };
  const read = async (path: string): Promise<Uint8Array> => {
    const { data } = await Filesystem.readFile({ path });
    // Without an encoding the plugin gives base64 text on a device, but its type also allows a
    // Blob, which fromBase64 can't take.
    if (typeof data !== 'string') throw new Error('Unexpected file data');
    return fromBase64(data);
  };
  const port = {
    appFolder: undefined as string | undefined,
    setAppFolder: (name: string) => {
      port.appFolder = name;
    },
    // The promise itself is kept, so calls made while the first is still running share one lookup.
    sdkLevel: () => (sdk ??= readSdkLevel()),
    requestPermissions: async (permissions: string[]) => {
      // Writing into Downloads needs only the storage permission; no plugin asks for the media
      // permissions of SDK 33, and the save goes on whatever the answers are.
      if (permissions.includes('storage')) await Filesystem.requestPermissions().catch(() => undefined);
    },
    writeFile: write,
    readFile: read,
    copyFile: async (path: string, directory: AppDirectory) =>
      write(directory, fileNameOf(path), await read(path)),
    saveToDownloads: async (path: string) => {
      const name = fileNameOf(path).trim();
      // The folder name is read at save time, so setAppFolder has to run first. With "Shop" a file
      // "a.pdf" lands in Download/Shop/a.pdf, without it in Download/a.pdf.
      const folder = port.appFolder ? `${port.appFolder}/` : '';
      const bytes = await read(path);
      await Filesystem.writeFile({
        path: `Download/${folder}${name}`,
        data: toBase64(bytes),
        directory: Directory.ExternalStorage,
        recursive: true,
      });
    },
    shareFile: async (path: string) => {
      await Share.share({ files: [path] });
    },
  };
  return port;
}
