import type { Page } from 'playwright-core';

import { WAIT_MS } from './harness';

/**
 * Answers every system permission prompt with "Allow" until `target` shows. Start-up waits for
 * the notification prompt before the app appears, so a journey meets prompts before any screen.
 */
export async function allowPromptsUntil(page: Page, target: string): Promise<void> {
  const prompt = page.getByTestId('device-permission-prompt');
  const goal = page.getByTestId(target);
  const deadline = Date.now() + WAIT_MS;
  while (Date.now() < deadline) {
    if (await goal.isVisible()) return;
    if (await prompt.isVisible()) {
      await prompt.getByRole('button', { name: 'Allow', exact: true }).click();
      continue;
    }
    await page.waitForTimeout(100);
  }
  await goal.waitFor({ state: 'visible', timeout: 1 });
}

/**
 * Signs in through the real screens: from a fresh start (splash, then the login screen) types
 * the number, agrees to the terms, asks for the code, types it and submits. Resolves once the
 * dashboard has replaced the OTP screen. Permission prompts met on the way are allowed.
 */
export async function signIn(page: Page, mobile = '9876543210', otp = '123456'): Promise<void> {
  await allowPromptsUntil(page, 'login-mobile');
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-terms-checkbox').click();
  await page.getByTestId('login-get-otp').click();
  await page.getByTestId('otp-input').waitFor();
  await page.getByTestId('otp-input').fill(otp);
  await page.getByTestId('otp-submit').click();
  await page.getByTestId('otp-input').waitFor({ state: 'detached' });
}
