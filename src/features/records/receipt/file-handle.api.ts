// Receipt files: written into the app's storage, and published into Downloads when the user saves one.
import { platform, type StoragePermission, type StoredFile } from '../../../core/platform';

const PDF = 'application/pdf';

export const FileHandleApi = {
  /** Writes the bytes into the app's external storage directory, replacing any file of that name. */
  async saveDocument(name: string, bytes: Uint8Array): Promise<StoredFile> {
    return platform().mediaStore.writeFile('external', name, bytes);
  },

  /** Copies the file into the support directory and publishes that copy into Downloads; yields the copy. */
  async saveToDOcument(path: string): Promise<StoredFile> {
    const store = platform().mediaStore;
    const copy = await store.copyFile(path, 'support');
    const permissions: StoragePermission[] = ['storage'];
    if ((await store.sdkLevel()) > 32) permissions.push('photos', 'audio', 'videos');
    // The save goes on whatever the user answers.
    await store.requestPermissions(permissions).catch(() => undefined);
    await store.saveToDownloads(copy.path, PDF);
    return copy;
  },

  async shareDocument(path: string): Promise<void> {
    await platform().mediaStore.shareFile(path, PDF);
  },

  async readDocument(path: string): Promise<Uint8Array> {
    return platform().mediaStore.readFile(path);
  },
};
