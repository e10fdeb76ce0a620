/**
 * A photo to the picture frame in a real browser (`npm run bench`, after `npm run build:web`;
 * alone with `npx tsx bench/picture-trace.ts`): a 4,000 by 3,000 JPEG photo, as a phone's camera
 * makes it, given to an existing brand's logo frame through the gallery, cropped square with
 * the cropper's "Done", re-encoded and uploaded, until the editor says the logo was saved.
 * The CPU is slowed down 4 times through the DevTools protocol (about a mid-range phone). The
 * figure is the page's longest task (the browser's long-task entries) from the moment the file
 * is chosen until the upload has been answered, the median of three rounds (and the worst);
 * the goal: none over 100 ms, so the page never freezes. Beside it, how long the merchant waits
 * after "Done".
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { signIn } from '../e2e/support/signIn';

import { median, type TraceRow, withTracePage } from './traceSupport';

const SLOWED = 4;
const LONGEST_TASK_GOAL_MS = 100;
const PHOTO = { width: 4000, height: 3000 };
/** The photo goes to the frame this many times; the figure is the median round's. */
const ROUNDS = 3;
/** How long the merchant looks at the cropper before tapping "Done". */
const LOOK_MS = 1000;

const LONG_TASKS = `
(() => {
  if (window.__pictureBench) return;
  const b = (window.__pictureBench = { long: [], from: 0 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.long.push({ start: e.startTime, dur: e.duration });
  }).observe({ type: 'longtask' });
})();
`;

/**
 * A photo-like JPEG made by the browser itself: smooth light over a scene with fine noise, so
 * it decodes and encodes as a camera's picture does (about 3 to 5 MB), not as a flat test card.
 */
async function cameraPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async ({ width, height }) => {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d')!;
    const sky = context.createLinearGradient(0, 0, width, height);
    sky.addColorStop(0, '#7aa7d8');
    sky.addColorStop(0.5, '#d9b48f');
    sky.addColorStop(1, '#3d5a2a');
    context.fillStyle = sky;
    context.fillRect(0, 0, width, height);
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 400; i++) {
      context.fillStyle = `hsla(${random() * 360}, 45%, ${30 + random() * 40}%, 0.5)`;
      context.beginPath();
      context.arc(random() * width, random() * height, 20 + random() * 300, 0, Math.PI * 2);
      context.fill();
    }
    const pixels = context.getImageData(0, 0, width, height);
    const data = pixels.data;
    for (let i = 0; i < data.length; i += 4) {
      const grain = (random() - 0.5) * 36;
      data[i] = data[i]! + grain;
      data[i + 1] = data[i + 1]! + grain;
      data[i + 2] = data[i + 2]! + grain;
    }
    context.putImageData(pixels, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, PHOTO);
  return Buffer.from(base64, 'base64');
}

interface Task {
  start: number;
  dur: number;
}

async function longTasksSince(page: Page): Promise<Task[]> {
  return page.evaluate(() => {
    const b = (window as unknown as { __pictureBench: { long: Task[]; from: number } })
      .__pictureBench;
    return b.long.filter((t) => t.start >= b.from).map((t) => ({ ...t, start: t.start - b.from }));
  });
}

/** Milliseconds since the file was chosen, on the page's clock. */
function sinceStart(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      performance.now() -
      (window as unknown as { __pictureBench: { from: number } }).__pictureBench.from,
  );
}

export interface PictureFigure {
  longestTaskMs: number;
  blockingMs: number;
  afterDoneMs: number;
  photoBytes: number;
}

/** One photo through the brand editor's logo frame, from the brand list back to it. */
/** How many logo uploads the marketplace has answered. */
async function uploadsAnswered(url: string): Promise<number> {
  const state = (await (await fetch(`${url}/sim/api/state`)).json()) as {
    requests: { path: string; status?: number }[];
  };
  return state.requests.filter((r) => r.path.endsWith('/Brand_Image') && r.status === 200).length;
}

