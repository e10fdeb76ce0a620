/**
 * The catalogue screens in a real browser, each figure against its goal (`npm run bench:trace`,
 * after `npm run build:web`). A local marketplace serves the web build; its control API gives the
 * demo shop a big catalogue. Measured with the browser's own timings (long tasks, frames), at the
 * CPU speed of this machine and slowed down 4 times (about a mid-range phone):
 *
 * - Product search over 10,000 products: each keystroke from the key press until the frame after
 *   it has been painted (the time a merchant waits to see the list follow the text).
 * - Stock screen with 300 categories of 30 products: the total blocking time from the tap on the
 *   dashboard's tile until the screen has settled, and a fast scroll through the cards, sampled
 *   at every frame for viewport area that no card covers (blank cards).
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { startMarketplace } from '../devserver/server';
import { chromiumArgs, findChromium } from '../e2e/support/chromium';
import { signIn } from '../e2e/support/signIn';

import { median, sim, type TraceRow } from './traceSupport';

const DIST = resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist');
/** A 60 Hz frame. */
const FRAME_MS = 1000 / 60;
const TBT_GOAL_MS = 200;
/** Margins between cards are 8 px; anything taller is a card that is not drawn yet. */
const BLANK_PX = 24;
const TYPED = 'masala tea';

const rows: TraceRow[] = [];

/** Long tasks from now on, and the time origin they are measured against. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      __long: { start: number; dur: number }[];
      __from: number;
      __longWatched?: boolean;
    };
    w.__long = [];
    w.__from = performance.now();
    if (w.__longWatched) return;
    w.__longWatched = true;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push({ start: e.startTime, dur: e.duration });
    }).observe({ type: 'longtask' });
  });
}

/** The longest task since `watchLongTasks` (0 when none reached 50 ms). */
async function longestTask(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as { __long: { start: number; dur: number }[]; __from: number };
    return w.__long.filter((t) => t.start >= w.__from).reduce((m, t) => Math.max(m, t.dur), 0);
  });
}

/** Waits until no long task has started for `quietMs`; returns the total blocking time. */
async function blockingTimeUntilQuiet(page: Page, quietMs = 1500): Promise<number> {
  for (;;) {
    await page.waitForTimeout(250);
    const { tbt, lastEnd, now } = await page.evaluate(() => {
      const w = window as unknown as { __long: { start: number; dur: number }[]; __from: number };
      const tasks = w.__long.filter((t) => t.start >= w.__from);
      return {
        tbt: tasks.reduce((sum, t) => sum + Math.max(0, t.dur - 50), 0),
        lastEnd: tasks.reduce((end, t) => Math.max(end, t.start + t.dur), w.__from),
        now: performance.now(),
      };
    });
    if (now - lastEnd >= quietMs) {
      if (process.env.TRACE_VERBOSE) {
        const tasks = await page.evaluate(() => {
          const w = window as unknown as {
            __long: { start: number; dur: number }[];
            __from: number;
          };
          return w.__long
            .filter((t) => t.start >= w.__from)
            .map((t) => [Math.round(t.start - w.__from), Math.round(t.dur)]);
        });
        console.log(`  long tasks [start, ms]: ${JSON.stringify(tasks)}`);
      }
      return tbt;
    }
  }
}

/** The texts typed, one keystroke at a time, then deleted again. */
function typedTexts(): string[] {
  const texts: string[] = [];
  for (let i = 1; i <= TYPED.length; i++) texts.push(TYPED.slice(0, i));
  for (let i = TYPED.length - 1; i >= 0; i--) texts.push(TYPED.slice(0, i));
  return texts;
}

interface KeyFigure {
  /** From the key press until the first frame after it is painted. */
  frame: number;
  /** From the key press until a painted frame shows the rows of the new text, viewport full. */
  rows: number;
}

