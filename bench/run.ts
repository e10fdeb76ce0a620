/**
 * The benchmarks, each figure against its goal, in one run (`npm run bench`).
 *
 * Codec: a 10,000-record reply (shops, orders, products, with dates of their own) read by the
 * screens' list readers against JSON.parse alone of the same text, the median of several
 * alternating runs after a warm-up. Measured as the shipped Babel output on V8 and as Hermes V1
 * bytecode (the app's sources reach React Native's, which tsx cannot load).
 *
 * Product search: a merchant typing into the product list's search box over 10,000 products, what
 * a keystroke costs the screen before React draws (the screen state's filter and change, the
 * first rows read), as the shipped output on V8 and on Hermes (the source imports React
 * Navigation, which tsx cannot load). Its goal is a quarter of a 60 Hz frame on a phone taken as
 * 4 x slower than this machine, leaving the rest of the frame to the repaint (which the browser
 * trace measures).
 *
 * In a browser, when a web build (`npm run build:web`) and chromium are there (BENCH_BROWSER=0
 * leaves them out): the first load's scripts against an Expo hello-world's, the first load and
 * the order screen's reloads and what wakes in the background (`bench/orders-trace.ts`), and the
 * catalogue screens (`bench/catalogue-trace.ts`), and a photo to the picture frame
 * (`bench/picture-trace.ts`). The order alert latency has its own run,
 * `npm run bench:alerts`, and the long runs theirs, `npm run bench:longrun`.
 */
import { measureBundle } from './bundleRatio';
import { runCatalogueTrace } from './catalogue-trace';
import type { CodecFigure } from './codec';
import { DIST, ordersTraceReady, runOrdersTrace } from './orders-trace';
import { runPictureTrace } from './picture-trace';
import type { SearchFigure } from './productSearch';
import { PRODUCTS, RECORDS } from './replies';
import { buildShipped, hermesMissing, readTagged, runOnHermes, runOnNode } from './shipped';
import { runPlayerBench } from './sirenPlayers';
import type { TraceRow } from './traceSupport';

// Local date-times are read in the shops' own zone (India, +05:30), here and in the child engines.
process.env.TZ = process.env.BENCH_TZ ?? 'Asia/Kolkata';

const RUNS = 21;
const WARMUP = 5;
const HERMES_RUNS = 11;
const HERMES_WARMUP = 3;
const HERMES_REPS = 25;

const rows: TraceRow[] = [];

/*
 * The rows with every date then read are held to a guard on what reading the dates costs, not to
 * the decode goal (1.5 x on V8, 2.5 x on Hermes, which the rows without dates carry). The guard is
 * met by the current date reader with room for run-to-run noise; on V8 the per-hour zone-offset
 * memory it replaced fails it, on Hermes (whose JSON.parse times swing more) an offset memory that
 * learns one wall-clock hour at a time does.
 */
const DATE_GUARD = { v8: 2.4, hermes: 5 };

function codecRows(
  where: string,
  figures: CodecFigure[],
  goal: number | undefined,
  dateGuard: number,
): void {
  for (const f of figures) {
    console.log(
      `  ${where.padEnd(14)} ${f.label.padEnd(33)} ${f.megabytes.toFixed(1)} MB  ` +
        `JSON.parse ${f.parseMs.toFixed(1)} ms  + codec ${f.codecMs.toFixed(1)} ms  ` +
        `ratio ${f.ratio.toFixed(2)}; then every date read ${f.withDatesMs.toFixed(1)} ms, ` +
        `ratio ${f.withDatesRatio.toFixed(2)}`,
    );
    rows.push({
      figure: `codec ${where}: ${f.label}`,
      value: `${f.ratio.toFixed(2)} x JSON.parse`,
      goal: goal === undefined ? '-' : `<= ${goal} x`,
      met: goal === undefined ? undefined : f.ratio <= goal,
    });
    rows.push({
      figure: `codec ${where}: ${f.label}, every date then read`,
      value: `${f.withDatesRatio.toFixed(2)} x JSON.parse`,
      goal: `<= ${dateGuard} x (guard)`,
      met: f.withDatesRatio <= dateGuard,
    });
  }
}

