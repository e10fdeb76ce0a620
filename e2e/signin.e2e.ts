/*
 * Drives sign-in, the version gate and registration through a real browser against a local
 * marketplace. Each test gets its own marketplace and browser from `withApp`, so no account, fault
 * or stored answer carries over from one test to the next. A test acts on the page by test id,
 * waits for what the app shows, and in several cases then reads the marketplace's request log to
 * check what was really sent. A `seed` runs before the page opens, so its faults or version are in
 * place for the app's first request.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertNoConsoleErrors, expectEffect, withApp } from './support/harness';
import { allowPromptsUntil, signIn } from './support/signIn';

/** The answers a phone remembers from an earlier start: no prompts on the way. */
const answered = { location: 'granted', notification: 'granted' } as const;

/**
 * A string `hasText` matches any part of the text, ignoring case. `first()` keeps the locator
 * valid when several toasts match, where Playwright would otherwise reject the wait as ambiguous.
 */
function toast(page: Page, text: string) {
  return page.getByTestId('toast').filter({ hasText: text }).first();
}

/** The dashboard shows the app's name "QVX Merchant" in its bar. */
async function onHome(page: Page): Promise<void> {
  // This wait has to come first: `isVisible()` answers at once without waiting, so checked too
  // early it would judge the previous screen.
  await page.getByText('QVX Merchant').first().waitFor();
  // The login screen stays beneath the dashboard on the stack, out of sight.
  assert.equal(await page.getByTestId('login-mobile').isVisible(), false);
  assert.equal(await page.getByTestId('splash').isVisible(), false);
}

describe('sign-in', () => {
  test('a first start asks both permissions, leads to login; the code opens Home; a reload goes straight to Home', async () => {
    await withApp(async (app) => {
      const { page, market } = app;
      // No `permissions` are passed to this launch, so the phone remembers nothing and the prompts
      // do appear.
      await allowPromptsUntil(page, 'login-mobile');
      await expectEffect(page, 'location: Allow');
      await expectEffect(page, 'notification: Allow');

      await signIn(page);
      await onHome(page);
      const state = await market.state<{ requests: { path: string; body: string }[] }>();
      const verify = state.requests.find((r) => r.path.endsWith('/VerifyOTP'));
      // The pattern is anchored at both ends, so field order and any extra field matter. The two
      // device values are matched by shape only, while 123456 is the code `launchApp` sets by
      // default.
      assert.match(
        verify!.body,
        /^\{"MobileNo":"9876543210","OTP":"123456","Device_Address":"[0-9a-f]{16}","FCM_DeviceAddress":"web-[0-9a-f]+"\}$/,
      );

      // Browser storage and the marketplace both outlive a reload, so this start finds what the
      // sign-in left behind.
      await page.reload();
      await page.getByTestId('splash').waitFor();
      await onHome(page);
      assertNoConsoleErrors(app);
    });
  });

  test('checks come in order: terms first, then the number', async () => {
    await withApp(
      async (app) => {
        const { page } = app;
        await page.getByTestId('login-mobile').waitFor();
        // Terms and number are both missing here, so the toast that appears shows which check runs
        // first.
        await page.getByTestId('login-get-otp').click();
        await toast(page, 'Please agree to the terms and conditions').waitFor();
        await page.getByTestId('login-terms-checkbox').click();
        // With the terms ticked, the five-digit number is the only fault left.
        await page.getByTestId('login-mobile').fill('98765');
        await page.getByTestId('login-get-otp').click();
        await toast(page, 'Please Enter Valid Mobile Number!!').waitFor();
        assertNoConsoleErrors(app);
      },
      { permissions: answered },
    );
  });

  test('a wrong code shows the server message and "Please Enter OTP" while short', async () => {
    await withApp(
      async (app) => {
        const { page } = app;
        await page.getByTestId('login-mobile').fill('9876543210');
        await page.getByTestId('login-terms-checkbox').click();
        await page.getByTestId('login-get-otp').click();
        await page.getByTestId('otp-input').fill('12');
        await page.getByTestId('otp-hint').waitFor();
        assert.equal(await page.getByTestId('otp-hint').innerText(), 'Please Enter OTP');
        // The hint does not block the button: "12" is submitted as it stands and refused, and the
        // code field must still be there afterwards.
        await page.getByTestId('otp-submit').click();
        await toast(page, 'Invalid OTP, please try again').waitFor();
        await page.getByTestId('otp-input').waitFor();
        assertNoConsoleErrors(app);
      },
      { permissions: answered },
    );
  });
});

describe('version gate', () => {
  test('a failing "Version" shows the retry toast and recovers', async () => {
    await withApp(
      async (app) => {
        const { page } = app;
        await toast(page, 'No internet connection. Retrying...').waitFor();
        // Two failed tries and their pauses come before login, hence a limit above the default 15
        // seconds.
        await page.getByTestId('login-mobile').waitFor({ timeout: 20_000 });
        const state = await app.market.state();
        // Two failures plus the try that succeeds make 3. Console errors are not asserted, as
        // Chromium logs a 500 response as one.
        assert.equal(state.requests.filter((r) => r.path.endsWith('/Version')).length, 3);
      },
      {
        permissions: answered,
        seed: async (market) => {
          await market.sim('faults', { endpoint: 'Version', kind: 'status500', times: 2 });
        },
      },
    );
  });

  test('a newer version opens the store listing and stays on the splash', async () => {
    await withApp(
      async (app) => {
        const { page } = app;
        await expectEffect(page, 'play.google.com/store/apps/details?id=com.quorvix.merchant');
        // Absence cannot be waited for. Without this pause the count below could be 0 merely
        // because login had not been drawn yet.
        await page.waitForTimeout(1500);
        await page.getByTestId('splash').waitFor();
        // `count()` also finds hidden elements, so login may not even lie beneath the splash.
        assert.equal(await page.getByTestId('login-mobile').count(), 0);
        assertNoConsoleErrors(app);
      },
      {
        permissions: answered,
        seed: async (market) => {
          await market.sim('version', { version: 19 });
        },
      },
    );
  });
});

describe('registration', () => {
  test('a new shop registers, the screen closes, and the number signs in', async () => {
    await withApp(
      async (app) => {
        const { page, market } = app;
        await page.getByTestId('login-signup').click();
        await page.getByTestId('register-mobile').fill('9000011111');
        await page.getByTestId('register-submit').click();
        await toast(page, 'Enter Shop Name !').waitFor();
        await page.getByTestId('register-shop').fill('Asha Stores');
        await page.getByTestId('register-merchant').fill('Asha Patel');
        await page.getByTestId('register-submit').click();
        await toast(page, 'Registered Successfully').waitFor();
        // Detached is stricter than hidden: the registration screen must leave the page, not just
        // be covered.
        await page.getByTestId('register-mobile').waitFor({ state: 'detached' });
        const state = await market.state();
        const sent = state.requests.find((r) => r.path.endsWith('/RegisterMerchant'));
        // Compared as a string, so field order counts. The shop name travels as `MerchantName` and
        // the merchant's own name as `Owner_Name`.
        assert.equal(
          sent!.body,
          '{"Mobile":"9000011111","MerchantName":"Asha Stores","Owner_Name":"Asha Patel"}',
        );
        await signIn(page, '9000011111');
        await onHome(page);
        assertNoConsoleErrors(app);
      },
      { permissions: answered },
    );
  });
});
