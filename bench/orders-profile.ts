/**
 * Where the time of an order-list reload goes: the order screen of `orders-trace` with 500
 * orders, then for each kind of reload (unchanged, one order changed, one new order) a DevTools
 * trace of the main thread (self time by event, the tasks in order) and a CPU profile (self time
 * by function). `npm run build:web` first (a build made with `--no-minify` names the functions;
 * E2E_DIST picks it). PROFILE_RUNS=n reloads of each kind (default 4); PROFILE_STACK=regex prints
 * the call stacks of the samples in the functions it matches. `npx tsx bench/orders-profile.ts`.
 */
import { chromium, type BrowserContext } from 'playwright-core';

import { startMarketplace } from '../devserver/server';
import { signIn } from '../e2e/support/signIn';

import { CdpBrowser } from './cdp';
import { DIST, emulatePhone, instrument, reloadNow, settled } from './orders-trace';
import { sim } from './traceSupport';

const RUNS = Number(process.env.PROFILE_RUNS ?? 4);
/**
 * Left undefined when the variable is unset or empty, and then no stacks are gathered. It has no
 * flags, so `test` keeps no position between samples.
 */
const STACK = process.env.PROFILE_STACK ? new RegExp(process.env.PROFILE_STACK) : undefined;
/**
 * Filled by `profiled`, printed and cleared by `main` after each kind of reload. Being a set, it
 * prints a call chain once however many samples shared it.
 */
const stacks = new Set<string>();

/**
 * `ts` and `dur` are in microseconds; `dur` is there on complete events (`ph` 'X'). A thread is
 * told by `pid` and `tid` together.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink',
  'loading',
  'netlog',
  'cc',
  'gpu',
  'blink.user_timing',
];

/**
 * Records the trace of one `act`. Settling first keeps earlier work out of it; settling again
 * before the end takes in the drawing that `act` sets off.
 */
async function traced(
  cdp: CdpBrowser,
  tab: string,
  act: () => Promise<void>,
): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  // Listening starts before the trace does, so no chunk is missed.
  const stopData = cdp.on('Tracing.dataCollected', (p) => {
    events.push(...(p.value as TraceEvent[]));
  });
  // The promise's executor runs at once, so `complete` is assigned before the listener below can
  // call it.
  let complete!: () => void;
  const done = new Promise<void>((r) => (complete = r));
  const stopComplete = cdp.on('Tracing.tracingComplete', () => complete());
  await settled(cdp, tab);
  await cdp.send(
    'Tracing.start',
    { transferMode: 'ReportEvents', traceConfig: { includedCategories: CATEGORIES } },
    tab,
  );
  await act();
  await settled(cdp, tab);
  await cdp.send('Tracing.end', {}, tab);
  // The events arrive in chunks after `Tracing.end`; returning before `tracingComplete` would give
  // a partial list.
  await done;
  stopData();
  stopComplete();
  return events;
}

