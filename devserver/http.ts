import type { IncomingMessage, ServerResponse } from 'node:http';

/** Small helpers around node:http. Paths are taken from the raw request line and never normalised. */

export interface Target {
  /** The path exactly as requested, double slashes included, without the query. */
  path: string;
  query: URLSearchParams;
}

export function splitTarget(rawUrl: string | undefined): Target {
  const url = rawUrl ?? '/';
  const mark = url.indexOf('?');
  return mark < 0
    ? { path: url, query: new URLSearchParams() }
    : { path: url.slice(0, mark), query: new URLSearchParams(url.slice(mark + 1)) };
}

/** The longest body a JSON request (the API, the control API, the checkout) may send. */
export const JSON_BODY_LIMIT = 1024 * 1024;

/** Why a body was not read: longer than its endpoint takes (413), or no room left for it now (503). */
export class BodyRefused extends Error {
  constructor(
    readonly status: 413 | 503,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The bytes held by bodies that are still arriving, over every connection together. A client
 * that opens many uploads and never finishes them runs this out, not the server's memory.
 */
export class BodyBudget {
  private inUse = 0;

  constructor(readonly limit: number) {}

  get held(): number {
    return this.inUse;
  }

  take(bytes: number): boolean {
    if (this.inUse + bytes > this.limit) return false;
    this.inUse += bytes;
    return true;
  }

  give(bytes: number): void {
    this.inUse = Math.max(0, this.inUse - bytes);
  }
}

/**
 * Reads a whole body of at most `limit` bytes. A declared length past it is refused before a byte
 * is read; the bytes of an unfinished body count against `budget` until it ends or is dropped.
 */
export function readBody(
  req: IncomingMessage,
  limit: number,
  budget?: BodyBudget,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > limit) {
      reject(new BodyRefused(413, `A body of at most ${limit} bytes is taken here`));
      return;
    }
    let chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const settle = (error?: Error): void => {
      if (settled) return;
      settled = true;
      budget?.give(size);
      req.off('data', onData);
      if (error) {
        chunks = [];
        reject(error);
      } else resolve(Buffer.concat(chunks));
    };
    const onData = (chunk: Buffer): void => {
      if (size + chunk.length > limit) {
        settle(new BodyRefused(413, `A body of at most ${limit} bytes is taken here`));
        return;
      }
      if (budget && !budget.take(chunk.length)) {
        settle(new BodyRefused(503, 'Too many unfinished requests, please try again'));
        return;
      }
      size += chunk.length;
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => settle());
    req.on('error', (error) => settle(error));
    req.on('close', () => settle(new Error('the body ended before it was complete')));
  });
}

/**
 * Answers a refused body and throws away whatever of it still arrives; the connection closes once
 * the answer is out (or soon after, for a client that keeps sending).
 */
export function answerRefusedBody(
  req: IncomingMessage,
  res: ServerResponse,
  refusal: BodyRefused,
): void {
  if (!res.headersSent) {
    send(res, refusal.status, 'text/plain; charset=utf-8', refusal.message, {
      Connection: 'close',
    });
  } else res.end();
  req.resume();
  setTimeout(() => req.socket.destroy(), 1000).unref();
}

export function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': String(bytes.length),
    // Every answer is what its type says: never let a browser guess (an upload as a page).
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(bytes);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

/**
 * Sent with every page of the marketplace (the portal, the site, the control page) and with the
 * web app's own page, into which the stand-in checkout draws its dialog: only a page of this same
 * origin may show it in a frame, as the app's web view does. A page of another site cannot frame
 * it and click or read through it.
 */
export const FRAME_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
};

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  send(res, status, 'text/html; charset=utf-8', html, {
    'Cache-Control': 'no-cache',
    ...FRAME_HEADERS,
  });
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  send(res, status, 'text/plain; charset=utf-8', text);
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim();
    const raw = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
    try {
      cookies[name] = decodeURIComponent(raw);
    } catch {
      cookies[name] = raw;
    }
  }
  return cookies;
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export function acceptsHtml(req: IncomingMessage): boolean {
  return (req.headers.accept ?? '').includes('text/html');
}

/** Whether the request says its body is JSON. */
export function isJsonRequest(req: IncomingMessage): boolean {
  return (req.headers['content-type'] ?? '').toLowerCase().startsWith('application/json');
}

export const sleep = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));
