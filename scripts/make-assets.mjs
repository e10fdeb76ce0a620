#!/usr/bin/env node
/**
 * Draws the app's pictures and its siren and writes them under assets/.
 * Only node built-ins: PNG through node:zlib, GIF with its own LZW coder,
 * WebP as lossless VP8L with one prefix code per channel, WAV and AIFF as
 * 16-bit PCM. Run `node scripts/make-assets.mjs` and commit what it writes.
 */
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * A tiny anti-aliased rasteriser: shapes are signed distance functions (in
 * pixels, negative inside) filled onto an RGBA canvas with "over" blending.
 */

function hex(color, alpha = 1) {
  const v = color.replace('#', '');
  return [
    parseInt(v.slice(0, 2), 16),
    parseInt(v.slice(2, 4), 16),
    parseInt(v.slice(4, 6), 16),
    Math.round(alpha * 255),
  ];
}

class Canvas {
  constructor(width, height, background) {
    this.width = width;
    this.height = height;
    this.data = new Uint8ClampedArray(width * height * 4);
    if (background) this.clear(background);
  }

  clear([r, g, b, a]) {
    for (let i = 0; i < this.data.length; i += 4) {
      this.data[i] = r;
      this.data[i + 1] = g;
      this.data[i + 2] = b;
      this.data[i + 3] = a;
    }
  }

  blend(i, [r, g, b, a], coverage) {
    const sa = (a / 255) * coverage;
    if (sa <= 0) return;
    const d = this.data;
    const da = d[i + 3] / 255;
    const oa = sa + da * (1 - sa);
    d[i] = (r * sa + d[i] * da * (1 - sa)) / oa;
    d[i + 1] = (g * sa + d[i + 1] * da * (1 - sa)) / oa;
    d[i + 2] = (b * sa + d[i + 2] * da * (1 - sa)) / oa;
    d[i + 3] = oa * 255;
  }

  /** Fills the shape `sdf(x, y)` (pixel centres) with `color`, or `color(x, y)`. */
  fill(sdf, color) {
    const paint = typeof color === 'function' ? color : () => color;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const d = sdf(x + 0.5, y + 0.5);
        if (d >= 0.5) continue;
        const coverage = d <= -0.5 ? 1 : 0.5 - d;
        this.blend((y * this.width + x) * 4, paint(x + 0.5, y + 0.5), coverage);
      }
    }
    return this;
  }

  isOpaque() {
    for (let i = 3; i < this.data.length; i += 4) if (this.data[i] !== 255) return false;
    return true;
  }
}

// Shapes, in pixel units.

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

const ring = (cx, cy, r, t) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - t / 2;

function roundRect(x0, y0, w, h, r) {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  const hx = w / 2 - r;
  const hy = h / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** A line from a to b with round caps, `t` thick. */
function segment(ax, ay, bx, by, t) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => {
    const h = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / len2));
    return Math.hypot(x - ax - dx * h, y - ay - dy * h) - t / 2;
  };
}

/** A polyline of round-capped segments. */
function polyline(points, t) {
  const parts = [];
  for (let i = 1; i < points.length; i++) {
    parts.push(segment(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1], t));
  }
  return union(...parts);
}