/** Self time by event name on the renderer's main thread, and the top-level tasks. */
function summarise(events: TraceEvent[], label: string): void {
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name');
  const mains = names.filter((e) => (e.args as { name?: string })?.name === 'CrRendererMain');
  // More than one renderer may have reported a main thread. The one with the most events is taken
  // as the page's, and the first wins a tie.
  let best: TraceEvent | undefined;
  let bestCount = -1;
  for (const m of mains) {
    const count = events.filter((e) => e.pid === m.pid && e.tid === m.tid).length;
    if (count > bestCount) {
      best = m;
      bestCount = count;
    }
  }
  if (!best) return;
  // Sorted by start, the longer first when two start together, so an enclosing event comes before
  // those inside it. The stack below depends on this order.
  const main = events
    .filter((e) => e.pid === best.pid && e.tid === best.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur as number) - (a.dur as number));
  const self = new Map<string, number>();
  const stack: { e: TraceEvent; end: number; child: number }[] = [];
  const tops: { e: TraceEvent; kids: Map<string, number> }[] = [];
  // Pops the events that have ended by `upTo` and books their self time, both overall and to the
  // task they ran in. An event that starts exactly where another ends is its sibling, not its
  // child.
  const close = (upTo: number) => {
    while (stack.length && (stack[stack.length - 1] as { end: number }).end <= upTo) {
      const f = stack.pop() as { e: TraceEvent; end: number; child: number };
      // A 10 ms event with a 4 ms child, itself holding a 2 ms one, gives 6, 2 and 2 ms: self
      // times add up to the outer 10.
      const own = (f.e.dur as number) - f.child;
      self.set(f.e.name, (self.get(f.e.name) ?? 0) + own);
      const top = tops[tops.length - 1];
      if (top && stack.length >= 0) top.kids.set(f.e.name, (top.kids.get(f.e.name) ?? 0) + own);
    }
  };
  for (const e of main) {
    // Must come before the push to `tops`: the events closed here belong to the task that is still
    // last in that list.
    close(e.ts);
    const parent = stack[stack.length - 1];
    // Only the direct parent is charged, since a grandchild's time already lies within the child's
    // duration.
    if (parent) parent.child += e.dur as number;
    else tops.push({ e, kids: new Map() });
    stack.push({ e, end: e.ts + (e.dur as number), child: 0 });
  }
  // Closes what is still open after the last event, or its self time would be lost.
  close(Infinity);
  const totalTop = tops.reduce((s, t) => s + (t.e.dur as number), 0);
  console.log(`\n== ${label}: top-level tasks ${(totalTop / 1000).toFixed(1)} ms`);
  const sorted = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
  for (const [name, us] of sorted)
    console.log(`  ${(us / 1000).toFixed(2).padStart(7)} ms  ${name}`);
  console.log('  tasks over 0.3 ms, in order:');
  const t0 = tops[0]?.e.ts ?? 0;
  for (const t of tops) {
    if ((t.e.dur as number) < 300) continue;
    // A task over 5 ms lists up to 24 names, a shorter one 5. The task's own self time is among
    // them.
    const kids = [...t.kids.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, (t.e.dur as number) > 5000 ? 24 : 5)
      .map(([n, us]) => `${n} ${(us / 1000).toFixed(2)}`)
      .join(', ');
    console.log(
      `   +${((t.e.ts - t0) / 1000).toFixed(1).padStart(7)} ${((t.e.dur as number) / 1000).toFixed(2).padStart(6)} ms: ${kids}`,
    );
  }
}

interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/**
 * Adds one reload's samples to `into` (self time) and `inclusive`, which the caller keeps across
 * runs; `printProfile` divides the sums by the number of runs.
 */
async function profiled(
  cdp: CdpBrowser,
  tab: string,
  act: () => Promise<void>,
  into: Map<string, number>,
  inclusive: Map<string, number>,
): Promise<void> {
  await settled(cdp, tab);
  await cdp.send('Profiler.start', {}, tab);
  await act();
  await settled(cdp, tab);
  const { profile } = await cdp.send<{
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  }>('Profiler.stop', {}, tab);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  // Nodes name their children only; this turns the links round so that a sample can be followed up
  // to the root.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // A script named `index-abc.js` is shortened to `index`, and the zero-based line becomes
  // one-based. The column is left out, so functions of the same name on one line share a key.
  const keyOf = (n: ProfileNode) => {
    const f = n.callFrame;
    const file = f.url.split('/').pop()?.split('-')[0] ?? '';
    return `${f.functionName || '(anon)'} ${file}:${f.lineNumber + 1}`;
  };
  profile.samples.forEach((id, i) => {
    const n = byId.get(id) as ProfileNode;
    const key = keyOf(n);
    // A delta is the time since the sample before, so the time spent in sample `i` is the next
    // one's delta. The last sample has none and counts 0.
    const dt = profile.timeDeltas[i + 1] ?? 0;
    into.set(key, (into.get(key) ?? 0) + dt);
    if (STACK && STACK.test(key)) {
      const chain: string[] = [];
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        chain.push(keyOf(byId.get(at) as ProfileNode));
      }
      stacks.add(chain.join(' < '));
    }
    // A recursive function stands several times in one chain but is counted once per sample: with
    // a calling b calling a, 100 µs adds 100 to a, not 200.
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const k = keyOf(byId.get(at) as ProfileNode);
      if (seen.has(k)) continue;
      seen.add(k);
      inclusive.set(k, (inclusive.get(k) ?? 0) + dt);
    }
  });
}

