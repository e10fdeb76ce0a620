/*
 * Checks the simulated phone around the app in the browser: its permission prompts, its
 * notification shade with text messages, and its Back button. The first test answers the prompts
 * itself to check their order. The second passes permissions to withApp, walks to the OTP screen
 * and then goes back step by step until the app is left.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  answerPrompt,
  assertNoConsoleErrors,
  expectEffect,
  openShade,
  withApp,
} from './support/harness';
import { allowPromptsUntil } from './support/signIn';

const answered = { location: 'granted', notification: 'granted' } as const;

describe('the web device', () => {
  test('start-up prompts come in the order the app asks: location, then notifications', async () => {
    await withApp(async (app) => {
      const { page } = app;
      // The array's elements are evaluated left to right, so the second prompt is awaited only
      // after the first is answered. The returned texts therefore stand in the order the prompts
      // appeared.
      assert.deepEqual(
        [await answerPrompt(page, true), await answerPrompt(page, true)],
        [
          "Allow Delivery Application to access this device's location?",
          'Allow Delivery Application to send you notifications?',
        ],
      );
      await page.getByTestId('login-mobile').waitFor();
      assertNoConsoleErrors(app);
    });
  });

  test('the code arrives as a text message in the shade; Back leaves the OTP screen for the login kept as typed', async () => {
    await withApp(
      async (app) => {
        const { page } = app;
        await allowPromptsUntil(page, 'login-mobile');
        await page.getByTestId('login-mobile').fill('9876543210');
        await page.getByTestId('login-terms-checkbox').click();
        await page.getByTestId('login-get-otp').click();
        await page.getByTestId('otp-input').waitFor();

        await page.getByTestId('device-sms-icon').waitFor();
        const shade = await openShade(page);
        // The shade can hold other notifications, so the list is narrowed to the one from
        // "Messages" before the text is looked for.
        const sms = shade.getByTestId('device-notification').filter({ hasText: 'Messages' });
        await sms.getByText('QVX: 123456 is your code', { exact: true }).waitFor();
        await page.getByTestId('device-shade-backdrop').click();

        await page.getByTestId('device-back').click();
        await page.getByTestId('otp-input').waitFor({ state: 'detached' });
        assert.equal(await page.getByTestId('login-mobile').inputValue(), '9876543210');
        await expectEffect(page, 'Back pressed');

        // Escape is Back too: the registration screen has no back arrow of its own.
        await page.getByTestId('login-signup').click();
        await page.getByTestId('register-mobile').waitFor();
        // A key press goes to the focused element, so focus is first put on a control of the
        // registration screen.
        await page.getByTestId('register-login').focus();
        await page.keyboard.press('Escape');
        await page.getByTestId('register-mobile').waitFor({ state: 'detached' });
        await page.getByTestId('login-mobile').waitFor();

        // Back on the first screen leaves the app, as on the phone.
        await page.getByTestId('device-back').click();
        await expectEffect(page, 'the app was left (Back on its first screen)');
        assertNoConsoleErrors(app);
      },
      { permissions: answered },
    );
  });
});
