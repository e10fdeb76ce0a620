/**
 * The catalogue screens in a real browser, each figure against its goal (`npm run bench:trace`,
 * after `npm run build:web`). A local marketplace serves the web build; its control API gives the
 * demo shop a big catalogue. Measured with the browser's own clocks (event time stamps, frames,
 * long tasks), at the CPU speed of this machine and slowed down 4 times through the DevTools
 * protocol (about a mid-range phone); the goals are those of the slowed run, the search's median
 * also at this CPU:
 *
 * - Product search over 10,000 products: keys sent 100 ms apart from outside the page, as a
 *   merchant types (a busy page makes them queue, as on a phone). Each key counts from its
 *   event's own time stamp (so the wait before its handler runs is in) until the first painted
 *   frame that shows the rows of the text in the box; the longest task while typing; and whether
 *   the rows in view both before a key and after it are still the same elements (a list drawn
 *   anew at each keystroke keeps none).
 * - Product list and stock screen with 300 categories of 30 products: the product list from the
 *   tap on the dashboard's tile until its rows are painted, the stock screen's total blocking
 *   time from the tap until it has settled, and 4 s of a fast scroll through each (at a fixed
 *   speed, so a slow frame jumps further): frames a second, frames over 50 ms, and the frames
 *   with rows not drawn yet (blank). The product list's open carries its goal in a browser no
 *   DevTools client watches, with its worker's time slowed as the page's
 *   (`bench/productListOpen.ts`); the same open with Playwright attached is printed beside it.
 */
import type { CDPSession, Page } from 'playwright-core';

import { signIn } from '../e2e/support/signIn';

import { medianOpen, type OpenFigure, productListOpens } from './productListOpen';
import { median, sim, type TraceRow, withTracePage } from './traceSupport';

/** A 60 Hz frame. */
const FRAME_MS = 1000 / 60;
const GOALS = {
  searchMedianMs: 50,
  searchWorstMs: 150,
  searchLongestTaskMs: 100,
  searchMedianFullSpeedMs: FRAME_MS,
  listOpenMs: 300,
  stockBlockingMs: 200,
  scrollFps: 50,
  scrollSlowFrames: 2,
};
/** The rate whose figures carry the goals. */
const SLOWED = 4;
const KEY_GAP_MS = 100;
const SCROLL_SECONDS = 4;
/** A fling on a phone: 2,400 points a second. */
const SCROLL_SPEED = 2400;
/** A frame longer than this is one a merchant sees stutter. */
const SLOW_FRAME_MS = 50;
/** Margins between cards are 8 px; anything taller is a row or card that is not drawn yet. */
const BLANK_PX = 24;
const TYPED = 'masala tea';

const rows: TraceRow[] = [];

/**
 * What the page measures with, installed once: long tasks since `from`, and `painted(test)`,
 * which resolves with the time after the first frame whose content passes `test` is painted
 * (a frame's callbacks run just before it paints what the page holds; a task queued in them
 * runs once it has been painted).
 */
const PAGE_TOOLS = `
(() => {
  if (window.__bench) return;
  const b = (window.__bench = { long: [], from: 0, keys: [], expected: {} });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.long.push({ start: e.startTime, dur: e.duration });
  }).observe({ type: 'longtask' });
  b.painted = (test, limitMs = 10000) => {
    const until = performance.now() + limitMs;
    return new Promise((done) => {
      const next = () =>
        requestAnimationFrame(() => {
          const ok = test();
          setTimeout(() => {
            if (ok) done(performance.now());
            else if (performance.now() > until) done(Infinity);
            else next();
          }, 0);
        });
      next();
    });
  };
  b.visible = (selector, pattern) => {
    const root = document.querySelector(selector);
    if (!root) return [];
    const view = root.getBoundingClientRect();
    return Array.from(root.querySelectorAll('[data-testid]'))
      .filter((el) => pattern.test(el.getAttribute('data-testid') || ''))
      .map((el) => ({ el, rect: el.getBoundingClientRect() }))
      .filter(({ rect }) => rect.height > 0 && rect.bottom > view.top + 1 && rect.top < view.bottom - 1);
  };
})();
`;

