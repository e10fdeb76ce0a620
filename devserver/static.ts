import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { acceptsHtml, send, type Target } from './http';

/** Serves a built web app; unknown page paths get its index.html, since the app maps screens to paths. */

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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
    send(
      res,
      200,
      TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      readFileSync(file),
      {
        'Cache-Control': isIndex ? 'no-cache' : 'public, max-age=300',
      },
    );
    return true;
  }
  const reserved = RESERVED.some((prefix) => target.path.startsWith(prefix));
  const index = join(base, 'index.html');
  if (!reserved && acceptsHtml(req) && existsSync(index)) {
    send(res, 200, TYPES['.html'] ?? 'text/html', readFileSync(index), {
      'Cache-Control': 'no-cache',
    });
    return true;
  }
  return false;
}
