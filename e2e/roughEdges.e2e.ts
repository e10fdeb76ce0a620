/*
 * Checks interface details that the feature journeys pass over: how the order tabs scroll, and
 * whether a toast gets in the way of the next screen. The tab journey uses real mouse input and
 * measures the result with placeOf, so it depends on layout and on short pauses for scrolling to
 * settle. Both journeys finish by checking that the console stayed free of errors.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { assertNoConsoleErrors, withApp } from './support/harness';
import { allowPromptsUntil, signIn } from './support/signIn';

const answered = { location: 'granted', notification: 'granted' } as const;

/** The tab row's scroll position and whether `tab` shows whole inside the row. */
async function placeOf(row: Locator, tab: Locator): Promise<{ left: number; whole: boolean }> {
  // boundingBox gives null for an element that is not visible, so wait for the tab before calling
  // this.
  const box = (await row.boundingBox())!;
  const t = (await tab.boundingBox())!;
  const left = await row.evaluate((node) => {
    // The scrolling element may be the row itself or its first child; the one whose content is
    // wider than its box is read.
    const scroller = node.scrollWidth > node.clientWidth ? node : node.firstElementChild;
    return (scroller as HTMLElement | null)?.scrollLeft ?? 0;
  });
  // Half a pixel of slack absorbs rounding. In a row from 0 to 400, a tab from 330 to 420 is cut
  // off, while one ending at 400.3 counts as whole.
  return { left, whole: t.x >= box.x - 0.5 && t.x + t.width <= box.x + box.width + 0.5 };
}

describe('rough edges', () => {
  test('the order tabs scroll with the wheel and a drag, and a chosen tab scrolls into view', async () => {
    await withApp(
      async (app) => {
        const { page } = app;
        await signIn(page);
        await page.getByTestId('home-orders').click();
        const row = page.getByTestId('order-tabs');
        const cancelled = row.getByText(/^Cancelled \(\d+\)$/);
        await cancelled.waitFor();
        assert.equal((await placeOf(row, cancelled)).whole, false, 'the last tab starts cut off');

        const box = (await row.boundingBox())!;
        // Wheel events go to whatever is under the pointer, so it is moved over the row first.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(200);
        assert.ok((await placeOf(row, cancelled)).left > 0, 'the wheel scrolled the row');

        // The first drag goes left and pushes the row further on; the second goes right over the
        // same distance and must bring it back to 0.
        await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
        await page.mouse.up();
        await page.mouse.move(box.x + 20, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2, { steps: 8 });
        await page.mouse.up();
        await page.waitForTimeout(200);
        assert.equal((await placeOf(row, cancelled)).left, 0, 'a drag pulled the row back');
        assert.match(
          await row.locator('[aria-selected="true"]').innerText(),
          /^New \(\d+\)$/,
          'a drag selects no tab',
        );

        await cancelled.click();
        await page.waitForTimeout(600);
        assert.ok((await placeOf(row, cancelled)).whole, 'the chosen tab shows whole');
        assertNoConsoleErrors(app);
      },
      { permissions: answered },
    );
  });

  test("a toast left from the login screen does not cover the registration screen's controls", async () => {
    await withApp(
      async (app) => {
        const { page } = app;
        await allowPromptsUntil(page, 'login-mobile');
        await page.getByTestId('login-get-otp').click();
        await page.getByTestId('toast').waitFor();
        await page.getByTestId('login-signup').click();
        // A click waits until nothing covers its target. The one-second limit makes a covering
        // toast fail the journey instead of being waited out.
        await page.getByTestId('register-login').click({ timeout: 1_000 });
        // count includes mounted screens that are hidden: the first login screen stays below the
        // one just opened.
        assert.equal(await page.getByTestId('login-mobile').count(), 2);
        assertNoConsoleErrors(app);
      },
      { permissions: answered },
    );
  });
});