async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const b = (window as unknown as { __bench: { from: number } }).__bench;
    b.from = performance.now();
  });
}

interface Task {
  start: number;
  dur: number;
}

/** The long tasks since `watchLongTasks`, as [start, ms] from then. */
async function longTasks(page: Page): Promise<Task[]> {
  return page.evaluate(() => {
    const b = (window as unknown as { __bench: { long: Task[]; from: number } }).__bench;
    return b.long
      .filter((t) => t.start >= b.from)
      .map((t) => ({ start: t.start - b.from, dur: t.dur }));
  });
}

const blocking = (tasks: Task[]) => tasks.reduce((sum, t) => sum + Math.max(0, t.dur - 50), 0);
const longest = (tasks: Task[]) => tasks.reduce((m, t) => Math.max(m, t.dur), 0);

/** Waits until no long task has started for `quietMs`; returns the tasks since the watch began. */
async function tasksUntilQuiet(page: Page, quietMs = 1500): Promise<Task[]> {
  for (;;) {
    await page.waitForTimeout(250);
    const tasks = await longTasks(page);
    const now = await page.evaluate(
      () => performance.now() - (window as unknown as { __bench: { from: number } }).__bench.from,
    );
    const lastEnd = tasks.reduce((end, t) => Math.max(end, t.start + t.dur), 0);
    if (now - lastEnd >= quietMs) return tasks;
  }
}

function verboseTasks(tasks: Task[]): void {
  if (!process.env.TRACE_VERBOSE) return;
  const list = tasks.map((t) => [Math.round(t.start), Math.round(t.dur)]);
  console.log(`    long tasks [start, ms]: ${JSON.stringify(list)}`);
}

/** The texts in the box after each keystroke: typed one key at a time, then deleted again. */
function typedTexts(): string[] {
  const texts: string[] = [];
  for (let i = 1; i <= TYPED.length; i++) texts.push(TYPED.slice(0, i));
  for (let i = TYPED.length - 1; i >= 0; i--) texts.push(TYPED.slice(0, i));
  return texts;
}

type Key = { key: string; code: string; keyCode: number; text?: string };

function keyOf(char: string): Key {
  if (char === ' ') return { key: ' ', code: 'Space', keyCode: 32, text: ' ' };
  const upper = char.toUpperCase();
  return { key: char, code: `Key${upper}`, keyCode: upper.charCodeAt(0), text: char };
}
const BACKSPACE: Key = { key: 'Backspace', code: 'Backspace', keyCode: 8 };

/**
 * Presses the keys `gapMs` apart on the clock of this process, as the browser's input would get
 * them: each is sent without waiting for the page to have handled the one before.
 */
async function pressPaced(cdp: CDPSession, keys: Key[], gapMs: number): Promise<void> {
  const sent: Promise<unknown>[] = [];
  const start = performance.now();
  for (const [i, k] of keys.entries()) {
    const due = start + i * gapMs;
    await new Promise((r) => setTimeout(r, Math.max(0, due - performance.now())));
    const common = { key: k.key, code: k.code, windowsVirtualKeyCode: k.keyCode };
    sent.push(
      cdp.send('Input.dispatchKeyEvent', {
        type: k.text ? 'keyDown' : 'rawKeyDown',
        ...common,
        ...(k.text ? { text: k.text, unmodifiedText: k.text } : {}),
      }),
      cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...common }),
    );
  }
  await Promise.all(sent);
}

interface KeyFigure {
  /** From the key event's time stamp until the first frame after it is painted. */
  frame: number;
  /** From the key event's time stamp until a painted frame shows the box text's rows. */
  rows: number;
  /** Rows in view both before the key and when its rows are shown: how many, and how many of
   * them are still the same elements (a list drawn anew at each key keeps none). */
  stayed: number;
  kept: number;
}

const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : 'never');

