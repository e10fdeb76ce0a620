/**
 * The encrypted preference store as the phone keeps it: MMKV (Nitro hybrid objects), one map per
 * store id, and the keystore (expo-secure-store) that holds the store's key.
 */
export interface Stores {
  /** Makers of the Nitro hybrid objects, by name. */
  hybridObjects: Record<string, () => unknown>;
  secureStore: Map<string, string>;
}

export function createStores(storedPrefs: Record<string, string> | undefined): Stores {
  // The encrypted preference store (MMKV through Nitro), one map per store id.
  const stores = new Map<string, Map<string, unknown>>();
  const storeNamed = (id: string) => {
    let store = stores.get(id);
    if (!store) stores.set(id, (store = new Map()));
    return store;
  };
  for (const [key, value] of Object.entries(storedPrefs ?? {}))
    storeNamed('qvx-merchant-session').set(key, value);

  const mmkv = (config: { id: string }) => {
    const store = storeNamed(config.id);
    return {
      id: config.id,
      isReadOnly: false,
      isEncrypted: true,
      get length() {
        return store.size;
      },
      set: (key: string, value: unknown) => void store.set(key, value),
      getString: (key: string) => {
        const v = store.get(key);
        return typeof v === 'string' ? v : undefined;
      },
      getNumber: (key: string) => {
        const v = store.get(key);
        return typeof v === 'number' ? v : undefined;
      },
      getBoolean: (key: string) => {
        const v = store.get(key);
        return typeof v === 'boolean' ? v : undefined;
      },
      getBuffer: () => undefined,
      contains: (key: string) => store.has(key),
      remove: (key: string) => store.delete(key),
      getAllKeys: () => [...store.keys()],
      clearAll: () => store.clear(),
      recrypt: () => {},
      trim: () => {},
      dispose: () => {},
      addOnValueChangedListener: () => ({ remove: () => {} }),
      importAllFrom: () => 0,
    };
  };
  const hybridObjects: Record<string, () => unknown> = {
    MMKVFactory: () => ({
      defaultMMKVInstanceId: 'mmkv.default',
      initializeMMKV: () => {},
      createMMKV: mmkv,
      deleteMMKV: (id: string) => stores.delete(id),
      existsMMKV: (id: string) => stores.has(id),
    }),
    MMKVPlatformContext: () => ({
      getBaseDirectory: () => '/data/user/0/com.quorvix.merchant/files',
      getAppGroupDirectory: () => undefined,
    }),
  };

  const secureStore = new Map<string, string>();
  // A store written before: its key is in the keystore (32 characters, AES-256).
  if (storedPrefs) secureStore.set('qvx-merchant-session-key', 'k'.repeat(32));

  return { hybridObjects, secureStore };
}
