import type { WebCookieStore, SetWebViewCookies } from './types';

/**
 * Cookies for path "/" through `document.cookie`. A page can set cookies only for its own host,
 * which on web is the marketplace's: the portal is served there too. `doc` is for tests.
 */
export function createCookieSetter(
  doc: { cookie: string } | undefined = globalThis.document,
  pageUrl: () => string = () => globalThis.location?.href ?? '',
): SetWebViewCookies {
  return async (url, cookies) => {
    if (!doc) throw new Error('No document to set cookies in');
    const secure = /^https:/i.test(url) && /^https:/i.test(pageUrl());
    for (const cookie of cookies) {
      doc.cookie =
        `${cookie.name}=${encodeURIComponent(cookie.value)}; path=/; SameSite=Strict` +
        (secure ? '; Secure' : '');
    }
  };
}

export const setWebViewCookies: SetWebViewCookies = (url, cookies) =>
  createCookieSetter()(url, cookies);

/** Expires the named cookies of path "/" through `document.cookie`. `doc` is for tests. */
export function createCookieClearer(
  doc: { cookie: string } | undefined = globalThis.document,
): (url: string, names: readonly string[]) => Promise<void> {
  return async (_url, names) => {
    if (!doc) throw new Error('No document to clear cookies in');
    for (const name of names) {
      doc.cookie = `${name}=; path=/; max-age=0; SameSite=Strict`;
    }
  };
}

export const webCookieStore: WebCookieStore = {
  set: setWebViewCookies,
  clear: (url, names) => createCookieClearer()(url, names),
};
