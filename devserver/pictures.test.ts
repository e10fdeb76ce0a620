/*
 * Builds picture headers byte by byte and posts them as an owner's logo to a running marketplace,
 * so the header check in pictures.ts is exercised through the real upload route. The small
 * builders write the signature and the size at the offsets that check reads, and leave out real
 * image data where they can. One table holds files that must be refused, with the message
 * expected, and the other holds files that must be taken, with the content type they are later
 * served with. Each test signs in once and sends its whole table through that session.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { encodePng } from './png';
import { pictureForm, type Session, signIn, withMarket } from './testkit';

/** Uploads are pictures by their whole signature and their header's size, nothing less. */

const bytes = (...parts: (string | number[] | Buffer)[]): Buffer =>
  Buffer.concat(
    parts.map((part) =>
      typeof part === 'string'
        ? Buffer.from(part, 'latin1')
        : Buffer.isBuffer(part)
          ? part
          : Buffer.from(part),
    ),
  );

/**
 * High byte first, as JPEG stores its sizes: 640 is 0x0280 and becomes [0x02, 0x80].
 */
const be16 = (n: number): number[] => [n >> 8, n & 0xff];
/**
 * Low byte first, as GIF stores its sizes: 8001 is 0x1F41 and becomes [0x41, 0x1F]. Like be16, it
 * holds two bytes, so n must stay within 0 to 65,535.
 */
const le16 = (n: number): number[] => [n & 0xff, n >> 8];

/** A baseline JPEG up to its frame header: SOI, a JFIF segment, SOF0 with the size, EOI. */
function jpeg(width: number, height: number): Buffer {
  // The segment lengths must be right, because the check walks by them. JFIF says 0x0010, which is
  // its own 2 bytes, 5 of name and 9 of data, so the walk goes from offset 2 to 2 + 2 + 16 = 20,
  // where the frame header starts. Height comes before width there.
  return bytes(
    [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10],
    'JFIF\0',
    [1, 1, 0, 0, 1, 0, 1, 0, 0],
    [0xff, 0xc0, 0x00, 0x11, 0x08, ...be16(height), ...be16(width), 3],
    [1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1],
    [0xff, 0xd9],
  );
}

/** A PNG whose header claims the size, followed by filler instead of picture data. */
function pngHeader(width: number, height: number, filler = 0): Buffer {
  // A real 1 x 1 PNG supplies a correct signature and IHDR chunk; then only width (byte 16) and
  // height (byte 20) are overwritten. The chunk's checksum is left as it was, which the header
  // check does not look at.
  const real = encodePng(1, 1, () => [1, 2, 3]);
  real.writeUInt32BE(width, 16);
  real.writeUInt32BE(height, 20);
  return bytes(real, Buffer.alloc(filler));
}

/**
 * The check reads the size at bytes 6 and 8, right after the six-byte signature, and needs at
 * least 10 bytes.
 */
const gif = (width: number, height: number): Buffer =>
  bytes('GIF89a', le16(width), le16(height), [0xf0, 0, 0], Buffer.alloc(12), ';');

/** A lossless WebP: its 14-bit width and height (less one) follow the signature byte 0x2F. */
function webp(width: number, height: number): Buffer {
  // Width less one fills bits 0 to 13 and height less one bits 14 to 27, so a side can be 1 to
  // 16,384. For 8000 x 8000 both halves hold 7999.
  const bits = (width - 1) | ((height - 1) << 14);
  const payload = bytes(
    [0x2f],
    [bits & 0xff, (bits >> 8) & 0xff, (bits >> 16) & 0xff, bits >>> 24],
  );
  // Lengths are written as one byte plus three zeros, which holds while they stay below 256: here
  // 5 for the payload and 23 + 4 = 27 for RIFF. The 10 filler bytes bring the file to 35; without
  // them it would be 25, under the 30 the check asks for.
  const chunk = bytes('VP8L', [payload.length, 0, 0, 0], payload, Buffer.alloc(10));
  return bytes('RIFF', [chunk.length + 4, 0, 0, 0], 'WEBP', chunk);
}