/** An arc of a circle from angle a0 to a1 (radians, clockwise from +x, y down), round caps. */
function arc(cx, cy, r, t, a0, a1) {
  const ends = [
    [cx + r * Math.cos(a0), cy + r * Math.sin(a0)],
    [cx + r * Math.cos(a1), cy + r * Math.sin(a1)],
  ];
  const span = (((a1 - a0) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  return (x, y) => {
    const a = (((Math.atan2(y - cy, x - cx) - a0) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    if (a <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - t / 2;
    return Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey))) - t / 2;
  };
}

/** A closed polygon (any simple polygon). */
function polygon(points) {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      const ex = xj - xi;
      const ey = yj - yi;
      const h = Math.min(
        1,
        Math.max(0, ((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey || 1)),
      );
      d = Math.min(d, Math.hypot(x - xi - ex * h, y - yi - ey * h));
      if (yi > y !== yj > y && x < (ex * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}

const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
const intersect =
  (...shapes) =>
  (x, y) =>
    Math.max(...shapes.map((s) => s(x, y)));
const subtract = (a, ...cut) => intersect(a, ...cut.map((s) => (x, y) => -s(x, y)));
const grow = (shape, r) => (x, y) => shape(x, y) - r;
const outline = (shape, t) => (x, y) => Math.abs(shape(x, y)) - t / 2;

/** A shape given in a 0..100 design grid, drawn into a `size` box at (ox, oy). */
function scaled(size, build, ox = 0, oy = 0) {
  const k = size / 100;
  const shape = build();
  return (x, y) => shape((x - ox) / k, (y - oy) / k) * k;
}

function mix(a, b, t) {
  return a.map((v, i) => Math.round(v + (b[i] - v) * t));
}

/** A vertical gradient from `top` to `bottom`. */
const vertical = (height, top, bottom) => (_x, y) => mix(top, bottom, y / height);

/** Image and sound file writers: PNG, animated GIF, lossless WebP (VP8L), WAV and AIFF. */

// PNG

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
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
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** An 8-bit RGB or RGBA PNG of the canvas; each row takes the filter that packs it best. */
function encodePng(canvas) {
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
    for (let f = 0; f < 5; f++) {
      let score = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? row[x - bpp] : 0;
        const b = prev[x];
        const c = x >= bpp ? prev[x - bpp] : 0;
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
    if (next === 4096) {
      out.write(clear, codeSize);
      table = new Map();
      next = eoi + 1;
      codeSize = minCodeSize + 1;
    } else {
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
  return top.map(([key]) => [
    ((key >> 12) << 2) | 2,
    (((key >> 6) & 63) << 2) | 2,
    ((key & 63) << 2) | 2,
  ]);
}

/** An endlessly looping animated GIF; `delays` in hundredths of a second. */
function encodeGif(frames, delays) {
  const { width, height } = frames[0];
  const palette = buildPalette(frames);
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
  if (used.length === 1) {
    lengths[used[0][1]] = 1;
    return lengths;
  }
  let weights = used.map(([c]) => c);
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
  while (numCodes > 4 && lcLengths[CODE_LENGTH_ORDER[numCodes - 1]] === 0) numCodes--;
  bw.write(0, 1);
  bw.write(numCodes - 4, 4);
  for (let i = 0; i < numCodes; i++) bw.write(lcLengths[CODE_LENGTH_ORDER[i]], 3);
  bw.write(0, 1); // max_symbol = alphabet size
  for (const l of lengths) if (lcUsed > 1) bw.write(lcCodes[l], lcLengths[l]);
  return (s) => bw.write(codes[s], lengths[s]);
}

/** A lossless WebP of the canvas. */
function encodeWebp(canvas) {
  const { width, height, data } = canvas;
  const bw = new BitWriter();
  bw.write(0x2f, 8);
  bw.write(width - 1, 14);
  bw.write(height - 1, 14);
  bw.write(canvas.isOpaque() ? 0 : 1, 1);
  bw.write(0, 3); // version
  bw.write(0, 1); // no transforms
  bw.write(0, 1); // no colour cache
  bw.write(0, 1); // no meta prefix codes
  const hist = [new Array(280).fill(0), new Array(256).fill(0), new Array(256).fill(0)];
  hist.push(new Array(256).fill(0), new Array(40).fill(0));
  for (let i = 0; i < data.length; i += 4) {
    hist[0][data[i + 1]]++;
    hist[1][data[i]]++;
    hist[2][data[i + 2]]++;
    hist[3][data[i + 3]]++;
  }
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
  head.writeUInt32LE(bw.bytes.length, 16);
  return Buffer.concat([head, vp8l]);
}

// Sound

/** 16-bit PCM mono WAV of samples in -1..1. */
function encodeWav(samples, rate) {
  const out = Buffer.alloc(44 + samples.length * 2);
  out.write('RIFF', 0, 'ascii');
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
  return Math.max(-32768, Math.min(32767, Math.round(s * 32767)));
}

/** An IEEE 754 80-bit extended float, as AIFF keeps its sample rate. */
function extended80(value) {
  const out = Buffer.alloc(10);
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
function encodeAiff(samples, rate) {
  const comm = Buffer.alloc(8 + 18);
  comm.write('COMM', 0, 'ascii');
  comm.writeUInt32BE(18, 4);
  comm.writeUInt16BE(1, 8);
  comm.writeUInt32BE(samples.length, 10);
  comm.writeUInt16BE(16, 14);
  extended80(rate).copy(comm, 16);
  const ssnd = Buffer.alloc(16 + samples.length * 2);
  ssnd.write('SSND', 0, 'ascii');
  ssnd.writeUInt32BE(8 + samples.length * 2, 4);
  samples.forEach((s, i) => ssnd.writeInt16BE(toInt16(s), 16 + i * 2));
  const head = Buffer.alloc(12);
  head.write('FORM', 0, 'ascii');
  head.writeUInt32BE(4 + comm.length + ssnd.length, 4);
  head.write('AIFF', 8, 'ascii');
  return Buffer.concat([head, comm, ssnd]);
}

// The pictures and the siren, drawn in a 0..100 design grid.

const BLUE = hex('#1D4587');
const DEEP = hex('#122E5E');
const AMBER = hex('#E1A52C');
const WHITE = hex('#FFFFFF');
const PALE = hex('#E8EEF8');
const GREY = hex('#B8C2D3');

/** A square picture `size` pixels wide from layers of [shape in the 0..100 grid, colour]. */
function picture(size, layers, background) {
  const canvas = new Canvas(size, size, background);
  for (const [shape, color] of layers)
    canvas.fill(
      scaled(size, () => shape),
      color,
    );
  return canvas;
}

// Shapes shared by several pictures.

/** A shopping bag with its handle, centred on (cx, cy), `s` wide. */
function bag(cx, cy, s) {
  const w = s;
  const h = s * 0.9;
  const body = grow(
    polygon([
      [cx - w * 0.42, cy - h * 0.2],
      [cx + w * 0.42, cy - h * 0.2],
      [cx + w * 0.48, cy + h * 0.5],
      [cx - w * 0.48, cy + h * 0.5],
    ]),
    s * 0.04,
  );
  const handle = arc(cx, cy - h * 0.2, w * 0.22, s * 0.08, Math.PI, 2 * Math.PI);
  return {
    body,
    handle,
    smile: arc(cx, cy + h * 0.08, w * 0.18, s * 0.07, 0.15 * Math.PI, 0.85 * Math.PI),
  };
}

function bagShape(cx, cy, s) {
  const b = bag(cx, cy, s);
  return subtract(union(b.body, b.handle), b.smile);
}

const person = (cx, top, s) =>
  union(
    circle(cx, top + s * 0.22, s * 0.2),
    intersect(
      roundRect(cx - s * 0.38, top + s * 0.5, s * 0.76, s * 0.6, s * 0.3),
      roundRect(cx - s, top + s * 0.45, s * 2, s * 0.5, 0),
    ),
  );

/** A tick centred on (cx, cy), `s` wide. */
const check = (t, cx = 50, cy = 50, s = 41) =>
  polyline(
    [
      [cx - s * 0.49, cy + s * 0.05],
      [cx - s * 0.15, cy + s * 0.37],
      [cx + s * 0.51, cy - s * 0.32],
    ],
    t,
  );

function lines(x, y, w, n, gap, t) {
  return union(
    ...Array.from({ length: n }, (_, i) => segment(x, y + i * gap, x + w, y + i * gap, t)),
  );
}

const pin = (cx, cy, r) =>
  subtract(
    union(
      circle(cx, cy, r),
      polygon([
        [cx - r * 0.86, cy + r * 0.5],
        [cx + r * 0.86, cy + r * 0.5],
        [cx, cy + r * 2.1],
      ]),
    ),
    circle(cx, cy, r * 0.42),
  );

const phone = () =>
  subtract(roundRect(30, 8, 40, 84, 8), roundRect(35, 18, 30, 60, 2), circle(50, 85, 3.5));

const house = () =>
  subtract(
    union(
      grow(
        polygon([
          [50, 12],
          [88, 46],
          [12, 46],
        ]),
        3,
      ),
      roundRect(22, 40, 56, 48, 5),
    ),
    roundRect(42, 60, 16, 30, 3),
  );

const clipboard = () =>
  union(
    subtract(roundRect(20, 14, 60, 76, 8), roundRect(27, 26, 46, 57, 3)),
    roundRect(36, 8, 28, 14, 5),
    lines(40, 40, 24, 3, 13, 5),
    circle(32, 40, 3),
    circle(32, 53, 3),
    circle(32, 66, 3),
  );

const icons = {
  'home_nav.png': [[house(), WHITE]],
  'vieworders_nav.png': [[clipboard(), WHITE]],
  'account_nav.png': [[person(50, 10, 80), WHITE]],
  'myprofile_account.png': [[person(50, 8, 84), BLUE]],
  'shopprofile_account.png': [
    [subtract(roundRect(16, 40, 68, 50, 4), roundRect(42, 62, 16, 28, 2)), BLUE],
    [
      union(roundRect(10, 14, 80, 18, 4), ...[0, 1, 2, 3].map((i) => circle(20 + i * 20, 32, 10))),
      AMBER,
    ],
  ],
  'location-pin.png': [[pin(50, 36, 28), BLUE]],
  'wallet.png': [
    [roundRect(10, 24, 80, 62, 10), BLUE],
    [roundRect(16, 12, 60, 18, 6), AMBER],
    [roundRect(58, 44, 34, 22, 6), AMBER],
    [circle(68, 55, 4), BLUE],
  ],
  'product_account.png': [
    [roundRect(14, 22, 72, 66, 6), BLUE],
    [union(segment(14, 42, 86, 42, 4), roundRect(42, 22, 16, 26, 2)), AMBER],
  ],
  'category_account.png': [
    [union(roundRect(12, 12, 34, 34, 7), roundRect(54, 54, 34, 34, 7)), BLUE],
    [union(roundRect(54, 12, 34, 34, 7), roundRect(12, 54, 34, 34, 7)), AMBER],
  ],
  'brand_account.png': [
    [
      grow(
        polygon(
          Array.from({ length: 10 }, (_, i) => {
            const a = -Math.PI / 2 + (i * Math.PI) / 5;
            const r = i % 2 ? 18 : 42;
            return [50 + r * Math.cos(a), 54 + r * Math.sin(a)];
          }),
        ),
        2,
      ),
      AMBER,
    ],
    [outline(circle(50, 52, 46), 5), BLUE],
  ],
  'deleteaccount_account.png': [
    [union(roundRect(16, 16, 68, 10, 4), roundRect(38, 8, 24, 12, 4)), BLUE],
    [
      subtract(
        grow(
          polygon([
            [22, 32],
            [78, 32],
            [72, 90],
            [28, 90],
          ]),
          2,
        ),
        segment(40, 44, 40, 78, 6),
        segment(60, 44, 60, 78, 6),
      ),
      BLUE,
    ],
  ],
  'privacy_account.png': [
    [
      grow(
        polygon([
          [50, 8],
          [86, 20],
          [82, 56],
          [50, 92],
          [18, 56],
          [14, 20],
        ]),
        2,
      ),
      BLUE,
    ],
    [check(9), WHITE],
  ],
  'termsndconditions_account.png': [
    [subtract(roundRect(18, 8, 64, 84, 8), lines(30, 30, 40, 4, 13, 6)), BLUE],
    [circle(72, 78, 14), AMBER],
  ],
  'faq_account.png': [
    [circle(50, 50, 44), BLUE],
    [
      union(
        arc(50, 38, 14, 9, Math.PI, 2.5 * Math.PI),
        segment(50, 52, 50, 60, 9),
        circle(50, 74, 5.5),
      ),
      WHITE,
    ],
  ],
  'livesupport_account.png': [
    [arc(50, 52, 32, 8, Math.PI, 2 * Math.PI), BLUE],
    [union(roundRect(12, 48, 18, 30, 8), roundRect(70, 48, 18, 30, 8)), BLUE],
    [union(arc(50, 60, 30, 5, 0.1 * Math.PI, 0.45 * Math.PI), circle(56, 89, 6)), AMBER],
  ],
  'logout_account.png': [
    [subtract(roundRect(12, 10, 52, 80, 8), roundRect(20, 18, 36, 64, 3)), BLUE],
    [
      union(segment(36, 50, 86, 50, 9), segment(70, 34, 86, 50, 9), segment(70, 66, 86, 50, 9)),
      AMBER,
    ],
  ],
  'mobile_login.png': [[phone(), BLUE]],
};

const tiles = {
  'addproduct_home.png': [
    [circle(50, 50, 48), PALE],
    [bagShape(50, 52, 56), BLUE],
    [circle(74, 28, 15), AMBER],
    [union(segment(74, 20, 74, 36, 5), segment(66, 28, 82, 28, 5)), WHITE],
  ],
  'vieworders_home.png': [
    [circle(50, 50, 48), PALE],
    [clipboard(), BLUE],
    [circle(74, 74, 15), AMBER],
    [check(4.5, 74, 74, 16), WHITE],
  ],
  'check4.png': [
    [circle(50, 50, 48), AMBER],
    [circle(50, 50, 40), BLUE],
    [check(10), WHITE],
  ],
  'applogo_register.png': [
    [circle(50, 50, 48), BLUE],
    [outline(circle(50, 50, 42), 2.5), AMBER],
    [bagShape(50, 52, 50), AMBER],
  ],
};

const empties = {
  'Untitled design (39).png': [
    [circle(50, 52, 44), PALE],
    [subtract(roundRect(26, 24, 48, 60, 6), roundRect(32, 34, 36, 44, 2)), GREY],
    [roundRect(40, 18, 20, 12, 4), GREY],
    [lines(38, 46, 24, 3, 10, 4), GREY],
    [circle(72, 72, 13), AMBER],
    [
      union(
        arc(72, 68, 5, 3.5, Math.PI, 2.4 * Math.PI),
        segment(72, 74, 72, 75, 3.5),
        circle(72, 80, 2),
      ),
      WHITE,
    ],
  ],
  'noitemsbg.png': [
    [circle(50, 52, 44), PALE],
    [
      grow(
        polygon([
          [22, 42],
          [78, 42],
          [74, 80],
          [26, 80],
        ]),
        2,
      ),
      GREY,
    ],
    [
      union(
        grow(
          polygon([
            [22, 42],
            [14, 30],
            [44, 26],
            [50, 38],
          ]),
          1,
        ),
        grow(
          polygon([
            [78, 42],
            [86, 30],
            [56, 26],
            [50, 38],
          ]),
          1,
        ),
      ),
      hex('#CAD3E2'),
    ],
  ],
  'noorderbook.png': [
    [circle(50, 52, 44), PALE],
    [roundRect(26, 20, 46, 62, 5), GREY],
    [roundRect(26, 20, 8, 62, 3), hex('#9AA6BB')],
    [lines(42, 36, 22, 3, 10, 4), WHITE],
    [circle(70, 72, 13), AMBER],
    [union(segment(65, 67, 75, 77, 4), segment(75, 67, 65, 77, 4)), WHITE],
  ],
};

/** The letters Q, V, X as strokes, each `s` high, from (x, y). */
function qvx(x, y, s, t) {
  const r = s / 2;
  return union(
    ring(x + r, y + r, r - t / 2, t),
    segment(x + r * 1.2, y + r * 1.2, x + r * 2.05, y + s * 1.02, t),
    polyline(
      [
        [x + s * 1.2, y],
        [x + s * 1.6, y + s],
        [x + s * 2.0, y],
      ],
      t,
    ),
    segment(x + s * 2.25, y, x + s * 3.05, y + s, t),
    segment(x + s * 3.05, y, x + s * 2.25, y + s, t),
  );
}

function logo() {
  const c = new Canvas(300, 150);
  const k = 1.5; // a 200x100 design grid
  const at = (shape) => (x, y) => shape(x / k, y / k) * k;
  c.fill(at(circle(46, 50, 40)), BLUE);
  c.fill(at(bagShape(46, 52, 44)), AMBER);
  c.fill(at(qvx(96, 28, 30, 7)), BLUE);
  c.fill(at(segment(98, 74, 186, 74, 4)), AMBER);
  return c;
}

function background(width, height, top, bottom, accents) {
  const c = new Canvas(width, height);
  c.fill(() => -1, vertical(height, top, bottom));
  for (const [shape, color] of accents) c.fill(shape, color);
  return c;
}

function splashFrames() {
  const W = 270;
  const H = 480;
  return [0.92, 1.0, 1.08, 1.0].map((scale) => {
    const c = new Canvas(W, H, BLUE);
    c.fill(ring(W / 2, H / 2 - 10, 84 * scale * scale, 4), hex('#FFFFFF', 0.25 * (2 - scale)));
    c.fill(circle(W / 2, H / 2 - 10, 72), DEEP);
    c.fill(bagShape(W / 2, H / 2 - 8, 84 * scale), AMBER);
    c.fill(segment(W / 2 - 36, H / 2 + 100, W / 2 + 36, H / 2 + 100, 5), hex('#E1A52C', 0.9));
    return c;
  });
}

function appIcon(size, padded, transparent) {
  const k = size / 100;
  const c = new Canvas(size, size, transparent ? undefined : BLUE);
  const at = (shape) => (x, y) => shape(x / k, y / k) * k;
  const s = padded ? 40 : 56;
  if (!transparent) c.fill(at(circle(50, 50, 40)), DEEP);
  c.fill(at(bagShape(50, 52, s)), AMBER);
  return c;
}

/** A two-tone siren with a short upward glide into each tone, rich in odd harmonics. */
function siren(rate) {
  const seconds = 2.6;
  const n = Math.round(seconds * rate);
  const samples = new Float64Array(n);
  let phase = 0;
  const half = 0.325; // seconds per tone
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const inTone = t % half;
    const high = Math.floor(t / half) % 2 === 0;
    const target = high ? 960 : 720;
    const f = target * (0.94 + 0.06 * Math.min(1, inTone / 0.04));
    phase += (2 * Math.PI * f) / rate;
    // Band-limited square: odd harmonics below 7 kHz.
    let v = 0;
    for (let h = 1; h * f < 7000; h += 2) v += Math.sin(h * phase) / h;
    samples[i] = v;
  }
  let peak = 0;
  for (const v of samples) peak = Math.max(peak, Math.abs(v));
  const fade = Math.round(0.01 * rate);
  for (let i = 0; i < n; i++) {
    const edge = Math.min(1, i / fade, (n - 1 - i) / fade);
    samples[i] = (samples[i] / peak) * 0.93 * edge;
  }
  return Array.from(samples);
}

// Writing the files.

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'assets', 'images');
const audio = join(root, 'assets', 'audio');
mkdirSync(images, { recursive: true });
mkdirSync(audio, { recursive: true });

function save(dir, name, bytes) {
  writeFileSync(join(dir, name), bytes);
  console.log(`${name.padEnd(34)} ${String(bytes.length).padStart(7)} bytes`);
}

for (const [name, layers] of Object.entries(icons))
  save(images, name, encodePng(picture(96, layers)));
for (const [name, layers] of Object.entries(tiles))
  save(images, name, encodePng(picture(192, layers)));
for (const [name, layers] of Object.entries(empties))
  save(images, name, encodePng(picture(240, layers)));

save(images, 'QVXMerchantlogo.png', encodePng(logo()));
save(
  images,
  'bgimage_login.png',
  encodePng(
    background(360, 640, hex('#2A5BA8'), BLUE, [
      [circle(330, 40, 120), hex('#FFFFFF', 0.07)],
      [circle(20, 150, 70), hex('#E1A52C', 0.12)],
      [circle(60, 640, 160), hex('#FFFFFF', 0.05)],
    ]),
  ),
);
save(
  images,
  'bgimage_register.png',
  encodePng(
    background(360, 640, hex('#F4F7FC'), hex('#DCE5F3'), [
      [circle(340, 0, 140), hex('#1D4587', 0.12)],
      [circle(0, 600, 150), hex('#E1A52C', 0.14)],
    ]),
  ),
);
save(images, 'splshbg.gif', encodeGif(splashFrames(), [45, 25, 45, 25]));
save(
  images,
  'Otpverify.webp',
  encodeWebp(
    (() => {
      const c = new Canvas(150, 150);
      const at = (shape) => scaled(150, () => shape);
      c.fill(at(circle(50, 50, 48)), PALE);
      c.fill(at(phone()), BLUE);
      c.fill(at(roundRect(46, 30, 48, 24, 8)), AMBER);
      for (const x of [58, 70, 82]) c.fill(at(circle(x, 42, 3.5)), WHITE);
      return c;
    })(),
  ),
);
save(images, 'icon.png', encodePng(appIcon(1024, false, false)));
save(images, 'adaptive-icon.png', encodePng(appIcon(1024, true, true)));
// The installed web app's icons (public/ goes into the web export as it is): the launcher icon's
// drawing, and a maskable one with the bag inside the safe zone.
const webIcons = join(root, 'public', 'icons');
mkdirSync(webIcons, { recursive: true });
save(webIcons, 'icon-192.png', encodePng(appIcon(192, false, false)));
save(webIcons, 'icon-512.png', encodePng(appIcon(512, false, false)));
save(webIcons, 'maskable-512.png', encodePng(appIcon(512, true, false)));
save(images, 'ic_bg_service_small.png', encodePng(picture(96, [[bagShape(50, 52, 70), WHITE]])));

const RATE = 22050;
const sound = siren(RATE);
save(audio, 'siren.wav', encodeWav(sound, RATE));
save(audio, 'siren.aiff', encodeAiff(sound, RATE));
