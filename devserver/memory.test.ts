/*
 * Drives a running marketplace over raw sockets and fetch to check how much request data it keeps.
 * The raw helpers write a request head by hand, so a test can declare a length it never sends,
 * stop halfway or send endless chunks, and then read the status line or the close that follows.
 * The memory tests take a baseline, load the server, measure again and compare the growth with a
 * bound well below the number of bytes sent. The picture tests also check that replaced files stop
 * being served while the current one stays whole.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { describe, test } from 'node:test';

import { encodePng } from './png';
import { BODY_TIMEOUT_MS } from './server';
import {
  api,
  envelope,
  type Memory,
  pictureForm,
  type Session,
  signIn,
  withMarket,
  withMarketProcess,
} from './testkit';

/** What a client without a session can make the server hold, and what uploads leave behind. */

const MB = 1024 * 1024;

/** The server's own figure for what it holds: the JS heap and the buffers outside it. */
const held = (m: Memory): number => m.heapUsed + m.external;

/** Opens a connection and writes a request head (and maybe part of a body) by hand. */
function openRequest(url: string, head: string, body?: Buffer): Promise<Socket> {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => {
      socket.write(head);
      // With a body, the socket is handed over only after the write callback, so the caller knows
      // the bytes have left this process's buffer.
      if (body) socket.write(body, () => resolve(socket));
      else resolve(socket);
    });
    // Stays on for the socket's whole life. The server may reset a connection it refuses, and an
    // 'error' event without a listener would bring down the test process.
    socket.on('error', () => {});
    // Matters only while connecting: once the promise is resolved, a later reject has no effect.
    socket.once('error', reject);
  });
}

/** The status line the server answers on `socket` within `ms`: a number, 'closed' or 'silent'. */
function statusOf(socket: Socket, ms = 3000): Promise<number | 'closed' | 'silent'> {
  // Whichever comes first settles the promise: a status line, the close or the timer. Later calls
  // to resolve are ignored, so a close after a 413 does not change the answer. Silence resolves
  // too, leaving the caller to judge it.
  return new Promise((resolve) => {
    let text = '';
    const timer = setTimeout(() => resolve('silent'), ms);
    socket.on('data', (chunk: Buffer) => {
      // TCP may split the status line over several chunks, so the text is gathered before
      // matching.
      text += chunk.toString('latin1');
      const status = /^HTTP\/1\.1 (\d{3})/.exec(text);
      if (status) {
        clearTimeout(timer);
        resolve(Number(status[1]));
      }
    });
    socket.on('close', () => {
      clearTimeout(timer);
      resolve('closed');
    });
  });
}

/**
 * The length is only declared; nothing here sends a body. The empty line at the end completes the
 * head, so the server can act on it at once.
 */
const head = (path: string, type: string, length: number | 'chunked'): string =>
  `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\n` +
  (length === 'chunked' ? 'Transfer-Encoding: chunked\r\n' : `Content-Length: ${length}\r\n`) +
  '\r\n';

/**
 * The boundary has four dashes; a delimiter in the body puts two more in front, hence "------qvx"
 * in the slow body test.
 */
const MULTIPART = 'multipart/form-data; boundary=----qvx';
const JSON_TYPE = 'application/json';

/** A picture of `bytes` bytes that passes the picture check: a real PNG header, then filler. */
function bigPng(bytes: number): Buffer {
  const png = encodePng(64, 64, (x, y) => [x * 4, y * 4, 90]);
  // Math.max covers a size smaller than the PNG itself, where a negative length would make
  // Buffer.alloc throw; the picture is then simply longer than asked.
  return Buffer.concat([png, Buffer.alloc(Math.max(0, bytes - png.length), 7)]);
}

async function uploadBrandPicture(url: string, session: Session, picture: Buffer) {
  const response = await fetch(`${url}/api/Merchant/Brand_Image`, {
    method: 'POST',
    body: pictureForm(session, 'BrandId', 11, picture, 'logo.png'),
  });
  return (await response.json()) as { rescode: number; resmsg: string };
}

/**
 * Gives the brand's current picture name, to be put after /images/BrandLogo/, or '' when the list
 * comes back empty.
 */
async function brandPicture(url: string, session: Session, brandId = 11): Promise<string> {
  const reply = await api(url, 'BrandList', {
    ...envelope(session, 'UID'),
    BrandId: brandId,
    Status: null,
    SearchTag: null,
  });
  return (reply.BrandList as { Img_Url: string }[])[0]?.Img_Url ?? '';
}