function printProfile(
  label: string,
  self: Map<string, number>,
  runs: number,
  inclusive: Map<string, number>,
): void {
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  console.log(
    `\n== ${label}: CPU profile, per reload ${(total / runs / 1000).toFixed(1)} ms sampled`,
  );
  for (const [key, us] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 35)) {
    console.log(`  ${(us / runs / 1000).toFixed(2).padStart(7)} ms  ${key}`);
  }
  console.log(`  inclusive:`);
  // These entries are the profiler's own, not functions of the page; `(root)` would take in every
  // sample. The self-time list above keeps them.
  const skip = /^\((root|idle|program|garbage collector)\)/;
  for (const [key, us] of [...inclusive.entries()]
    .filter(([k]) => !skip.test(k))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 250)) {
    console.log(`  ${(us / runs / 1000).toFixed(2).padStart(7)} ms  ${key}`);
  }
}

async function main(): Promise<void> {
  const market = await startMarketplace({ port: 0, otp: '123456', staticDir: DIST, quiet: true });
  const cdp = await CdpBrowser.launch();
  try {
    for (let i = 0; i < 500; i++) await sim(market.url, 'orders', {});
    const driver = await chromium.connectOverCDP(cdp.endpoint);
    const context = driver.contexts()[0] as BrowserContext;
    await instrument(context);
    const page = await context.newPage();
    await page.setViewportSize({ width: 412, height: 915 });
    page.setDefaultTimeout(30_000);
    await page.goto(market.url);
    await signIn(page, '9876543210', '123456');
    await page.getByTestId('home-orders').click();
    await page.getByTestId('order-card').first().waitFor();
    // The sign-in's toast has gone (its slide is no part of a reload).
    await page
      .getByTestId('toast')
      .waitFor({ state: 'detached', timeout: 15_000 })
      .catch(() => {});
    await page.waitForTimeout(1000);
    // The target id is read while Playwright is still connected; `cdp` then attaches to the same
    // tab by it.
    const { targetInfo } = await (await context.newCDPSession(page)).send('Target.getTargetInfo');
    await driver.close();
    const tab = await cdp.attach(targetInfo.targetId);
    await emulatePhone(cdp, tab);
    await cdp.send('Profiler.enable', {}, tab);
    // In microseconds, and set before the first `Profiler.start`.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 }, tab);
    const reload = () => reloadNow(cdp, tab);
    // Three reloads go unrecorded, so first-time work stays out of the figures.
    for (let i = 0; i < 3; i++) {
      await settled(cdp, tab);
      await reload();
    }
    console.log(
      'cards drawn',
      await cdp.evaluate(tab, 'document.querySelectorAll(\'[data-testid="order-card"]\').length'),
      'elements',
      await cdp.evaluate(tab, 'document.getElementsByTagName("*").length'),
    );
    const state = (await (await fetch(`${market.url}/sim/api/state`)).json()) as {
      orders: { OrderId: number; OrderStatus: number }[];
    };
    // Read once, before any order is moved, so the indexes used below keep pointing at the same
    // orders.
    const newOnes = state.orders.filter((o) => o.OrderStatus === 1).map((o) => o.OrderId);
    // Counts across the profiled and traced reloads, so each takes a different order: indexes 3,
    // 10, 17 and so on.
    let moved = 0;
    const kinds: [string, () => Promise<unknown>][] = [
      ['unchanged', async () => {}],
      [
        'one order changed',
        () => sim(market.url, `orders/${newOnes[moved++ * 7 + 3]}/status`, { status: 2 }),
      ],
      ['one new order', () => sim(market.url, 'orders', {})],
    ];
    for (const [label, prepare] of kinds) {
      const self = new Map<string, number>();
      const inclusive = new Map<string, number>();
      for (let i = 0; i < RUNS; i++) {
        await prepare();
        await profiled(cdp, tab, reload, self, inclusive);
      }
      printProfile(label, self, RUNS, inclusive);
      for (const chain of stacks) console.log(`  stack: ${chain}`);
      stacks.clear();
      // The trace gets a reload of its own, apart from the profiled ones, and needs a fresh
      // change: without it, this reload would be an unchanged one.
      await prepare();
      summarise(await traced(cdp, tab, reload), label);
    }
  } finally {
    await cdp.close();
    await market.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
