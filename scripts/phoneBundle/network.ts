/**
 * expo/fetch's native side (the app's `fetch` on the phone): a request to the production servers
 * goes to the local marketplace instead, as if the phone's name lookup pointed there; any other
 * address has no route.
 */
import { request } from 'node:http';

import { SharedObject } from './expoObjects';

interface Reply {
  status: number;
  statusText: string;
  headers: [string, string][];
  body: Buffer;
}

interface RequestInit {
  method?: string;
  headers?: [string, string][];
}

export interface Network {
  /** Requests sent to the marketplace: method and path. */
  requests: { method: string; path: string }[];
  /** Requests still on the way. */
  pending(): number;
  /** ExpoFetchModule's classes. */
  module: Record<string, unknown>;
}

export function createNetwork(productionOrigin: string, marketplace: string): Network {
  const requests: { method: string; path: string }[] = [];
  let inFlight = 0;

  /** expo/fetch's native request: to the marketplace when it names the production servers. */
  function forward(url: string, init: RequestInit, body: Uint8Array | null): Promise<Reply> {
    const target = new URL(url);
    // The origin is compared whole (scheme, host and port), so productionOrigin must carry no path
    // or trailing slash. A refused address is neither logged in requests nor counted as in flight.
    if (target.origin !== productionOrigin) {
      return Promise.reject(new Error(`No route to ${target.origin}`));
    }
    const method = init.method ?? 'GET';
    requests.push({ method, path: target.pathname });
    // Raised before the request is made and lowered on the reply's end or the request's error;
    // Phone.settle keeps turning while this count is not 0, up to its time limit.
    inFlight += 1;
    return new Promise((resolve, reject) => {
      // Path and query are kept and only the origin changes, while the requests log holds the path
      // without its query.
      const local = new URL(target.pathname + target.search, marketplace);
      const req = request(
        local,
        { method, headers: Object.fromEntries(init.headers ?? []) },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            inFlight -= 1;
            const headers: [string, string][] = [];
            // rawHeaders is a flat list of alternating names and values: four entries give two
            // pairs, at i = 0 and i = 2. Repeated headers stay separate pairs.
            for (let i = 0; i + 1 < res.rawHeaders.length; i += 2)
              headers.push([res.rawHeaders[i] ?? '', res.rawHeaders[i + 1] ?? '']);
            resolve({
              status: res.statusCode ?? 0,
              statusText: res.statusMessage ?? '',
              headers,
              body: Buffer.concat(chunks),
            });
          });
        },
      );
      req.on('error', (error) => {
        inFlight -= 1;
        reject(error);
      });
      if (body) req.write(Buffer.from(body));
      req.end();
    });
  }

  class NativeResponse extends SharedObject {
    /**
     * Undefined until settle runs; until then the getters answer status 0, empty strings and no
     * headers, and the body reads as empty.
     */
    private reply: (Reply & { url: string }) | undefined;
    settle(reply: Reply & { url: string }) {
      this.reply = reply;
    }
    get bodyUsed() {
      return false;
    }
    get _rawHeaders() {
      return this.reply?.headers ?? [];
    }
    get status() {
      return this.reply?.status ?? 0;
    }
    get statusText() {
      return this.reply?.statusText ?? '';
    }
    get url() {
      return this.reply?.url ?? '';
    }
    get redirected() {
      return false;
    }
    async startStreaming() {
      return new Uint8Array(this.reply?.body ?? Buffer.alloc(0));
    }
    cancelStreaming() {}
    async arrayBuffer() {
      const body = this.reply?.body ?? Buffer.alloc(0);
      // A Buffer can be a view into a larger shared ArrayBuffer, so only its own range is copied
      // out: offset 8 and length 5 give bytes 8 up to, not including, 13.
      return body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength);
    }
    async text() {
      return (this.reply?.body ?? Buffer.alloc(0)).toString('utf8');
    }
  }
  class NativeRequest extends SharedObject {
    constructor(private readonly response: NativeResponse) {
      super();
    }
    async start(url: string, init: RequestInit, body: Uint8Array | null) {
      const reply = await forward(url, init, body);
      // The response keeps the URL the app asked for, not the marketplace's. If forward rejects,
      // start rejects too and the response stays unsettled.
      this.response.settle({ ...reply, url });
      return this.response;
    }
    cancel() {}
  }
  // The stub in nativeSide.ts recognises these by source text starting with "class" and hands them
  // out unwrapped, so constructing one adds nothing to calls.
  return { requests, pending: () => inFlight, module: { NativeRequest, NativeResponse } };
}
