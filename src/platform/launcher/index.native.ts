import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

/**
 * Opens an address in the app that handles it (browser, store, WhatsApp). Resolves false when
 * nothing on the device can open it; `openURL` rejects in that case, which is the reliable test
 * (canOpenURL needs every scheme declared in advance and answers false for undeclared ones).
 */
export const urlLauncher: UrlLauncher = {
  async openUrl(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
