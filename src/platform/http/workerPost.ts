/**
 * A POST sent and received by a worker, for replies that run to megabytes: the browser takes the
 * reply in on the worker's thread and hands its bytes to the page in one move (a transfer, not a
 * copy), so the page's thread is free while the reply comes in. Asked for a preview, the worker
 * also reads the whole reply and sends the first elements of its list along (see
 * `ReplyPreview`), so the page can draw them before it reads the reply itself. Where no worker
 * can be made, or the worker breaks, the page's own request serves, the requests waiting
 * included.
 */
import type { Http, LargeResponse, PreviewAsk, ReplyPreview } from './types';

type Post = Http['post'];
type PostLarge = Http['postLarge'];

interface Job {
  id: number;
  url: string;
  headers: Record<string, string>;
  body?: string;
  preview?: PreviewAsk;
}

type Reply =
  | {
      id: number;
      status: number;
      contentType: string | null;
      buffer: ArrayBuffer;
      preview?: ReplyPreview;
    }
  | { id: number; error: string };

/**
 * The worker's own code: one fetch per job, the bytes transferred back with the status, and the
 * preview asked for when the reply is status 200, UTF-8 (the charset the page assumes when the
 * reply names none) and parses whole as an object whose list is an array.
 */
export const WORKER_SOURCE = `
const previewOf = (ask, status, contentType, buffer) => {
  if (!ask || status !== 200) return undefined;
  const named = /charset\\s*=\\s*"?([^";\\s]+)"?/i.exec(contentType || '');
  const charset = (named ? named[1] : 'utf-8').toLowerCase();
  if (charset !== 'utf-8' && charset !== 'utf8') return undefined;
  let parsed;
  try {
    parsed = JSON.parse(new TextDecoder('utf-8').decode(buffer));
  } catch {
    return undefined;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  const list = parsed[ask.list];
  if (!Array.isArray(list)) return undefined;
  const scalars = {};
  for (const key of Object.keys(parsed)) {
    const value = parsed[key];
    if (value === null || typeof value !== 'object') scalars[key] = value;
  }
  return { scalars, first: list.slice(0, ask.count), total: list.length };
};
onmessage = async (event) => {
  const { id, url, headers, body, preview } = event.data;
  try {
    const response = await fetch(url, { method: 'POST', headers, body });
    const buffer = await response.arrayBuffer();
    const contentType = response.headers.get('content-type');
    const status = response.status;
    const read = previewOf(preview, status, contentType, buffer);
    postMessage({ id, status, contentType, buffer, preview: read }, [buffer]);
  } catch (error) {
    postMessage({ id, error: String(error) });
  }
};`;

/** An address as the page reads it: a worker made from a blob has no base to resolve against. */
function absolute(url: string): string {
  const base = (globalThis as { location?: { href?: string } }).location?.href;
  try {
    return base === undefined ? url : new URL(url, base).href;
  } catch {
    return url;
  }
}

/** `postLarge` through one worker made at the first request; `onPage` where there is none. */
export function createWorkerPost(onPage: Post): PostLarge {
  let worker: Worker | null | undefined;
  let nextId = 0;
  const waiting = new Map<
    number,
    { job: Job; resolve: (r: LargeResponse) => void; reject: (e: unknown) => void }
  >();

  const takeOver = () => {
    const left = [...waiting.values()];
    waiting.clear();
    for (const { job, resolve, reject } of left) {
      onPage(job.url, job.headers, job.body).then(resolve, reject);
    }
  };

  const made = (): Worker | null => {
    if (worker !== undefined) return worker;
    worker = null;
    if (typeof Worker !== 'function') return worker;
    try {
      const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
      const started = new Worker(url);
      started.onmessage = (event: MessageEvent<Reply>) => {
        const reply = event.data;
        const job = waiting.get(reply.id);
        if (!job) return;
        waiting.delete(reply.id);
        if ('error' in reply) {
          job.reject(new TypeError(reply.error));
        } else {
          const { status, contentType, buffer, preview } = reply;
          const response: LargeResponse = { status, contentType, body: new Uint8Array(buffer) };
          if (preview !== undefined) response.preview = preview;
          job.resolve(response);
        }
      };
      // A worker the browser could not start (a blocked script) or that broke says so only here.
      started.onerror = started.onmessageerror = () => {
        worker = null;
        started.terminate();
        takeOver();
      };
      worker = started;
    } catch {
      worker = null;
    }
    return worker;
  };

  return (url, headers, body, preview) => {
    const target = made();
    if (!target) return onPage(url, headers, body);
    nextId += 1;
    const job: Job = { id: nextId, url: absolute(url), headers: { ...headers }, body, preview };
    return new Promise<LargeResponse>((resolve, reject) => {
      waiting.set(job.id, { job, resolve, reject });
      target.postMessage(job);
    });
  };
}
