/*
 * Adapts the plugin it is given to a text store; a key without a value reads as undefined instead
 * of null.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { TextStore } from '../preferences';

export function capacitorTextStore(plugin: PreferencesPlugin): TextStore {
  return {
    get: async (key) => (await plugin.get({ key })).value ?? undefined,
    set: (key, value) => plugin.set({ key, value }),
    remove: (key) => plugin.remove({ key }),
    clear: () => plugin.clear(),
  };
}
