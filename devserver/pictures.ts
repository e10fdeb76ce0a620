/**
 * What an uploaded file is, read from its header: PNG, JPEG, WebP or GIF with the picture's width
 * and height. A file is taken only with the format's whole signature and a size in its header.
 */

export type PictureType = 'image/png' | 'image/jpeg' | 'image/webp' | 'image/gif';

export interface PictureInfo {
  type: PictureType;
  width: number;
  height: number;
}

/** The longest side a picture may have: more is no logo or product photo, and costs memory to show. */
export const MAX_PICTURE_SIDE = 8000;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const ascii = (bytes: Buffer, start: number, end: number): string =>
  bytes.subarray(start, end).toString('latin1');

function png(bytes: Buffer): PictureInfo | undefined {
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return undefined;
  // The first chunk is always the 13-byte header "IHDR": width and height, 4 bytes each.
  if (bytes.readUInt32BE(8) !== 13 || ascii(bytes, 12, 16) !== 'IHDR') return undefined;
  return { type: 'image/png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function gif(bytes: Buffer): PictureInfo | undefined {
  const signature = ascii(bytes, 0, 6);
  if (bytes.length < 10 || (signature !== 'GIF87a' && signature !== 'GIF89a')) return undefined;
  return { type: 'image/gif', width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
}

/** Frame headers (SOF0 to SOF15) other than the DHT, JPG and DAC markers that share the range. */
const isFrameHeader = (marker: number): boolean =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function jpeg(bytes: Buffer): PictureInfo | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff)
    return undefined;
  // Walk the segments up to the frame header, which holds the size.
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2; // markers without a length
      continue;
    }
    // Image data (start of scan) or the end before any frame header: no size to read.
    if (marker === 0xda || marker === 0xd9 || marker === 0xd8) return undefined;
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2) return undefined;
    if (isFrameHeader(marker)) {
      if (at + 9 > bytes.length) return undefined;
      return {
        type: 'image/jpeg',
        height: bytes.readUInt16BE(at + 5),
        width: bytes.readUInt16BE(at + 7),
      };
    }
    at += 2 + length;
  }
  return undefined;
}

function webp(bytes: Buffer): PictureInfo | undefined {
  if (bytes.length < 30 || ascii(bytes, 0, 4) !== 'RIFF' || ascii(bytes, 8, 12) !== 'WEBP')
    return undefined;
  const chunk = ascii(bytes, 12, 16);
  if (chunk === 'VP8 ') {
    // A key frame: 3 bytes of frame tag, the start code 9D 01 2A, then 14-bit width and height.
    if (bytes[23] !== 0x9d || bytes[24] !== 0x01 || bytes[25] !== 0x2a) return undefined;
    return {
      type: 'image/webp',
      width: bytes.readUInt16LE(26) & 0x3fff,
      height: bytes.readUInt16LE(28) & 0x3fff,
    };
  }
  if (chunk === 'VP8L') {
    if (bytes[20] !== 0x2f) return undefined;
    const bits = bytes.readUInt32LE(21);
    return { type: 'image/webp', width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') {
    return {
      type: 'image/webp',
      width: bytes.readUIntLE(24, 3) + 1,
      height: bytes.readUIntLE(27, 3) + 1,
    };
  }
  return undefined;
}

/** The picture the bytes hold, by their header; undefined when they are none of the four formats. */
export function pictureInfo(bytes: Buffer): PictureInfo | undefined {
  return png(bytes) ?? jpeg(bytes) ?? gif(bytes) ?? webp(bytes);
}

export type PictureVerdict =
  { ok: true; info: PictureInfo } | { ok: false; why: 'format' | 'size' };

/** Whether an upload is a picture the marketplace keeps: a known format, 1 to 8,000 px a side. */
export function checkPicture(bytes: Buffer): PictureVerdict {
  const info = pictureInfo(bytes);
  if (!info || info.width < 1 || info.height < 1) return { ok: false, why: 'format' };
  if (info.width > MAX_PICTURE_SIDE || info.height > MAX_PICTURE_SIDE)
    return { ok: false, why: 'size' };
  return { ok: true, info };
}
