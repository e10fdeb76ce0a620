import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { answerPrompt, assertNoConsoleErrors, withApp } from './support/harness';
import { signIn } from './support/signIn';

/** Whether the topmost element at (x, y) lies inside the element with that test id. */
function hits(page: Page, x: number, y: number, testId: string): Promise<boolean> {
  return page.evaluate(
    ([px, py, id]) => {
      const top = document.elementFromPoint(px, py);
      return top !== null && top.closest(`[data-testid="${id}"]`) !== null;
    },
    [x, y, testId] as const,
  );
}

/** The dialog's box once it has finished entering (a success dialog slides up). */
async function settledBox(dialog: Locator) {
  let last = await dialog.boundingBox();
  for (let i = 0; i < 40; i++) {
    await new Promise((done) => setTimeout(done, 50));
    const now = await dialog.boundingBox();
    if (now && last && now.x === last.x && now.y === last.y && now.height === last.height)
      return now;
    last = now;
  }
  throw new Error('The dialog did not come to rest.');
}

/**
 * An open dialog lies within the phone's screen, its shade covers the app there (`appPart` is
 * hidden under it), and the page around the phone stays as it was: the effect log still takes
 * a click.
 */
async function coversThePhoneOnly(page: Page, dialog: Locator, appPart: string): Promise<void> {
  await dialog.waitFor();
  const screen = (await page.getByTestId('device-screen').boundingBox())!;
  const box = await settledBox(dialog);
  assert.ok(
    box.x >= screen.x &&
      box.y >= screen.y &&
      box.x + box.width <= screen.x + screen.width &&
      box.y + box.height <= screen.y + screen.height,
    `the dialog (${JSON.stringify(box)}) lies within the phone's screen (${JSON.stringify(screen)})`,
  );
  const part = (await page.getByTestId(appPart).filter({ visible: true }).last().boundingBox())!;
  assert.equal(
    await hits(page, part.x + 4, part.y + part.height / 2, appPart),
    false,
    `${appPart} lies under the dialog's shade`,
  );
  const log = (await page.getByTestId('device-effect-log').boundingBox())!;
  assert.ok(
    await hits(page, log.x + log.width / 2, log.y + log.height / 2, 'device-effect-log'),
    'the effect log beside the phone is not covered',
  );
}

describe('dialogs on the web device', () => {
  test("the app's dialogs cover the phone's screen, not the page around it", async () => {
    await withApp(
      async (app) => {
        const { page } = app;
        await signIn(page);

        // The dashboard's "Permission Required".
        await page.getByText('Battery Optimise: Denied').click();
        await answerPrompt(page, false);
        await coversThePhoneOnly(page, page.getByTestId('permission-dialog'), 'home-appbar');
        // The device's Back key closes the dialog, not the screen beneath it.
        await page.getByTestId('device-back').click();
        await page.getByTestId('permission-dialog').waitFor({ state: 'detached' });
        await page.getByText('Battery Optimise: Denied').waitFor();

        // A plan's confirmation, then the refusal's way to the top-up screen.
        await page.getByTestId('nav-MyAccount').click();
        await page.getByLabel('Buy Featrued - On TOP', { exact: true }).click();
        await page.getByTestId('plan-card-6').click();
        await page.getByText('ACTIVATE NOW').click();
        await coversThePhoneOnly(page, page.getByTestId('plan-confirm'), 'appbar-back');
        await page.getByRole('button', { name: 'NO', exact: true }).click();
        await page.getByTestId('plan-confirm').waitFor({ state: 'detached' });
        // The screen beneath takes taps again.
        await page.getByTestId('plan-card-5').click();
        await page.getByText('ACTIVATE NOW').click();
        await page.getByRole('button', { name: 'YES', exact: true }).click();
        await page.getByText('Your Subscription Activated Successfully !').waitFor();
        await coversThePhoneOnly(page, page.getByTestId('plan-success'), 'appbar-back');
        await page.getByRole('button', { name: 'OK', exact: true }).click();
        await page.getByTestId('plan-success').waitFor({ state: 'detached' });
        await page
          .getByText(/^Featured Valid till /)
          .filter({ visible: true })
          .waitFor();
        assertNoConsoleErrors(app);
      },
      { permissions: { location: 'granted', notification: 'granted' } },
    );
  });

  test('the Back key does nothing while "Please Wait..." shows, as on the phone', async () => {
    await withApp(
      async (app) => {
        const { page, market } = app;
        await signIn(page);
        await page.getByTestId('home-orders').click();
        const accept = page.getByRole('button', { name: 'ACCEPT' }).first();
        await accept.waitFor();
        await market.sim('faults', { endpoint: 'Accept_Order', kind: 'delay', ms: 2000, times: 1 });
        await accept.click();
        await page.getByTestId('progress-dialog').waitFor();
        await page.getByTestId('device-back').click();
        // The order screen stays under the dialog until the reply closes it.
        await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
        assert.equal(await page.getByTestId('shop-switch').isVisible(), true);
        await page.getByText(/^Preparing \(2\)/).waitFor();
        assertNoConsoleErrors(app);
      },
      { permissions: { location: 'granted', notification: 'granted' } },
    );
  });
});
