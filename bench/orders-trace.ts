/**
 * The first load and the order screen in a real browser (headless chromium at 412 by 915 on
 * loopback), each figure against its goal: `npm run bench:orders`, after `npm run build:web`.
 * `npm run bench` runs it too when a web build and a browser are there.
 *
 * - First load, cold (a fresh browser profile each time): the time from opening the page to the
 *   login screen, and the bytes sent for it (scripts and fonts as they travel, compressed).
 * - The order screen with 500 new orders of the day: the tap to the first card, then reloads
 *   measured as main-thread time (the browser's own task accounting, less the idle page's own
 *   over the same span): reloads whose reply repeats the last one, and reloads in which one order
 *   has moved on (so one card leaves the list). Each reload is set off at once through the
 *   20-second timer's own tick rather than waited for.
 *
 * - In the background: the dashboard with the order watcher running, left alone for a minute:
 *   how often the watcher polls, and whatever else wakes the page.
 *
 * ORDERS_TRACE_RUNS=n sets the reloads of each kind (default 8); TRACE_VERBOSE=1 prints each.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from 'playwright-core';

import { startMarketplace } from '../devserver/server';
import { chromiumArgs, findChromium } from '../e2e/support/chromium';
import { signIn } from '../e2e/support/signIn';

import { median, sim, type TraceRow } from './traceSupport';

export type { TraceRow };

export const DIST = resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist');
const OTP = '123456';
const ORDERS = 500;
const RUNS = Number(process.env.ORDERS_TRACE_RUNS ?? 8);
const COLD_LOADS = Number(process.env.ORDERS_TRACE_COLD ?? 5);
const VIEWPORT = { width: 412, height: 915 };
const GOALS = { loginMs: 1300, unchangedMs: 10, changedMs: 40 };
const PERMISSIONS_KEY = 'webdevice.permissions';

/**
 * Before the app's first script: the permission answers given before (so no prompt stands in
 * the way), the moment the login screen first shows, and the repeating timers the app asks its
 * tick worker for (so a reload can be set off at once).
 */
async function instrument(context: BrowserContext): Promise<void> {
  // tsx keeps function names with a helper of its own; the functions sent to the page need it.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript((key: string) => {
    localStorage.setItem(key, JSON.stringify({ location: 'granted', notification: 'granted' }));
    const w = window as unknown as {
      __loginShownAt?: number;
      __ticks: { worker: Worker; id: number; ms: number }[];
    };
    w.__ticks = [];
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
      const m = message as { id?: number; ms?: number } | null;
      if (m && typeof m.id === 'number' && typeof m.ms === 'number') {
        w.__ticks.push({ worker: this, id: m.id, ms: m.ms });
      }
      return post.call(this, message, ...rest);
    } as typeof Worker.prototype.postMessage;
    const seen = () => {
      const field = document.querySelector('[data-testid="login-mobile"]') as HTMLElement | null;
      if (field && field.getClientRects().length > 0 && w.__loginShownAt === undefined) {
        w.__loginShownAt = performance.now();
      }
      return w.__loginShownAt !== undefined;
    };
    new MutationObserver((_records, observer) => {
      if (seen()) observer.disconnect();
    }).observe(document, { subtree: true, childList: true, attributes: true });
  }, PERMISSIONS_KEY);
}

interface FirstLoad {
  loginMs: number;
  scriptBytes: number;
  fontBytes: number;
  allBytes: number;
}

async function coldLoad(browser: Browser, url: string): Promise<FirstLoad> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-IN' });
  try {
    await instrument(context);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __loginShownAt?: number }).__loginShownAt !== undefined,
      undefined,
      { timeout: 30_000 },
    );
    return await page.evaluate(() => {
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const sum = (test: (name: string) => boolean) =>
        resources.filter((r) => test(r.name)).reduce((s, r) => s + r.transferSize, 0);
      return {
        loginMs: (window as unknown as { __loginShownAt: number }).__loginShownAt,
        scriptBytes: sum((n) => /\.js(\?|$)/.test(n)),
        fontBytes: sum((n) => /\.(ttf|otf|woff2?)(\?|$)/.test(n)),
        allBytes: sum(() => true) + (nav?.transferSize ?? 0),
      };
    });
  } finally {
    await context.close();
  }
}

interface Metrics {
  task: number;
  script: number;
  layout: number;
  style: number;
}

/** One DevTools session per page, its performance counters on from the first reading. */
const sessions = new WeakMap<Page, CDPSession>();