async function productSearch(page: Page, cdp: CDPSession, url: string, rate: number) {
  const label = rateLabel(rate);
  const state = (await (await fetch(`${url}/sim/api/state`)).json()) as {
    products: { ProductName: string; Merchant_Id: number }[];
    shops: { owner: { Mobile: number }; shop: { Merchant_Id: number } }[];
  };
  const demo = state.shops.find((s) => s.owner.Mobile === 9876543210)?.shop.Merchant_Id;
  const products = state.products.filter((p) => p.Merchant_Id === demo);
  // The first rows each text must show, in list order.
  const expected = Object.fromEntries(
    typedTexts().map((t) => [
      t,
      products
        .map((p) => p.ProductName)
        .filter((n) => n.toLowerCase().includes(t))
        .slice(0, 12),
    ]),
  );
  await page.getByLabel('Product Manager').click();
  await page.getByTestId('product-list').waitFor();
  await page.getByTestId('product-row-name').first().waitFor();
  await page.getByTestId('product-search').click();
  await page.waitForTimeout(1000);
  await page.evaluate((firstRows: Record<string, string[]>) => {
    type Painted = (test: () => boolean, limitMs?: number) => Promise<number>;
    const b = (
      window as unknown as {
        __bench: {
          keys: KeyFigure[];
          expected: Record<string, string[]>;
          keysWatched?: boolean;
          painted: Painted;
          visible: (selector: string, pattern: RegExp) => { el: Element; rect: DOMRect }[];
        };
      }
    ).__bench;
    b.keys = [];
    b.expected = firstRows;
    if (b.keysWatched) return;
    b.keysWatched = true;
    /** Whether the rows in view are those of the box's text, from the top, as many as fit. */
    const showsResult = (): boolean => {
      const input = document.querySelector('[data-testid="product-search"]') as HTMLInputElement;
      const list = document.querySelector('[data-testid="product-list"]') as HTMLElement;
      const shown = b.visible('[data-testid="product-list"]', /^product-row-\d+$/);
      const want = b.expected[input.value] ?? [];
      const fit = Math.min(want.length, Math.floor(list.getBoundingClientRect().height / 100));
      if (shown.length < fit) return false;
      return shown.every(({ el }, i) =>
        (el.querySelector('[data-testid="product-row-name"]')?.textContent ?? '').startsWith(
          `${want[i] ?? '\u0000'} - `,
        ),
      );
    };
    const rowsInView = () =>
      new Map(
        b
          .visible('[data-testid="product-list"]', /^product-row-\d+$/)
          .map(({ el }) => [el.getAttribute('data-testid'), el] as const),
      );
    document.addEventListener(
      'keydown',
      (event) => {
        const stamp = event.timeStamp;
        const entry = { frame: Infinity, rows: Infinity, stayed: 0, kept: 0 };
        b.keys.push(entry);
        const before = rowsInView();
        void b.painted(() => true).then((t) => (entry.frame = t - stamp));
        const shown = () => {
          if (!showsResult()) return false;
          for (const [id, el] of rowsInView()) {
            if (!before.has(id)) continue;
            entry.stayed += 1;
            if (before.get(id) === el) entry.kept += 1;
          }
          return true;
        };
        void b.painted(shown, 3000).then((t) => (entry.rows = t - stamp));
      },
      true,
    );
  }, expected);
  await watchLongTasks(page);
  const keys = [...TYPED].map(keyOf);
  await pressPaced(cdp, keys, KEY_GAP_MS);
  await page
    .getByTestId('product-list')
    .getByText(/Masala Tea/i)
    .first()
    .waitFor();
  await page.waitForTimeout(500);
  await pressPaced(cdp, Array<Key>(TYPED.length).fill(BACKSPACE), KEY_GAP_MS);
  await page.waitForTimeout(3500);
  const typed = await page.evaluate(
    () => (window as unknown as { __bench: { keys: KeyFigure[] } }).__bench.keys,
  );
  const tasks = await longTasks(page);
  const frames = typed.map((k) => k.frame);
  const shown = typed.map((k) => k.rows);
  if (process.env.TRACE_VERBOSE) {
    console.log(`    first frame: ${frames.map((k) => k.toFixed(0)).join(' ')}`);
    console.log(`    rows shown:  ${shown.map((k) => k.toFixed(0)).join(' ')}`);
    verboseTasks(tasks);
  }
  const mid = median(shown);
  const worst = Math.max(...shown);
  const stayed = typed.reduce((sum, k) => sum + k.stayed, 0);
  const kept = typed.reduce((sum, k) => sum + k.kept, 0);
  console.log(
    `  ${label} search: ${typed.length} keystrokes ${KEY_GAP_MS} ms apart; key to its rows ` +
      `painted median ${ms(mid)}, worst ${ms(worst)}; key to the next frame median ` +
      `${ms(median(frames))}, worst ${ms(Math.max(...frames))}; ${tasks.length} long tasks, ` +
      `longest ${longest(tasks).toFixed(0)} ms; rows in view before and after a key: ${kept} ` +
      `of ${stayed} kept their elements`,
  );
  if (typed.length !== keys.length * 2) {
    throw new Error(`${typed.length} key events reached the page, not ${keys.length * 2}`);
  }
  const slowed = rate === SLOWED;
  const medianGoal = slowed ? GOALS.searchMedianMs : GOALS.searchMedianFullSpeedMs;
  rows.push(
    {
      figure: `search 10,000 products, key to rows painted, median ${label}`,
      value: ms(mid),
      goal: `<= ${medianGoal.toFixed(1)} ms`,
      met: mid <= medianGoal,
    },
    {
      figure: `search 10,000 products, key to rows painted, worst ${label}`,
      value: ms(worst),
      goal: slowed ? `<= ${GOALS.searchWorstMs} ms` : '-',
      met: slowed ? worst <= GOALS.searchWorstMs : undefined,
    },
    {
      figure: `search 10,000 products, rows that stay keep their elements ${label}`,
      value: `${kept} of ${stayed}`,
      goal: 'all',
      met: stayed > 0 && kept === stayed,
    },
    {
      figure: `search 10,000 products, longest task while typing ${label}`,
      value: `${longest(tasks).toFixed(0)} ms`,
      goal: slowed ? `<= ${GOALS.searchLongestTaskMs} ms` : '-',
      met: slowed ? longest(tasks) <= GOALS.searchLongestTaskMs : undefined,
    },
  );
  await back(page, 'Stock Manager');
}

