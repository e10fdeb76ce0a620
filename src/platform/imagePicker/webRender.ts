/**
 * The browser's picture work in one step: decode a file (its orientation tag applied), cut a
 * rectangle out of it and scale that to the output size in the one `createImageBitmap` call,
 * then encode the JPEG. It runs in a worker on an `OffscreenCanvas`, so a 12-megapixel photo
 * never holds the page; where the browser has neither, the same step runs on the page.
 * Nothing is ever drawn at the picture's full size, so no canvas outgrows the browser's limit.
 */
import type { PixelRect } from './geometry';

/** What one render is asked for: `rect` of the picture drawn at `width` by `height`. */
export interface RenderJob {
  rect: PixelRect;
  width: number;
  height: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

type Request = { id: number; blob: Blob } & ({ kind: 'size' } | ({ kind: 'render' } & RenderJob));
type Reply =
  | { id: number; size: { width: number; height: number } }
  | { id: number; jpeg: Blob }
  | { id: number; error: string };

/*
 * The worker's own code, and the page's fallback: the same two operations. Kept to what a
 * worker has (no DOM), written once as text for the worker and once as functions for the page.
 */
const WORKER_SOURCE = `
const decode = (blob, rect, width, height) =>
  rect
    ? createImageBitmap(blob, rect.x, rect.y, rect.width, rect.height, {
        imageOrientation: 'from-image',
        resizeWidth: width,
        resizeHeight: height,
        resizeQuality: 'high',
      })
    : createImageBitmap(blob, { imageOrientation: 'from-image' });
onmessage = async (event) => {
  const job = event.data;
  try {
    if (job.kind === 'size') {
      const bitmap = await decode(job.blob);
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      postMessage({ id: job.id, size });
      return;
    }
    const bitmap = await decode(job.blob, job.rect, job.width, job.height);
    const canvas = new OffscreenCanvas(job.width, job.height);
    canvas.getContext('2d').drawImage(bitmap, 0, 0);
    bitmap.close();
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: job.quality });
    postMessage({ id: job.id, jpeg });
  } catch (error) {
    postMessage({ id: job.id, error: String(error) });
  }
};`;

let worker: Worker | null | undefined;
let nextId = 0;
/** Jobs sent to the worker and not answered yet, with what answers them. */
const waiting = new Map<number, { request: Request; answer: (reply: Reply) => void }>();

function pictureWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return worker;
  try {
    const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    const made = new Worker(url);
    made.onmessage = (event: MessageEvent<Reply>) => {
      const job = waiting.get(event.data.id);
      waiting.delete(event.data.id);
      job?.answer(event.data);
    };
    // A worker the browser could not start (a blocked script) or that broke says so only here:
    // the page takes over, its waiting jobs included, so no picture waits for an answer forever.
    made.onerror = made.onmessageerror = () => {
      worker = null;
      made.terminate();
      const left = [...waiting.values()];
      waiting.clear();
      for (const { request, answer } of left) void onPage(request).then(answer);
    };
    worker = made;
  } catch {
    worker = null;
  }
  return worker;
}

/** The same step on the page, for a browser without workers or `OffscreenCanvas`. */
async function onPage(request: Request): Promise<Reply> {
  const { id, blob } = request;
  try {
    if (request.kind === 'size') {
      const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return { id, size };
    }
    const { rect, width, height, quality } = request;
    const bitmap = await createImageBitmap(blob, rect.x, rect.y, rect.width, rect.height, {
      imageOrientation: 'from-image',
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'high',
    });
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    const jpeg = await new Promise<Blob | null>((resolve) => {
      canvas.toBlob(resolve, 'image/jpeg', quality);
    });
    return jpeg ? { id, jpeg } : { id, error: 'the canvas gave no picture' };
  } catch (error) {
    return { id, error: String(error) };
  }
}

function run(request: Omit<Request, 'id'>): Promise<Reply> {
  nextId += 1;
  const job = { ...request, id: nextId } as Request;
  const target = pictureWorker();
  if (!target) return onPage(job);
  return new Promise((answer) => {
    waiting.set(job.id, { request: job, answer });
    target.postMessage(job);
  });
}

/** The picture's size with its orientation applied; undefined when it is no readable picture. */
export async function pictureSize(
  blob: Blob,
): Promise<{ width: number; height: number } | undefined> {
  const reply = await run({ kind: 'size', blob });
  return 'size' in reply ? reply.size : undefined;
}

/** The JPEG of `job` made from the picture; undefined when the picture cannot be read. */
export async function renderJpeg(blob: Blob, job: RenderJob): Promise<Blob | undefined> {
  const reply = await run({ kind: 'render', blob, ...job });
  return 'jpeg' in reply ? reply.jpeg : undefined;
}
