import { settings } from '@/config/settings';

import { deviceStore } from '../web/device/deviceStore';

import type { UrlLauncher } from './types';

/** Addresses the web device only notes: a phone would leave the app for them. */
function onlyLogged(url: string): boolean {
  return (
    url === settings.StoreListingUrl ||
    /^(whatsapp:|https?:\/\/(wa\.me|api\.whatsapp\.com)\/)/i.test(url)
  );
}

/**
 * On web an outside address goes into the device's effect log; web pages also open in a new
 * tab, except the store listing and WhatsApp links, which a browser cannot act on.
 */
export function createWebLauncher(
  open: (url: string) => unknown = (url) => globalThis.open?.(url, '_blank', 'noopener'),
): UrlLauncher {
  return {
    async openUrl(url) {
      deviceStore.logEffect('open-url', url);
      if (/^https?:/i.test(url) && !onlyLogged(url)) open(url);
      return true;
    },
  };
}

export const urlLauncher: UrlLauncher = createWebLauncher();