async function back(page: Page, tile: string): Promise<void> {
  await page.getByTestId('appbar-back').filter({ visible: true }).last().click();
  await page.getByLabel(tile).waitFor();
}

interface ScrollFigures {
  frames: number;
  seconds: number;
  slowFrames: number;
  worstFrameMs: number;
  blankFrames: number;
  scrolledPx: number;
}

/** A fast scroll through the list `testId`, sampled at every frame. */
async function scrollThrough(page: Page, testId: string, drawn: RegExp): Promise<ScrollFigures> {
  await page.waitForTimeout(500);
  return page.evaluate(
    async ({ testId, pattern, blankPx, seconds, speed, slowMs }): Promise<ScrollFigures> => {
      const b = (
        window as unknown as {
          __bench: { visible: (s: string, p: RegExp) => { rect: DOMRect }[] };
        }
      ).__bench;
      const selector = `[data-testid="${testId}"]`;
      const list = document.querySelector(selector) as HTMLElement | null;
      if (!list) throw new Error(`no ${testId}`);
      const drawnRe = new RegExp(pattern);
      // The scrolling element: the list itself or the first of its descendants that scrolls.
      const scroller =
        [list, ...(Array.from(list.querySelectorAll('div')) as HTMLElement[])].find(
          (el) => el.scrollHeight > el.clientHeight + 10,
        ) ?? list;
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      const view = scroller.getBoundingClientRect();
      const top = scroller.scrollTop;
      let frames = 0;
      let slowFrames = 0;
      let worstFrame = 0;
      let blankFrames = 0;
      const first = await frame();
      let last = first;
      for (;;) {
        const now = await frame();
        const took = now - last;
        last = now;
        frames += 1;
        worstFrame = Math.max(worstFrame, took);
        if (took > slowMs) slowFrames += 1;
        // The biggest stretch of the viewport that no row covers, in the frame just drawn.
        const spans = b
          .visible(selector, drawnRe)
          .map(({ rect }) => [Math.max(rect.top, view.top), Math.min(rect.bottom, view.bottom)])
          .sort((x, y) => (x[0] as number) - (y[0] as number));
        let reach = view.top;
        let gap = 0;
        for (const [from = 0, to = 0] of spans) {
          gap = Math.max(gap, from - reach);
          reach = Math.max(reach, to);
        }
        gap = Math.max(gap, view.bottom - reach);
        if (gap > blankPx) blankFrames += 1;
        if (now - first >= seconds * 1000) break;
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) break;
        scroller.scrollTop = top + ((now - first) / 1000) * speed;
      }
      return {
        frames,
        seconds: (last - first) / 1000,
        slowFrames,
        worstFrameMs: worstFrame,
        blankFrames,
        scrolledPx: scroller.scrollTop - top,
      };
    },
    {
      testId,
      pattern: drawn.source,
      blankPx: BLANK_PX,
      seconds: SCROLL_SECONDS,
      speed: SCROLL_SPEED,
      slowMs: SLOW_FRAME_MS,
    },
  );
}

