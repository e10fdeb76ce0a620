import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertNoConsoleErrors, withApp } from './support/harness';
import { allowPromptsUntil } from './support/signIn';

/** The box of a test id, to the pixel. */
async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).first().boundingBox();
  assert.ok(found, `${testId} is drawn`);
  return {
    x: Math.round(found.x),
    y: Math.round(found.y),
    width: Math.round(found.width),
    height: Math.round(found.height),
  };
}

/** Window sizes where the web picture's own size (360 by 640) once showed through. */
const WIDTHS = [412, 600, 1280];

describe('full-screen pictures', () => {
  for (const width of WIDTHS) {
    test(`the splash picture and the login background cover the whole screen at ${width} px`, async () => {
      await withApp(
        async (app) => {
          const { page } = app;
          // Left, right and bottom edges are the screen's (its top may lie under the bar that
          // asks for sound).
          const edges = (b: { x: number; y: number; width: number; height: number }) => ({
            left: b.x,
            right: b.x + b.width,
            bottom: b.y + b.height,
          });
          await allowPromptsUntil(page, 'splash-picture');
          const screen = edges(await box(page, 'device-screen'));
          assert.deepEqual(edges(await box(page, 'splash-picture')), screen);
          await allowPromptsUntil(page, 'login-mobile');
          assert.deepEqual(edges(await box(page, 'login-background')), screen);
          assertNoConsoleErrors(app);
        },
        { viewport: { width, height: 900 } },
      );
    });
  }
});