async function codec(): Promise<void> {
  console.log(
    `Codec: ${RECORDS} records, median of alternating runs after a warm-up, TZ=${process.env.TZ}`,
  );

  const v8 = runOnNode(
    await buildShipped('bench/codecMain.ts', {
      BENCH_RUNS: String(RUNS),
      BENCH_WARMUP: String(WARMUP),
    }),
  );
  console.log(`  shipped (Babel, Android profile) on ${v8.engine}`);
  codecRows(
    'shipped V8',
    readTagged<CodecFigure[]>(v8.stdout, 'CODEC_FIGURES'),
    1.5,
    DATE_GUARD.v8,
  );

  const hermes = runOnHermes(
    await buildShipped('bench/codecMain.ts', {
      BENCH_RUNS: String(HERMES_RUNS),
      BENCH_WARMUP: String(HERMES_WARMUP),
    }),
  );
  if (hermes === undefined) {
    console.log(`  Hermes V1: ${hermesMissing()}; skipped`);
    rows.push({ figure: 'codec Hermes V1', value: 'not run', goal: '<= 2.5 x', met: false });
  } else {
    console.log(`  shipped (Babel, Android profile) on ${hermes.engine}`);
    codecRows(
      'Hermes V1',
      readTagged<CodecFigure[]>(hermes.stdout, 'CODEC_FIGURES'),
      2.5,
      DATE_GUARD.hermes,
    );
  }
}

/*
 * A keystroke's share of a 60 Hz frame (16.7 ms) on the phone, before React draws: a quarter at
 * the median, half at worst, a whole frame for the first keystroke on a fresh list. The phone is
 * taken as 4 x slower than this machine (the browser traces' CPU throttling, which stands for a
 * mid-range phone), so the goals here are a quarter of those.
 */
const PHONE_SLOWDOWN = 4;
const KEYSTROKE_MEDIAN_GOAL_MS = 16.7 / 4 / PHONE_SLOWDOWN;
const KEYSTROKE_WORST_GOAL_MS = 16.7 / 2 / PHONE_SLOWDOWN;
const FIRST_KEYSTROKE_GOAL_MS = 16.7 / PHONE_SLOWDOWN;

function searchRows(where: string, f: SearchFigure): void {
  console.log(
    `  ${where.padEnd(14)} first keystroke ${f.firstKeystrokeMs.toFixed(2)} ms  ` +
      `later keystrokes median ${f.keystrokeMedianMs.toFixed(2)} ms, worst ` +
      `${f.keystrokeWorstMs.toFixed(2)} ms  (${f.matches} rows for the whole text)`,
  );
  const ms = (value: number) => value.toFixed(2);
  rows.push(
    {
      figure: `product search ${where}: first keystroke`,
      value: `${ms(f.firstKeystrokeMs)} ms`,
      goal: `<= ${ms(FIRST_KEYSTROKE_GOAL_MS)} ms`,
      met: f.firstKeystrokeMs <= FIRST_KEYSTROKE_GOAL_MS,
    },
    {
      figure: `product search ${where}: keystroke (median, worst)`,
      value: `${ms(f.keystrokeMedianMs)}, ${ms(f.keystrokeWorstMs)} ms`,
      goal: `<= ${ms(KEYSTROKE_MEDIAN_GOAL_MS)}, ${ms(KEYSTROKE_WORST_GOAL_MS)} ms`,
      met:
        f.keystrokeMedianMs <= KEYSTROKE_MEDIAN_GOAL_MS &&
        f.keystrokeWorstMs <= KEYSTROKE_WORST_GOAL_MS,
    },
  );
}

