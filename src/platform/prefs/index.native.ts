import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, type MMKV } from 'react-native-mmkv';

import type { PreferenceStore } from '../types';

const STORE_ID = 'qvx-merchant-session';
const KEY_NAME = 'qvx-merchant-session-key';

/**
 * An encrypted MMKV file. Its key is made once at random and kept in the platform keystore
 * through expo-secure-store, so the session token never lies in clear text on the phone.
 * Multi-process mode lets the background order watcher read the same file.
 */
async function encryptionKey(): Promise<string> {
  const existing = await SecureStore.getItemAsync(KEY_NAME);
  if (existing) return existing;
  const bytes = getRandomBytes(16);
  // MMKV takes at most 16 bytes of key text for AES-128.
  const key = Array.from(bytes, (b) => (b % 36).toString(36)).join('');
  await SecureStore.setItemAsync(KEY_NAME, key, {
    keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  });
  return key;
}

export function createPreferenceStore(): PreferenceStore {
  let opened: Promise<MMKV> | undefined;
  const store = () => {
    opened ??= encryptionKey().then((key) =>
      createMMKV({ id: STORE_ID, encryptionKey: key, mode: 'multi-process' }),
    );
    return opened;
  };
  return {
    async getString(key) {
      return (await store()).getString(key);
    },
    async setString(key, value) {
      (await store()).set(key, value);
    },
    async remove(key) {
      (await store()).remove(key);
    },
    async clear() {
      (await store()).clearAll();
    },
  };
}