async function metrics(page: Page): Promise<Metrics> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    await session.send('Performance.enable');
    sessions.set(page, session);
  }
  const { metrics: list } = await session.send('Performance.getMetrics');
  const get = (name: string) => (list.find((m) => m.name === name)?.value ?? 0) * 1000;
  return {
    task: get('TaskDuration'),
    script: get('ScriptDuration'),
    layout: get('LayoutDuration'),
    style: get('RecalcStyleDuration'),
  };
}

function minus(a: Metrics, b: Metrics): Metrics {
  return {
    task: a.task - b.task,
    script: a.script - b.script,
    layout: a.layout - b.layout,
    style: a.style - b.style,
  };
}

/** Two frames and a short pause: whatever the reply set off has been drawn. */
function settled(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 150))),
      ),
  );
}

/** The main-thread time of `act` and what it sets off, until the page has settled. */
async function mainThread(page: Page, act: () => Promise<void>): Promise<Metrics> {
  await settled(page);
  const from = await metrics(page);
  await act();
  await settled(page);
  return minus(await metrics(page), from);
}

function medianMetrics(list: Metrics[]): Metrics {
  return {
    task: median(list.map((m) => m.task)),
    script: median(list.map((m) => m.script)),
    layout: median(list.map((m) => m.layout)),
    style: median(list.map((m) => m.style)),
  };
}

/**
 * What the page costs without the app doing anything: idle over the same span, and the same
 * request sent from the page with its reply read and dropped (the browser's and the measuring
 * tools' own share of moving the reply). A reload's own cost is what it takes beyond these.
 */
async function floors(page: Page, body: string): Promise<{ idle: Metrics; fetch: Metrics }> {
  const idle: Metrics[] = [];
  const fetched: Metrics[] = [];
  for (let i = 0; i < 6; i++) {
    idle.push(await mainThread(page, async () => {}));
    fetched.push(
      await mainThread(page, async () => {
        const reply = page.waitForResponse((r) => r.url().endsWith('/Merchant_NewOrderList'));
        await page.evaluate(async (text: string) => {
          const answer = await fetch('/api/Merchant/Merchant_NewOrderList', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json; charset=UTF-8' },
            body: text,
          });
          await answer.arrayBuffer();
        }, body);
        await (await reply).finished();
      }),
    );
  }
  return { idle: medianMetrics(idle), fetch: medianMetrics(fetched) };
}

/** Sets off the order screen's next reload now and waits for its reply; gives the request body. */
async function reloadNow(page: Page): Promise<string> {
  const reply = page.waitForResponse((r) => r.url().endsWith('/Merchant_NewOrderList'));
  await page.evaluate(() => {
    const { __ticks } = window as unknown as {
      __ticks: { worker: Worker; id: number; ms: number }[];
    };
    const tick = [...__ticks].reverse().find((t) => t.ms === 20_000);
    if (!tick) throw new Error('the order screen has no 20-second timer');
    tick.worker.dispatchEvent(new MessageEvent('message', { data: tick.id }));
  });
  const response = await reply;
  await response.finished();
  return response.request().postData() ?? '';
}

function describe(m: Metrics): string {
  return (
    `${m.task.toFixed(1)} ms (script ${m.script.toFixed(1)}, style ${m.style.toFixed(1)}, ` +
    `layout ${m.layout.toFixed(1)})`
  );
}

/** Counts every wake of the page: timer callbacks, animation frames, the tick worker's messages. */
const COUNT_WAKES = `
window.__wakes = [];
const wake = (kind, ms) => window.__wakes.push({ kind, ms, at: performance.now() });
const setT = window.setTimeout, setI = window.setInterval, frame = window.requestAnimationFrame;
window.setTimeout = function (f, ms, ...rest) {
  return setT(function (...a) { wake('timeout', ms || 0); return typeof f === 'function' ? f(...a) : undefined; }, ms, ...rest);
};
window.setInterval = function (f, ms, ...rest) {
  return setI(function (...a) { wake('interval', ms || 0); return f(...a); }, ms, ...rest);
};
window.requestAnimationFrame = function (f) {
  return frame(function (t) { wake('frame', 0); return f(t); });
};
const onmessage = Object.getOwnPropertyDescriptor(Worker.prototype, 'onmessage');
Object.defineProperty(Worker.prototype, 'onmessage', {
  get() { return onmessage.get.call(this); },
  set(f) {
    onmessage.set.call(this, function (e) {
      const tick = window.__ticks.find((t) => t.worker === this && t.id === e.data);
      wake('tick', tick ? tick.ms : -1);
      return f.call(this, e);
    });
  },
});
`;

interface Wake {
  kind: 'timeout' | 'interval' | 'frame' | 'tick';
  ms: number;
  at: number;
}

