/**
 * How long a new order takes to ring, against a fresh local marketplace and the web build in
 * chromium (the harness of the browser journeys): from the moment the order is placed (or the
 * push message sent) to the siren in the web device's effect log, for the three roads an order
 * takes to the merchant:
 *   - the order screen's own reload (every 20 s; goal 20 s at most),
 *   - the order watcher on the dashboard (every 30 s; goal 30 s at most),
 *   - a pushed order message (goal 2 s at most).
 * Each road is measured alone: the push stream is cut for the first two, and on the order screen
 * the watcher finds no device address, so it polls nothing.
 *
 *   npm run build:web && npm run bench:alerts      (ALERT_RUNS=n samples per road, default 4)
 */
import type { Page } from 'playwright-core';

import { deviceState, launchApp, type AppHarness } from '../e2e/support/harness';
import { signIn } from '../e2e/support/signIn';

const RUNS = Number(process.env.ALERT_RUNS ?? 4);
const GOALS_MS = { orderScreen: 20_000, watcher: 30_000, push: 2_000 };
const answered = { location: 'granted', notification: 'granted' } as const;

async function lastSirenAt(page: Page): Promise<number> {
  const { effects } = await deviceState(page);
  const sirens = effects.filter((e) => e.kind === 'sound' && e.detail === 'audio/siren.wav');
  return sirens.length ? sirens[sirens.length - 1]!.at : 0;
}

/** Waits for a siren after `since` (page clock = this machine's clock); its delay in ms. */
async function sirenAfter(page: Page, since: number, timeoutMs: number): Promise<number> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const at = await lastSirenAt(page);
    if (at >= since) return at - since;
    await page.waitForTimeout(100);
  }
  throw new Error(`no siren within ${timeoutMs} ms`);
}

/**
 * Places an order, times its siren, then cancels it so it rings no more. The next order waits a
 * random part of `periodMs`, so the samples fall anywhere in the poll's period.
 */
async function timeOrder(app: AppHarness, periodMs: number): Promise<number> {
  const timeoutMs = periodMs + 15_000;
  const since = Date.now();
  const order = await app.market.sim<{ OrderId: number }>('orders', {});
  const delay = await sirenAfter(app.page, since, timeoutMs);
  await app.market.sim(`orders/${order.OrderId}/status`, { status: 7 });
  // A poll already under way may still ring for it: let it pass, then vary the phase.
  await app.page.waitForTimeout(2_000 + Math.random() * periodMs);
  return delay;
}

async function signedIn(cutPush: boolean): Promise<AppHarness> {
  const app = await launchApp({ permissions: answered });
  if (cutPush) await app.page.route('**/push/stream**', (route) => route.abort());
  await signIn(app.page);
  await app.page.getByTestId('home-orders').waitFor();
  return app;
}

async function measure(name: keyof typeof GOALS_MS, run: () => Promise<number[]>) {
  const samples = await run();
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  const worst = sorted[sorted.length - 1]!;
  const s = (ms: number) => (ms < 1000 ? `${Math.round(ms)} ms` : `${(ms / 1000).toFixed(2)} s`);
  console.log(
    `${name.padEnd(12)} median ${s(median)}  worst ${s(worst)}  best ${s(sorted[0]!)}  ` +
      `(${samples.length} orders; goal ≤ ${s(GOALS_MS[name])}: ${worst <= GOALS_MS[name] ? 'met' : 'MISSED'})`,
  );
  return worst <= GOALS_MS[name];
}

async function main() {
  const results: boolean[] = [];

  results.push(
    await measure('push', async () => {
      const app = await signedIn(false);
      try {
        const samples: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          const since = Date.now();
          await app.market.sim('push', { type: 'order', title: 'New Order', body: `#${i}` });
          samples.push(await sirenAfter(app.page, since, 10_000));
          await app.page.waitForTimeout(500);
        }
        return samples;
      } finally {
        await app.close();
      }
    }),
  );

  results.push(
    await measure('watcher', async () => {
      const app = await signedIn(true);
      try {
        const samples: number[] = [];
        for (let i = 0; i < RUNS; i++) samples.push(await timeOrder(app, 30_000));
        return samples;
      } finally {
        await app.close();
      }
    }),
  );

  results.push(
    await measure('orderScreen', async () => {
      const app = await signedIn(true);
      try {
        await app.page.getByTestId('home-orders').click();
        await app.page.getByText(/^New \(\d+\)$/).waitFor();
        await app.page.evaluate(() => localStorage.removeItem('DeviceAddress'));
        const samples: number[] = [];
        for (let i = 0; i < RUNS; i++) samples.push(await timeOrder(app, 20_000));
        return samples;
      } finally {
        await app.close();
      }
    }),
  );

  if (results.some((met) => !met)) process.exitCode = 1;
}

void main();
