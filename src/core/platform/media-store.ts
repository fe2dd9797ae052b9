// App files and the phone's Downloads collection: receipt files are written into the app's own
// storage, published into Downloads under the app's folder, and handed to the share sheet.

export type StoragePermission = 'storage' | 'photos' | 'audio' | 'videos';

/** "external": the app's external storage directory; "support": its application-support directory. */
export type AppDirectory = 'external' | 'support';

/** A file in the app's storage; `path` is what the other operations take back. */
export type StoredFile = { name: string; path: string };

export type MediaStorePort = {
  /** Folder inside Downloads into which files are published; named once at start-up. */
  readonly appFolder: string | undefined;
  setAppFolder(name: string): void;
  /** The Android SDK level; 0 where there is none (a browser). */
  sdkLevel(): Promise<number>;
  /** Asks for all of them at once; what the user answers is not reported. */
  requestPermissions(permissions: StoragePermission[]): Promise<void>;
  /** Writes `bytes` under `name`, replacing any file of that name. */
  writeFile(directory: AppDirectory, name: string, bytes: Uint8Array): Promise<StoredFile>;
  readFile(path: string): Promise<Uint8Array>;
  /** Copies a stored file into `directory` under its own name. */
  copyFile(path: string, directory: AppDirectory): Promise<StoredFile>;
  /** Publishes a stored file into Downloads, in the app folder, under its name with blanks trimmed. */
  saveToDownloads(path: string, mimeType: string): Promise<void>;
  /** Opens the share sheet with that one file; a browser without one downloads the file instead. */
  shareFile(path: string, mimeType: string): Promise<void>;
};

/** The port's work on files, without its folder name (which a port holds at once). */
export type MediaFiles = Omit<MediaStorePort, 'appFolder' | 'setAppFolder'>;

export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** "13" gives 33, "8.1" gives 27; an unknown version gives 0. */
export function sdkLevelOfAndroidVersion(version: string | undefined): number {
  if (!version) return 0;
  const [majorText = '0', minorText = '0'] = version.split('.');
  const major = Number(majorText);
  const minor = Number(minorText);
  if (!Number.isFinite(major)) return 0;
  // From Android 13 the SDK level is the version plus 20; 12L (12.1) was a level of its own.
  if (major >= 13) return major + 20;
  const older: Record<string, number> = {
    '12.1': 32,
    '12': 31,
    '11': 30,
    '10': 29,
    '9': 28,
    '8.1': 27,
    '8': 26,
    '7.1': 25,
    '7': 24,
    '6': 23,
    '5.1': 22,
    '5': 21,
  };
  return older[`${major}.${minor}`] ?? older[`${major}`] ?? 0;
}

export type PublishedFile = { folder: string | undefined; name: string; bytes: Uint8Array; mimeType: string };

/** File operations over a map, shared by the memory fake and the browser (which has no file system). */
export function mapFiles(
  files: Map<string, Uint8Array>,
): Pick<MediaStorePort, 'writeFile' | 'readFile' | 'copyFile'> {
  const read = async (path: string): Promise<Uint8Array> => {
    const bytes = files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  };
  const write = async (directory: AppDirectory, name: string, bytes: Uint8Array): Promise<StoredFile> => {
    const path = `${directory}/${name}`;
    files.set(path, bytes.slice());
    return { name, path };
  };
  return {
    readFile: read,
    writeFile: write,
    copyFile: async (path, directory) => write(directory, fileNameOf(path), await read(path)),
  };
}

export type MemoryMediaStore = MediaStorePort & {
  sdk: number;
  appFolder: string | undefined;
  readonly files: Map<string, Uint8Array>;
  readonly permissionRequests: StoragePermission[][];
  readonly downloads: PublishedFile[];
  readonly shared: string[];
  /** When set, the next save into Downloads fails with this error. */
  failNextSave: Error | undefined;
};

export function memoryMediaStore(sdk = 33): MemoryMediaStore {
  const files = new Map<string, Uint8Array>();
  const port: MemoryMediaStore = {
    sdk,
    appFolder: undefined,
    files,
    permissionRequests: [],
    downloads: [],
    shared: [],
    failNextSave: undefined,
    setAppFolder: (name) => {
      port.appFolder = name;
    },
    sdkLevel: async () => port.sdk,
    requestPermissions: async (permissions) => {
      port.permissionRequests.push([...permissions]);
    },
    ...mapFiles(files),
    saveToDownloads: async (path, mimeType) => {
      const failure = port.failNextSave;
      if (failure) {
        port.failNextSave = undefined;
        throw failure;
      }
      const bytes = await port.readFile(path);
      port.downloads.push({ folder: port.appFolder, name: fileNameOf(path).trim(), bytes, mimeType });
    },
    shareFile: async (path) => {
      await port.readFile(path);
      port.shared.push(path);
    },
  };
  return port;
}