/** The web device's own status-bar clock (a stand-in for the phone's), not the app's. */
const DEVICE_CLOCK_MS = 15_000;
const BACKGROUND_WINDOW_MS = 65_000;

/**
 * The dashboard with the watcher running (signed in, then started twice more, as on a phone),
 * left alone: what wakes the page over a minute, and how often the watcher polls.
 */
async function background(browser: Browser, url: string, rows: TraceRow[]): Promise<void> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-IN' });
  try {
    await instrument(context);
    await context.addInitScript({ content: COUNT_WAKES });
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    await page.goto(url);
    await signIn(page, '9876543210', OTP);
    await page.getByTestId('home-orders').waitFor();
    for (let start = 0; start < 2; start++) {
      await page.reload();
      await page.getByTestId('home-orders').waitFor();
    }
    await page.waitForTimeout(3000);
    const polls: number[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/Merchant_NewOrderList')) polls.push(Date.now());
    });
    const from = Date.now();
    await page.evaluate(() => {
      (window as unknown as { __wakes: unknown[] }).__wakes = [];
    });
    await page.waitForTimeout(BACKGROUND_WINDOW_MS);
    const wakes = await page.evaluate(() => (window as unknown as { __wakes: Wake[] }).__wakes);
    const seconds = (Date.now() - from) / 1000;
    const ticks = wakes.filter((w) => w.kind === 'tick');
    const deviceClock = wakes.filter((w) => w.kind === 'interval' && w.ms === DEVICE_CLOCK_MS);
    // What a tick sets off (its request, the reply's handling) is part of that wake.
    const followsTick = (w: Wake) => ticks.some((t) => w.at >= t.at && w.at - t.at < 2000);
    const other = wakes.filter(
      (w) => w.kind !== 'tick' && !deviceClock.includes(w) && !followsTick(w),
    );
    const describeWakes = (list: Wake[]) =>
      list.map((w) => `${w.kind}${w.ms ? ` ${w.ms} ms` : ''}`).join(', ') || 'none';
    console.log(
      `Background: the dashboard left alone for ${seconds.toFixed(0)} s with the watcher running: ` +
        `${polls.length} polls, timer ticks ${describeWakes(ticks)}; other wakes of the app: ` +
        `${describeWakes(other)} (the web device's own clock woke ${deviceClock.length} times)`,
    );
    const expected = Math.floor(seconds / 30);
    rows.push(
      {
        figure: `background: watcher polls in ${seconds.toFixed(0)} s`,
        value: `${polls.length}`,
        goal: `${expected} (one per 30 s)`,
        met: Math.abs(polls.length - expected) <= 1 && ticks.every((t) => t.ms === 30_000),
      },
      {
        figure: 'background: other wakes of the app',
        value: `${other.length}`,
        goal: '0',
        met: other.length === 0,
      },
    );
  } finally {
    await context.close();
  }
}