function scrollRows(screen: string, rate: number, s: ScrollFigures): void {
  const label = rateLabel(rate);
  const fps = s.frames / s.seconds;
  console.log(
    `  ${label} ${screen} scroll: ${s.scrolledPx.toFixed(0)} px in ${s.seconds.toFixed(2)} s, ` +
      `${s.frames} frames (${fps.toFixed(1)} fps), ${s.slowFrames} over ${SLOW_FRAME_MS} ms ` +
      `(worst ${s.worstFrameMs.toFixed(0)} ms), ${s.blankFrames} with a blank stretch over ` +
      `${BLANK_PX} px`,
  );
  const slowed = rate === SLOWED;
  const seconds = `${SCROLL_SECONDS} s`;
  rows.push(
    {
      figure: `${screen} fast scroll, frames a second ${label}`,
      value: `${fps.toFixed(1)} fps`,
      goal: slowed ? `>= ${GOALS.scrollFps} fps` : '-',
      met: slowed ? fps >= GOALS.scrollFps && s.seconds >= SCROLL_SECONDS - 0.1 : undefined,
    },
    {
      figure: `${screen} fast scroll, frames over ${SLOW_FRAME_MS} ms in ${seconds} ${label}`,
      value: `${s.slowFrames} (worst ${s.worstFrameMs.toFixed(0)} ms)`,
      goal: slowed ? `<= ${GOALS.scrollSlowFrames}` : '-',
      met: slowed ? s.slowFrames <= GOALS.scrollSlowFrames : undefined,
    },
    {
      figure: `${screen} fast scroll, frames with blank rows ${label}`,
      value: `${s.blankFrames} of ${s.frames}`,
      goal: '-',
      met: undefined,
    },
  );
}

/** A scroll's figures with the pointer parked off the page, printed beside the goal's run. */
function parkedScrollRow(screen: string, rate: number, s: ScrollFigures): void {
  const label = rateLabel(rate);
  const fps = s.frames / s.seconds;
  console.log(
    `  ${label} ${screen} scroll, pointer off the page (no goal): ${s.scrolledPx.toFixed(0)} px ` +
      `in ${s.seconds.toFixed(2)} s, ${s.frames} frames (${fps.toFixed(1)} fps), ${s.slowFrames} ` +
      `over ${SLOW_FRAME_MS} ms (worst ${s.worstFrameMs.toFixed(0)} ms)`,
  );
  rows.push({
    figure: `${screen} fast scroll, pointer off the page ${label}`,
    value: `${fps.toFixed(1)} fps, ${s.slowFrames} > ${SLOW_FRAME_MS} ms`,
    goal: '-',
    met: undefined,
  });
}