/**
 * The file name is photo.jpg whatever the bytes are, so a PNG served as image/png cannot owe its
 * type to the extension sent.
 */
const ownerPhotoForm = (session: Session, picture: Buffer): FormData =>
  pictureForm(session, 'MerchantOwner_ID', 101, picture, 'photo.jpg');

describe('the picture check', () => {
  // The pattern tells the two refusals apart: /jpg/ for a file that is none of the formats, /8000
  // x 8000/ for a known format with a side over the limit. A 0 x 0 GIF belongs to the first kind,
  // since checkPicture tests for sides below 1 before it tests the maximum.
  const refused: [string, Buffer, RegExp][] = [
    ['a text that starts with "GIF"', bytes('GIFT voucher for Rs 500, valid till Sunday'), /jpg/],
    ['a page after "GIF"', bytes('GIF<html><script>alert(1)</script></html>'), /jpg/],
    ['a page after 0x89 "P"', bytes([0x89], 'P<html><script>alert(1)</script></html>'), /jpg/],
    ['a ZIP after FF D8', bytes([0xff, 0xd8], 'PK\x03\x04', Buffer.alloc(40)), /jpg/],
    ['a JPEG start without a frame header', bytes([0xff, 0xd8, 0xff, 0xda, 0, 8], 'xxxxxx'), /jpg/],
    ['a "RIFF" that is no WebP', bytes('RIFF\x20\0\0\0WAVEfmt ', Buffer.alloc(30)), /jpg/],
    ['a GIF of no size', gif(0, 0), /jpg/],
    ['a PNG of 20,000 x 20,000 in 48 KB', pngHeader(20_000, 20_000, 48_000), /8000 x 8000/],
    ['a JPEG 9,000 wide', jpeg(9000, 100), /8000 x 8000/],
    ['a GIF 8,001 high', gif(10, 8001), /8000 x 8000/],
    ['a WebP 10,000 wide', webp(10_000, 10), /8000 x 8000/],
  ];
  // The WebP is exactly 8000 on both sides, which pins the limit as inclusive.
  const taken: [string, Buffer, string][] = [
    ['a PNG', encodePng(4, 4, () => [200, 30, 30]), 'image/png'],
    ['a JPEG', jpeg(640, 480), 'image/jpeg'],
    ['a GIF', gif(32, 32), 'image/gif'],
    ['a WebP', webp(8000, 8000), 'image/webp'],
  ];

  test('files that only begin like a picture, and pictures too large, are refused', () =>
    withMarket(async (url) => {
      const session = await signIn(url);
      for (const [name, file, message] of refused) {
        const reply = (await (
          await fetch(`${url}/api/Merchant//MerchantOwner_Logo`, {
            method: 'POST',
            body: ownerPhotoForm(session, file),
          })
        ).json()) as { rescode: number; resmsg: string };
        assert.equal(reply.rescode, 1, name);
        assert.match(reply.resmsg, message, name);
      }
    }));

  test('the four formats are taken and served as what they are', () =>
    withMarket(async (url) => {
      const session = await signIn(url);
      for (const [name, file, type] of taken) {
        const reply = (await (
          await fetch(`${url}/api/Merchant//MerchantOwner_Logo`, {
            method: 'POST',
            body: ownerPhotoForm(session, file),
          })
        ).json()) as { rescode: number; resmsg: string; MerchantOwner?: { Logo: string } };
        assert.equal(reply.rescode, 0, `${name}: ${reply.resmsg}`);
        // The picture is fetched under the name the upload reply gave, so this also proves that
        // the reply names a file that can be served.
        const served = await fetch(`${url}/images/ShopOwnerLogo/${reply.MerchantOwner?.Logo}`);
        assert.equal(served.headers.get('content-type'), type, name);
        // Spaces the uploads a little apart, so that two of them do not normally fall in the same
        // millisecond.
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
    }));
});
