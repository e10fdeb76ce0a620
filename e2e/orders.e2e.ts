import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertNoConsoleErrors,
  deviceState,
  openShade,
  withApp,
  type AppHarness,
} from './support/harness';
import { signIn } from './support/signIn';

/** The watcher polls every 30 s and the order screen every 20 s: waits cover one period. */
const PERIOD_WAIT_MS = 45_000;
const answered = { location: 'granted', notification: 'granted' } as const;

async function sirens(page: Page): Promise<number> {
  const state = await deviceState(page);
  return state.effects.filter((e) => e.kind === 'sound' && e.detail === 'audio/siren.wav').length;
}

/** The count a tab shows now, like 2 for "Preparing (2)". */
async function tabCount(page: Page, label: string): Promise<number> {
  const text = await page.getByText(new RegExp(`^${label} \\(\\d+\\)$`)).innerText();
  return Number(/\((\d+)\)/.exec(text)?.[1]);
}

/** Waits until the effect log holds more sirens than `before`. */
async function rings(page: Page, before: number, timeout = PERIOD_WAIT_MS): Promise<void> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if ((await sirens(page)) > before) return;
    await page.waitForTimeout(250);
  }
  assert.fail(`No siren within ${timeout} ms (still ${before} in the effect log).`);
}

/**
 * Signed in, then started twice more: the first start cleared the store (device address too),
 * the next one stores the address again, and the one after it starts the watcher.
 */
async function signedInWithWatcher(app: AppHarness): Promise<void> {
  const { page } = app;
  await signIn(page);
  await page.getByTestId('home-orders').waitFor();
  for (let start = 0; start < 2; start++) {
    await page.reload();
    await page.getByTestId('home-orders').waitFor();
  }
  const shade = await deviceState(page);
  assert.ok(shade.service, 'the watcher shows its permanent notification');
}

describe('orders and order alerts', () => {
  test('a customer order rings in the watcher and on the order screen; accept, ready, close the shop', async () => {
    await withApp(
      async (app) => {
        const { page, market } = app;
        await signedInWithWatcher(app);

        // On Home only the watcher polls. The order's push message may ring first; the
        // watcher's tick rings as well, and again at every tick while the order is new.
        const listsBefore = (await market.state()).requests.filter((r) =>
          r.path.endsWith('/Merchant_NewOrderList'),
        ).length;
        const placed = await market.sim<{ OrderId: number }>('orders', {});
        await rings(page, await sirens(page));
        await rings(page, await sirens(page));
        const lists = (await market.state()).requests.filter((r) =>
          r.path.endsWith('/Merchant_NewOrderList'),
        );
        assert.ok(lists.length > listsBefore, 'the watcher polled');
        const service = (await deviceState(page)).service;
        assert.equal(service?.title, 'QVX Merchant');
        assert.match(
          service?.text ?? '',
          /^QVX Merchant app will continue to receive your New Order \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/,
        );

        // The order screen loads at once and rings while an order is new.
        const beforeScreen = await sirens(page);
        await page.getByTestId('home-orders').click();
        const card = page.getByTestId('order-card').filter({
          hasText: `OrderID :  ${placed.OrderId} `,
        });
        await card.waitFor();
        await rings(page, beforeScreen, 5_000);
        const preparing = await tabCount(page, 'Preparing');
        const ready = await tabCount(page, 'Ready');

        await card.getByText('ACCEPT', { exact: true }).click();
        await page.getByText(`Preparing (${preparing + 1})`).waitFor();
        await page.getByText(`Preparing (${preparing + 1})`).click();
        await card.getByText('READY', { exact: true }).click();
        await page.getByText(`Ready (${ready + 1})`).waitFor();

        await page.getByTestId('shop-switch').click();
        await page.getByTestId('shop-switch').getByText('Offline').waitFor();
        const state = await market.state<{
          shops: { shop: { Shop_On_Off: number } | null }[];
          orders: { OrderId: number; OrderStatus: number }[];
        }>();
        assert.equal(state.orders.find((o) => o.OrderId === placed.OrderId)?.OrderStatus, 3);
        assert.ok(state.shops.some((s) => s.shop?.Shop_On_Off === 1));
        assertNoConsoleErrors(app);
      },
      { permissions: answered },
    );
  });

  test('a pushed order message shows on "Order Notifications" and rings', async () => {
    await withApp(
      async (app) => {
        const { page, market } = app;
        await signIn(page);
        await page.getByTestId('home-orders').waitFor();
        const before = await sirens(page);
        await market.sim('push', {
          type: 'order',
          title: 'New Order Received',
          body: 'Order #77 is waiting',
        });
        await rings(page, before, 10_000);
        const shade = await openShade(page);
        await shade.getByText('Order Notifications').first().waitFor();
        await shade.getByText('New Order Received').first().waitFor();
        await shade.getByText('Order #77 is waiting').first().waitFor();
        assertNoConsoleErrors(app);
      },
      { permissions: answered },
    );
  });
});
