import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { signIn, withMarket } from './testkit';

/** The marketplace's pages as another site (and a newcomer) meets them. */

async function portalCookie(url: string): Promise<string> {
  const session = await signIn(url);
  return `LOGGED_MERCHANT_TOKEN=${session.Tokens}; LOGGED_MERCHANT_UID=${session.uid}; LOGGED_MERCHANT_DEVICEADDRESS=${session.Device_Address}`;
}

describe('framing', () => {
  test('the portal, the site and the control page may be framed by their own origin only', () =>
    withMarket(async (url) => {
      const cookie = await portalCookie(url);
      for (const [path, headers] of [
        ['/merchant/orderSummary', { cookie }],
        ['/merchant/WalletStatement', { cookie }],
        ['/merchant/orderSummary', {}],
        ['/Home/faq?header=1', {}],
        ['/Home/terms', {}],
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
});
