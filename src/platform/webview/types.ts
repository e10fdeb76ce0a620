/**
 * Contract of the embedded web view: loading an address, a decision hook for the navigations a
 * page starts, progress and error reports, named message channels from the page to the app, and
 * cookies set for a host before the first request. Android/iOS: react-native-webview with the
 * native cookie store (index.native.tsx); web: a same-origin frame (index.web.tsx).
 */

export interface WebViewCookie {
  name: string;
  value: string;
}

export interface WebViewErrorReport {
  code: number;
  description: string;
  errorType: string;
  isForMainFrame: boolean;
}

export interface PlatformWebViewProps {
  /** The page to show; requested with a plain GET and no extra headers. */
  url: string;
  /**
   * Names of the message channels the page gets as globals (`window.<name>.postMessage(text)`).
   */
  channels: readonly string[];
  /** A message posted on a channel, with the address of the page that posted it. */
  onChannelMessage(channel: string, message: string, pageUrl: string): void;
  /** Judges a navigation the page starts (link, redirect, script); false keeps the current page. */
  shouldStartLoad(url: string): boolean;
  /**
   * Whether a page that is loading may be shown (no side effects). A page the rules never saw
   * (the Android view lets a navigation through when the app does not answer within 250 ms) is
   * left when this says no.
   */
  isAllowedPage?(url: string): boolean;
  /** Addresses under which a page gets the channels; without them every page gets them. */
  trustedBases?: readonly string[];
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onUrlChange?(url: string): void;
  /** Loading progress as a whole percentage, 0 to 100. */
  onProgress?(percent: number): void;
  onResourceError?(error: WebViewErrorReport): void;
  testID?: string;
}

/**
 * Sets cookies for the host of `url` with path "/" in the web view's cookie store, before the web
 * view requests anything. Secure when `url` is https.
 */
export type SetWebViewCookies = (url: string, cookies: readonly WebViewCookie[]) => Promise<void>;

/**
 * The script that defines each channel as `window.<name>` in a page of the native web view: only
 * in a page whose address lies under one of `trustedBases`, when they are given (a foreign page
 * that got into the view gets no channel to post on).
 */
export function channelScript(
  channels: readonly string[],
  trustedBases?: readonly string[],
): string {
  const names = JSON.stringify(channels);
  const guard =
    trustedBases === undefined
      ? ''
      : `
  var href = String(window.location && window.location.href);
  var bases = ${JSON.stringify(trustedBases.map((b) => (b.endsWith('/') ? b : `${b}/`)))};
  if (!bases.some(function (base) { return href.indexOf(base) === 0; })) return;`;
  return `(function () {${guard}
  var names = ${names};
  names.forEach(function (name) {
    if (window[name] && window[name].__app) return;
    window[name] = {
      __app: true,
      postMessage: function (m) {
        window.ReactNativeWebView.postMessage(JSON.stringify({ channel: name, message: String(m) }));
      }
    };
  });
})();
true;`;
}

/** Reads what `channelScript` posted; undefined for anything else a page sends. */
export function readChannelPost(data: string): { channel: string; message: string } | undefined {
  try {
    const value = JSON.parse(data) as unknown;
    if (typeof value !== 'object' || value === null) return undefined;
    const { channel, message } = value as { channel?: unknown; message?: unknown };
    if (typeof channel !== 'string' || typeof message !== 'string') return undefined;
    return { channel, message };
  } catch {
    return undefined;
  }
}

/** A cookie of the embedded web view's store. */
export type WebCookie = WebViewCookie;

/**
 * The embedded web view's cookie store: the portal's sign-in cookies go in before its page is
 * requested and come out when the session or the signed-in screen ends.
 */
export interface WebCookieStore {
  /** Sets the cookies for the host of `url`, path "/", before the web view requests anything. */
  set: SetWebViewCookies;
  /** Removes the named cookies of the host of `url` (on the phone: every cookie of the view). */
  clear(url: string, names: readonly string[]): Promise<void>;
}