async function productSearch(page: Page, url: string, label: string): Promise<void> {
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
  await page.getByTestId('product-search').click();
  await page.waitForTimeout(500);
  await watchLongTasks(page);
  await page.evaluate((firstRows: Record<string, string[]>) => {
    const w = window as unknown as {
      __keys: { frame: number; rows: number }[];
      __keysWatched?: boolean;
      __expected: Record<string, string[]>;
    };
    w.__keys = [];
    w.__expected = firstRows;
    if (w.__keysWatched) return;
    w.__keysWatched = true;
    /** Whether the rows in view are those of the box's text, as many as fit. */
    const showsResult = (): boolean => {
      const input = document.querySelector('[data-testid="product-search"]') as HTMLInputElement;
      const list = document.querySelector('[data-testid="product-list"]') as HTMLElement;
      const view = list.getBoundingClientRect();
      const shown = Array.from(list.querySelectorAll('[data-testid^="product-row-"]'))
        .filter((row) => /^product-row-\d+$/.test(row.getAttribute('data-testid') ?? ''))
        .map((row) => ({ row, rect: row.getBoundingClientRect() }))
        .filter(({ rect }) => rect.bottom > view.top + 1 && rect.top < view.bottom - 1);
      const want = w.__expected[input.value] ?? [];
      const fit = Math.min(want.length, Math.floor(view.height / 100));
      if (shown.length < fit) return false;
      // The rows from the top are the first rows of the text's result, in order.
      return shown.every(({ row }, i) =>
        (row.querySelector('[data-testid="product-row-name"]')?.textContent ?? '').startsWith(
          `${want[i] ?? '\u0000'} - `,
        ),
      );
    };
    document.addEventListener(
      'keydown',
      () => {
        const start = performance.now();
        const entry = { frame: -1, rows: -1 };
        w.__keys.push(entry);
        // A frame's callbacks run just before it paints what the page holds then; a task after
        // them runs once it has been painted.
        const next = (first: boolean) =>
          requestAnimationFrame(() => {
            const done = entry.rows < 0 && showsResult();
            setTimeout(() => {
              const took = performance.now() - start;
              if (first) entry.frame = took;
              if (done) entry.rows = took;
              else if (entry.rows < 0 && took < 3000) next(false);
            }, 0);
          });
        next(true);
      },
      true,
    );
  }, expected);
  for (const key of TYPED) {
    await page.keyboard.type(key);
    await page.waitForTimeout(250);
  }
  await page
    .getByTestId('product-list')
    .getByText(/Masala Tea/i)
    .first()
    .waitFor();
  for (let i = 0; i < TYPED.length; i++) {
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(250);
  }
  await page.waitForTimeout(500);
  const keys = await page.evaluate(() => (window as unknown as { __keys: KeyFigure[] }).__keys);
  const longest = await longestTask(page);
  const frames = keys.map((k) => k.frame);
  const shown = keys.map((k) => (k.rows < 0 ? Infinity : k.rows));
  if (process.env.TRACE_VERBOSE) {
    console.log(`  first frame: ${frames.map((k) => k.toFixed(0)).join(' ')}`);
    console.log(`  rows shown:  ${shown.map((k) => k.toFixed(0)).join(' ')}`);
  }
  console.log(
    `  ${label}: ${keys.length} keystrokes; key to the rows painted median ${median(shown).toFixed(1)} ms, ` +
      `worst ${Math.max(...shown).toFixed(1)} ms; key to first frame median ${median(frames).toFixed(1)} ms, ` +
      `worst ${Math.max(...frames).toFixed(1)} ms; longest task ${longest.toFixed(0)} ms`,
  );
  rows.push(
    {
      figure: `search 10,000 products, key to rows painted (median) ${label}`,
      value: `${median(shown).toFixed(1)} ms`,
      goal: `<= ${FRAME_MS.toFixed(1)} ms`,
      met: median(shown) <= FRAME_MS,
    },
    {
      figure: `search 10,000 products, key to rows painted (worst) ${label}`,
      value: `${Math.max(...shown).toFixed(1)} ms`,
      goal: '<= 50 ms',
      met: Math.max(...shown) <= 50,
    },
    {
      figure: `search 10,000 products, longest task while typing ${label}`,
      value: `${longest.toFixed(0)} ms`,
      goal: '<= 50 ms',
      met: longest <= 50,
    },
  );
  await page.getByTestId('appbar-back').filter({ visible: true }).last().click();
  await page.getByLabel('Stock Manager').waitFor();
}

