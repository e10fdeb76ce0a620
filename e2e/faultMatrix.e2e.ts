import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { withApp, type AppHarness } from './support/harness';
import { allowPromptsUntil, signIn } from './support/signIn';

/**
 * The order screen's requests under each fault the marketplace can inject: a status 500, a body
 * that is not JSON, a refused connection and a slow reply. For each: what the merchant sees, that
 * the "Please Wait..." dialog closes, and that nothing held (the stored owner and shop, the
 * server's orders and shop) changes when the request did not go through.
 */

type Kind = 'status500' | 'notjson' | 'refuse' | 'delay';
const KINDS: Kind[] = ['status500', 'notjson', 'refuse', 'delay'];
const SLOW_MS = 1500;
const NO_INTERNET = 'No Internet Access!!';

interface Held {
  stored: (string | null)[];
  orders: { OrderId: number; OrderStatus: number }[];
  shopOnOff: number | undefined;
}

interface MarketOrders {
  orders: { OrderId: number; OrderStatus: number; MerchantId: number }[];
  shops: { owner: { Mobile: number }; shop: { Shop_On_Off: number } | null }[];
}

async function held(app: AppHarness): Promise<Held> {
  const state = await app.market.state<MarketOrders>();
  return {
    stored: await app.page.evaluate(() =>
      ['LoggedUser', 'LoggedShop', 'DeviceAddress'].map((k) => localStorage.getItem(k)),
    ),
    orders: state.orders.map(({ OrderId, OrderStatus }) => ({ OrderId, OrderStatus })),
    shopOnOff: state.shops.find((s) => s.owner.Mobile === 9876543210)?.shop?.Shop_On_Off,
  };
}

/**
 * Switches a fault on until `clearFaults`. Not counted: the browser tries a POST whose
 * connection was reset once more, which a count of one would let through.
 */
/** The browser reports each failed request itself; anything else logged is an error of ours. */
function noErrorsButFailedLoads(app: AppHarness): void {
  assert.deepEqual(
    app.errors.filter((e) => !e.startsWith('Failed to load resource')),
    [],
  );
}

async function fault(app: AppHarness, endpoint: string, kind: Kind): Promise<void> {
  await app.market.sim('faults', { endpoint, kind, ms: SLOW_MS });
}

async function clearFaults(app: AppHarness): Promise<void> {
  await app.market.sim('faults', {}, 'DELETE');
}

/**
 * Texts of the toasts on screen now. A toast that has gone stays in the page, slid away and
 * faded out: only those still showing count.
 */
function shownToasts(page: Page): Promise<string[]> {
  return page.getByTestId('toast').evaluateAll((nodes) =>
    nodes
      .filter((node) => {
        let opacity = 1;
        for (let el: Element | null = node; el; el = el.parentElement)
          opacity *= Number(getComputedStyle(el).opacity);
        return opacity > 0.5;
      })
      .map((node) => (node.textContent ?? '').trim()),
  );
}

/** Toasts of earlier steps are gone, so a step sees only its own. */
async function noToasts(page: Page): Promise<void> {
  // A toast just asked for is still fading in.
  await page.waitForTimeout(400);
  const deadline = Date.now() + 10_000;
  while ((await shownToasts(page)).length > 0) {
    if (Date.now() > deadline)
      assert.fail(`toasts still shown: ${(await shownToasts(page)).join(', ')}`);
    await page.waitForTimeout(200);
  }
}

async function progressClosed(page: Page): Promise<void> {
  await page.getByTestId('progress-dialog').waitFor({ state: 'detached', timeout: 10_000 });
}

/** Whether a toast holding `text` shows within `ms`. */
async function toastShows(page: Page, text: string, ms = 2_000): Promise<boolean> {
  const deadline = Date.now() + ms;
  do {
    if ((await shownToasts(page)).some((t) => t.includes(text))) return true;
    await page.waitForTimeout(100);
  } while (Date.now() < deadline);
  return false;
}

async function reopenOrders(page: Page): Promise<void> {
  const back = page.getByTestId('appbar-back').filter({ visible: true });
  if ((await back.count()) > 0) await back.last().click();
  await page.getByTestId('home-orders').click();
  await page.getByText(/^New \(\d+\)$/).waitFor();
}

function card(page: Page, orderId: number) {
  return page.getByTestId('order-card').filter({ hasText: `OrderID :  ${orderId} ` });
}

