/*
 * Drives the merchant wallet in a browser, from sign-in to the changed balance, and compares what
 * the screen shows with the requests the marketplace recorded. Each test runs in its own withApp
 * call and signs in through the real screens; the helpers above the suite then split a top-up into
 * steps, topUp building on openCheckout. The sums rest on an opening balance of ₹750, so a top-up
 * of 500 must end at ₹1250 and one of 300 at ₹1050. The request log is read as well because a
 * balance alone does not tell how often the app asked for a verification.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { addMonths } from '../devserver/dates';

import { assertNoConsoleErrors, expectEffect, type MarketClient, withApp } from './support/harness';
import { signIn } from './support/signIn';

/** The wallet screen, from the dashboard through the account menu. */
async function openWallet(page: Page): Promise<void> {
  await page.getByTestId('home-avatar').click();
  await page.getByLabel('Business Wallet', { exact: true }).click();
  await page.getByText('QVX Merchant Wallet').waitFor();
}

/**
 * Reads the balance once, without waiting for a particular value. After a top-up or a purchase the
 * tests poll with waitForFunction instead, since this could still return the old amount.
 */
async function balance(page: Page): Promise<string> {
  return (await page.getByTestId('wallet-balance').filter({ visible: true }).innerText()).trim();
}

const PAYMENT_FAILED = 'Your Payment Failed, Please try Again / Cash on Delivery !';

/**
 * On the top-up screen: the amount, the terms box and "make payment"; the gateway's dialog (the
 * marketplace's stand-in script) then shows the top-up's amount.
 */
async function openCheckout(page: Page, amount: string): Promise<Locator> {
  await page.getByTestId('topup-amount').filter({ visible: true }).fill(amount);
  await page.getByTestId('topup-agree').filter({ visible: true }).click();
  await page.getByText('MAKE PAYMENT').filter({ visible: true }).click();
  const dialog = page.getByTestId('checkout-standin');
  // Waiting for the formatted amount, for example ₹500.00 for "500", shows that the dialog was
  // opened for this sum. It also means `amount` must be whole rupees as plain digits: "500.50"
  // would look for ₹500.50.00.
  await dialog.getByTestId('checkout-standin-amount').getByText(`₹${amount}.00`).waitFor();
  return dialog;
}

/** A top-up paid in the gateway's dialog. */
async function topUp(page: Page, amount: string): Promise<void> {
  const dialog = await openCheckout(page, amount);
  // The exact match is needed: the dialog also has a button named "Pay, money never arrives",
  // which a plain "Pay" would match too.
  await dialog.getByRole('button', { name: 'Pay', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Counts the verification calls in the marketplace's request log. The prefix match also counts
 * paths that carry something after the name. The number is a snapshot, so a caller must first wait
 * for something that follows the call, or poll.
 */
async function verifications(market: MarketClient): Promise<number> {
  const state = await market.state();
  return state.requests.filter((r) => r.path.startsWith('/Verify_M_TOPUP')).length;
}

/** The dashboard's "Shopping Valid till dd/MM/yyyy" line, as a date. */
async function shoppingValidTill(page: Page): Promise<Date> {
  // The pattern is anchored at the start so that the plan screen's "You already have Shopping
  // Valid till ..." does not match. If several matching lines are visible, the last one in the
  // document is read.
  const line = page
    .getByText(/^Shopping Valid till /)
    .filter({ visible: true })
    .last();
  const match = /(\d{2})\/(\d{2})\/(\d{4})/.exec(await line.innerText());
  assert.ok(match, 'the dashboard shows the shopping line');
  // Date counts months from 0, so a shown month of 03 is passed as 2. The result is local
  // midnight, which shown() turns back into the same text.
  return new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1]));
}

/**
 * Formats a date as dd/MM/yyyy, the reverse of shoppingValidTill: day 5 of month index 2 gives
 * "05/03/" and the year. It reads local date parts, as the parser sets them.
 */