interface ScrollFigures {
  frames: number;
  blankFrames: number;
  worstBlankPx: number;
  scrolledPx: number;
}

async function stockScreen(page: Page, label: string): Promise<void> {
  await watchLongTasks(page);
  const tapped = Date.now();
  await page.getByLabel('Stock Manager').click();
  await page.getByTestId('stock-summary').waitFor({ timeout: 60_000 });
  const shownMs = Date.now() - tapped;
  const tbt = await blockingTimeUntilQuiet(page);
  console.log(
    `  ${label}: summary shown after ${shownMs} ms, total blocking time ${tbt.toFixed(0)} ms`,
  );
  rows.push({
    figure: `stock screen 300 x 30, blocking time to settle ${label}`,
    value: `${tbt.toFixed(0)} ms`,
    goal: `< ${TBT_GOAL_MS} ms`,
    met: tbt < TBT_GOAL_MS,
  });

  // A fast scroll, 2,400 points a second (40 a frame), as a fling on a phone goes.
  const scroll = await page.evaluate(
    async ({ blankPx, seconds }): Promise<ScrollFigures> => {
      const list = document.querySelector('[data-testid="stock-list"]') as HTMLElement | null;
      if (!list) throw new Error('no stock list');
      // The scrolling element: the list itself or the first of its descendants that scrolls.
      const scroller =
        [list, ...(Array.from(list.querySelectorAll('div')) as HTMLElement[])].find(
          (el) => el.scrollHeight > el.clientHeight + 10,
        ) ?? list;
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      const view = scroller.getBoundingClientRect();
      let frames = 0;
      let blankFrames = 0;
      let worst = 0;
      const start = scroller.scrollTop;
      const end = performance.now() + seconds * 1000;
      while (performance.now() < end) {
        scroller.scrollTop += 40;
        await frame();
        const spans = Array.from(scroller.querySelectorAll('[data-testid]'))
          .filter((el) =>
            /^(stock-card-\d+|stock-header)$/.test(el.getAttribute('data-testid') ?? ''),
          )
          .map((el) => el.getBoundingClientRect())
          .filter((r) => r.bottom > view.top && r.top < view.bottom)
          .map((r) => [Math.max(r.top, view.top), Math.min(r.bottom, view.bottom)] as const)
          .sort((a, b) => a[0] - b[0]);
        // The biggest stretch of the viewport that no card covers.
        let reach = view.top;
        let gap = 0;
        for (const [top, bottom] of spans) {
          gap = Math.max(gap, top - reach);
          reach = Math.max(reach, bottom);
        }
        gap = Math.max(gap, view.bottom - reach);
        frames += 1;
        if (gap > blankPx) blankFrames += 1;
        worst = Math.max(worst, gap);
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) break;
      }
      return { frames, blankFrames, worstBlankPx: worst, scrolledPx: scroller.scrollTop - start };
    },
    { blankPx: BLANK_PX, seconds: 6 },
  );
  console.log(
    `  ${label}: scrolled ${scroll.scrolledPx} px in ${scroll.frames} frames, ` +
      `${scroll.blankFrames} with a blank stretch over ${BLANK_PX} px (worst ${scroll.worstBlankPx.toFixed(0)} px)`,
  );
  rows.push({
    figure: `stock screen fast scroll, frames with blank cards ${label}`,
    value: `${scroll.blankFrames} of ${scroll.frames}`,
    goal: '0',
    met: scroll.blankFrames === 0,
  });

  // A switch: is its answer, the progress dialog, in the first frame painted after the click
  // (the finger lifted)? And how long from the click until that frame was painted (which
  // includes the wait for the screen's next refresh).
  const toggle = page.getByTestId('stock-list').getByRole('switch').nth(3);
  await page.evaluate(() => {
    const w = window as unknown as { __tap: { ms: number; inFirstFrame: boolean }[] };
    w.__tap = [];
    document.addEventListener(
      'click',
      () => {
        const start = performance.now();
        requestAnimationFrame(() => {
          const shown = document.querySelector('[data-testid="progress-dialog"]') !== null;
          setTimeout(() => w.__tap.push({ ms: performance.now() - start, inFirstFrame: shown }), 0);
        });
      },
      { capture: true, once: true },
    );
  });
  await toggle.click();
  await page
    .getByText(/Marked (In|Out of) Stock Successfully/)
    .first()
    .waitFor();
  const [tap = { ms: Infinity, inFirstFrame: false }] = await page.evaluate(
    () => (window as unknown as { __tap: { ms: number; inFirstFrame: boolean }[] }).__tap,
  );
  console.log(
    `  ${label}: a product switch's answer ${tap.inFirstFrame ? 'is' : 'is NOT'} in the first ` +
      `frame after the click, painted ${tap.ms.toFixed(1)} ms after it`,
  );
  rows.push({
    figure: `stock screen, a switch answers in the next frame ${label}`,
    value: `${tap.inFirstFrame ? 'yes' : 'no'}, ${tap.ms.toFixed(0)} ms`,
    goal: 'yes',
    met: tap.inFirstFrame,
  });
  await page.waitForTimeout(4000);
  await page.getByTestId('appbar-back').filter({ visible: true }).last().click();
  await page.getByLabel('Product Manager').waitFor();
}