describe('bodies', () => {
  const tooLong: [string, string, number][] = [
    ['/api/Merchant/Merchant_UpdateProfile', JSON_TYPE, 2 * MB],
    ['/api/Merchant/VerifyMobile', JSON_TYPE, 1.5 * MB],
    ['/api/Merchant/Brand_Image', MULTIPART, 6 * MB],
    ['/api/Merchant//Merchant_Logo', MULTIPART, 5.5 * MB],
    ['/sim/api/version', JSON_TYPE, 2 * MB],
    ['/checkout/pay', JSON_TYPE, 2 * MB],
    ['/checkout/options', JSON_TYPE, 2 * MB],
    ['/Verify_M_TOPUP?Trans_id=1', JSON_TYPE, 2 * MB],
  ];
  test('a body declared longer than its endpoint takes is refused with 413 before it is sent', () =>
    withMarket(async (url) => {
      for (const [path, type, length] of tooLong) {
        // Only the head goes out, so a 413 must have been decided from the declared length alone.
        const socket = await openRequest(url, head(path, type, length));
        assert.equal(await statusOf(socket), 413, path);
        socket.destroy();
      }
      assert.equal((await api(url, 'Version')).rescode, 0);
    }));

  test('a body that grows past the limit on the way is refused too', () =>
    withMarket(async (url) => {
      // Each chunk is 262144 bytes, sent under the hex size 40000. Six make 1.5 MB, and the
      // closing zero chunk is never sent, so the refusal has to come while the body is still open.
      const chunk = Buffer.alloc(256 * 1024, 0x20);
      const socket = await openRequest(
        url,
        head('/api/Merchant/VerifyMobile', JSON_TYPE, 'chunked'),
      );
      // Starts listening before the writes, so that an early answer is caught; the loop stops once
      // the socket is destroyed.
      const answer = statusOf(socket);
      for (let i = 0; i < 6 && !socket.destroyed; i++)
        socket.write(`${chunk.length.toString(16)}\r\n${chunk.toString('latin1')}\r\n`);
      assert.equal(await answer, 413);
      socket.destroy();
    }));

  test('a body that trickles in is dropped after the time limit', async () => {
    // Checks the default limit separately, because the run below replaces it with 400 ms to stay
    // quick.
    assert.ok(BODY_TIMEOUT_MS <= 30_000, `a slow body is kept ${BODY_TIMEOUT_MS} ms`);
    await withMarket(
      async (url) => {
        const socket = await openRequest(
          url,
          head('/api/Merchant//Merchant_Logo', MULTIPART, 100_000),
          Buffer.from('------qvx\r\n'),
        );
        // Dropped well before the 300 s that a body was once given; 'silent' after 4 s fails.
        const answer = await statusOf(socket, 4000);
        assert.ok(answer === 408 || answer === 'closed', String(answer));
        socket.destroy();
      },
      { bodyTimeoutMs: 400 },
    );
  });

  test('unfinished uploads from many connections hold a bounded amount of memory', () =>
    withMarketProcess(async (url, measure) => {
      const before = await measure();
      // Each connection sends 4 MB of a declared 5 MB, so no upload can finish. Together that is
      // 160 MB, of which the server may hold less than 40.
      const part = Buffer.alloc(4 * MB, 0x41);
      const sockets = await Promise.all(
        Array.from({ length: 40 }, () =>
          openRequest(url, head('/api/Merchant/Brand_Image', MULTIPART, 5 * MB), part),
        ),
      );
      // Gives the server time to take in what the sockets have sent; measuring at once could miss
      // it.
      await new Promise((resolve) => setTimeout(resolve, 500));
      const during = await measure();
      // The server still answers while those connections hang.
      assert.equal((await api(url, 'Version')).rescode, 0);
      for (const socket of sockets) socket.destroy();
      const grown = (held(during) - held(before)) / MB;
      const rss = (during.rss - before.rss) / MB;
      assert.ok(grown < 40, `40 unfinished uploads of 4 MB: ${grown.toFixed(1)} MB held`);
      assert.ok(rss < 120, `40 unfinished uploads of 4 MB: RSS up ${rss.toFixed(1)} MB`);
    }));
});

describe('pictures', () => {
  test('a replaced picture and the picture of a removed product are no longer served', () =>
    withMarket(async (url) => {
      const session = await signIn(url);
      const seeded = `${url}/images/BrandLogo/${await brandPicture(url, session)}`;
      // Fetched while still current, so that the 404 after the upload shows a removal and not a
      // wrong address.
      assert.equal((await fetch(seeded)).status, 200);
      assert.equal((await uploadBrandPicture(url, session, bigPng(2000))).rescode, 0);
      const first = `${url}/images/BrandLogo/${await brandPicture(url, session)}`;
      assert.equal((await fetch(seeded)).status, 404, 'the seeded picture it replaced');
      await new Promise((resolve) => setTimeout(resolve, 5));
      assert.equal((await uploadBrandPicture(url, session, bigPng(3000))).rescode, 0);
      assert.equal((await fetch(first)).status, 404, 'the upload it replaced');
      assert.equal((await fetch(`${url}/images/ProductLogo/product_301.png`)).status, 200);
      const removed = await api(url, 'Remove_Product', { ...envelope(session, 'UId'), Id: '301' });
      assert.equal(removed.rescode, 0);
      assert.equal((await fetch(`${url}/images/ProductLogo/product_301.png`)).status, 404);
    }));

  test('forty picture replacements leave the server within a few MB of where it started', () =>
    withMarketProcess(async (url, measure) => {
      const session = await signIn(url);
      const picture = bigPng(4.5 * MB);
      // One upload goes before the baseline, so the stored picture is already counted. Forty more
      // come to 180 MB if none were released, against a bound of 8.
      assert.equal((await uploadBrandPicture(url, session, picture)).rescode, 0);
      const before = await measure();
      for (let i = 0; i < 40; i++) {
        const reply = await uploadBrandPicture(url, session, picture);
        assert.equal(reply.rescode, 0, reply.resmsg);
      }
      const after = await measure();
      const grown = (held(after) - held(before)) / MB;
      assert.ok(grown < 8, `40 replacements of a 4.5 MB picture: ${grown.toFixed(1)} MB held`);
      // The process's own figure keeps what the allocator has not handed back yet: a looser bound.
      const rss = (after.rss - before.rss) / MB;
      assert.ok(rss < 100, `40 replacements of a 4.5 MB picture: RSS up ${rss.toFixed(1)} MB`);
      // Rules out low memory reached by losing the picture: the last upload must come back at full
      // length.
      const served = await fetch(`${url}/images/BrandLogo/${await brandPicture(url, session)}`);
      assert.equal(Buffer.from(await served.arrayBuffer()).length, picture.length);
    }));
});
