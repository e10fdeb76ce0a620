/*
 * Drives the signed-in app in a browser page and checks when orders are polled and when the siren
 * sounds: after a login, a logout and a reload. Evidence comes from two places: the page, whose
 * test ids show the service icon and the device effects, and the market's recorded requests, which
 * show polls that leave nothing on screen. The login comes first in each test, because the later
 * waits look for elements of the signed-in screens.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertNoConsoleErrors, expectEffect, type MarketClient, withApp } from './support/harness';
import { signIn } from './support/signIn';

const answered = { location: 'granted', notification: 'granted' } as const;
/** The watcher's first poll comes 30 s after it starts; the wait covers that and some slack. */
const WATCH_WAIT_MS = 45_000;

/**
 * Counts by path alone, whatever the status, so a poll still waiting for its reply can count; the
 * logout test needs that and looks for status 200 separately.
 */
async function orderListPolls(market: MarketClient): Promise<number> {
  return (await market.state()).requests.filter((r) => r.path.endsWith('/Merchant_NewOrderList'))
    .length;
}

describe('order alerts', () => {
  test('the watcher polls from the login on, without a restart', async () => {
    await withApp(
      async (app) => {
        const { page, market } = app;
        await signIn(page);
        await page.getByTestId('home-orders').waitFor();
        // The dashboard does not poll orders itself: every list request now is the watcher's.
        await page.getByTestId('device-service-icon').waitFor();
        const deadline = Date.now() + WATCH_WAIT_MS;
        // Ends at the first poll or at the deadline; a timeout falls through to the assertion
        // below, which names the failure.
        while ((await orderListPolls(market)) === 0 && Date.now() < deadline)
          await page.waitForTimeout(500);
        const polls = (await market.state()).requests.filter((r) =>
          r.path.endsWith('/Merchant_NewOrderList'),
        );
        assert.ok(polls.length > 0, 'the watcher polled within 45 s of the login');
        assert.equal(polls[0]!.status, 200);
        assert.doesNotMatch(polls[0]!.body, /"Device_Address":null/);
        assertNoConsoleErrors(app);
      },
      { permissions: answered },
    );
  });

  test('after logout nothing polls or rings, not even a poll under way with a slow reply', async () => {
    const SLOW_MS = 6_000;
    await withApp(
      async (app) => {
        const { page, market } = app;
        await signIn(page);
        await page.getByTestId('device-service-icon').waitFor();
        // The watcher's first poll is answered slowly; a new order waits in it.
        await market.sim('faults', {
          endpoint: 'Merchant_NewOrderList',
          kind: 'delay',
          ms: SLOW_MS,
        });
        const deadline = Date.now() + WATCH_WAIT_MS;
        while ((await orderListPolls(market)) === 0 && Date.now() < deadline)
          await page.waitForTimeout(200);
        // Exactly one poll must have gone out before the logout, because the same count is
        // compared with 1 again at the end.
        assert.equal(await orderListPolls(market), 1, 'the watcher polled within 45 s');
        const sirens = () =>
          page.getByTestId('device-effect').filter({ hasText: 'audio/siren.wav' }).count();
        assert.equal(await sirens(), 0);

        await page.getByTestId('home-avatar').click();
        await page.getByLabel('Logout', { exact: true }).click();
        await page.getByTestId('login-mobile').waitFor();
        // Both later limits count from here: 20 s for the slow reply and 32 s for the silence.
        const loggedOut = Date.now();
        // The watcher's notification goes with it.
        await page.getByTestId('device-service-icon').waitFor({ state: 'detached' });
        await expectEffect(page, 'stopped');

        // The slow reply arrives (a new order in it), and the next tick's time passes.
        const replied = async () =>
          (await market.state()).requests.some(
            (r) => r.path.endsWith('/Merchant_NewOrderList') && r.status === 200,
          );
        while (!(await replied()) && Date.now() < loggedOut + 20_000)
          await page.waitForTimeout(200);
        assert.ok(await replied(), 'the slow poll was answered');
        // Waits only for what is left of the 32 s: with the reply seen 4 s after the logout, 28 s
        // more. That is longer than the 30 s poll interval, so a timer left running would have
        // shown itself.
        await page.waitForTimeout(Math.max(0, loggedOut + 32_000 - Date.now()));
        assert.equal(await orderListPolls(market), 1, 'no poll after the logout');
        assert.equal(await sirens(), 0, 'no siren after the logout');
        assertNoConsoleErrors(app);
      },
      {
        permissions: answered,
        // The order gives the slow poll something to ring for; without it the check for no siren
        // would prove little.
        seed: async (market) => {
          await market.sim('orders', {});
        },
      },
    );
  });

  test('after a reload the browser refuses sound: the bar asks for a tap and the refused siren plays then', async () => {
    await withApp(
      async (app) => {
        const { page, market } = app;
        await signIn(page);
        await page.getByTestId('home-orders').waitFor();
        // The reloaded page gets no tap until bar.click(), as any earlier touch would end the
        // refusal being tested.
        await page.reload();
        await page.getByTestId('home-orders').waitFor();
        const bar = page.getByTestId('sound-unlock-bar');
        await bar.getByText('Tap to turn on order sounds', { exact: true }).waitFor();

        await market.sim('push', { type: 'order', title: 'New Order Received', body: 'Order #5' });
        await expectEffect(page, 'audio/siren.wav');
        assert.ok(await bar.isVisible(), 'the bar stays until the tap');
        await bar.click();
        await bar.waitFor({ state: 'detached' });
        await expectEffect(page, 'order sounds turned on: audio/siren.wav played at the tap');
        assertNoConsoleErrors(app);
      },
      { permissions: answered, refuseSoundUntilTouched: true },
    );
  });
});