/** Runs the trace against the web build; the figures, each against its goal. */
export async function runCatalogueTrace(): Promise<TraceRow[]> {
  if (!existsSync(resolve(DIST, 'index.html')))
    throw new Error(`No web build in ${DIST}: run \`npm run build:web\` first.`);
  rows.length = 0;
  const market = await startMarketplace({ port: 0, otp: '123456', staticDir: DIST, quiet: true });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    await page.goto(market.url);
    // tsx names the functions it compiles through a helper the page lacks.
    await page.evaluate('window.__name = (f) => f');
    await signIn(page);
    await page.getByLabel('Product Manager').waitFor();
    const cdp = await context.newCDPSession(page);
    // TRACE_ONLY=search or TRACE_ONLY=stock runs one part; TRACE_RATES=1 one speed.
    const only = process.env.TRACE_ONLY;
    const rates = (process.env.TRACE_RATES ?? '1,4').split(',').map(Number);
    for (const rate of rates) {
      const label = rate === 1 ? '(this CPU)' : `(CPU / ${rate})`;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      console.log(`\nCPU ${label}`);
      if (only !== 'stock') {
        await sim(market.url, 'catalogue', { categories: 400, productsPerCategory: 25 });
        await productSearch(page, market.url, label);
      }
      if (only !== 'search') {
        await sim(market.url, 'catalogue', { categories: 300, productsPerCategory: 30 });
        await stockScreen(page, label);
      }
    }
  } finally {
    await browser?.close();
    await market.close();
  }
  return [...rows];
}

async function main(): Promise<void> {
  await runCatalogueTrace();
  console.log('\nFigure'.padEnd(66) + 'value'.padEnd(14) + 'goal'.padEnd(12) + 'met');
  for (const r of rows) {
    console.log(
      r.figure.padEnd(65) + r.value.padEnd(14) + r.goal.padEnd(12) + (r.met ? 'yes' : 'NO'),
    );
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
