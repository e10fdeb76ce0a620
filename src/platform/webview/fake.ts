import type { PlatformWebViewProps, SetWebViewCookies, WebCookie, WebCookieStore } from './types';

/** The web view's cookie store in memory: what is set, by host URL, and every clearing. */
export class FakeWebCookies implements WebCookieStore {
  readonly jar = new Map<string, WebCookie[]>();
  readonly cleared: { url: string; names: readonly string[] }[] = [];
  failing = false;

  set = async (url: string, cookies: readonly WebCookie[]) => {
    if (this.failing) throw new Error('cookie store failed');
    this.jar.set(url, [...(this.jar.get(url) ?? []), ...cookies]);
  };

  clear = async (url: string, names: readonly string[]) => {
    if (this.failing) throw new Error('cookie store failed');
    this.cleared.push({ url, names });
    this.jar.set(
      url,
      (this.jar.get(url) ?? []).filter((c) => !names.includes(c.name)),
    );
  };
}

const drawnViews: PlatformWebViewProps[] = [];

/**
 * The web view for screen tests: draws nothing and records the props of every render, so a test
 * can read the address and drive the page's hooks (`shouldStartLoad`, `onChannelMessage`...).
 * Swap it in with `jest.mock('@/platform/webview', () => require('@/platform/webview/fake'))`.
 */
export function PlatformWebView(props: PlatformWebViewProps): null {
  drawnViews.push(props);
  return null;
}

/** The fake web view's renders since the last `forgetFakeWebViews()`, oldest first. */
export function fakeWebViews(): readonly PlatformWebViewProps[] {
  return drawnViews;
}

export function forgetFakeWebViews(): void {
  drawnViews.length = 0;
}

/** The phone's cookie setter, as the real module exports it: here it stores nothing. */
export const setWebViewCookies: SetWebViewCookies = async () => {};