/** Taps a dashboard tile; the time from the tap's time stamp until `shown` is painted. */
async function openTimed(page: Page, tile: string, shownPattern: RegExp, listId: string) {
  await page.evaluate(
    ({ pattern, listId }) => {
      const b = (
        window as unknown as {
          __bench: {
            painted: (test: () => boolean, limitMs?: number) => Promise<number>;
            visible: (s: string, p: RegExp) => unknown[];
            opened?: Promise<number>;
          };
        }
      ).__bench;
      const re = new RegExp(pattern);
      b.opened = new Promise((done) =>
        document.addEventListener(
          'click',
          (event) => {
            const stamp = event.timeStamp;
            void b
              .painted(() => b.visible(`[data-testid="${listId}"]`, re).length > 0, 60_000)
              .then((t) => done(t - stamp));
          },
          { capture: true, once: true },
        ),
      );
    },
    { pattern: shownPattern.source, listId },
  );
  await watchLongTasks(page);
  await page.getByLabel(tile).click();
  return page.evaluate(
    () => (window as unknown as { __bench: { opened: Promise<number> } }).__bench.opened,
  );
}

async function productList(page: Page, rate: number): Promise<void> {
  const label = rateLabel(rate);
  const openMs = await openTimed(page, 'Product Manager', /^product-row-\d+$/, 'product-list');
  const tasks = await tasksUntilQuiet(page);
  verboseTasks(tasks);
  console.log(
    `  ${label} product list, Playwright attached: rows painted ${ms(openMs)} after the tap; ` +
      `total blocking time ${blocking(tasks).toFixed(0)} ms, longest task ` +
      `${longest(tasks).toFixed(0)} ms`,
  );
  rows.push({
    figure: `product list 300 x 30, tap to rows painted, Playwright attached ${label}`,
    value: ms(openMs),
    goal: '-',
    met: undefined,
  });
  scrollRows('product list', rate, await scrollThrough(page, 'product-list', /^product-row-\d+$/));
  await back(page, 'Stock Manager');
}

/** The product list's open with no DevTools client attached, its workers' time slowed as the page's. */
function productListOpenRows(rate: number, runs: OpenFigure[]): void {
  const label = rateLabel(rate);
  const mid = medianOpen(runs);
  const each = runs.map((r) => r.slowedMs.toFixed(0)).join(', ');
  console.log(
    `  ${label} product list: rows painted ${ms(mid.slowedMs)} after the tap (median of ` +
      `${each}): the page measured ${ms(mid.paintedMs)}, and its workers were busy ` +
      `${ms(mid.workerMs)}, counted ${rate} times over`,
  );
  const slowed = rate === SLOWED;
  rows.push({
    figure: `product list 300 x 30, tap to rows painted ${label}`,
    value: ms(mid.slowedMs),
    goal: slowed ? `<= ${GOALS.listOpenMs} ms` : '-',
    met: slowed ? mid.slowedMs <= GOALS.listOpenMs : undefined,
  });
}

