/*
 * Checks what a browser reads before it offers to install the web app: the title, the theme
 * colour, the linked manifest and its icons. The links are taken from the rendered page and then
 * fetched from the market's address, so the served content types and bytes are tested along with
 * the markup. Each icon's real size is compared with the size the manifest states for it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { withApp } from './support/harness';

interface Manifest {
  name: string;
  short_name: string;
  start_url: string;
  scope: string;
  display: string;
  theme_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so width starts at byte 16 and height at byte 20, both big-endian. The result, such as
  // "192x192", has the form of the manifest's sizes.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the web app installs like an app', () => {
  test('its page names a manifest with the launcher icon, theme colour and standalone display', async () => {
    await withApp(async ({ page, market }) => {
      await page.getByTestId('device-frame').waitFor();
      assert.equal(await page.title(), 'QVX Merchant');
      assert.equal(
        await page.locator('meta[name="theme-color"]').getAttribute('content'),
        '#1D4587',
      );
      const href = await page.locator('link[rel="manifest"]').getAttribute('href');
      assert.ok(href, 'the page links its manifest');
      const reply = await fetch(new URL(href, market.url));
      assert.equal(reply.status, 200);
      // Open at the end, so a charset may follow the type.
      assert.match(reply.headers.get('content-type') ?? '', /^application\/manifest\+json/);
      const manifest = (await reply.json()) as Manifest;
      assert.deepEqual(
        [manifest.name, manifest.display, manifest.start_url, manifest.scope, manifest.theme_color],
        ['QVX Merchant', 'standalone', '/', '/', '#1D4587'],
      );
      const purposes = new Set<string>();
      for (const icon of manifest.icons) {
        const picture = await fetch(new URL(icon.src, market.url));
        assert.equal(picture.headers.get('content-type'), icon.type, icon.src);
        // The whole string must match, so an entry listing several sizes for one picture would
        // fail here.
        assert.equal(pngSize(Buffer.from(await picture.arrayBuffer())), icon.sizes, icon.src);
        // Purpose and size are kept together: a maskable 192x192 icon does not stand in for the
        // plain one.
        purposes.add(`${icon.purpose} ${icon.sizes}`);
      }
      // What browsers want to offer the install: 192 and 512 pixels, and a maskable one.
      for (const wanted of ['any 192x192', 'any 512x512', 'maskable 512x512'])
        assert.ok(purposes.has(wanted), wanted);
      const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
      assert.equal((await fetch(new URL(touchIcon ?? '', market.url))).status, 200);
    });
  });
});
