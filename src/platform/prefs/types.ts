/** Contract of the preference store. */

import type { PrefKey } from './keys';

/** Persistent key-value store of texts, shared with the background order watcher. */
export interface PreferenceStore {
  getString(key: PrefKey): Promise<string | undefined>;
  setString(key: PrefKey, value: string): Promise<void>;
  remove(key: PrefKey): Promise<void>;
  clear(): Promise<void>;
}
