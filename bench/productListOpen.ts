/**
 * The product list's open as a merchant waits for it: from the tap on the dashboard's tile until
 * its first rows are painted, with 300 categories of 30 products (a 5 MB reply), in a browser
 * that no DevTools client watches. Playwright signs in and then lets go of the page: with it attached,
 * the browser copies every reply for DevTools (on the page, or in the worker that receives
 * the list), which no merchant pays; that figure is printed beside this one by the trace.
 *
 * The list is received by a worker, and CPU throttling reaches no worker in this browser
 * ("only supported for pages"), so the worker's own time is counted as the slowed CPU would
 * take it: the time its thread was busy during the open (from the browser's trace) is added
 * (rate - 1) times over to what the page measured, as if every moment of it held the rows up.
 * Each rate is opened RUNS times; the median carries the goal, each run is printed.
 */
import { type BrowserContext, chromium } from 'playwright-core';

import { startMarketplace } from '../devserver/server';
import { signIn } from '../e2e/support/signIn';

import { CdpBrowser } from './cdp';
import { DIST, median, sim } from './traceSupport';
import { withWorkerTime } from './workerTime';

const VIEWPORT = { width: 412, height: 915 };
const RUNS = 3;

export interface OpenFigure {
  /** From the tap's time stamp until the first frame with rows is painted, as measured. */
  paintedMs: number;
  /** How long the page's workers were busy meanwhile, at this machine's speed. */
  workerMs: number;
  /** `paintedMs` with the workers' time slowed as the page was. */
  slowedMs: number;
}

/** Taps the element labelled `label` through the browser's input, as a finger would. */
async function tap(cdp: CdpBrowser, tab: string, label: string): Promise<void> {
  const at = await cdp.evaluate<{ x: number; y: number }>(
    tab,
    `(() => {
      const el = Array.from(document.querySelectorAll('[aria-label="${label}"]'))
        .filter((e) => e.getBoundingClientRect().height > 0).pop();
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    })()`,
  );
  const mouse = { ...at, button: 'left', clickCount: 1 };
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: at.x, y: at.y }, tab);
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...mouse }, tab);
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...mouse }, tab);
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** One open: the tap, the rows painted, the workers' busy time meanwhile; then back. */
async function openOnce(cdp: CdpBrowser, tab: string, rate: number): Promise<OpenFigure> {
  await cdp.evaluate(
    tab,
    `(() => {
      const b = window.__bench;
      b.opened = new Promise((done) =>
        document.addEventListener('click', (event) => {
          const stamp = event.timeStamp;
          void b.painted(() => b.visible('[data-testid="product-list"]', /^product-row-\\d+$/).length > 0, 60000)
            .then((t) => done(t - stamp));
        }, { capture: true, once: true }));
      return 0;
    })()`,
  );
  const { value: paintedMs, workerMs } = await withWorkerTime(cdp, async () => {
    await tap(cdp, tab, 'Product Manager');
    return cdp.evaluate<number>(tab, 'window.__bench.opened');
  });
  await wait(1500);
  await cdp.evaluate(
    tab,
    `(Array.from(document.querySelectorAll('[data-testid="appbar-back"]'))
      .filter((e) => e.getBoundingClientRect().height > 0).pop().click(), 0)`,
  );
  await wait(1500);
  return { paintedMs, workerMs, slowedMs: paintedMs + (rate - 1) * workerMs };
}

/**
 * Opens the product list RUNS times at each rate (after one open at full speed that loads the
 * screens' code); the figures of each run, by rate.
 */
export async function productListOpens(
  pageTools: string,
  rates: number[],
): Promise<Map<number, OpenFigure[]>> {
  const market = await startMarketplace({ port: 0, otp: '123456', staticDir: DIST, quiet: true });
  const cdp = await CdpBrowser.launch();
  try {
    const driver = await chromium.connectOverCDP(cdp.endpoint);
    const context = driver.contexts()[0] as BrowserContext;
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.addInitScript({ content: pageTools });
    const page = await context.newPage();
    await page.setViewportSize(VIEWPORT);
    page.setDefaultTimeout(30_000);
    await page.goto(market.url);
    await signIn(page);
    await page.getByLabel('Product Manager').waitFor();
    await sim(market.url, 'catalogue', { categories: 300, productsPerCategory: 30 });
    const { targetInfo } = (await (
      await context.newCDPSession(page)
    ).send('Target.getTargetInfo')) as { targetInfo: { targetId: string } };
    await driver.close();
    const tab = await cdp.attach(targetInfo.targetId);
    await cdp.send(
      'Emulation.setDeviceMetricsOverride',
      { ...VIEWPORT, deviceScaleFactor: 1, mobile: false },
      tab,
    );
    await openOnce(cdp, tab, 1);
    const figures = new Map<number, OpenFigure[]>();
    for (const rate of rates) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate }, tab);
      const runs: OpenFigure[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await openOnce(cdp, tab, rate));
      figures.set(rate, runs);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }, tab);
    return figures;
  } finally {
    await cdp.close();
    await market.close();
  }
}

/** The median of each figure over the runs. */
export function medianOpen(runs: OpenFigure[]): OpenFigure {
  return {
    paintedMs: median(runs.map((r) => r.paintedMs)),
    workerMs: median(runs.map((r) => r.workerMs)),
    slowedMs: median(runs.map((r) => r.slowedMs)),
  };
}