async function productSearch(): Promise<void> {
  console.log(
    `\nProduct search: ${PRODUCTS} products, typing and deleting "masala chai" through the ` +
      `screen state, the first rows read; each keystroke repeated and timed as a batch`,
  );
  // Each keystroke five times, so that one collection of the bench's own garbage is not a keystroke.
  const define = { BENCH_RUNS: String(RUNS), BENCH_WARMUP: String(WARMUP), BENCH_REPS: '5' };
  const v8 = runOnNode(await buildShipped('bench/productSearchMain.ts', define));
  searchRows('shipped V8', readTagged<SearchFigure>(v8.stdout, 'SEARCH_FIGURE'));
  const hermes = runOnHermes(
    await buildShipped('bench/productSearchMain.ts', {
      BENCH_RUNS: String(HERMES_RUNS),
      BENCH_WARMUP: String(HERMES_WARMUP),
      // Date.now() counts whole milliseconds: a batch of 25 makes its step 0.04 ms.
      BENCH_REPS: String(HERMES_REPS),
    }),
  );
  if (hermes === undefined) {
    console.log(`  Hermes V1: ${hermesMissing()}; skipped`);
    rows.push({ figure: 'product search Hermes V1', value: 'not run', goal: '-', met: false });
  } else {
    searchRows('Hermes V1', readTagged<SearchFigure>(hermes.stdout, 'SEARCH_FIGURE'));
  }
}

async function sirenPlayers(): Promise<void> {
  const f = await runPlayerBench();
  console.log(
    `\nSiren players: ${f.plays} plays, ${f.created} players made, ${f.removed} removed, ` +
      `${f.live} alive and ${f.listeners} listeners left at the end (at most ${f.peakLive} at once)`,
  );
  rows.push({
    figure: `siren: players left after ${f.plays} plays`,
    value: `${f.live} (${f.created - f.removed} not removed)`,
    goal: '0',
    met: f.live === 0 && f.created === f.removed && f.listeners === 0,
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function inBrowser(): Promise<void> {
  const missing = process.env.BENCH_BROWSER === '0' ? 'BENCH_BROWSER=0' : ordersTraceReady();
  if (missing !== undefined) {
    console.log(`\nIn a browser: not run (${missing}; \`npm run build:web\` and chromium needed)`);
    rows.push({ figure: 'figures in a browser', value: 'not run', goal: '-', met: false });
    return;
  }
  const bundle = measureBundle(DIST);
  console.log(
    `\nFirst load's scripts (gzip -9): ${kb(bundle.firstLoad)} against an Expo hello-world's ` +
      `${kb(bundle.helloWorld)}, ratio ${bundle.ratio.toFixed(2)}; the later screens' chunk ` +
      `${kb(bundle.later)}`,
  );
  rows.push({
    figure: 'first load: scripts, gzip, against Expo hello-world',
    value: `${bundle.ratio.toFixed(2)} x (${kb(bundle.firstLoad)})`,
    goal: '<= 3 x',
    met: bundle.ratio <= 3,
  });
  // Every screen beyond sign-in, the dashboard and the orders loads it when first opened.
  rows.push({
    figure: 'later screens: their chunk, gzip, loaded by every catalogue screen',
    value: kb(bundle.later),
    goal: '-',
    met: undefined,
  });
  console.log('\nIn a browser: the first load, the order screen, the background');
  rows.push(...(await runOrdersTrace()));
  console.log('\nIn a browser: the catalogue screens');
  rows.push(...(await runCatalogueTrace()));
  console.log('\nIn a browser: a photo to the picture frame');
  rows.push(...(await runPictureTrace()));
}

function summary(): void {
  console.log('\nFigure'.padEnd(60) + 'value'.padEnd(24) + 'goal'.padEnd(18) + 'met');
  for (const r of rows) {
    const met = r.met === undefined ? '' : r.met ? 'yes' : 'NO';
    console.log(r.figure.padEnd(59) + ' ' + r.value.padEnd(24) + r.goal.padEnd(18) + met);
  }
}

async function main(): Promise<void> {
  await codec();
  await productSearch();
  await sirenPlayers();
  await inBrowser();
  summary();
  console.log(
    'Also: the order alert latency, `npm run bench:alerts`; the long runs with their heap ' +
      'figures, `npm run bench:longrun`.',
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
