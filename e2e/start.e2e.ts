/*
 * Checks the simulated phone around the app: its start-up prompts, notification shade, remembered
 * permissions and narrow layout. The tests work from two sides: they click and read the page by
 * test id, and through `onDevice` they call the device's store inside the page directly. A typical
 * path is to change the store, wait for the page to draw the change, then assert on the text or
 * the effect log. Functions given to `onDevice` travel as source text, so they can use only their
 * argument and literals, not names from the test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  answerPrompt,
  assertNoConsoleErrors,
  effects,
  expectEffect,
  deviceState,
  onDevice,
  openShade,
  withApp,
} from './support/harness';

/** A phone that has answered the start-up prompts before, so the device is left to the test. */
const answered = { location: 'granted', notification: 'granted' } as const;

describe('first start', () => {
  test('asks for location and notifications inside the web device, then splash, then login', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await page.getByTestId('device-frame').waitFor();
      // Start-up asks both (in its own order) before the app appears.
      const questions = [await answerPrompt(page, true), await answerPrompt(page, true)];
      // Sorting makes the check independent of the order in which the app asks. The expected list
      // must itself be in sorted order: "to access" comes before "to send".
      assert.deepEqual(questions.sort(), [
        "Allow Delivery Application to access this device's location?",
        'Allow Delivery Application to send you notifications?',
      ]);
      // Searching inside the screen element proves the app is drawn within the phone and not
      // elsewhere on the page.
      const screen = page.getByTestId('device-screen');
      await screen.getByTestId('splash').waitFor();
      await screen.getByTestId('login-mobile').waitFor();
      assert.deepEqual(await deviceState(page).then((d) => d.permissions), {
        location: 'granted',
        notification: 'granted',
      });
      const log = await effects(page);
      // One line for each answered prompt and nothing more; the joined log is the failure message,
      // so an extra line can be read there.
      assert.equal(log.length, 2, log.join('\n'));
      assertNoConsoleErrors(app);
    });
  });

  test('a phone that answered before shows no prompt and goes to login', async () => {
    await withApp(
      async (app) => {
        const { page } = app;
        await page.getByTestId('login-mobile').waitFor();
        // `count()` does not wait, so it is only meaningful after login has appeared, which
        // start-up reaches once its questions are settled.
        assert.equal(await page.getByTestId('device-permission-prompt').count(), 0);
        assert.deepEqual(await effects(page), []);
        assertNoConsoleErrors(app);
      },
      { permissions: answered },
    );
  });
});

describe('the web device', () => {
  test('the shade lists notifications and the running service, and clears them', async () => {
    await withApp(
      async (app) => {
        const { page } = app;
        await page.getByTestId('device-frame').waitFor();
        // Sets the baseline: the icon awaited further down can then only come from `setService`.
        assert.equal(await page.getByTestId('device-service-icon').count(), 0);
        await onDevice(page, (d) => {
          d.postNotification({
            id: 7,
            channelId: 'orders',
            channelName: 'New orders',
            title: 'New Order',
            text: 'You have a new order',
          });
          d.setService({ title: 'Delivery Application', text: 'Watching for new orders' });
        });
        // The store changes at once but the page draws later; the icon shows that the update has
        // reached the screen.
        await page.getByTestId('device-service-icon').waitFor();
        const shade = await openShade(page);
        const entry = shade.getByTestId('device-notification');
        // The service has its own test id and is not counted here, so one posted notification
        // gives exactly 1.
        assert.equal(await entry.count(), 1);
        const text = await entry.innerText();
        for (const part of ['New orders', 'New Order', 'You have a new order'])
          assert.ok(text.includes(part), `"${part}" missing from the entry: ${text}`);
        assert.match(
          await shade.getByTestId('device-service-notification').innerText(),
          /Watching for new orders/,
        );
        await expectEffect(page, 'New Order');

        await shade.getByRole('button', { name: 'Clear all' }).click();
        await entry.waitFor({ state: 'detached' });
        // The service's notification is permanent: clearing leaves it.
        await shade.getByTestId('device-service-notification').waitFor();
        assertNoConsoleErrors(app);
      },
      { permissions: answered },
    );
  });

  test('a permission prompt asks once and the answer is remembered', async () => {
    await withApp(
      async (app) => {
        const { page } = app;
        await page.getByTestId('device-frame').waitFor();
        // Deliberately not awaited: the promise settles only when the prompt is answered, which
        // the next line does. Awaiting it here would block the test for good.
        const answer = onDevice(page, (d) => d.askPermission('batteryOptimization'));
        const question = await answerPrompt(page, true);
        assert.equal(question, 'Let Delivery Application always run in the background?');
        assert.equal(await answer, 'granted');
        await expectEffect(page, 'batteryOptimization: Allow');

        // Asked again, even after a reload, the phone answers from memory without a prompt.
        await page.reload();
        // `launchApp` writes the seeded permissions only once per browser session. If it wrote
        // them again on this reload, the stored answers would be back to location and notification
        // alone.
        await page.getByTestId('login-mobile').waitFor();
        // Awaited directly this time, as no prompt should open; if one did, nobody would answer it
        // and this call would stay pending.
        assert.equal(
          await onDevice(page, (d) => d.askPermission('batteryOptimization')),
          'granted',
        );
        assert.equal(await page.getByTestId('device-permission-prompt').count(), 0);
        assertNoConsoleErrors(app);
      },
      { permissions: answered },
    );
  });

  test('on a narrow window the phone fills it and the effect log comes below', async () => {
    await withApp(
      async (app) => {
        const { page } = app;
        await page.getByTestId('login-mobile').waitFor();
        const phone = await page.getByTestId('device-frame').boundingBox();
        const log = await page.getByTestId('device-effect-log').boundingBox();
        // `boundingBox()` gives null for an element that is not visible, so this must hold before
        // the sizes are read.
        assert.ok(phone && log);
        // Layout sizes can be fractional, so they are rounded before being compared with the
        // 375x700 window.
        assert.equal(Math.round(phone.width), 375);
        assert.equal(Math.round(phone.height), 700);
        // The log must start at or below the phone's lower edge: with the phone at y 0 and 700
        // high, any y from 700 up passes, even though that lies outside the window.
        assert.ok(
          log.y >= phone.y + phone.height,
          `log at ${log.y}, phone ends ${phone.y + phone.height}`,
        );
        assertNoConsoleErrors(app);
      },
      { viewport: { width: 375, height: 700 }, permissions: answered },
    );
  });
});
