/**
 * The first load and the order screen in a real browser (headless chromium at 412 by 915 on
 * loopback), each figure against its goal: `npm run bench:orders`, after `npm run build:web`.
 * `npm run bench` runs it too when a web build and a browser are there.
 *
 * - First load, cold (a fresh browser profile each time): the time from opening the page to the
 *   login screen, and the bytes sent for it (scripts and fonts as they travel, compressed).
 * - The order screen with 500 new orders of the day: the tap to the first card, then reloads
 *   measured as the whole main-thread time they take (the browser's own task accounting from
 *   the tick until the page has settled, receiving and reading the reply included): reloads
 *   whose reply repeats the last one, reloads in which one order has moved on (so one card leaves
 *   the list) and reloads with one new order. Each reload is set off at once through the
 *   20-second timer's own tick rather than waited for. The idle page over the same span and the
 *   same request sent bare from the page are printed beside them, not taken off. The app's
 *   worker receives the reply off the page's thread; its busy time (from a trace of more
 *   unchanged reloads) is printed beside, alone and added to the page's, with no goal.
 *
 * - In the background: the dashboard with the order watcher running, left alone for a minute:
 *   how often the watcher polls, and whatever else wakes the page.
 *
 * ORDERS_TRACE_RUNS=n sets the reloads of each kind (default 8); TRACE_VERBOSE=1 prints each.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { type Browser, type BrowserContext, chromium } from 'playwright-core';

import { startMarketplace } from '../devserver/server';
import { chromiumArgs, findChromium } from '../e2e/support/chromium';
import { signIn } from '../e2e/support/signIn';

import { CdpBrowser } from './cdp';
import { median, sim, type TraceRow } from './traceSupport';
import { withWorkerTime } from './workerTime';

export type { TraceRow };

export const DIST = resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist');
const OTP = '123456';
const ORDERS = 500;
const RUNS = Number(process.env.ORDERS_TRACE_RUNS ?? 8);
const WORKER_RUNS = 4;
const COLD_LOADS = Number(process.env.ORDERS_TRACE_COLD ?? 5);
const VIEWPORT = { width: 412, height: 915 };
/** A 60 Hz frame for a reload that changes nothing, two for one that changes a card. */
const GOALS = { loginMs: 1150, unchangedMs: 16.7, changedMs: 33 };
const PERMISSIONS_KEY = 'webdevice.permissions';

/**
 * Before the app's first script: the permission answers given before (so no prompt stands in
 * the way), the moment the login screen is first painted, the repeating timers the app asks its
 * tick worker for (so a reload can be set off at once), and the order list's replies as the app
 * has read them (`__orderReply`, a promise of the next one, and the last request's body).
 */
