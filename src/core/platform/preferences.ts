// Key-value preference store for text and boolean values.

export type PreferencesPort = {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key. */
  clear(): Promise<void>;
};

/** Shape of a store that keeps only text, such as the Capacitor plugin and localStorage. */
export type TextStore = {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
};

// Booleans are kept as text with a marker so that a text "true" is not read back as a boolean.
const BOOL_TRUE = 'bool:true';
const BOOL_FALSE = 'bool:false';

export function preferencesOver(store: TextStore): PreferencesPort {
  return {
    async getString(key) {
      const value = await store.get(key);
      return value === BOOL_TRUE || value === BOOL_FALSE ? undefined : value;
    },
    setString: (key, value) => store.set(key, value),
    async getBool(key) {
      const value = await store.get(key);
      if (value === BOOL_TRUE) return true;
      if (value === BOOL_FALSE) return false;
      return undefined;
    },
    setBool: (key, value) => store.set(key, value ? BOOL_TRUE : BOOL_FALSE),
    remove: (key) => store.remove(key),
    clear: () => store.clear(),
  };
}

export type MemoryPreferences = PreferencesPort & { readonly entries: Map<string, string> };

export function memoryPreferences(): MemoryPreferences {
  const entries = new Map<string, string>();
  const port = preferencesOver({
    get: async (key) => entries.get(key),
    set: async (key, value) => {
      entries.set(key, value);
    },
    remove: async (key) => {
      entries.delete(key);
    },
    clear: async () => {
      entries.clear();
    },
  });
  return Object.assign(port, { entries });
}