export async function runOrdersTrace(): Promise<TraceRow[]> {
  const rows: TraceRow[] = [];
  const verbose = Boolean(process.env.TRACE_VERBOSE);
  const market = await startMarketplace({ port: 0, otp: OTP, staticDir: DIST, quiet: true });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });

    console.log(`First load, cold, ${COLD_LOADS} times (${VIEWPORT.width}x${VIEWPORT.height})`);
    const loads: FirstLoad[] = [];
    for (let i = 0; i < COLD_LOADS; i++) loads.push(await coldLoad(browser, market.url));
    const load = {
      loginMs: median(loads.map((l) => l.loginMs)),
      scriptBytes: median(loads.map((l) => l.scriptBytes)),
      fontBytes: median(loads.map((l) => l.fontBytes)),
      allBytes: median(loads.map((l) => l.allBytes)),
    };
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    console.log(
      `  login screen after ${load.loginMs.toFixed(0)} ms (median; ` +
        `${loads.map((l) => l.loginMs.toFixed(0)).join(', ')}), sent: scripts ` +
        `${kb(load.scriptBytes)}, fonts ${kb(load.fontBytes)}, everything ${kb(load.allBytes)}`,
    );
    rows.push(
      {
        figure: 'first load: page opened to login screen, cold',
        value: `${load.loginMs.toFixed(0)} ms`,
        goal: `<= ${GOALS.loginMs} ms`,
        met: load.loginMs <= GOALS.loginMs,
      },
      {
        figure: 'first load: scripts / fonts sent (compressed)',
        value: `${kb(load.scriptBytes)} / ${kb(load.fontBytes)}`,
        goal: '-',
        met: undefined,
      },
    );

    console.log(`Order screen with ${ORDERS} new orders, ${RUNS} reloads of each kind`);
    for (let i = 0; i < ORDERS; i++) await sim(market.url, 'orders', {});
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-IN' });
    await instrument(context);
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    await page.goto(market.url);
    await signIn(page, '9876543210', OTP);
    await page.getByTestId('home-orders').waitFor();
    const tapped = Date.now();
    await page.getByTestId('home-orders').click();
    await page.getByTestId('order-card').first().waitFor();
    const firstCardMs = Date.now() - tapped;
    await page.waitForTimeout(1000);
    console.log(`  first card ${firstCardMs} ms after the tap`);
    rows.push({
      figure: `orders: tap to first card (${ORDERS} orders)`,
      value: `${firstCardMs} ms`,
      goal: '-',
      met: undefined,
    });

    let requestBody = '';
    await mainThread(page, async () => {
      requestBody = await reloadNow(page);
    });
    const floor = await floors(page, requestBody);
    console.log(
      `  the page alone: idle ${describe(floor.idle)}; the same request from the page ` +
        `${describe(floor.fetch)}`,
    );
    const reload = async () => {
      await reloadNow(page);
    };
    const unchanged: Metrics[] = [];
    for (let i = 0; i < RUNS; i++) {
      unchanged.push(await mainThread(page, reload));
      if (verbose) console.log(`    unchanged: ${describe(unchanged[i] as Metrics)}`);
    }
    const state = (await (await fetch(`${market.url}/sim/api/state`)).json()) as {
      orders: { OrderId: number; OrderStatus: number }[];
    };
    const newOnes = state.orders.filter((o) => o.OrderStatus === 1).map((o) => o.OrderId);
    const changed: Metrics[] = [];
    for (let i = 0; i < RUNS; i++) {
      // One order near the top of the list moves on to "Preparing": its card leaves the list.
      const id = newOnes[i * 7 + 3] as number;
      await sim(market.url, `orders/${id}/status`, { status: 2 });
      changed.push(await mainThread(page, reload));
      if (verbose) console.log(`    changed: ${describe(changed[i] as Metrics)}`);
    }
    const arrived: Metrics[] = [];
    for (let i = 0; i < RUNS; i++) {
      // A customer orders: one card more at the end of the list.
      await sim(market.url, 'orders', {});
      arrived.push(await mainThread(page, reload));
      if (verbose) console.log(`    new order: ${describe(arrived[i] as Metrics)}`);
    }
    const worst = (list: Metrics[]) => list.reduce((w, m) => (m.task > w.task ? m : w));
    const report = (label: string, list: Metrics[], goal: number) => {
      const own = list.map((m) => minus(m, floor.fetch));
      const mid = medianMetrics(own);
      console.log(
        `  ${label}: beyond the bare request median ${describe(mid)}, worst ` +
          `${describe(worst(own))}; with it, median ${median(list.map((m) => m.task)).toFixed(1)} ms`,
      );
      rows.push(
        {
          figure: `orders: ${label} reload of ${ORDERS}, main thread (median)`,
          value: `${mid.task.toFixed(1)} ms`,
          goal: `<= ${goal} ms`,
          met: mid.task <= goal,
        },
        {
          figure: `orders: ${label} reload of ${ORDERS}, main thread (worst)`,
          value: `${worst(own).task.toFixed(1)} ms`,
          goal: `<= ${goal} ms`,
          met: worst(own).task <= goal,
        },
      );
    };
    report('unchanged', unchanged, GOALS.unchangedMs);
    report('one order changed', changed, GOALS.changedMs);
    report('one new order', arrived, GOALS.changedMs);
    await context.close();

    await background(browser, market.url, rows);
  } finally {
    await browser?.close();
    await market.close();
  }
  return rows;
}

/** Whether the trace can run here: a web build and a browser. */
export function ordersTraceReady(): string | undefined {
  if (!existsSync(resolve(DIST, 'index.html'))) return `no web build in ${DIST}`;
  try {
    findChromium();
  } catch {
    return 'no chromium';
  }
  return undefined;
}

if (require.main === module) {
  const missing = ordersTraceReady();
  if (missing) {
    console.error(`${missing}: run \`npm run build:web\` (and install chromium) first.`);
    process.exitCode = 1;
  } else {
    runOrdersTrace()
      .then((rows) => {
        console.log('\nFigure'.padEnd(60) + 'value'.padEnd(24) + 'goal'.padEnd(12) + 'met');
        for (const r of rows) {
          const met = r.met === undefined ? '' : r.met ? 'yes' : 'NO';
          console.log(r.figure.padEnd(59) + r.value.padEnd(24) + r.goal.padEnd(12) + met);
        }
      })
      .catch((error: unknown) => {
        console.error(error);
        process.exitCode = 1;
      });
  }
}