function pageInstruments(key: string): void {
  localStorage.setItem(key, JSON.stringify({ location: 'granted', notification: 'granted' }));
  const w = window as unknown as {
    __loginShownAt?: number;
    __ticks: { worker: Worker; id: number; ms: number }[];
    __orderReply: Promise<void>;
    __orderBody?: string;
  };
  w.__ticks = [];
  let replied = () => {};
  const next = () => {
    w.__orderReply = new Promise<void>((done) => (replied = done));
  };
  next();
  const reply = () => {
    const done = replied;
    next();
    done();
  };
  const isOrderList = (url: unknown) => String(url).endsWith('/Merchant_NewOrderList');
  // The order list may be sent by a worker of the app's: its jobs are told by their address.
  const orderJobs = new WeakMap<Worker, Set<number>>();
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
    const m = message as { id?: number; ms?: number; url?: string; body?: string } | null;
    if (m && typeof m.id === 'number' && typeof m.ms === 'number') {
      w.__ticks.push({ worker: this, id: m.id, ms: m.ms });
    }
    if (m && typeof m.id === 'number' && isOrderList(m.url)) {
      w.__orderBody = m.body;
      const jobs = orderJobs.get(this) ?? new Set<number>();
      jobs.add(m.id);
      orderJobs.set(this, jobs);
    }
    return post.call(this, message, ...rest);
  } as typeof Worker.prototype.postMessage;
  const onmessage = Object.getOwnPropertyDescriptor(Worker.prototype, 'onmessage') as {
    get: (this: Worker) => unknown;
    set: (this: Worker, f: unknown) => void;
  };
  Object.defineProperty(Worker.prototype, 'onmessage', {
    get(this: Worker) {
      return onmessage.get.call(this);
    },
    set(this: Worker, f: ((this: Worker, e: MessageEvent) => unknown) | null) {
      if (typeof f !== 'function') return onmessage.set.call(this, f);
      onmessage.set.call(this, function (this: Worker, e: MessageEvent) {
        const data = e.data as { id?: unknown } | null;
        const id = data !== null && typeof data === 'object' ? data.id : undefined;
        const jobs = orderJobs.get(this);
        const result = f.call(this, e);
        if (typeof id === 'number' && jobs?.delete(id)) reply();
        return result;
      });
    },
  });
  // Or by the page itself.
  const fetchFirst = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await fetchFirst(input, init);
    if (!isOrderList(input instanceof Request ? input.url : input)) return response;
    w.__orderBody = typeof init?.body === 'string' ? init.body : undefined;
    const read = response.arrayBuffer.bind(response);
    response.arrayBuffer = async () => {
      const bytes = await read();
      reply();
      return bytes;
    };
    return response;
  };
  let shown = false;
  const seen = () => {
    const field = document.querySelector('[data-testid="login-mobile"]') as HTMLElement | null;
    if (field && field.getClientRects().length > 0 && !shown) {
      shown = true;
      // A frame's callbacks run just before it is painted; a task queued there runs after.
      requestAnimationFrame(() =>
        setTimeout(() => {
          w.__loginShownAt = performance.now();
        }, 0),
      );
    }
    return shown;
  };
  new MutationObserver((_records, observer) => {
    if (seen()) observer.disconnect();
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

/** The instruments as a script to run before the page's own. */
const INSTRUMENTS =
  // tsx keeps function names with a helper of its own; the functions sent to the page need it.
  `window.__name = (f) => f; (${pageInstruments.toString()})(${JSON.stringify(PERMISSIONS_KEY)});`;

export async function instrument(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: INSTRUMENTS });
}

interface FirstLoad {
  loginMs: number;
  scriptBytes: number;
  fontBytes: number;
  allBytes: number;
}

/** Opens the app in a fresh profile of its own (nothing cached) until the login screen shows. */
async function coldLoad(cdp: CdpBrowser, url: string): Promise<FirstLoad> {
  const { browserContextId } = await cdp.send<{ browserContextId: string }>(
    'Target.createBrowserContext',
    { disposeOnDetach: true },
  );
  try {
    const { targetId } = await cdp.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const page = await cdp.attach(targetId);
    await cdp.send('Page.enable', {}, page);
    await emulatePhone(cdp, page);
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: INSTRUMENTS }, page);
    await cdp.send('Page.navigate', { url }, page);
    const deadline = Date.now() + 30_000;
    while (
      (await cdp
        .evaluate<number | null>(page, 'window.__loginShownAt ?? null')
        .catch(() => null)) === null
    ) {
      if (Date.now() > deadline) throw new Error('the login screen did not show');
      await new Promise((r) => setTimeout(r, 50));
    }
    return await cdp.evaluate<FirstLoad>(
      page,
      `(() => {
        const resources = performance.getEntriesByType('resource');
        const nav = performance.getEntriesByType('navigation')[0];
        const sum = (test) =>
          resources.filter((r) => test(r.name)).reduce((s, r) => s + r.transferSize, 0);
        return {
          loginMs: window.__loginShownAt,
          scriptBytes: sum((n) => /[.]js$/.test(n.split('?')[0])),
          fontBytes: sum((n) => /[.](ttf|otf|woff2?)$/.test(n.split('?')[0])),
          allBytes: sum(() => true) + (nav ? nav.transferSize : 0),
        };
      })()`,
    );
  } finally {
    await cdp.send('Target.disposeBrowserContext', { browserContextId });
  }
}

