/**
 * Image and sound file writers (only node built-ins): PNG through node:zlib, GIF with its own LZW
 * coder, WebP as lossless VP8L with one prefix code per channel, WAV and AIFF as 16-bit PCM. The
 * app's pictures (scripts/make-assets.mjs) and the local marketplace's placeholders use them.
 */
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

// PNG

const CRC_TABLE = (() => {
  // Each entry is the CRC remainder of one byte value after eight shift steps, so crc32 can take a
  // byte at a time. Entry 128 reaches 1 in seven steps, and the eighth makes it 0xedb88320.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes) {
  // PNG's CRC starts with all bits set and inverts the result. The closing >>> 0 matters: XOR
  // yields a signed number, and writeUInt32BE throws on a negative one.
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  // The 12 extra bytes are length, type and CRC, four each. The length field counts the data only,
  // while the CRC covers type and data but not the length.
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Ties go to left, then above, then upper left; a decoder repeats this choice, so the order is
  // part of the format. With a=10, b=20, c=12, p is 18, the distances are 8, 2 and 6, and b wins.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** An 8-bit RGB or RGBA PNG of the canvas; each row takes the filter that packs it best. */
export function encodePng(canvas) {
  const { width, height, data } = canvas;
  const opaque = canvas.isOpaque();
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const raw = Buffer.alloc(stride * height);
  for (let i = 0, o = 0; i < data.length; i += 4) {
    raw[o++] = data[i];
    raw[o++] = data[i + 1];
    raw[o++] = data[i + 2];
    if (!opaque) raw[o++] = data[i + 3];
  }
  const filtered = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let best = null;
    let bestScore = Infinity;
    // The filter with the lowest sum of residuals, read as signed bytes, wins, as an estimate of
    // what deflate packs well: byte 251 counts as 5. On a tie the lower filter number stays.
    for (let f = 0; f < 5; f++) {
      let score = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? row[x - bpp] : 0;
        const b = prev[x];
        const c = x >= bpp ? prev[x - bpp] : 0;
        // The index f is also the filter number stored before the row. Predictions read the
        // unfiltered bytes, which a decoder has rebuilt by then.
        const p = [0, a, b, (a + b) >> 1, paeth(a, b, c)][f];
        const v = (row[x] - p) & 0xff;
        candidate[x] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = [f, Buffer.from(candidate)];
      }
    }
    filtered[y * (stride + 1)] = best[0];
    best[1].copy(filtered, y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel; colour type 2 is RGB and 6 is RGBA, which must match bpp. The last three
  // bytes stay 0: deflate, the standard filters, no interlacing.
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(filtered, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// GIF

/** Bits packed least significant first, as GIF and VP8L both want them. */
class BitWriter {
  constructor() {
    this.bytes = [];
    this.acc = 0;
    this.n = 0;
  }
  write(value, bits) {
    for (let i = 0; i < bits; i++) {
      this.acc |= ((value >>> i) & 1) << this.n;
      if (++this.n === 8) {
        this.bytes.push(this.acc);
        this.acc = 0;
        this.n = 0;
      }
    }
  }
  finish() {
    // A partly filled byte is padded with zero bits. The bytes array is kept, as encodeWebp reads
    // its length afterwards.
    if (this.n > 0) this.bytes.push(this.acc);
    this.acc = 0;
    this.n = 0;
    return Buffer.from(this.bytes);
  }
}

/** GIF's variable-width LZW over 8-bit palette indices. */
function lzwEncode(indices, minCodeSize = 8) {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const out = new BitWriter();
  let codeSize = minCodeSize + 1;
  let next = eoi + 1;
  let table = new Map();
  out.write(clear, codeSize);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const code = table.get(key);
    if (code !== undefined) {
      prefix = code;
      continue;
    }
    out.write(prefix, codeSize);
    // Codes have at most 12 bits, so a full table is dropped. The clear code still goes out at the
    // old width; only then does the width start again.
    if (next === 4096) {
      out.write(clear, codeSize);
      table = new Map();
      next = eoi + 1;
      codeSize = minCodeSize + 1;
    } else {
      // The width grows as the entry that needs it is added: assigning code 512 turns 9 bits into
      // 10 for the next code written. The decoder widens at the same point, so moving this step
      // would garble the stream.
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = k;
  }
  out.write(prefix, codeSize);
  out.write(eoi, codeSize);
  return out.finish();
}

/** A palette of at most 256 colours for the frames, most used colours first. */
function buildPalette(frames) {
  const counts = new Map();
  for (const f of frames) {
    for (let i = 0; i < f.data.length; i += 4) {
      const key = ((f.data[i] >> 2) << 12) | ((f.data[i + 1] >> 2) << 6) | (f.data[i + 2] >> 2);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  const top = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 256);
  // Each bucket is four values wide and is shown by a value near its middle: red 200 to 203 all
  // become 50, and come back as 202.
  return top.map(([key]) => [
    ((key >> 12) << 2) | 2,
    (((key >> 6) & 63) << 2) | 2,
    ((key & 63) << 2) | 2,
  ]);
}

/** An endlessly looping animated GIF; `delays` in hundredths of a second. */
export function encodeGif(frames, delays) {
  const { width, height } = frames[0];
  const palette = buildPalette(frames);
  // The screen descriptor announces 256 colours, so a shorter table would make a decoder read the
  // following blocks as colours.
  while (palette.length < 256) palette.push([0, 0, 0]);
  const nearest = new Map();
  const indexOf = (r, g, b) => {
    const key = (r << 16) | (g << 8) | b;
    let idx = nearest.get(key);
    if (idx === undefined) {
      let best = Infinity;
      palette.forEach(([pr, pg, pb], i) => {
        const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
        if (d < best) {
          best = d;
          idx = i;
        }
      });
      nearest.set(key, idx);
    }
    return idx;
  };
  const parts = [];
  const screen = Buffer.alloc(13);
  screen.write('GIF89a', 0, 'ascii');
  screen.writeUInt16LE(width, 6);
  screen.writeUInt16LE(height, 8);
  screen[10] = 0xf7; // global colour table of 256 entries, 8 bits per primary
  parts.push(screen, Buffer.from(palette.flat()));
  // NETSCAPE2.0 application extension: loop forever.
  parts.push(
    Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00]),
  );
  frames.forEach((frame, n) => {
    const gce = Buffer.from([0x21, 0xf9, 0x04, 0x04, 0, 0, 0, 0]);
    gce.writeUInt16LE(delays[n] ?? 10, 4);
    const descriptor = Buffer.alloc(10);
    descriptor[0] = 0x2c;
    descriptor.writeUInt16LE(width, 5);
    descriptor.writeUInt16LE(height, 7);
    const indices = new Uint8Array(width * height);
    for (let i = 0, p = 0; p < indices.length; i += 4, p++) {
      indices[p] = indexOf(frame.data[i], frame.data[i + 1], frame.data[i + 2]);
    }
    const lzw = lzwEncode(indices, 8);
    const blocks = [];
    // Sub-blocks carry their length in one byte, so 600 bytes go out as 255, 255 and 90; a zero
    // length ends the image.
    for (let i = 0; i < lzw.length; i += 255) {
      const chunk = lzw.subarray(i, i + 255);
      blocks.push(Buffer.from([chunk.length]), chunk);
    }
    parts.push(gce, descriptor, Buffer.from([8]), ...blocks, Buffer.from([0]));
  });
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

// WebP (lossless VP8L, literal pixels with one prefix code per channel)

/** Huffman code lengths for `counts`, none longer than `limit`. */
function codeLengths(counts, limit) {
  const used = counts.map((c, s) => [c, s]).filter(([c]) => c > 0);
  const lengths = new Array(counts.length).fill(0);
  // A lone symbol would sit at the root with depth 0, which means unused, so it gets one bit.
  if (used.length === 1) {
    lengths[used[0][1]] = 1;
    return lengths;
  }
  let weights = used.map(([c]) => c);
  // When the tree is deeper than the limit, the weights are halved, but not below 1, and the tree
  // is rebuilt; as they even out it grows flatter. Counts 5, 1, 1 give lengths 1, 2, 2.
  for (;;) {
    let nodes = weights.map((w, i) => ({ w, leaf: i }));
    while (nodes.length > 1) {
      nodes.sort((a, b) => a.w - b.w);
      const [a, b] = nodes.splice(0, 2);
      nodes.push({ w: a.w + b.w, kids: [a, b] });
    }
    const depth = new Array(used.length).fill(0);
    const walk = (node, d) => {
      if (node.kids) node.kids.forEach((k) => walk(k, d + 1));
      else depth[node.leaf] = d;
    };
    walk(nodes[0], 0);
    if (Math.max(...depth) <= limit) {
      used.forEach(([, s], i) => (lengths[s] = depth[i]));
      return lengths;
    }
    weights = weights.map((w) => Math.max(1, w >> 1));
  }
}

/** Canonical codes for `lengths`, bit-reversed for LSB-first writing. */
function canonicalCodes(lengths) {
  const maxLen = Math.max(...lengths);
  const blCount = new Array(maxLen + 1).fill(0);
  lengths.forEach((l) => l && blCount[l]++);
  const nextCode = new Array(maxLen + 2).fill(0);
  let code = 0;
  for (let bits = 1; bits <= maxLen; bits++) {
    code = (code + blCount[bits - 1]) << 1;
    nextCode[bits] = code;
  }
  // Lengths 1, 2, 2 give codes 0, 10 and 11; the bits are mirrored because BitWriter sends the low
  // bit first, so 10 is stored as 01.
  return lengths.map((len) => {
    if (!len) return 0;
    const c = nextCode[len]++;
    let r = 0;
    for (let i = 0; i < len; i++) r |= ((c >> i) & 1) << (len - 1 - i);
    return r;
  });
}

const CODE_LENGTH_ORDER = [17, 18, 0, 1, 2, 3, 4, 5, 16, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15];

/** Writes one prefix code and returns the writer of its symbols. */
function writePrefixCode(bw, counts) {
  const used = counts.map((c, s) => [c, s]).filter(([c]) => c > 0);
  // An unused alphabet, such as the distances, still needs a code in the stream, so symbol 0 is
  // declared for it.
  if (used.length === 0) used.push([1, 0]);
  if (used.length <= 2 && used.every(([, s]) => s < 256)) {
    // Simple code: one symbol costs no bits, two cost one bit each.
    const symbols = used.map(([, s]) => s);
    bw.write(1, 1);
    bw.write(symbols.length - 1, 1);
    const wide = symbols[0] > 1;
    bw.write(wide ? 1 : 0, 1);
    bw.write(symbols[0], wide ? 8 : 1);
    if (symbols.length === 2) bw.write(symbols[1], 8);
    return (s) => {
      if (symbols.length === 2) bw.write(s === symbols[1] ? 1 : 0, 1);
    };
  }
  const lengths = codeLengths(counts, 15);
  const codes = canonicalCodes(lengths);
  // The code lengths themselves, written with the code-length code (literals 0..15 only).
  const lcCounts = new Array(19).fill(0);
  lengths.forEach((l) => lcCounts[l]++);
  const lcUsed = lcCounts.filter((c) => c > 0).length;
  const lcLengths = codeLengths(lcCounts, 7);
  const lcCodes = canonicalCodes(lcLengths);
  let numCodes = 19;
  // Trailing zero lengths in this order need not be sent, but the count is stored minus 4 and so
  // cannot go below 4.
  while (numCodes > 4 && lcLengths[CODE_LENGTH_ORDER[numCodes - 1]] === 0) numCodes--;
  bw.write(0, 1);
  bw.write(numCodes - 4, 4);
  for (let i = 0; i < numCodes; i++) bw.write(lcLengths[CODE_LENGTH_ORDER[i]], 3);
  bw.write(0, 1); // max_symbol = alphabet size
  // When all symbols have the same length, the lone code-length code takes no bits to read, so
  // nothing is written here.
  for (const l of lengths) if (lcUsed > 1) bw.write(lcCodes[l], lcLengths[l]);
  return (s) => bw.write(codes[s], lengths[s]);
}

/** A lossless WebP of the canvas. */
export function encodeWebp(canvas) {
  const { width, height, data } = canvas;
  const bw = new BitWriter();
  bw.write(0x2f, 8);
  // Sides are stored minus one in 14 bits, so each must be 1 to 16384.
  bw.write(width - 1, 14);
  bw.write(height - 1, 14);
  bw.write(canvas.isOpaque() ? 0 : 1, 1);
  bw.write(0, 3); // version
  bw.write(0, 1); // no transforms
  bw.write(0, 1); // no colour cache
  bw.write(0, 1); // no meta prefix codes
  // Green has 280 symbols: 256 literals and 24 copy lengths, which stay unused here. The fifth
  // alphabet, of 40 distances, remains empty.
  const hist = [new Array(280).fill(0), new Array(256).fill(0), new Array(256).fill(0)];
  hist.push(new Array(256).fill(0), new Array(40).fill(0));
  for (let i = 0; i < data.length; i += 4) {
    hist[0][data[i + 1]]++;
    hist[1][data[i]]++;
    hist[2][data[i + 2]]++;
    hist[3][data[i + 3]]++;
  }
  // The codes go out in the order the format fixes: green, red, blue, alpha, distance. The map
  // writes the fifth too, though its symbol writer is not kept.
  const [green, red, blue, alpha] = hist.map((h) => writePrefixCode(bw, h));
  for (let i = 0; i < data.length; i += 4) {
    green(data[i + 1]);
    red(data[i]);
    blue(data[i + 2]);
    alpha(data[i + 3]);
  }
  let vp8l = bw.finish();
  if (vp8l.length % 2) vp8l = Buffer.concat([vp8l, Buffer.alloc(1)]);
  const head = Buffer.alloc(20);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(12 + vp8l.length, 4);
  head.write('WEBPVP8L', 8, 'ascii');
  // A RIFF chunk's size leaves out the padding byte, while the file size above counts it.
  head.writeUInt32LE(bw.bytes.length, 16);
  return Buffer.concat([head, vp8l]);
}

// Sound

/** 16-bit PCM mono WAV of samples in -1..1. */
export function encodeWav(samples, rate) {
  const out = Buffer.alloc(44 + samples.length * 2);
  out.write('RIFF', 0, 'ascii');
  // 36 is the 44-byte header less its first 8 bytes, which the RIFF size leaves out.
  out.writeUInt32LE(36 + samples.length * 2, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(samples.length * 2, 40);
  samples.forEach((s, i) => out.writeInt16LE(toInt16(s), 44 + i * 2));
  return out;
}

function toInt16(s) {
  // Full scale is 32767 both ways, so -1 becomes -32767. Samples beyond the range are clamped,
  // since the 16-bit writers throw on them.
  return Math.max(-32768, Math.min(32767, Math.round(s * 32767)));
}

/** An IEEE 754 80-bit extended float, as AIFF keeps its sample rate. */
function extended80(value) {
  const out = Buffer.alloc(10);
  // The value must be above zero. 44100 gives exponent 15, stored as 16398, and hi 0xAC440000 with
  // lo 0; unlike in a double, the leading 1 is stored, as hi's top bit.
  const exp = Math.floor(Math.log2(value));
  const mantissa = value / 2 ** exp; // 1 <= m < 2
  out.writeUInt16BE(exp + 16383, 0);
  const hi = Math.floor(mantissa * 2 ** 31);
  const lo = Math.floor((mantissa * 2 ** 31 - hi) * 2 ** 32);
  out.writeUInt32BE(hi >>> 0, 2);
  out.writeUInt32BE(lo >>> 0, 6);
  return out;
}

/** 16-bit PCM mono AIFF of samples in -1..1. */
export function encodeAiff(samples, rate) {
  const comm = Buffer.alloc(8 + 18);
  comm.write('COMM', 0, 'ascii');
  comm.writeUInt32BE(18, 4);
  comm.writeUInt16BE(1, 8);
  comm.writeUInt32BE(samples.length, 10);
  comm.writeUInt16BE(16, 14);
  extended80(rate).copy(comm, 16);
  const ssnd = Buffer.alloc(16 + samples.length * 2);
  ssnd.write('SSND', 0, 'ascii');
  // The 8 bytes beyond the samples are the offset and block size fields, left at 0, so samples
  // start at byte 16.
  ssnd.writeUInt32BE(8 + samples.length * 2, 4);
  samples.forEach((s, i) => ssnd.writeInt16BE(toInt16(s), 16 + i * 2));
  const head = Buffer.alloc(12);
  head.write('FORM', 0, 'ascii');
  head.writeUInt32BE(4 + comm.length + ssnd.length, 4);
  head.write('AIFF', 8, 'ascii');
  return Buffer.concat([head, comm, ssnd]);
}
