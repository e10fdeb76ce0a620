import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { FAKE_MAPS_SERVICE } from './support/fakeMapsService';
import { withApp } from './support/harness';
import { signIn } from './support/signIn';

/** The outside scripts a real deployment names; the journeys answer them, nothing leaves. */
const GATEWAY_SCRIPT = 'https://checkout.razorpay.com/v1/checkout.js';
const MAPS_SCRIPT = 'https://maps.googleapis.com/maps/api/js';

const ROOT = resolve(__dirname, '..');
let dist = '';

/**
 * Metro keeps its transforms in the system's temporary folder keyed by the source alone, not by
 * the EXPO_PUBLIC_ values inlined into them: this build keeps a cache of its own, so it neither
 * reuses the demo build's settings nor leaves its own for the next demo build.
 */
const OWN_TMPDIR = join(ROOT, 'node_modules', '.cache', 'qvx-production-web');

/** A web export with the settings of a real deployment (and no stand-in map). */
function exportProductionBuild(outputDir: string): Promise<void> {
  mkdirSync(OWN_TMPDIR, { recursive: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    TMPDIR: OWN_TMPDIR,
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_CHECKOUT_SCRIPT_URL: GATEWAY_SCRIPT,
    EXPO_PUBLIC_MAPS_SCRIPT_URL: MAPS_SCRIPT,
  };
  delete env.EXPO_PUBLIC_MAP_STAND_IN;
  return new Promise((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`expo export failed (${code}):\n${errors}`)),
    );
  });
}

/** Every request the page makes to `prefix`, answered by `answer`. */
async function intercept(
  page: Page,
  prefix: string,
  answer: Parameters<Page['route']>[1],
): Promise<Request[]> {
  const seen: Request[] = [];
  await page.route(`${prefix}**`, (route, request) => {
    seen.push(request);
    return answer(route, request);
  });
  return seen;
}

describe('a production web build', () => {
  before(
    async () => {
      dist = mkdtempSync(join(tmpdir(), 'qvx-production-web-'));
      await exportProductionBuild(dist);
    },
    { timeout: 300_000 },
  );
  after(() => {
    if (dist) rmSync(dist, { recursive: true, force: true });
  });

  test("pays through the gateway's script at its configured address", async () => {
    await withApp(
      async ({ page, market }) => {
        const standIn = await (await fetch(`${market.url}/checkout.js`)).text();
        const asked = await intercept(page, 'https://checkout.razorpay.com/', (route) =>
          route.fulfill({ status: 200, contentType: 'text/javascript', body: standIn }),
        );
        await signIn(page);
        await page.getByTestId('home-avatar').click();
        await page.getByLabel('Business Wallet', { exact: true }).click();
        await page.getByTestId('wallet-add-money').click();
        await page.getByTestId('topup-amount').filter({ visible: true }).fill('100');
        await page.getByTestId('topup-agree').filter({ visible: true }).click();
        await page.getByText('MAKE PAYMENT').filter({ visible: true }).click();
        const dialog = page.getByTestId('checkout-standin');
        await dialog.getByRole('button', { name: 'Pay', exact: true }).click();
        await page.getByText('Topup Done').waitFor();
        assert.deepEqual(
          asked.map((r) => r.url()),
          [GATEWAY_SCRIPT],
        );
        // Not from the page's own origin: the stand-in there is never asked for.
        const state = await market.state();
        assert.equal(state.requests.filter((r) => r.path === '/checkout/options').length, 1);
      },
      { dist },
    );
  });

  test("asks for the maps service's script with the server's key; without it, says so over the grid", async () => {
    await withApp(
      async ({ page }) => {
        const asked = await intercept(page, 'https://maps.googleapis.com/', (route) =>
          route.abort('connectionrefused'),
        );
        await signIn(page);
        await page.getByTestId('home-avatar').click();
        await page.getByLabel('Business Location', { exact: true }).click();
        await page
          .getByTestId('map-notice')
          .getByText('The map could not be loaded: showing a coordinate grid.')
          .waitFor();
        assert.deepEqual(
          asked.map((r) => r.url()),
          [`${MAPS_SCRIPT}?key=QVX-LOCAL-MAPS-KEY&v=weekly&loading=async`],
        );
        // The grid still works under the line: it names where the shop is.
        await page
          .getByTestId('map-camera')
          .getByText(/^21\.705100, 72\.995900/)
          .waitFor();
      },
      { dist },
    );
  });

  test("draws the maps service's map once its script loads: the screen follows and moves it", async () => {
    await withApp(
      async ({ page }) => {
        await intercept(page, 'https://maps.googleapis.com/', (route) =>
          route.fulfill({ status: 200, contentType: 'text/javascript', body: FAKE_MAPS_SERVICE }),
        );
        await signIn(page);
        await page.getByTestId('home-avatar').click();
        await page.getByLabel('Business Location', { exact: true }).click();
        await page.getByTestId('service-map').waitFor({ state: 'attached' });
        const nearby = (text: string) =>
          page.getByTestId('location-nearby').getByText(`Near by : ${text}`).waitFor();
        await nearby('Shaktinath Circle, Bharuch, Gujarat 392001, India');
        assert.equal(await page.getByTestId('map-notice').count(), 0);

        // A suggestion chosen moves the service's camera there.
        await page.getByTestId('location-search').fill('station');
        await page
          .getByText('Station Road, Bharuch, Gujarat 392001, India', { exact: true })
          .click();
        await nearby('Station Road, Bharuch, Gujarat 392001, India');
        const camera = await page.evaluate(() => {
          const map = (window as unknown as { fakeServiceMap: { center: object; zoom: number } })
            .fakeServiceMap;
          return { center: map.center, zoom: map.zoom };
        });
        assert.deepEqual(camera, { center: { lat: 21.7036, lng: 72.9834 }, zoom: 18 });

        // Dragged back by the merchant: the screen names the place under the pin.
        await page.evaluate(() =>
          (
            window as unknown as { fakeServiceMap: { dragTo(a: number, b: number): void } }
          ).fakeServiceMap.dragTo(21.7051, 72.9959),
        );
        await nearby('Shaktinath Circle, Bharuch, Gujarat 392001, India');
      },
      { dist },
    );
  });
});
