/*
 * Fetches the marketplace's HTML pages and checks what surrounds their content: framing headers,
 * fit on a narrow screen, date format and leftover test controls. Plain fetch is enough for
 * headers and markup; the layout test starts a real Chromium, since widths and visible text exist
 * only after rendering. Portal pages are opened with cookies built from a fresh sign-in.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';

import { signIn, withMarket } from './testkit';

/** The marketplace's pages as another site (and a newcomer) meets them. */

async function portalCookie(url: string): Promise<string> {
  // Returns one Cookie header value. The layout test splits the same string on "; " and "=" to
  // fill the browser's cookie jar.
  const session = await signIn(url);
  return `LOGGED_MERCHANT_TOKEN=${session.Tokens}; LOGGED_MERCHANT_UID=${session.uid}; LOGGED_MERCHANT_DEVICEADDRESS=${session.Device_Address}`;
}

describe('framing', () => {
  test('the portal, the site and the control page may be framed by their own origin only', () =>
    withMarket(async (url) => {
      const cookie = await portalCookie(url);
      // The order summary is asked for with and without a session, so the answer to a visitor who
      // is not signed in must carry the headers too.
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

describe('the portal on a phone', () => {
  test('the summaries fit a phone-wide screen and show dates as dates', async () => {
    await withMarket(async (url) => {
      const cookie = await portalCookie(url);
      const browser = await chromium.launch({ executablePath: findChromium() });
      try {
        const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
        // Cookies are bound to a host and not to a port, so the port is cut off for the domain.
        const [host] = new URL(url).host.split(':');
        await context.addCookies(
          cookie.split('; ').map((pair) => {
            const [name = '', value = ''] = pair.split('=');
            return { name, value, domain: host ?? '', path: '/' };
          }),
        );
        const page = await context.newPage();
        for (const path of ['/merchant/orderSummary', '/merchant/WalletStatement']) {
          await page.goto(`${url}${path}`);
          const text = await page.locator('body').innerText();
          assert.match(text, /Annapurna Café & Kirana/, path);
          // A scrollWidth above innerWidth means the page scrolls sideways, for instance because
          // of one long unbroken word.
          const widths = await page.evaluate(() => ({
            page: document.documentElement.scrollWidth,
            screen: window.innerWidth,
          }));
          assert.ok(widths.page <= widths.screen, `${path}: ${widths.page} px on ${widths.screen}`);
          // The two patterns work together: a formatted date must appear, and no raw ISO timestamp
          // may be left anywhere in the visible text.
          assert.match(text, /\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} (AM|PM)/, `${path}: a date`);
          assert.doesNotMatch(text, /\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/, `${path}: no ISO text`);
        }
      } finally {
        // Runs when an assertion fails as well; otherwise the Chromium process would outlive the
        // test.
        await browser.close();
      }
    });
  });

  test('the pages carry no test button for the app channel', () =>
    withMarket(async (url) => {
      const cookie = await portalCookie(url);
      for (const path of [
        '/Home/terms?header=1',
        '/Home/faq?header=1',
        '/Home/privacypolicy?header=1',
        '/Home/deleteaccount?header=1',
        '/merchant/orderSummary',
        '/merchant/WalletStatement',
      ]) {
        const html = await (await fetch(`${url}${path}`, { headers: { cookie } })).text();
        assert.doesNotMatch(html, /Send message to app|Toaster/, path);
      }
    }));
});
