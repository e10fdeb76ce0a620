/** The picture worker's own failures: a worker that cannot run leaves no picture waiting. */
import { pictureSize, renderJpeg } from './webRender';

/** A worker the browser could not start (a blocked or broken script): it only reports an error. */
class BrokenWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: ((event: Event) => void) | null = null;
  static made = 0;
  constructor() {
    BrokenWorker.made += 1;
  }
  postMessage(): void {
    setTimeout(() => this.onerror?.(new Event('error')), 0);
  }
  terminate(): void {}
}

beforeAll(() => {
  Object.assign(globalThis, { Worker: BrokenWorker, OffscreenCanvas: class {} });
  URL.createObjectURL = () => 'blob:worker';
});

test('a worker that fails answers every waiting picture, and the page does the work from then on', async () => {
  const picture = new Blob(['not a picture']);
  const job = { rect: { x: 0, y: 0, width: 10, height: 10 }, width: 10, height: 10, quality: 0.9 };
  // The page has no picture decoder here either: both are unreadable, and neither waits forever.
  await expect(Promise.all([pictureSize(picture), renderJpeg(picture, job)])).resolves.toEqual([
    undefined,
    undefined,
  ]);
  await expect(pictureSize(picture)).resolves.toBeUndefined();
  expect(BrokenWorker.made).toBe(1);
});
