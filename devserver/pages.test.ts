import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { runInNewContext } from 'node:vm';

import { api, envelope, signIn, withMarket } from './testkit';

/** The marketplace's pages as another site (and a newcomer) meets them. */

async function openTopup(url: string): Promise<{ hash: string; cookie: string }> {
  const session = await signIn(url);
  const opened = await api(url, 'AddTopup', { ...envelope(session, 'UId'), Amount: '100' });
  return {
    hash: (opened.MyTransactions as { Order_Hash: string }).Order_Hash,
    cookie: `LOGGED_MERCHANT_TOKEN=${session.Tokens}; LOGGED_MERCHANT_UID=${session.uid}; LOGGED_MERCHANT_DEVICEADDRESS=${session.Device_Address}`,
  };
}

/** The inline scripts of a page, in order. */
const scriptsOf = (html: string): string =>
  [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? '').join('\n');

describe('framing', () => {
  test('the checkout, the portal, the site and the control page may be framed by their own origin only', () =>
    withMarket(async (url) => {
      const { hash, cookie } = await openTopup(url);
      for (const [path, headers] of [
        [`/checkout?order_id=${hash}`, {}],
        ['/checkout?order_id=order_unknown', {}],
        ['/merchant/orderSummary', { cookie }],
        ['/merchant/WalletStatement', { cookie }],
        ['/merchant/orderSummary', {}],
        ['/Home/faq?header=1', {}],
        ['/sim', {}],
        ['/', {}],
      ] as const) {
        const response = await fetch(`${url}${path}`, { headers });
        assert.equal(
          response.headers.get('content-security-policy'),
          "frame-ancestors 'self'",
          path,
        );
        assert.equal(response.headers.get('x-frame-options'), 'SAMEORIGIN', path);
      }
    }));

  for (const opened of ['by another window', 'in a frame'] as const) {
    test(`the checkout opened ${opened} tells its outcome to its own origin only`, () =>
      withMarket(async (url) => {
        const { hash } = await openTopup(url);
        const html = await (await fetch(`${url}/checkout?order_id=${hash}`)).text();
        const posts: [unknown, unknown][] = [];
        const other = {
          postMessage: (message: unknown, target: unknown) => posts.push([message, target]),
        };
        const window: Record<string, unknown> = { close: () => {} };
        if (opened === 'in a frame') window.parent = other;
        else window.opener = other;
        const page = {
          window,
          location: { origin: url, href: `${url}/checkout?order_id=${hash}` },
          document: { getElementById: () => ({ textContent: '' }) },
          URL,
        };
        window.parent ??= window;
        runInNewContext(`${scriptsOf(html)}\nfail();`, page);
        assert.equal(posts.length, 1);
        assert.equal(posts[0]?.[1], url, 'posted to the marketplace origin, never "*"');
        assert.equal((posts[0]?.[0] as { event?: string }).event, 'payment.error');
      }));
  }
});
