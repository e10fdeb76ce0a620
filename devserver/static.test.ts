/*
 * Starts one marketplace over a small web build in a temporary directory and reads its replies
 * over real HTTP, so compression, caching, framing and revalidation headers are checked as a
 * browser would receive them. The build has one file for each case the server tells apart: a page,
 * a hashed script, a hashed font, a hashed picture and a tiny unhashed icon. The tests share that
 * server and only read from it, so their order does not matter. The last test needs no server and
 * calls the encoding choice directly.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { type Marketplace, startMarketplace } from './server';
import { chooseEncoding } from './static';

interface Raw {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A GET that leaves the body as sent (fetch would undo the compression). */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  // Settles on the whole body: chunks are gathered until `end`, and a connection error rejects the
  // promise instead of leaving the test hanging.
  return new Promise((done, fail) => {
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', fail);
  });
}

/**
 * Eight characters repeated 4000 times give about 32,000 bytes, far above the 1024 bytes below
 * which files go out uncompressed, and repetitive enough to shrink to less than a tenth.
 */
const BUNDLE = `console.log(${JSON.stringify('the app '.repeat(4000))});`;
/**
 * The server takes a name as hashed when at least 16 hex digits stand between a dot or hyphen and
 * the extension. These carry 32, after a hyphen here and after a dot in the next two.
 */
const HASHED_JS = '/_expo/static/js/web/index-94fc57fce36b96bb95c36dab325e063d.js';
const HASHED_FONT = '/assets/fonts/Poppins_400Regular.093ee89be9ede30383f39a899c485a82.ttf';
const PICTURE = '/assets/images/logo.6f1520d107205975713ba09df778f93f.png';

describe('the web app as the marketplace serves it', () => {
  let dir: string;
  let market: Marketplace;

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'qvx-static-'));
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(dir, 'assets', 'fonts'), { recursive: true });
    mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), `<html>${'<p>app</p>'.repeat(300)}</html>`);
    writeFileSync(join(dir, HASHED_JS), BUNDLE);
    // The font and the picture have the same size, so only their extensions explain why the first
    // is compressed and the second is not.
    writeFileSync(join(dir, HASHED_FONT), Buffer.alloc(5000, 7));
    writeFileSync(join(dir, PICTURE), Buffer.alloc(5000, 9));
    writeFileSync(join(dir, 'favicon.ico'), Buffer.alloc(10, 1));
    market = await startMarketplace({ quiet: true, staticDir: dir });
  });

  after(async () => {
    // The server is closed before the directory it serves from is removed.
    await market.close();
    rmSync(dir, { recursive: true, force: true });
  });

  for (const [accept, encoding, decode] of [
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
  ] as const) {
    test(`the bundle goes out as ${encoding} for "${accept}", and reads back whole`, async () => {
      const reply = await rawGet(market.url + HASHED_JS, { 'accept-encoding': accept });
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-encoding'], encoding);
      assert.equal(reply.headers.vary, 'Accept-Encoding');
      assert.equal(reply.headers['content-type'], 'application/javascript; charset=utf-8');
      // The length must count the compressed bytes, which is what `rawGet` collects.
      assert.equal(Number(reply.headers['content-length']), reply.body.length);
      assert.ok(reply.body.length < BUNDLE.length / 10);
      assert.equal(decode(reply.body).toString('utf8'), BUNDLE);
    });
  }

  test('without Accept-Encoding, or for a picture, the bytes go out as they are', async () => {
    const plain = await rawGet(market.url + HASHED_JS);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString('utf8'), BUNDLE);
    // The picture is requested with both encodings accepted, so its plain reply comes from its
    // type and not from the header.
    const picture = await rawGet(market.url + PICTURE, { 'accept-encoding': 'br, gzip' });
    assert.equal(picture.headers['content-encoding'], undefined);
    assert.equal(picture.body.length, 5000);
  });

  test('hashed files may be kept for a year; the page and unhashed files are revalidated', async () => {
    for (const path of [HASHED_JS, HASHED_FONT, PICTURE]) {
      const reply = await rawGet(market.url + path);
      assert.equal(reply.headers['cache-control'], 'public, max-age=31536000, immutable', path);
    }
    const font = await rawGet(market.url + HASHED_FONT, { 'accept-encoding': 'gzip' });
    assert.equal(font.headers['content-encoding'], 'gzip');
    // Only `/index.html` and `/favicon.ico` are files here. `/` is a directory and `/MyOrderList`
    // does not exist, so both fall back to the index page, which needs the `text/html` Accept
    // header.
    for (const path of ['/', '/index.html', '/MyOrderList', '/favicon.ico']) {
      const reply = await rawGet(market.url + path, { accept: 'text/html' });
      assert.equal(reply.status, 200, path);
      assert.equal(reply.headers['cache-control'], 'no-cache', path);
    }
  });

  test('the app page may be framed by its own origin only (the checkout draws its dialog there)', async () => {
    for (const path of ['/', '/index.html', '/MyOrderList']) {
      const reply = await rawGet(market.url + path, { accept: 'text/html' });
      assert.equal(reply.headers['content-security-policy'], "frame-ancestors 'self'", path);
      assert.equal(reply.headers['x-frame-options'], 'SAMEORIGIN', path);
    }
  });

  test('a revalidation with the current ETag is answered 304 without a body', async () => {
    const first = await rawGet(market.url + '/index.html');
    const etag = first.headers.etag as string;
    assert.ok(etag);
    const again = await rawGet(market.url + '/index.html', { 'if-none-match': etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    // This tag has the right form but names size 0 and time 0, so it cannot equal the current one
    // and the full page is sent.
    const other = await rawGet(market.url + '/index.html', { 'if-none-match': 'W/"0-0"' });
    assert.equal(other.status, 200);
  });
});

test('the encoding is chosen by the Accept-Encoding header', () => {
  // Brotli wins by preference and not by weight, as in `GZIP;q=0.5, br`. A `*` speaks only for
  // names not listed: in `*;q=0, gzip` it rules out brotli while gzip keeps its own weight of 1.
  for (const [header, encoding] of [
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip', 'gzip'],
    ['GZIP;q=0.5, br', 'br'],
    ['br;q=0', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', undefined],
  ] as const) {
    assert.equal(chooseEncoding(header), encoding, String(header));
  }
});
