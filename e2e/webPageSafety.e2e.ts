/*
 * Checks how the merchant portal is embedded in the app: the frame's sandbox, where a link to
 * another site goes, and how long the portal's cookies live. One test walks through it in order,
 * reading document.cookie while the portal is open, after leaving it and after logout.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertNoConsoleErrors, expectEffect, withApp } from './support/harness';
import { signIn } from './support/signIn';

/**
 * Matches if any one of the three cookies is present. A failed match therefore shows that none is
 * readable by the page, while a match shows only that at least one is.
 */
const PORTAL_COOKIE = /LOGGED_MERCHANT_(TOKEN|UID|DEVICEADDRESS)=/;

async function back(page: Page): Promise<void> {
  await page.getByTestId('appbar-back').filter({ visible: true }).last().click();
}

/**
 * Opens the portal from the account menu and returns a locator into its frame. It waits for an
 * element inside the frame, since the app's own title says nothing about whether the framed page
 * has loaded.
 */
async function openOrderSummary(page: Page) {
  await page.getByLabel('Order Summary', { exact: true }).click();
  await page.getByText('QVX MERCHANT', { exact: true }).waitFor();
  const portal = page.frameLocator('[data-testid="web-page-frame"]');
  await portal.locator('#shop-name').waitFor();
  return portal;
}

describe('the signed-in web page', () => {
  test('a foreign link leaves the portal in place; the cookies end with the screen and at logout', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signIn(page);
      await page.getByTestId('home-avatar').click();
      await page.getByText('Welcome,', { exact: true }).waitFor();

      const portal = await openOrderSummary(page);
      const sandbox = await page.locator('[data-testid="web-page-frame"]').getAttribute('sandbox');
      assert.ok(sandbox !== null, 'the frame is sandboxed');
      // Without this permission the framed page cannot navigate the app's own window. The pattern
      // also catches the longer variants that start with the same words, such as the one for user
      // activation.
      assert.doesNotMatch(sandbox, /allow-top-navigation/);
      assert.match(await page.evaluate(() => document.cookie), PORTAL_COOKIE);

      // The portal's link to another site goes to the system browser, not into the frame.
      await portal.locator('a[href="https://www.example.org/"]').click();
      await expectEffect(page, 'https://www.example.org/');
      await portal.locator('#shop-name').waitFor();

      await back(page);
      await page.getByText('Welcome,', { exact: true }).waitFor();
      assert.doesNotMatch(await page.evaluate(() => document.cookie), PORTAL_COOKIE);

      // Open again: the cookies are set again for the page, and logout takes them too.
      await openOrderSummary(page);
      await back(page);
      await openOrderSummary(page);
      await back(page);
      await page.getByLabel('Logout', { exact: true }).click();
      await page.getByTestId('login-mobile').waitFor();
      assert.doesNotMatch(await page.evaluate(() => document.cookie), PORTAL_COOKIE);
      assertNoConsoleErrors(app);
    });
  });
});