describe('fault matrix: the order screen', () => {
  test('accept, ready and cancel under every fault: the message, the dialog, nothing changed', async () => {
    await withApp(async (app) => {
      const { page, market } = app;
      await signIn(page);
      const actions = [
        { endpoint: 'Accept_Order', button: 'ACCEPT', from: 1, to: 2, dialog: true },
        { endpoint: 'Ready_Order', button: 'READY', from: 2, to: 3, dialog: true },
        { endpoint: 'Cancel_Order', button: 'CANCEL', from: 1, to: 7, dialog: false },
      ];
      for (const action of actions) {
        for (const kind of KINDS) {
          const placed = await market.sim<{ OrderId: number }>('orders', {});
          if (action.from !== 1)
            await market.sim(`orders/${placed.OrderId}/status`, { status: action.from });
          await reopenOrders(page);
          if (action.from === 2) await page.getByText(/^Preparing \(\d+\)$/).click();
          await card(page, placed.OrderId).waitFor();
          await noToasts(page);
          const before = await held(app);

          await fault(app, action.endpoint, kind);
          await card(page, placed.OrderId).getByText(action.button, { exact: true }).click();
          const where = `${action.endpoint} ${kind}`;
          if (kind === 'delay' && action.dialog)
            await page.getByTestId('progress-dialog').waitFor({ timeout: 5_000 });
          await progressClosed(page);
          if (kind !== 'delay') await clearFaults(app);

          if (kind === 'delay') {
            // Slow, not failed: it goes through once the reply comes, and the card moves on.
            await card(page, placed.OrderId).waitFor({ state: 'detached', timeout: 10_000 });
            const after = await held(app);
            const status = after.orders.find((o) => o.OrderId === placed.OrderId)?.OrderStatus;
            assert.equal(status, action.to, where);
            await clearFaults(app);
          } else {
            const after = await held(app);
            assert.equal(
              await toastShows(page, NO_INTERNET),
              kind !== 'notjson',
              `${where}: "${NO_INTERNET}" shown for a failed request only`,
            );
            assert.deepEqual(after, before, `${where}: nothing changed`);
            assert.equal(await card(page, placed.OrderId).count(), 1, `${where}: the card stays`);
          }
        }
      }
      noErrorsButFailedLoads(app);
    });
  });

  test('the shop switch and the list load under every fault', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signIn(page);
      await reopenOrders(page);
      const online = page.getByTestId('shop-switch').getByText('Online');
      await online.waitFor();
      for (const kind of KINDS) {
        await noToasts(page);
        const before = await held(app);
        await fault(app, 'Merchant_UpdateShopStatus', kind);
        await page.getByTestId('shop-switch').click();
        if (kind === 'delay') await page.getByTestId('progress-dialog').waitFor({ timeout: 5_000 });
        await progressClosed(page);
        await clearFaults(app);
        if (kind === 'delay') {
          await page.getByTestId('shop-switch').getByText('Offline').waitFor();
          assert.equal((await held(app)).shopOnOff, 1);
          // Back to open for the next fault.
          await noToasts(page);
          await page.getByTestId('shop-switch').click();
          await progressClosed(page);
          await online.waitFor();
        } else {
          // The server never said: the switch follows the shop as it stands, and nothing changed.
          await online.waitFor();
          assert.deepEqual(await held(app), before, `Merchant_UpdateShopStatus ${kind}`);
        }
      }

      // The list load is silent whatever happens, and keeps nothing but what it had.
      for (const kind of KINDS) {
        await noToasts(page);
        const before = await held(app);
        await fault(app, 'Merchant_NewOrderList', kind);
        await reopenOrders(page);
        await page.waitForTimeout(kind === 'delay' ? SLOW_MS + 500 : 500);
        await clearFaults(app);
        assert.deepEqual(await shownToasts(page), [], `Merchant_NewOrderList ${kind}`);
        assert.equal(await page.getByTestId('progress-dialog').count(), 0);
        assert.deepEqual(await held(app), before, `Merchant_NewOrderList ${kind}`);
      }
      noErrorsButFailedLoads(app);
    });
  });
});

describe('fault matrix: sign-in', () => {
  test('the code request and the code check under every fault', async () => {
    await withApp(async (app) => {
      const { page, market } = app;
      await allowPromptsUntil(page, 'login-mobile');
      await page.getByTestId('login-mobile').fill('9876543210');
      await page.getByTestId('login-terms-checkbox').click();
      const steps = [
        { endpoint: 'VerifyMobile', press: 'login-get-otp', next: 'otp-input' },
        { endpoint: 'VerifyOTP', press: 'otp-submit', next: 'home-orders' },
      ];
      for (const step of steps) {
        if (step.endpoint === 'VerifyOTP') await page.getByTestId('otp-input').fill('123456');
        for (const kind of KINDS) {
          await noToasts(page);
          const before = await held(app);
          const sessions = (await market.state<{ sessions: unknown[] }>()).sessions.length;
          await fault(app, step.endpoint, kind);
          await page.getByTestId(step.press).click();
          if (kind === 'delay')
            await page.getByTestId('progress-dialog').waitFor({ timeout: 5_000 });
          await progressClosed(page);
          await clearFaults(app);
          const where = `${step.endpoint} ${kind}`;
          if (kind === 'delay') {
            await page.getByTestId(step.next).waitFor();
          } else {
            assert.equal(await toastShows(page, NO_INTERNET), kind !== 'notjson', where);
            assert.equal(await page.getByTestId(step.next).count(), 0, `${where}: no next screen`);
            assert.deepEqual(await held(app), before, `${where}: nothing stored`);
            assert.equal(
              (await market.state<{ sessions: unknown[] }>()).sessions.length,
              sessions,
              `${where}: no session`,
            );
          }
        }
      }
      noErrorsButFailedLoads(app);
    });
  });
});