/** The phone-sized window and the Indian locale of every measurement. */
export async function emulatePhone(cdp: CdpBrowser, page: string): Promise<void> {
  await cdp.send(
    'Emulation.setDeviceMetricsOverride',
    { ...VIEWPORT, deviceScaleFactor: 1, mobile: false },
    page,
  );
  await cdp.send('Emulation.setLocaleOverride', { locale: 'en-IN' }, page);
}

export interface Metrics {
  task: number;
  script: number;
  layout: number;
  style: number;
}

/** The page's performance counters (on from `Performance.enable`). */
async function metrics(cdp: CdpBrowser, page: string): Promise<Metrics> {
  const { metrics: list } = await cdp.send<{ metrics: { name: string; value: number }[] }>(
    'Performance.getMetrics',
    {},
    page,
  );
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
export function settled(cdp: CdpBrowser, page: string): Promise<void> {
  return cdp.evaluate(
    page,
    'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 150))))',
  );
}

/** The main-thread time of `act` and what it sets off, until the page has settled. */
export async function mainThread(
  cdp: CdpBrowser,
  page: string,
  act: () => Promise<void>,
): Promise<Metrics> {
  await settled(cdp, page);
  const from = await metrics(cdp, page);
  await act();
  await settled(cdp, page);
  return minus(await metrics(cdp, page), from);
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
 * What the page costs without the app doing anything, for comparison only: idle over the same
 * span, and the same request sent from the page with its reply read and dropped.
 */
async function floors(cdp: CdpBrowser, page: string): Promise<{ idle: Metrics; fetch: Metrics }> {
  const idle: Metrics[] = [];
  const fetched: Metrics[] = [];
  for (let i = 0; i < 6; i++) {
    idle.push(await mainThread(cdp, page, async () => {}));
    fetched.push(
      await mainThread(cdp, page, () =>
        cdp.evaluate(
          page,
          `fetch('/api/Merchant/Merchant_NewOrderList', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json; charset=UTF-8' },
            body: window.__orderBody,
          }).then((answer) => answer.arrayBuffer()).then(() => undefined)`,
        ),
      ),
    );
  }
  return { idle: medianMetrics(idle), fetch: medianMetrics(fetched) };
}

/** Sets off the order screen's next reload now; resolves once the app has read its reply. */
export function reloadNow(cdp: CdpBrowser, page: string): Promise<void> {
  return cdp.evaluate(
    page,
    `(() => {
      const tick = [...window.__ticks].reverse().find((t) => t.ms === 20000);
      if (!tick) throw new Error('the order screen has no 20-second timer');
      const replied = window.__orderReply;
      tick.worker.dispatchEvent(new MessageEvent('message', { data: tick.id }));
      return replied;
    })()`,
  );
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
      // The tick worker's messages are ticks; any other worker's (a reply received for the app)
      // is a wake of its own, part of the tick that sent its request when it follows one.
      const ticker = window.__ticks.some((t) => t.worker === this);
      const tick = window.__ticks.find((t) => t.worker === this && t.id === e.data);
      if (ticker) wake('tick', tick ? tick.ms : -1);
      else wake('message', 0);
      return f.call(this, e);
    });
  },
});
`;

interface Wake {
  kind: 'timeout' | 'interval' | 'frame' | 'tick' | 'message';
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
  let cdp: CdpBrowser | undefined;
  try {
    cdp = await CdpBrowser.launch();
    console.log(`First load, cold, ${COLD_LOADS} times (${VIEWPORT.width}x${VIEWPORT.height})`);
    const loads: FirstLoad[] = [];
    for (let i = 0; i < COLD_LOADS; i++) loads.push(await coldLoad(cdp, market.url));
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
    // Playwright signs in and opens the screen, then lets go of the page before it is measured.
    const driver = await chromium.connectOverCDP(cdp.endpoint);
    const context = driver.contexts()[0] as BrowserContext;
    await instrument(context);
    const page = await context.newPage();
    await page.setViewportSize(VIEWPORT);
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

    const { targetInfo } = await (await context.newCDPSession(page)).send('Target.getTargetInfo');
    await driver.close();
    const tab = await cdp.attach(targetInfo.targetId);
    await emulatePhone(cdp, tab);
    await cdp.send('Performance.enable', {}, tab);
    const reload = () => reloadNow(cdp as CdpBrowser, tab);
    await mainThread(cdp, tab, reload);
    const floor = await floors(cdp, tab);
    console.log(
      `  the page alone: idle ${describe(floor.idle)}; the same request from the page ` +
        `${describe(floor.fetch)}`,
    );
    const unchanged: Metrics[] = [];
    for (let i = 0; i < RUNS; i++) {
      unchanged.push(await mainThread(cdp, tab, reload));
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
      changed.push(await mainThread(cdp, tab, reload));
      if (verbose) console.log(`    changed: ${describe(changed[i] as Metrics)}`);
    }
    const arrived: Metrics[] = [];
    for (let i = 0; i < RUNS; i++) {
      // A customer orders: one card more, at the top of the list (the newest order comes first).
      await sim(market.url, 'orders', {});
      arrived.push(await mainThread(cdp, tab, reload));
      if (verbose) console.log(`    new order: ${describe(arrived[i] as Metrics)}`);
    }
    const worst = (list: Metrics[]) => list.reduce((w, m) => (m.task > w.task ? m : w));
    const report = (label: string, list: Metrics[], goal: number) => {
      const mid = medianMetrics(list);
      const top = worst(list);
      console.log(`  ${label}: median ${describe(mid)}, worst ${describe(top)}`);
      rows.push(
        {
          figure: `orders: ${label} reload of ${ORDERS}, whole main thread (median)`,
          value: `${mid.task.toFixed(1)} ms`,
          goal: `<= ${goal} ms`,
          met: mid.task <= goal,
        },
        {
          figure: `orders: ${label} reload of ${ORDERS}, whole main thread (worst)`,
          value: `${top.task.toFixed(1)} ms`,
          goal: `<= ${goal} ms`,
          met: top.task <= goal,
        },
      );
    };
    report('unchanged', unchanged, GOALS.unchangedMs);
    report('one order changed', changed, GOALS.changedMs);
    report('one new order', arrived, GOALS.changedMs);
    // The reply is received by a worker of the app's, whose time the page's counters leave out:
    // it is taken from a trace of more unchanged reloads and printed beside, with no goal.
    const workerMs: number[] = [];
    const live = cdp;
    for (let i = 0; i < WORKER_RUNS; i++) {
      await settled(live, tab);
      const traced = await withWorkerTime(live, async () => {
        await reload();
        await settled(live, tab);
      });
      workerMs.push(traced.workerMs);
    }
    const worker = median(workerMs);
    const whole = medianMetrics(unchanged).task + worker;
    console.log(
      `  the app's workers meanwhile, per unchanged reload: median ${worker.toFixed(1)} ms ` +
        `(${workerMs.map((m) => m.toFixed(1)).join(', ')}); with the page's: ${whole.toFixed(1)} ms`,
    );
    rows.push(
      {
        figure: `orders: unchanged reload, the app's workers (median)`,
        value: `${worker.toFixed(1)} ms`,
        goal: '-',
        met: undefined,
      },
      {
        figure: `orders: unchanged reload, main thread and workers (median)`,
        value: `${whole.toFixed(1)} ms`,
        goal: '-',
        met: undefined,
      },
    );
    await cdp.close();
    cdp = undefined;

    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
    await background(browser, market.url, rows);
  } finally {
    await cdp?.close();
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
          console.log(r.figure.padEnd(59) + ' ' + r.value.padEnd(24) + r.goal.padEnd(12) + met);
        }
      })
      .catch((error: unknown) => {
        console.error(error);
        process.exitCode = 1;
      });
  }
}
