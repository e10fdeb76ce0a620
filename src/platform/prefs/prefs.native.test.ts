/* The phone's preference store: an encrypted MMKV file whose key lives in the secure store. The
   libraries are replaced by small in-memory stand-ins that can fail the way a keystore does. */
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, deleteMMKV } from 'react-native-mmkv';

import { createPreferenceStore } from './index.native';

// The mocks start without behaviour; `beforeEach` supplies it, since the factories are hoisted
// above the maps they would need.
jest.mock('expo-crypto', () => ({ getRandomBytes: jest.fn() }));
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 0,
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));
jest.mock('react-native-mmkv', () => ({ createMMKV: jest.fn(), deleteMMKV: jest.fn() }));

/**
 * What lies on the fake disk under a store id: the key and cipher it was last encrypted with, and
 * its values.
 */
interface FakeFile {
  key: string | undefined;
  type: string | undefined;
  values: Map<string, string>;
}

/**
 * Both maps outlive a single preference store, so calling `createPreferenceStore` again within a
 * test acts as the next start of the app.
 */
const secure = new Map<string, string>();
const files = new Map<string, FakeFile>();
let randomFill = 7;

const getItem = SecureStore.getItemAsync as jest.Mock;
const setItem = SecureStore.setItemAsync as jest.Mock;
const deleteItem = SecureStore.deleteItemAsync as jest.Mock;

beforeEach(() => {
  secure.clear();
  files.clear();
  // `clearAllMocks` forgets recorded calls but not this counter, so it is set back by hand.
  randomFill = 7;
  jest.clearAllMocks();
  // Each call fills its bytes with the next number, 7 and then 8, so two keys made in one test
  // differ while staying predictable.
  (getRandomBytes as jest.Mock).mockImplementation((n: number) =>
    new Uint8Array(n).fill(randomFill++),
  );
  getItem.mockImplementation(async (name: string) => secure.get(name) ?? null);
  setItem.mockImplementation(async (name: string, value: string) => void secure.set(name, value));
  deleteItem.mockImplementation(async (name: string) => void secure.delete(name));
  (deleteMMKV as jest.Mock).mockImplementation((id: string) => files.delete(id));
  (createMMKV as jest.Mock).mockImplementation(
    (config: { id: string; encryptionKey?: string; encryptionType?: string }) => {
      // An existing file keeps the key it was made with, whatever key the caller passes now; only
      // a new file takes the key from the config.
      let file = files.get(config.id);
      if (!file) {
        file = { key: config.encryptionKey, type: config.encryptionType, values: new Map() };
        files.set(config.id, file);
      }
      const opened = file;
      // Each handle remembers its own key, apart from the file's, so that a wrong key can be
      // noticed on reading.
      let key = config.encryptionKey;
      // A file opened with another key reads as garbage: nothing of it is found.
      const readable = () => opened.key === key;
      return {
        getString: (k: string) => (readable() ? opened.values.get(k) : undefined),
        set: (k: string, v: string) => void opened.values.set(k, v),
        remove: (k: string) => opened.values.delete(k),
        clearAll: () => opened.values.clear(),
        // Handle and file change key together, so the handle that did the encryption can go on
        // reading.
        encrypt: (newKey: string, type: string) => {
          key = newKey;
          opened.key = newKey;
          opened.type = type;
        },
      };
    },
  );
});

const KEY_NAME = 'qvx-merchant-session-key';

