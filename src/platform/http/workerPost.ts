/**
 * A POST sent and received by a worker, for replies that run to megabytes: the browser takes the
 * reply in on the worker's thread and hands its bytes to the page in one move (a transfer, not a
 * copy), so the page's thread is free while the reply comes in. Where no worker can be made, or
 * the worker breaks, the page's own request serves, the requests waiting included.
 */
import type { Http, HttpResponse } from './types';

type Post = Http['post'];

interface Job {
  id: number;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

type Reply =
  | { id: number; status: number; contentType: string | null; buffer: ArrayBuffer }
  | { id: number; error: string };

/** The worker's own code: one fetch per job, the bytes transferred back with the status. */
export const WORKER_SOURCE = `
onmessage = async (event) => {
  const { id, url, headers, body } = event.data;
  try {
    const response = await fetch(url, { method: 'POST', headers, body });
    const buffer = await response.arrayBuffer();
    const contentType = response.headers.get('content-type');
    postMessage({ id, status: response.status, contentType, buffer }, [buffer]);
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

/** `post` through one worker made at the first request; `onPage` where there is none. */
export function createWorkerPost(onPage: Post): Post {
  let worker: Worker | null | undefined;
  let nextId = 0;
  const waiting = new Map<
    number,
    { job: Job; resolve: (r: HttpResponse) => void; reject: (e: unknown) => void }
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
          const { status, contentType, buffer } = reply;
          job.resolve({ status, contentType, body: new Uint8Array(buffer) });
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

  return (url, headers, body) => {
    const target = made();
    if (!target) return onPage(url, headers, body);
    nextId += 1;
    const job: Job = { id: nextId, url: absolute(url), headers: { ...headers }, body };
    return new Promise<HttpResponse>((resolve, reject) => {
      waiting.set(job.id, { job, resolve, reject });
      target.postMessage(job);
    });
  };
}