async function stockScreen(page: Page, rate: number): Promise<void> {
  const label = rateLabel(rate);
  const openMs = await openTimed(page, 'Stock Manager', /^stock-card-\d+$/, 'stock-list');
  const tasks = await tasksUntilQuiet(page);
  verboseTasks(tasks);
  const tbt = blocking(tasks);
  console.log(
    `  ${label} stock screen: cards painted ${ms(openMs)} after the tap; total blocking time ` +
      `${tbt.toFixed(0)} ms, longest task ${longest(tasks).toFixed(0)} ms`,
  );
  const slowed = rate === SLOWED;
  rows.push({
    figure: `stock screen 300 x 30, total blocking time to settle ${label}`,
    value: `${tbt.toFixed(0)} ms`,
    goal: slowed ? `<= ${GOALS.stockBlockingMs} ms` : '-',
    met: slowed ? tbt <= GOALS.stockBlockingMs : undefined,
  });
  // The cards' pieces: a header, the product rows, the "Add Product" row and the foot.
  const stockDrawn =
    /^(stock-card-\d+|stock-product-\d+|stock-add-\d+|stock-foot-\d+|stock-header)$/;
  scrollRows('stock screen', rate, await scrollThrough(page, 'stock-list', stockDrawn));
  // The same scroll with the pointer off the page: the tap leaves the mouse resting over the list,
  // and the browser hit-tests and sends hover events under it at every scrolled frame, which a
  // phone (no resting pointer) never pays. A figure beside the one above, with no goal.
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="stock-list"]');
    const el =
      list &&
      [list, ...Array.from(list.querySelectorAll('div'))].find(
        (e) => e.scrollHeight > e.clientHeight + 10,
      );
    if (el) el.scrollTop = 0;
  });
  await page.mouse.move(-5, -5);
  await page.waitForTimeout(1000);
  parkedScrollRow('stock screen', rate, await scrollThrough(page, 'stock-list', stockDrawn));

  // A switch: is its answer, the progress dialog, in the first frame painted after the click
  // (the finger lifted)? And how long from the click until that frame was painted.
  await page.evaluate(() => {
    const b = (
      window as unknown as {
        __bench: {
          painted: (test: () => boolean, limitMs?: number) => Promise<number>;
          tap?: Promise<{ ms: number; inFirstFrame: boolean }>;
        };
      }
    ).__bench;
    b.tap = new Promise((done) =>
      document.addEventListener(
        'click',
        (event) => {
          const stamp = event.timeStamp;
          let shown = false;
          void b
            .painted(() => {
              shown = document.querySelector('[data-testid="progress-dialog"]') !== null;
              return true;
            })
            .then((t) => done({ ms: t - stamp, inFirstFrame: shown }));
        },
        { capture: true, once: true },
      ),
    );
  });
  await page.getByTestId('stock-list').getByRole('switch').nth(3).click();
  await page
    .getByText(/Marked (In|Out of) Stock Successfully/)
    .first()
    .waitFor();
  const tap = await page.evaluate(
    () =>
      (window as unknown as { __bench: { tap: Promise<{ ms: number; inFirstFrame: boolean }> } })
        .__bench.tap,
  );
  console.log(
    `  ${label} stock screen: a product switch's answer ${tap.inFirstFrame ? 'is' : 'is NOT'} in ` +
      `the first frame after the click, painted ${ms(tap.ms)} after it`,
  );
  rows.push({
    figure: `stock screen, a switch answers in the next frame ${label}`,
    value: `${tap.inFirstFrame ? 'yes' : 'no'}, ${tap.ms.toFixed(0)} ms`,
    goal: 'yes',
    met: tap.inFirstFrame,
  });
  await page.waitForTimeout(4000);
  await back(page, 'Product Manager');
}

const rateLabel = (rate: number) => (rate === 1 ? '(this CPU)' : `(CPU / ${rate})`);

/** Runs the trace against the web build; the figures, each against its goal. */
export async function runCatalogueTrace(): Promise<TraceRow[]> {
  rows.length = 0;
  // TRACE_ONLY=search, list or stock runs one part; TRACE_RATES=4 one speed.
  const only = process.env.TRACE_ONLY;
  const rates = (process.env.TRACE_RATES ?? `1,${SLOWED}`).split(',').map(Number);
  await withTracePage(PAGE_TOOLS, async ({ market, context, page }) => {
    await signIn(page);
    await page.getByLabel('Product Manager').waitFor();
    const cdp = await context.newCDPSession(page);

    for (const rate of rates) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      console.log(`CPU ${rateLabel(rate)}`);
      if (only === undefined || only === 'search') {
        await sim(market.url, 'catalogue', { categories: 400, productsPerCategory: 25 });
        await productSearch(page, cdp, market.url, rate);
      }
      await sim(market.url, 'catalogue', { categories: 300, productsPerCategory: 30 });
      if (only === undefined || only === 'list') await productList(page, rate);
      if (only === undefined || only === 'stock') await stockScreen(page, rate);
    }
  });
  if (only === undefined || only === 'list') {
    console.log('The product list opened with no DevTools client attached');
    for (const [rate, runs] of await productListOpens(PAGE_TOOLS, rates)) {
      productListOpenRows(rate, runs);
    }
  }
  return [...rows];
}

async function main(): Promise<void> {
  await runCatalogueTrace();
  console.log('\nFigure'.padEnd(70) + 'value'.padEnd(20) + 'goal'.padEnd(12) + 'met');
  for (const r of rows) {
    const met = r.met === undefined ? '' : r.met ? 'yes' : 'NO';
    console.log(r.figure.padEnd(69) + ' ' + r.value.padEnd(20) + r.goal.padEnd(12) + met);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
