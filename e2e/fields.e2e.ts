/*
 * Checks that the mobile number, top-up amount and sign-in code fields turn a pasted text into its
 * digits before their length limits apply. Each test starts the app through withApp, moves to the
 * screen holding the field, and compares what paste reads back with the digits expected. The
 * second test goes on to submit its code, so the cleaned value must also be accepted at sign-in.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { assertNoConsoleErrors, withApp } from './support/harness';
import { allowPromptsUntil, signIn } from './support/signIn';

/** Pastes `text` into the field as the browser does for a paste: one input of the whole text. */
async function paste(page: Page, field: Locator, text: string): Promise<string> {
  // Emptied first, or a second paste would add to the first one's digits. The click matters too:
  // insertText goes to whichever element has the focus.
  await field.fill('');
  await field.click();
  await page.keyboard.insertText(text);
  return field.inputValue();
}

describe('number fields', () => {
  test('a pasted number keeps its digits: the characters that are not digits go before the length is cut', async () => {
    await withApp(
      async (app) => {
        const { page } = app;
        await allowPromptsUntil(page, 'login-mobile');
        const mobile = page.getByTestId('login-mobile');
        assert.equal(await paste(page, mobile, '98765-43210'), '9876543210');
        // Twelve digits come down to the first ten. Cutting to ten characters first would leave
        // "98765 4321", only nine digits.
        assert.equal(await paste(page, mobile, '98765 43210 77'), '9876543210');
        await mobile.fill('');

        await signIn(page);
        await page.getByTestId('home-avatar').click();
        await page.getByLabel('Business Wallet', { exact: true }).click();
        await page.getByTestId('wallet-add-money').click();
        const amount = page.getByTestId('topup-amount');
        await amount.waitFor();
        assert.equal(await paste(page, amount, '₹500'), '500');
        // Five characters but four digits: cut to four first, this would end as 125.
        assert.equal(await paste(page, amount, '1,250'), '1250');
        assert.equal(await paste(page, amount, '12345'), '1234');
        assertNoConsoleErrors(app);
      },
      { permissions: { location: 'granted', notification: 'granted' } },
    );
  });

  test('a code pasted with a blank in it fills all six boxes', async () => {
    await withApp(
      async (app) => {
        const { page } = app;
        await allowPromptsUntil(page, 'login-mobile');
        await page.getByTestId('login-mobile').fill('9876543210');
        await page.getByTestId('login-terms-checkbox').click();
        await page.getByTestId('login-get-otp').click();
        const code = page.getByTestId('otp-input');
        await code.waitFor();
        // Seven characters for six boxes: cutting first would keep "123 45" and leave the last box
        // empty.
        assert.equal(await paste(page, code, '123 456'), '123456');
        await page.getByTestId('otp-submit').click();
        await code.waitFor({ state: 'detached' });
        await page.getByText('QVX Merchant').first().waitFor();
        assertNoConsoleErrors(app);
      },
      { permissions: { location: 'granted', notification: 'granted' } },
    );
  });
});
