import type { WebCookie, WebCookieStore } from './types';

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
