import type { DeviceInfo } from './types';

/** Where this browser's id lives: beside the web device's state, outside the app's own keys. */
export const DEVICE_ID_KEY = 'webdevice.id';

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(values);
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A stable random id per browser, made at the first ask (like an Android ID: 16 hex digits). */
export function createWebDeviceInfo(
  storage: () => Storage | undefined = () => globalThis.localStorage,
): DeviceInfo {
  return {
    async getDeviceId() {
      const store = storage();
      const known = store?.getItem(DEVICE_ID_KEY);
      if (known) return known;
      const id = randomHex(8);
      store?.setItem(DEVICE_ID_KEY, id);
      return id;
    },
  };
}

export const deviceInfo: DeviceInfo = createWebDeviceInfo();
