import CookieManager from '@preeternal/react-native-cookie-manager';
import { Platform } from 'react-native';

import type { WebCookieStore, SetWebViewCookies } from './types';

/** The host part of an http(s) address. */
function hostOf(url: string): string | undefined {
  const match = /^https?:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]+)/i.exec(url);
  return match?.[1]?.toLowerCase();
}

/**
 * Cookies for the host of `url`, path "/", in the store the web view reads (on iOS WebKit's own
 * store, on Android the one store WebView and the app share). They are Secure on https and
 * HttpOnly: they carry the session, and no script of a page needs to read them.
 */
export const setWebViewCookies: SetWebViewCookies = async (url, cookies) => {
  const domain = hostOf(url);
  if (!domain) throw new Error(`Not a web address: ${url}`);
  const secure = /^https:/i.test(url);
  for (const cookie of cookies) {
    await CookieManager.set(
      url,
      { name: cookie.name, value: cookie.value, domain, path: '/', secure, httpOnly: true },
      { iosCookieStore: Platform.OS === 'ios' ? 'webKit' : 'foundation' },
    );
  }
  if (Platform.OS === 'android') await CookieManager.flush();
};

/**
 * Ends the web view's cookies: every cookie of its store (it holds only the portal's sign-in),
 * written to disk at once on Android, whose cookie file would otherwise keep them in clear text.
 */
export async function clearWebViewCookies(): Promise<void> {
  if (Platform.OS === 'ios') {
    await CookieManager.clearAllStores();
  } else {
    await CookieManager.clearAll();
    await CookieManager.flush();
  }
}

export const webCookieStore: WebCookieStore = {
  set: setWebViewCookies,
  clear: () => clearWebViewCookies(),
};
