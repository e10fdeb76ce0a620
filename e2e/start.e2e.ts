import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  answerPrompt,
  assertNoConsoleErrors,
  effects,
  expectEffect,
  openShade,
  withApp,
} from './support/harness';

/** The web device's own store, which the frame puts on `window.webDevice` for a console. */
interface WebDevice {
  askPermission(kind: string): Promise<string>;
  logEffect(kind: string, detail: string): void;
  postNotification(n: {
    id: number;
    channelId: string;
    channelName: string;
    title: string;
    text: string;
  }): void;
  setService(service: { title: string; text: string } | null): void;
}

/** Runs `run` in the page against the web device (the function travels as its source text). */
function device<T>(page: Page, run: (d: WebDevice) => T | Promise<T>): Promise<T> {
  return page.evaluate(`(${run.toString()})(window.webDevice)`) as Promise<T>;
}

describe('first start', () => {
  test('the app loads inside the web device without console errors', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await page.getByTestId('device-frame').waitFor();
      await page.getByTestId('device-screen').waitFor();
      assert.equal(await page.title(), 'Delivery Application');
      assert.deepEqual(await effects(page), []);
      assertNoConsoleErrors(app);
    });
  });
});

describe('the web device', () => {
  test('the shade lists notifications and the running service, and clears them', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await page.getByTestId('device-frame').waitFor();
      assert.equal(await page.getByTestId('device-service-icon').count(), 0);
      await device(page, (d) => {
        d.postNotification({
          id: 7,
          channelId: 'orders',
          channelName: 'New orders',
          title: 'New Order',
          text: 'You have a new order',
        });
        d.setService({ title: 'Delivery Application', text: 'Watching for new orders' });
      });
      await page.getByTestId('device-service-icon').waitFor();
      const shade = await openShade(page);
      const entry = shade.getByTestId('device-notification');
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
    });
  });

  test('a permission prompt asks once and the answer is remembered', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await page.getByTestId('device-frame').waitFor();
      const answer = device(page, (d) => d.askPermission('notification'));
      const question = await answerPrompt(page, true);
      assert.equal(question, 'Allow Delivery Application to send you notifications?');
      assert.equal(await answer, 'granted');
      await expectEffect(page, 'notification: Allow');

      // Asked again, even after a reload, the phone answers from memory without a prompt.
      await page.reload();
      await page.getByTestId('device-frame').waitFor();
      assert.equal(await device(page, (d) => d.askPermission('notification')), 'granted');
      assert.equal(await page.getByTestId('device-permission-prompt').count(), 0);
      assertNoConsoleErrors(app);
    });
  });
});
