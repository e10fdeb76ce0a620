import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import { answerPrompt, assertNoConsoleErrors, withApp } from './support/harness';
import { allowPromptsUntil, signIn } from './support/signIn';

/** The page shown in the web-page screen's frame. */
function webPage(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="web-page-frame"]');
}

/** What a page of the site or the portal does to talk to the app: a message on its "Toaster" channel. */
async function postToApp(frame: FrameLocator, text: string): Promise<void> {
  await frame.locator('body').evaluate((_, message) => {
    (window as unknown as { Toaster: { postMessage(m: string): void } }).Toaster.postMessage(
      message,
    );
  }, text);
}

async function back(page: Page): Promise<void> {
  await page.getByTestId('appbar-back').filter({ visible: true }).last().click();
}

describe('home, account and web pages', () => {
  test('permissions, the FAQ with its links, the order summary, the channel and logout', async () => {
    await withApp(async (app) => {
      const { page, market } = app;
      await signIn(page);

      // The web device was never asked for the battery exemption: its tile shows.
      const battery = page.getByText('Battery Optimise: Denied');
      await battery.waitFor();
      assert.equal(await page.getByText('Location: Denied').count(), 0);
      await page.getByText('Welcome Rohan Mehta,').waitFor();
      await page.getByText('Orders Manager').waitFor();

      // Refused on the device's prompt: the settings dialog, and the tile stays.
      await battery.click();
      assert.match(await answerPrompt(page, false), /always run in the background/);
      await page.getByText('Permission Required').waitFor();
      await page.getByText('Cancel', { exact: true }).click();
      await page.getByText('Permission Required').waitFor({ state: 'detached' });
      await battery.waitFor();
      // Granted the second time: the tile goes.
      await battery.click();
      await answerPrompt(page, true);
      await battery.waitFor({ state: 'detached' });

      // The account menu, from the avatar.
      await page.getByTestId('home-avatar').click();
      await page.getByText('Welcome,', { exact: true }).waitFor();
      await page.getByText('Annapurna Café & Kirana').first().waitFor();

      // FAQ: a link inside the site opens, one outside is blocked.
      await page.getByLabel('FAQ', { exact: true }).click();
      await page.getByText('QUORVIX', { exact: true }).waitFor();
      const faq = webPage(page);
      await faq.getByRole('heading', { name: 'Frequently Asked Questions' }).waitFor();
      await faq.locator('#privacy-link').click();
      const site = webPage(page);
      await site.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
      await site.locator('a[href="https://www.example.org/"]').click();
      await page.waitForTimeout(300);
      await site.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
      // The page posts to the channel: a snack bar with exactly its text.
      await postToApp(site, 'Hello from the Quorvix site');
      const snack = page.getByTestId('snackbar');
      await snack.getByText('Hello from the Quorvix site', { exact: true }).waitFor();
      await back(page);

      // Order Summary: the portal knows the shop from the cookies of its very first request.
      await page.getByLabel('Order Summary', { exact: true }).click();
      await page.getByText('QVX MERCHANT', { exact: true }).waitFor();
      const portal = webPage(page);
      assert.equal(
        (await portal.locator('#shop-name').innerText()).trim(),
        'Annapurna Café & Kirana',
      );
      const seen = (await market.state()).portalCookies as { cookies: Record<string, string> }[];
      assert.ok(seen.length >= 1);
      assert.deepEqual(Object.keys(seen[0]!.cookies).sort(), [
        'LOGGED_MERCHANT_DEVICEADDRESS',
        'LOGGED_MERCHANT_TOKEN',
        'LOGGED_MERCHANT_UID',
      ]);
      await postToApp(portal, 'Hello from the Quorvix portal');
      await snack.getByText('Hello from the Quorvix portal', { exact: true }).waitFor();
      await back(page);

      // Logout: only the login screen is left, and nothing of the session is kept.
      await page.getByLabel('Logout', { exact: true }).click();
      await page.getByTestId('login-mobile').waitFor();
      assert.equal(await page.getByTestId('appbar-back').filter({ visible: true }).count(), 0);
      const kept = await page.evaluate(() =>
        ['LoggedUser', 'LoggedShop', 'DeviceAddress'].filter((k) => localStorage.getItem(k)),
      );
      assert.deepEqual(kept, []);

      // The next start asks to sign in.
      await page.goto(market.url + '/');
      await allowPromptsUntil(page, 'login-mobile');
      assertNoConsoleErrors(app);
    });
  });

  test("after logout the browser's back leaves the app instead of bringing the dashboard back", async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signIn(page);
      await page.getByTestId('home-avatar').click();
      await page.getByLabel('Logout', { exact: true }).click();
      await page.getByTestId('login-mobile').waitFor();
      await page.goBack();
      assert.equal(page.url(), 'about:blank');
      const dashboards = page.getByText('Welcome Rohan Mehta,').filter({ visible: true });
      assert.equal(await dashboards.count(), 0);
    });
  });

  test('the bottom bar opens the order list and the account menu', async () => {
    await withApp(
      async (app) => {
        const { page } = app;
        await signIn(page);
        await page.getByTestId('nav-MyOrderList').click();
        await page.getByText('ORDER DETAILS').filter({ visible: true }).waitFor();
        await back(page);
        await page.getByTestId('nav-MyAccount').first().click();
        await page.getByLabel('Logout', { exact: true }).waitFor();
        assertNoConsoleErrors(app);
      },
      {
        permissions: {
          location: 'granted',
          notification: 'granted',
          batteryOptimization: 'granted',
        },
      },
    );
  });
});
