// Protected storage for the two session tokens: never plain text at rest.

export type ProtectedStoragePort = {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

export type MemoryProtectedStorage = ProtectedStoragePort & { readonly entries: Map<string, string> };

export function memoryProtectedStorage(): MemoryProtectedStorage {
  const entries = new Map<string, string>();
  return {
    entries,
    get: async (key) => entries.get(key),
    set: async (key, value) => {
      entries.set(key, value);
    },
    remove: async (key) => {
      entries.delete(key);
    },
  };
}

const DB_NAME = 'tavilko-protected';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'aes-gcm';

/**
 * Turns one IndexedDB request into a promise. The handlers are attached in the same turn the
 * request is made, before its events can fire.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  // The upgrade handler runs only when the database is absent or older than version 1, so a new
  // store needs a higher version and a handler that skips stores already present.
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    // Neither store has a key path, so each put must pass its key as the second argument.
    open.result.createObjectStore(KEY_STORE);
    open.result.createObjectStore(VALUE_STORE);
  };
  return request(open);
}

/**
 * The IV is kept beside the ciphertext because decryption needs the same one; it need not be
 * secret.
 */
type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

/**
 * Browser form: values encrypted with AES-GCM under a key that WebCrypto keeps non-extractable,
 * both held in IndexedDB. Script on the page can use the key but never read it out.
 */
export function browserProtectedStorage(): ProtectedStoragePort {
  // Holds the promise rather than its result, so calls overlapping at first use share one set-up
  // and do not each generate a key.
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;
  const init = (): Promise<{ db: IDBDatabase; key: CryptoKey }> => {
    ready ??= (async () => {
      const db = await openDb();
      const keys = db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE);
      let key = (await request(keys.get(KEY_ID))) as CryptoKey | undefined;
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        // Needs a transaction of its own: the earlier one is read-only and finishes while
        // generateKey is awaited. IndexedDB can store the CryptoKey object itself, so it is never
        // exported.
        await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(key, KEY_ID));
      }
      return { db, key };
    })();
    return ready;
  };
  return {
    async get(name) {
      const { db, key } = await init();
      const sealed = (await request(
        db.transaction(VALUE_STORE, 'readonly').objectStore(VALUE_STORE).get(name),
      )) as Sealed | undefined;
      if (!sealed) return undefined;
      // AES-GCM checks its tag while decrypting, so altered data or a different key throws here
      // instead of giving wrong text.
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        // A value sealed under a lost key cannot be read: treat it as absent.
        return undefined;
      }
    },
    async set(name, value) {
      const { db, key } = await init();
      // A new IV for each write, even under the same name, since reusing one with the same key
      // breaks AES-GCM.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      // Encrypted before the transaction opens, as IndexedDB would close one left idle during this
      // await. The result carries a 16-byte tag: five ASCII characters become 21 bytes.
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      const sealed: Sealed = { iv, data };
      await request(db.transaction(VALUE_STORE, 'readwrite').objectStore(VALUE_STORE).put(sealed, name));
    },
    async remove(name) {
      const { db } = await init();
      // Deleting a name that was never stored also succeeds.
      await request(db.transaction(VALUE_STORE, 'readwrite').objectStore(VALUE_STORE).delete(name));
    },
  };
}
