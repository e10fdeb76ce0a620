/*
 * Runs the web preference store against an in-memory `Storage` passed as its parameter, so no
 * browser is needed. The exposed `map` lets the test see exactly which keys are left after a
 * clear.
 */
import { createPreferenceStore } from './index.web';

/** A Map-backed stand-in for the browser's localStorage. */
function memoryStorage(): Storage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    // A missing key gives null, as in a browser; the store turns that into undefined.
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, v),
  };
}

test('the web store keeps the texts under the app keys and clears only those', async () => {
  const storage = memoryStorage();
  // A foreign entry, absent from `PREF_KEYS`, that must survive `clear`.
  storage.setItem('webdevice.permissions', '{"location":"granted"}');
  const prefs = createPreferenceStore(storage);
  await prefs.setString('LoggedUser', '{"UID":"U1","Token":"t"}');
  await prefs.setString('DeviceAddress', 'abc123');
  expect(storage.getItem('LoggedUser')).toBe('{"UID":"U1","Token":"t"}');
  expect(await prefs.getString('DeviceAddress')).toBe('abc123');
  expect(await prefs.getString('LoggedShop')).toBeUndefined();
  await prefs.clear();
  expect([...storage.map.keys()]).toEqual(['webdevice.permissions']);
});