async function photoToFrame(page: Page, url: string, photo: Buffer): Promise<PictureFigure> {
  const uploadsBefore = await uploadsAnswered(url);
  // Handed over as a file on disk, as a chooser does: a buffer would be copied in by a script
  // in the page, a cost of the test and not of the app.
  const folder = mkdtempSync(join(tmpdir(), 'bench-photo-'));
  const file = join(folder, 'IMG_4000x3000.jpg');
  writeFileSync(file, photo);
  await page.getByText('ALL BRANDS', { exact: true }).waitFor();
  await page.getByTestId('brands-name').first().click();
  await page.getByText('EDIT BRAND', { exact: true }).waitFor();
  await page.getByTestId('brand-editor-logo').click();
  await page.getByText('CHOOSE IMAGE', { exact: true }).waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('brand-editor-image-dialog-gallery').click();
  // The photos permission is asked for the first time only.
  const prompt = page.getByTestId('device-permission-prompt');
  const files = await Promise.race([
    chooser,
    prompt.waitFor().then(async () => {
      await prompt.getByRole('button', { name: 'Allow', exact: true }).click();
      return chooser;
    }),
  ]);
  await page.evaluate(() => {
    (window as unknown as { __pictureBench: { from: number } }).__pictureBench.from =
      performance.now();
  });
  await files.setFiles(file);
  await page.getByTestId('web-cropper-frame').waitFor();
  const marks: number[] = [await sinceStart(page)];
  // The merchant looks at the frame before tapping "Done" (the long tasks meanwhile count too).
  await page.waitForTimeout(LOOK_MS);
  marks.push(await sinceStart(page));
  const done = Date.now();
  await page.getByTestId('web-cropper-done').click();
  // Saved: the upload answered and the list back (the editor closes on success).
  const deadline = Date.now() + 60_000;
  while ((await uploadsAnswered(url)) === uploadsBefore && Date.now() < deadline)
    await page.waitForTimeout(20);
  await page.getByText('ALL BRANDS', { exact: true }).waitFor();
  const afterDoneMs = Date.now() - done;
  marks.push(await sinceStart(page));
  // A last task may still be reported after the toast.
  await page.waitForTimeout(500);
  const tasks = await longTasksSince(page);
  rmSync(folder, { recursive: true, force: true });
  if (process.env.TRACE_VERBOSE)
    console.log(
      `    long tasks [start, ms]: ${JSON.stringify(tasks.map((t) => [t.start, t.dur]))}; ` +
        `cropper shown by ${marks[0]?.toFixed(0)} ms, done at ${marks[1]?.toFixed(0)}, saved by ${marks[2]?.toFixed(0)} ms`,
    );
  return {
    longestTaskMs: tasks.reduce((m, t) => Math.max(m, t.dur), 0),
    blockingMs: tasks.reduce((sum, t) => sum + Math.max(0, t.dur - 50), 0),
    afterDoneMs,
    photoBytes: photo.length,
  };
}

export async function runPictureTrace(): Promise<TraceRow[]> {
  return withTracePage(LONG_TASKS, async ({ market, context, page }) => {
    const photo = await cameraPhoto(page);
    await signIn(page);
    await page.getByLabel('Product Manager').waitFor();
    await page.getByTestId('home-avatar').click();
    await page.getByLabel('Manage Brands', { exact: true }).click();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWED });
    const figures: PictureFigure[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const f = await photoToFrame(page, market.url, photo);
      figures.push(f);
      console.log(
        `  CPU ${SLOWED} x slower: a ${PHOTO.width} x ${PHOTO.height} JPEG ` +
          `(${(f.photoBytes / 1e6).toFixed(1)} MB) to the brand logo frame: longest task ` +
          `${f.longestTaskMs.toFixed(0)} ms, total blocking ${f.blockingMs.toFixed(0)} ms, ` +
          `"Done" to the saved logo ${f.afterDoneMs} ms`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const longestMs = median(figures.map((f) => f.longestTaskMs));
    const worstMs = Math.max(...figures.map((f) => f.longestTaskMs));
    const waitMs = median(figures.map((f) => f.afterDoneMs));
    return [
      {
        figure: `photo to the picture frame, CPU ${SLOWED} x: longest task (median, worst)`,
        value: `${longestMs.toFixed(0)}, ${worstMs.toFixed(0)} ms`,
        goal: `<= ${LONGEST_TASK_GOAL_MS} ms`,
        met: longestMs <= LONGEST_TASK_GOAL_MS,
      },
      {
        figure: `photo to the picture frame, CPU ${SLOWED} x: "Done" to saved`,
        value: `${waitMs.toFixed(0)} ms`,
        goal: '-',
        met: undefined,
      },
    ];
  });
}

if (require.main === module) {
  runPictureTrace()
    .then((rows) => {
      for (const r of rows) {
        const met = r.met === undefined ? '' : r.met ? 'yes' : 'NO';
        console.log(r.figure.padEnd(59) + ' ' + r.value.padEnd(28) + r.goal.padEnd(12) + met);
      }
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}
