import { PREF_KEYS } from './keys';
import type { PreferenceStore } from './types';

/**
 * On web the records are kept in localStorage under the same keys and in the same JSON text as
 * on the phone. `clear` removes only our keys: other data of the origin (the web device's own
 * settings) is not ours to wipe.
 */
export function createPreferenceStore(storage: Storage = window.localStorage): PreferenceStore {
  return {
    async getString(key) {
      return storage.getItem(key) ?? undefined;
    },
    async setString(key, value) {
      storage.setItem(key, value);
    },
    async remove(key) {
      storage.removeItem(key);
    },
    async clear() {
      for (const key of PREF_KEYS) storage.removeItem(key);
    },
  };
}