function shown(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/**
 * Presses the app bar's back arrow. Should several screens have a visible arrow, the last in the
 * document is taken, since a click on several matches is an error in Playwright.
 */
async function back(page: Page): Promise<void> {
  await page.getByTestId('appbar-back').filter({ visible: true }).last().click();
}

describe('wallet', () => {
  test("a top-up of 500 through the gateway's dialog raises the balance and shows in the statement", async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signIn(page);
      await openWallet(page);
      // openWallet resolves on the title, which can show before the statement has rows. count()
      // does not wait, so without this step rowsBefore could be read too early.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="wallet-row"]').length > 0,
      );
      assert.equal(await balance(page), '₹750');
      const rowsBefore = await page.getByTestId('wallet-row').count();

      await page.getByTestId('wallet-add-money').click();
      await page.getByText('W A L L E T').waitFor();
      await topUp(page, '500');
      await expectEffect(page, 'checkout');
      await page.getByText('Topup Done').waitFor();
      await page.getByRole('button', { name: 'OK' }).click();

      await page.getByText('QVX Merchant Wallet').waitFor();
      // Polls inside the page until the new balance is drawn, 750 + 500 = 1250. The text must
      // equal the string exactly, and the element is the first match in the document, visible or
      // not.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="wallet-balance"]')?.textContent === '₹1250',
      );
      assert.equal(await page.getByTestId('wallet-row').count(), rowsBefore + 1);
      const top = page.getByTestId('wallet-row').first();
      // innerText puts line breaks between the parts of a row, which `.` would not cross; [\s\S]*
      // does. The label, "Credit" and the amount must come in this order.
      assert.match(await top.innerText(), /Wallet top-up[\s\S]*Credit[\s\S]*₹500\.00/);

      // The marketplace credited it once, on its own verification, for the options it checked.
      assert.equal(await verifications(app.market), 1);
      const state = await app.market.state();
      const opened = state.requests.filter((r) => r.path === '/checkout/options');
      assert.equal(opened.length, 1);
      // Strict deepEqual on arrays compares order as well as content, so a key added, dropped or
      // moved in the checkout options fails here. A request without a body counts as an empty
      // object and fails the comparison instead of the parse.
      assert.deepEqual(Object.keys(JSON.parse(opened[0]?.body ?? '{}') as object), [
        'key',
        'order_id',
        'name',
        'description',
        'prefill',
      ]);
      assertNoConsoleErrors(app);
    });
  });

  test('two quick taps on "make payment" open one top-up, and the paid one is credited', async () => {
    await withApp(async (app) => {
      const { page, market } = app;
      await signIn(page);
      await openWallet(page);
      await page.getByTestId('wallet-add-money').click();
      // The steps of openCheckout are written out because that helper taps once and then waits for
      // the dialog, leaving no room for a second tap.
      await page.getByTestId('topup-amount').filter({ visible: true }).fill('300');
      await page.getByTestId('topup-agree').filter({ visible: true }).click();
      // A slow network: the first tap's top-up is still being opened at the second tap.
      await market.sim('faults', { endpoint: 'AddTopup', kind: 'delay', ms: 600, times: 1 });
      const pay = page.getByTestId('topup-pay').filter({ visible: true });
      await pay.click();
      await pay.click();
      const dialog = page.getByTestId('checkout-standin');
      await dialog.getByTestId('checkout-standin-amount').getByText('₹300.00').waitFor();
      await dialog.getByRole('button', { name: 'Pay', exact: true }).click();
      await page.getByText('Topup Done').waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="wallet-balance"]')?.textContent === '₹1050',
      );
      const { requests } = await market.state();
      // Two taps must leave one AddTopup request. The balance of ₹1050, 750 + 300, shows one
      // credit, while this count shows that no second top-up was opened behind it.
      assert.equal(requests.filter((r) => r.path.endsWith('/AddTopup')).length, 1);
      assert.equal(await verifications(market), 1);
      assertNoConsoleErrors(app);
    });
  });

  // Each pair is a test name and the way to leave the dialog; the loop registers one test per
  // pair. `as const` keeps the pairs as tuples, so `leave` is typed as a function and not as a
  // string or a function.
  for (const [name, leave] of [
    ['a failed payment', (d: Locator) => d.getByRole('button', { name: 'Fail' }).click()],
    ['a closed dialog', (d: Locator) => d.getByRole('button', { name: 'Close' }).click()],
  ] as const) {
    test(`${name} in the gateway's dialog tells the merchant and credits nothing`, async () => {
      await withApp(async (app) => {
        const { page } = app;
        await signIn(page);
        await openWallet(page);
        await page.getByTestId('wallet-add-money').click();
        const dialog = await openCheckout(page, '200');
        await leave(dialog);
        await page.getByText(PAYMENT_FAILED).waitFor();
        // A failure closes the dialog too: another try starts again from "make payment".
        await dialog.waitFor({ state: 'detached' });
        // A payment that did not succeed must not be sent for verification at all. The count is
        // read after the failure message has shown and the dialog has gone.
        assert.equal(await verifications(app.market), 0);
        await back(page);
        await page.getByText('QVX Merchant Wallet').waitFor();
        assert.equal(await balance(page), '₹750');
        assertNoConsoleErrors(app);
      });
    });
  }

  test('a success whose money never arrives is verified, refused, and shows nothing', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signIn(page);
      await openWallet(page);
      await page.getByTestId('wallet-add-money').click();
      const dialog = await openCheckout(page, '300');
      await dialog.getByRole('button', { name: 'Pay, money never arrives' }).click();
      await dialog.waitFor({ state: 'detached' });
      // The request log lives outside the page, so it is polled from here for up to 10 s. If no
      // verification comes, the loop just ends and the assertion below reports 0 instead of 1.
      const deadline = Date.now() + 10_000;
      while ((await verifications(app.market)) === 0 && Date.now() < deadline) {
        await page.waitForTimeout(100);
      }
      assert.equal(await verifications(app.market), 1);
      // The screen acts on the answer 2 s after it came: past that, still nothing.
      await page.waitForTimeout(2_500);
      assert.equal(await page.getByText('Topup Done').count(), 0);
      // The top-up screen's heading is still there: a refused verification does not move the
      // merchant on to another screen.
      await page.getByText('W A L L E T').waitFor();
      await back(page);
      await page.getByText('QVX Merchant Wallet').waitFor();
      assert.equal(await balance(page), '₹750');
      assertNoConsoleErrors(app);
    });
  });

  test('a gateway script that cannot be loaded is a failed payment', async () => {
    await withApp(async (app) => {
      const { page } = app;
      // The route is set before sign-in so that it catches the script whenever the app first asks
      // for it.
      await page.route('**/checkout.js', (route) => route.abort('connectionrefused'));
      await signIn(page);
      await openWallet(page);
      await page.getByTestId('wallet-add-money').click();
      // openCheckout cannot be used here: it waits for the gateway's dialog, which does not open
      // without the script.
      await page.getByTestId('topup-amount').filter({ visible: true }).fill('200');
      await page.getByTestId('topup-agree').filter({ visible: true }).click();
      await page.getByText('MAKE PAYMENT').filter({ visible: true }).click();
      await page.getByText(PAYMENT_FAILED).waitFor();
      assert.equal(await page.getByTestId('checkout-standin').count(), 0);
      // The browser's own line about the refused script is the only error.
      assert.ok(
        app.errors.every((e) => /checkout\.js|ERR_CONNECTION_REFUSED/.test(e)),
        app.errors.join('\n'),
      );
    });
  });

  test('a shopping plan bought with the topped-up balance moves "Shopping Valid till"', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signIn(page);
      const before = await shoppingValidTill(page);
      await openWallet(page);
      await page.getByTestId('wallet-add-money').click();
      await topUp(page, '500');
      await page.getByRole('button', { name: 'OK' }).click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="wallet-balance"]')?.textContent === '₹1250',
      );
      // One step back from the wallet is the account menu, where the shopping plans are listed.
      await back(page);

      await page.getByLabel('Buy Shopping - List + Order', { exact: true }).click();
      await page.getByText('SHOPPING SUBSCRIPTION').waitFor();
      await page.getByText(`You already have Shopping Valid till ${shown(before)}`).waitFor();
      await page.getByTestId('plan-card-3').click();
      await page.getByText('ACTIVATE NOW').click();
      await page.getByText('Are you sure you ?').waitFor();
      await page.getByRole('button', { name: 'YES' }).click();
      await page.getByText('Your Subscription Activated Successfully !').waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByText('SHOPPING SUBSCRIPTION').waitFor({ state: 'detached' });

      const after = await shoppingValidTill(page);
      // The two dates are compared as text because a strict equal on Date objects compares
      // identity, and two separate objects would fail even for the same day. This plan adds one
      // month to the old end date, not to today.
      assert.equal(shown(after), shown(addMonths(before, 1)));
      // The purchase was paid from the wallet: 1250 - 499.
      await page.getByTestId('home-avatar').filter({ visible: true }).last().click();
      // openWallet is not reused because its locators do not filter by visibility, and by now the
      // document may hold more than one match.
      await page.getByLabel('Business Wallet', { exact: true }).filter({ visible: true }).click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="wallet-balance"]')?.textContent === '₹751',
      );
      assertNoConsoleErrors(app);
    });
  });

  test('a plan the balance cannot pay is refused and leads to the top-up screen', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signIn(page);
      await page.getByTestId('home-avatar').click();
      await page.getByLabel('Buy Shopping - List + Order', { exact: true }).click();
      await page.getByTestId('plan-card-4').click();
      await page.getByText('ACTIVATE NOW').click();
      await page.getByRole('button', { name: 'YES' }).click();
      // Nothing was topped up here, so the plan is tried against the opening ₹750. The app then
      // goes to the top-up screen by itself: the test taps nothing between the message and the
      // heading.
      await page.getByText(/^Insufficient wallet balance/).waitFor();
      await page.getByText('W A L L E T').waitFor();
      await page.getByTestId('topup-amount').filter({ visible: true }).waitFor();
      // Back from the top-up screen: the plan screen, unchanged.
      await back(page);
      await page.getByText('SHOPPING SUBSCRIPTION').waitFor();
      assert.equal(await page.getByText('Your Subscription Activated Successfully !').count(), 0);
      assertNoConsoleErrors(app);
    });
  });
});
