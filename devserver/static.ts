import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { acceptsHtml, FRAME_HEADERS, send, type Target } from './http';

/**
 * Serves a built web app; unknown page paths get its index.html, since the app maps screens to
 * paths. Text and fonts go out compressed (brotli or gzip, as the browser accepts); files whose
 * name carries a content hash may be kept by the browser for a year, the rest are revalidated
 * by their ETag.
 */

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

/** Types worth compressing (pictures and sounds are compressed already, or barely shrink). */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.ico',
]);

/** A name with a content hash, as the web export writes them: "index-<hash>.js", "Font.<hash>.ttf". */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

const IMMUTABLE = 'public, max-age=31536000, immutable';

interface Prepared {
  /** Size and time of the file when it was read, to notice a new build. */
  stamp: string;
  etag: string;
  body: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

/** Files read and compressed once per build, by path. */
const prepared = new Map<string, Prepared>();

function prepare(file: string): Prepared {
  const stat = statSync(file);
  const stamp = `${stat.size}-${stat.mtimeMs}`;
  const known = prepared.get(file);
  if (known && known.stamp === stamp) return known;
  const body = readFileSync(file);
  const entry: Prepared = {
    stamp,
    etag: `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`,
    body,
  };
  prepared.set(file, entry);
  return entry;
}

type Encoding = 'br' | 'gzip';

/** The encoding to send: brotli before gzip, when the request accepts it (q=0 refuses). */
export function chooseEncoding(header: string | string[] | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const wants = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (wants('br')) return 'br';
  if (wants('gzip')) return 'gzip';
  return undefined;
}

function encoded(entry: Prepared, encoding: Encoding): Buffer {
  if (encoding === 'br') {
    // Quality 5 packs about as tight as gzip -9 in a fraction of the time of quality 11.
    entry.br ??= brotliCompressSync(entry.body, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: 5,
        [zlib.BROTLI_PARAM_SIZE_HINT]: entry.body.length,
      },
    });
    return entry.br;
  }
  entry.gzip ??= gzipSync(entry.body, { level: 6 });
  return entry.gzip;
}

function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cacheControl: string,
): void {
  const entry = prepare(file);
  const extension = extname(file).toLowerCase();
  const type = TYPES[extension] ?? 'application/octet-stream';
  const compressible = COMPRESSIBLE.has(extension) && entry.body.length > 1024;
  const headers: Record<string, string> = { 'Cache-Control': cacheControl, ETag: entry.etag };
  // The app's page, like every page here: the checkout draws its dialog into it, so no other site
  // may frame it and click through.
  if (extension === '.html') Object.assign(headers, FRAME_HEADERS);
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (req.headers['if-none-match'] === entry.etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : undefined;
  if (encoding === undefined) {
    send(res, 200, type, entry.body, headers);
    return;
  }
  send(res, 200, type, encoded(entry, encoding), { ...headers, 'Content-Encoding': encoding });
}

/** Paths that belong to the marketplace itself and never fall back to the app. */
const RESERVED = [
  '/api/',
  '/Home/',
  '/merchant/',
  '/maps/',
  '/images/',
  '/push/',
  '/sim',
  '/checkout',
  '/Verify_M_TOPUP',
];

export function serveStatic(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  target: Target,
): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const base = resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(target.path);
  } catch {
    return false;
  }
  const file = resolve(join(base, normalize(decoded)));
  if (
    (file === base || file.startsWith(base + sep)) &&
    existsSync(file) &&
    statSync(file).isFile()
  ) {
    const isIndex = file === join(base, 'index.html');
    const cacheControl = isIndex ? 'no-cache' : HASHED.test(file) ? IMMUTABLE : 'no-cache';
    sendFile(req, res, file, cacheControl);
    return true;
  }
  const reserved = RESERVED.some((prefix) => target.path.startsWith(prefix));
  const index = join(base, 'index.html');
  if (!reserved && acceptsHtml(req) && existsSync(index)) {
    sendFile(req, res, index, 'no-cache');
    return true;
  }
  return false;
}
