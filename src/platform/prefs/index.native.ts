import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, deleteMMKV, type MMKV } from 'react-native-mmkv';

import type { PreferenceStore } from './types';

const STORE_ID = 'qvx-merchant-session';
const KEY_NAME = 'qvx-merchant-session-key';
/** 24 random bytes: 192 bits, written as 32 characters (AES-256 takes a key of 32 bytes). */
const KEY_BYTES = 24;
/** Keys of the first releases: 16 characters, for AES-128. */
const EARLIER_KEY_LENGTH = 16;
const SECURE_OPTIONS = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Six bits a character, every bit of every byte kept (the length is a multiple of 3). */
function base64url(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i + 2 < bytes.length; i += 3) {
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    text +=
      BASE64URL.charAt((n >> 18) & 63) +
      BASE64URL.charAt((n >> 12) & 63) +
      BASE64URL.charAt((n >> 6) & 63) +
      BASE64URL.charAt(n & 63);
  }
  return text;
}

function open(key: string, type: 'AES-128' | 'AES-256'): MMKV {
  return createMMKV({
    id: STORE_ID,
    encryptionKey: key,
    encryptionType: type,
    mode: 'multi-process',
  });
}

/** A new key and an empty store: a file without its key can never be read again. */
async function freshStore(): Promise<MMKV> {
  deleteMMKV(STORE_ID);
  const key = base64url(getRandomBytes(KEY_BYTES));
  await SecureStore.setItemAsync(KEY_NAME, key, SECURE_OPTIONS);
  return open(key, 'AES-256');
}

/**
 * Opens the store. The key that the keystore cannot give back (it rejects the read, as it does
 * after a restore to another device or when its own key was invalidated) is deleted together
 * with the file it locked, and a fresh store begins: the merchant signs in again.
 */
async function openStore(): Promise<MMKV> {
  let existing: string | null;
  try {
    existing = await SecureStore.getItemAsync(KEY_NAME);
  } catch {
    await SecureStore.deleteItemAsync(KEY_NAME).catch(() => undefined);
    return freshStore();
  }
  if (!existing) return freshStore();
  if (existing.length !== EARLIER_KEY_LENGTH) return open(existing, 'AES-256');
  // A store of the first releases: read with its key, then encrypted again with a full one.
  const store = open(existing, 'AES-128');
  const key = base64url(getRandomBytes(KEY_BYTES));
  store.encrypt(key, 'AES-256');
  await SecureStore.setItemAsync(KEY_NAME, key, SECURE_OPTIONS);
  return store;
}

/**
 * An encrypted MMKV file. Its key is made once at random and kept in the platform keystore
 * through expo-secure-store, so the session token never lies in clear text on the phone.
 * Multi-process mode lets the background order watcher read the same file. A failed opening is
 * not kept: the next call tries again.
 */
export function createPreferenceStore(): PreferenceStore {
  let opened: Promise<MMKV> | undefined;
  const store = () => {
    if (!opened) {
      const opening = openStore();
      opened = opening;
      opening.catch(() => {
        if (opened === opening) opened = undefined;
      });
    }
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