test('the key is 24 random bytes written out whole, for AES-256', async () => {
  await createPreferenceStore().setString('LoggedUser', 'x');
  const key = secure.get(KEY_NAME) ?? '';
  // 24 bytes are 192 bits, and at six bits a character that makes 32. With the fill of 7, three
  // bytes split into 1, 48, 28 and 7, written as "BwcH", eight times over.
  expect(key).toMatch(/^[A-Za-z0-9_-]{32}$/);
  expect(getRandomBytes).toHaveBeenCalledWith(24);
  expect(createMMKV).toHaveBeenCalledWith(
    expect.objectContaining({ encryptionKey: key, encryptionType: 'AES-256' }),
  );
  // Bytes that differ only beyond the lowest bits give different keys: nothing is folded away.
  const keys = new Set<string>();
  // 0 and 128 share their six lowest bits, and so do 36 and 164. An encoding that kept only those
  // bits would give four different keys here instead of six.
  for (const fill of [0, 36, 72, 128, 164, 255]) {
    // With the old key still in place the store would reuse it and draw no new bytes.
    secure.clear();
    files.clear();
    randomFill = fill;
    await createPreferenceStore().setString('LoggedUser', 'x');
    keys.add(secure.get(KEY_NAME) ?? '');
  }
  expect(keys.size).toBe(6);
});

test('a key that cannot be read is replaced, with a fresh store, instead of failing for good', async () => {
  const first = createPreferenceStore();
  await first.setString('LoggedUser', 'old session');
  const oldKey = secure.get(KEY_NAME);

  // Only the next read rejects; later ones fall back to the map, which lets the last step below
  // find the new key.
  getItem.mockRejectedValueOnce(new Error('Could not decrypt the value'));
  // A second store object is needed, because the first holds its opened file and would not read
  // the key again.
  const store = createPreferenceStore();
  await expect(store.getString('LoggedUser')).resolves.toBeUndefined();
  expect(deleteItem).toHaveBeenCalledWith(KEY_NAME);
  expect(deleteMMKV).toHaveBeenCalledWith('qvx-merchant-session');
  expect(secure.get(KEY_NAME)).not.toBe(oldKey);
  await store.setString('LoggedUser', 'new session');
  expect(await store.getString('LoggedUser')).toBe('new session');
  // The next start reads the new key and the new file.
  expect(await createPreferenceStore().getString('LoggedUser')).toBe('new session');
});

test('a failed first write of the key fails that call only; the next one opens the store', async () => {
  // The write fails after the old file is deleted and before a new one is opened, so the first
  // attempt leaves neither key nor file behind.
  setItem.mockRejectedValueOnce(new Error('keystore busy'));
  const store = createPreferenceStore();
  await expect(store.setString('LoggedUser', 'a')).rejects.toThrow('keystore busy');
  // The rejected opening was forgotten, so this call runs the whole opening again and draws
  // another key.
  await store.setString('LoggedUser', 'b');
  expect(await store.getString('LoggedUser')).toBe('b');
  expect(await createPreferenceStore().getString('LoggedUser')).toBe('b');
});

test('a store file without its key is dropped before a new key is made', async () => {
  await createPreferenceStore().setString('LoggedUser', 'a');
  // Only the key goes; the file stays in `files`, still locked with the old one.
  secure.clear(); // the keystore lost the key (for example after a restore)
  const store = createPreferenceStore();
  expect(await store.getString('LoggedUser')).toBeUndefined();
  expect(deleteMMKV).toHaveBeenCalledWith('qvx-merchant-session');
  await store.setString('LoggedUser', 'b');
  expect(await createPreferenceStore().getString('LoggedUser')).toBe('b');
});

test('a store of the earlier 16-character key is kept and moved to a new full key', async () => {
  // Exactly 16 characters, the length by which the store recognises an earlier key.
  secure.set(KEY_NAME, 'abcdefghij012345');
  files.set('qvx-merchant-session', {
    key: 'abcdefghij012345',
    type: undefined,
    values: new Map([['LoggedUser', 'kept']]),
  });
  const store = createPreferenceStore();
  // This read comes after the re-encryption, through the same handle that was opened with the old
  // key.
  expect(await store.getString('LoggedUser')).toBe('kept');
  const key = secure.get(KEY_NAME) ?? '';
  expect(key).toHaveLength(32);
  expect(files.get('qvx-merchant-session')).toMatchObject({ key, type: 'AES-256' });
  // The saved key now has 32 characters, so this start takes the ordinary AES-256 path and must
  // still find the value.
  expect(await createPreferenceStore().getString('LoggedUser')).toBe('kept');
});
