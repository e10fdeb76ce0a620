/*
 * Drives the app in a phone-sized browser window to check what assistive technology and keyboard
 * users meet. One test follows an order's announcement, a group walks through the screens and runs
 * axe on them, and the last group checks focus order, focus rings and dialogs. The axe tests
 * gather faults in a map and assert on it at the end, so one run reports several bad screens.
 * Navigation is a stack: screens are left in the reverse order of opening, and a missed step back
 * leaves the next locator waiting on the wrong screen.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { axeFaults, describeFaults, faultCount } from './support/axe';
import { assertNoConsoleErrors, expectEffect, withApp } from './support/harness';
import { allowPromptsUntil, signIn } from './support/signIn';

/** A phone's window: the web device fills it, as the app fills the phone. */
const PHONE = { width: 412, height: 900 };
/**
 * The tests that sign in pass these grants to withApp. The signed-out test leaves them out and
 * gets past the prompts with allowPromptsUntil instead. The const assertion keeps the values as
 * the literal 'granted' rather than widening them to string.
 */
const ALLOWED = {
  notification: 'granted',
  location: 'granted',
  batteryOptimization: 'granted',
  photoLibrary: 'granted',
} as const;

/** Checks the screen shown now; collects the faults under its name. */
async function check(page: Page, screen: string, found: Map<string, string>): Promise<void> {
  // Let the screen's entrance and first replies settle, so axe sees what the merchant sees: a
  // dialog or toast half faded in shows colours nobody reads.
  await page.waitForTimeout(400);
  // Waits until no element with an inline opacity is part-way through a fade. The wait is capped
  // at three seconds and its timeout is swallowed, so an element that stays translucent by design
  // delays the check but does not fail it.
  await page
    .waitForFunction(
      () =>
        ![...document.querySelectorAll('[data-testid="device-screen"] [style*="opacity"]')].some(
          (element) => {
            // The computed value follows a running transition, while the inline style may already
            // hold the end value. An opacity of 0.4 keeps the wait going; 0 (hidden) and 1 (fully
            // shown) both count as settled.
            const opacity = Number(getComputedStyle(element).opacity);
            return opacity > 0 && opacity < 1;
          },
        ),
      undefined,
      { timeout: 3_000 },
    )
    .catch(() => undefined);
  const { faults, fixedPairs } = await axeFaults(page);
  const count = faultCount(faults);
  // The kept colour pairs are printed on request and never counted as faults, so they cannot fail
  // a test.
  if (process.env.E2E_A11Y_REPORT && fixedPairs.length > 0)
    console.log(`a11y ${screen}: kept pairs\n  ${fixedPairs.join('\n  ')}`);
  if (process.env.E2E_A11Y_REPORT) console.log(`a11y ${describeFaults(screen, faults)}`);
  // Clean screens leave no entry, which lets assertClean go by the map's size. The screen name is
  // the key, so two checks under one name within a test would keep just the later faults.
  if (count > 0) found.set(screen, describeFaults(screen, faults));
}

function assertClean(found: Map<string, string>): void {
  // The joined descriptions become the assertion message, so a failure names the screens at fault
  // and not just their number.
  assert.equal(found.size, 0, [...found.values()].join('\n'));
}

/** The login screen's first half: the number, the terms, and the code screen. */
async function signInUntilCode(page: Page): Promise<void> {
  // A screen kept mounted but hidden can hold the same test id. Playwright refuses to act on a
  // locator that matches several elements, so the hidden ones are filtered out first.
  const visible = (id: string) => page.getByTestId(id).filter({ visible: true });
  await visible('login-mobile').fill('9876543210');
  await visible('login-terms-checkbox').click();
  await visible('login-get-otp').click();
  await page.getByTestId('otp-input').waitFor();
}

/**
 * Screens below the current one may still count as visible, so the last match in document order is
 * taken as the top screen's button.
 */
async function back(page: Page): Promise<void> {
  await page.getByTestId('appbar-back').filter({ visible: true }).last().click();
}

/**
 * Works from the dashboard, where the avatar is. It leaves two screens on the stack, the account
 * menu and the chosen entry, so getting back to the dashboard takes two steps.
 */
async function fromAccount(page: Page, entry: string): Promise<void> {
  await page.getByTestId('home-avatar').filter({ visible: true }).last().click();
  await page.getByLabel(entry, { exact: true }).click();
}

describe('screen reader announcements', () => {
  test('a new order on the order screen is announced with the count, and so is its acceptance', async () => {
    await withApp(
      async (app) => {
        const { page, market } = app;
        // A card to wait for that does not hang on the seeded day: a run that starts just before
        // midnight asks for the next day's orders, which the seed has none of.
        await market.sim('orders', {});
        await signIn(page);
        await page.getByTestId('home-orders').click();
        // Asking for the selected tab also proves that the order screen opens on New. The locator
        // is evaluated anew at each use, so the changing count in its name does not make it stale.
        const newTab = page.getByRole('tab', { name: /^New \(\d+\)$/, selected: true });
        await page.getByTestId('order-card').first().waitFor();
        // Read after the first card has appeared, so the count belongs to a loaded list. "New (3)"
        // gives 3 and makes the expected notice "New order (4)". Text without a number would give
        // NaN, and the wait for the notice would then time out.
        const before = Number(/\((\d+)\)/.exec((await newTab.innerText()).trim())?.[1]);
        // Placed on the server behind the app's back, so the app has to find it through its own
        // reload.
        const placed = await market.sim<{ OrderId: number }>('orders', {});
        // The order screen reloads every 20 s; the announcement comes with the siren.
        const notice = `New order (${before + 1})`;
        const announced = page.getByTestId('announcer');
        // With a reload every 20 seconds, 45 seconds leaves room for two of them plus the reply
        // and the rendering.
        await announced.getByText(notice, { exact: true }).waitFor({ timeout: 45_000 });
        // The text in the announcer is one half; this also requires the harness to have recorded
        // the notice as an announcement effect.
        assert.match(await expectEffect(page, notice), /announcement/);
        // Picks the card by the new order's id, because the order placed at the start has an
        // ACCEPT button too.
        await page
          .getByTestId('order-card')
          .filter({ hasText: `OrderID :  ${placed.OrderId} ` })
          .getByRole('button', { name: 'ACCEPT', exact: true })
          .click();
        // The acceptance has to show up in an element with the status role, which screen readers
        // announce without the focus moving there.
        await page
          .getByRole('status')
          .filter({ hasText: `Order ${placed.OrderId} accepted` })
          .waitFor();
        assertNoConsoleErrors(app);
      },
      { viewport: PHONE, permissions: ALLOWED },
    );
  });
});

describe('accessibility: no serious or critical fault on any screen', () => {
  test('signed out: login, registration, the code', async () => {
    await withApp(
      async (app) => {
        const { page } = app;
        const found = new Map<string, string>();
        // No permissions are granted in this test, so prompts can stand in front of the login form
        // and have to be dealt with first.
        await allowPromptsUntil(page, 'login-mobile');
        await check(page, 'login', found);
        await page.getByTestId('login-signup').click();
        await page.getByTestId('register-mobile').waitFor();
        await check(page, 'registration', found);
        // Returns to the login form, since the number and the terms are filled in there. The code
        // is never entered, so the session stays signed out.
        await page.getByTestId('register-login').click();
        await signInUntilCode(page);
        await check(page, 'OTP', found);
        assertClean(found);
        assertNoConsoleErrors(app);
      },
      { viewport: PHONE },
    );
  });

  test('the dashboard, the orders with cards and the account menu', async () => {
    await withApp(
      async (app) => {
        const { page, market } = app;
        const found = new Map<string, string>();
        // Ensures a card to check even when the seeded orders do not fall on the current day.
        await market.sim('orders', {});
        await signIn(page);
        await page.getByTestId('home-orders').waitFor();
        await check(page, 'dashboard', found);
        await page.getByTestId('home-orders').click();
        await page.getByTestId('order-card').first().waitFor();
        await check(page, 'orders', found);
        // A card of the Preparing tab: the READY button.
        await page.getByRole('button', { name: 'ACCEPT', exact: true }).first().click();
        // Accepting an order above moved it here. Without that step the tab could be empty and the
        // wait for READY would time out.
        await page.getByRole('tab', { name: /^Preparing \(\d+\)$/ }).click();
        await page.getByRole('button', { name: 'READY', exact: true }).first().waitFor();
        await check(page, 'orders, preparing', found);
        // The avatar belongs to the dashboard, so the order screen has to be left first.
        await back(page);
        await page.getByTestId('home-avatar').click();
        await page.getByLabel('Logout', { exact: true }).waitFor();
        await check(page, 'account menu', found);
        assertClean(found);
      },
      { viewport: PHONE, permissions: ALLOWED },
    );
  });

  test('the catalogue: brands, categories, products, their editors and the stock manager', async () => {
    await withApp(
      async (app) => {
        const { page } = app;
        const found = new Map<string, string>();
        await signIn(page);
        // Brands and categories share one screen layout and differ in the prefix of their test
        // ids, so a single pass covers both. The constant tuple keeps the three names as literals.
        for (const [menu, list, editor] of [
          ['Manage Brands', 'brands', 'brand-editor'],
          ['Manage Category', 'categories', 'category-editor'],
        ] as const) {
          await fromAccount(page, menu);
          await page.getByTestId(`${list}-row`).first().waitFor();
          await check(page, list, found);
          // The confirmation a delete asks for.
          await page.getByTestId(`${list}-delete`).first().click();
          await page.getByRole('alertdialog').waitFor();
          await check(page, `${list}, delete confirmation`, found);
          // Declines the deletion. The first row has to survive because its editor is opened
          // further down.
          await page.getByRole('button', { name: 'N0', exact: true }).click();
          // The dialog has to be gone from the page before the next click, or it could still cover
          // the add button.
          await page.getByRole('alertdialog').waitFor({ state: 'detached' });
          await page.getByTestId(`${list}-add`).click();
          await page.getByTestId(`${editor}-name`).waitFor();
          await check(page, editor, found);
          await back(page);
          // An entry's own editor, with its picture and the chooser the picture opens.
          await page.getByTestId(`${list}-name`).first().click();
          await page.getByTestId(`${editor}-logo`).click();
          await page.getByRole('alertdialog').waitFor();
          await check(page, `${editor}, picture chooser`, found);
          // Closes the chooser without picking a picture, so the entry stays unchanged.
          await page.keyboard.press('Escape');
          await page.getByRole('alertdialog').waitFor({ state: 'detached' });
          // Three steps back: from the editor to the list, from the list to the account menu, and
          // from there to the dashboard, where the next fromAccount call starts.
          await back(page);
          await back(page);
          await back(page);
        }
        await fromAccount(page, 'Manage Products');
        // Row ids end in a part that differs by product, so the selector matches on the prefix.
        await page.locator('[data-testid^="product-row-"]').first().waitFor();
        await check(page, 'products', found);
        await page.getByTestId('product-add').click();
        await page.getByTestId('product-name').waitFor();
        await check(page, 'product editor', found);
        await page.getByTestId('product-category').click();
        await page.getByRole('menu').waitFor();
        await check(page, 'product editor, drop-down menu', found);
        // The open menu has to be closed and detached first; otherwise the steps back would start
        // with it still on top.
        await page.keyboard.press('Escape');
        await page.getByRole('menu').waitFor({ state: 'detached' });
        await back(page);
        await back(page);
        await back(page);
        // Reached from the dashboard and not from the account menu, which is why the three steps
        // back above are needed.
        await page.getByTestId('home-stock').click();
        await page.getByTestId('stock-summary').waitFor();
        await check(page, 'stock manager', found);
        assertClean(found);
      },
      { viewport: PHONE, permissions: ALLOWED },
    );
  });

  test('the profiles, the location picker, the wallet and its top-up', async () => {
    await withApp(
      async (app) => {
        const { page } = app;
        const found = new Map<string, string>();
        await signIn(page);
        await fromAccount(page, 'Personal Profile');
        await page.getByText('USER PROFILE', { exact: true }).waitFor();
        await check(page, 'owner profile', found);
        await back(page);
        // One step back from the owner profile lands on the account menu, which is still open, so
        // the entry is pressed directly. Calling fromAccount here would look for an avatar that
        // belongs to the screen below.
        await page.getByLabel('Business Profile', { exact: true }).click();
        await page.getByTestId('shop-name').waitFor();
        await check(page, 'shop profile', found);
        await back(page);
        await page.getByLabel('Business Location', { exact: true }).click();
        // The pattern asks for at least one character after the label, so the check waits until a
        // place has been filled in and does not run on the bare caption.
        await page
          .getByTestId('location-nearby')
          .getByText(/^Near by : ./)
          .waitFor();
        await check(page, 'location picker', found);
        await back(page);
        await page.getByLabel('Business Wallet', { exact: true }).click();
        await page.getByTestId('wallet-row').first().waitFor();
        await check(page, 'wallet', found);
        await page.getByTestId('wallet-add-money').click();
        // Narrowed to the visible field, as the same test id may also exist on a part that is not
        // shown.
        await page.getByTestId('topup-amount').filter({ visible: true }).waitFor();
        await check(page, 'top-up', found);
        assertClean(found);
      },
      { viewport: PHONE, permissions: ALLOWED },
    );
  });

  test('the four plan screens and a web page', async () => {
    await withApp(
      async (app) => {
        const { page } = app;
        const found = new Map<string, string>();
        await signIn(page);
        await page.getByTestId('home-avatar').click();
        // The account menu stays underneath for the whole loop: each plan screen is opened from it
        // and closed with one step back, which also leaves the menu ready for the FAQ entry.
        for (const entry of [
          'Buy Shopping - List + Order',
          'Buy Listing - List Only',
          'Buy Featrued - On TOP',
          'Activate My Web + App',
        ]) {
          await page.getByLabel(entry, { exact: true }).click();
          await page.locator('[data-testid^="plan-card-"]').first().waitFor();
          await check(page, entry, found);
          await back(page);
        }
        await page.getByLabel('FAQ', { exact: true }).click();
        // The page lives in a frame with its own document, so a locator on the outer page would
        // not find the heading. Waiting for it keeps axe from checking an empty frame.
        await page
          .frameLocator('[data-testid="web-page-frame"]')
          .getByRole('heading', { name: 'Frequently Asked Questions' })
          .waitFor();
        await check(page, 'web page', found);
        assertClean(found);
      },
      { viewport: PHONE, permissions: ALLOWED },
    );
  });
});

/** What has the keyboard focus: its test id, else its name, else its tag. */
function focused(page: Page): Promise<string> {
  // Runs in the browser. A missing attribute reads as null and falls through to the next choice,
  // so a button without a test id or label gives "BUTTON".
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active) return '';
    return (
      active.getAttribute('data-testid') ?? active.getAttribute('aria-label') ?? active.tagName
    );
  });
}

/** The outline colour of the focused element, or of the box around a focused text field. */
function ringColour(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active) return '';
    // For an input or a textarea the ring is drawn on the parent element, so that is the one
    // measured. Other elements carry their own outline.
    const ringed = /^(INPUT|TEXTAREA)$/.test(active.tagName) ? active.parentElement : active;
    const style = getComputedStyle(ringed ?? active);
    // The style is tested first because an element without an outline still has a computed outline
    // colour, which could pass for a ring.
    return style.outlineStyle === 'none' ? 'none' : style.outlineColor;
  });
}

/**
 * Written in the form getComputedStyle returns, since it is compared as text; the same colour in
 * hex notation would not match.
 */
const PRIMARY_RING = 'rgb(29, 69, 135)';

describe('keyboard focus on web', () => {
  test('moves in reading order with a ring in the primary colour', async () => {
    await withApp(
      async (app) => {
        const { page } = app;
        await signIn(page);
        // Login, read top to bottom: the order Tab takes.
        await fromAccount(page, 'Logout');
        await page.getByTestId('login-mobile').filter({ visible: true }).waitFor();
        const seen: string[] = [];
        // Twelve presses are more than the five expected stops, so an extra login control after
        // the last one would be caught too. Focus on anything outside the login form is ignored.
        for (let press = 0; press < 12; press++) {
          await page.keyboard.press('Tab');
          const now = await focused(page);
          if (now.startsWith('login-')) {
            // Tab may come round to the form again within the twelve presses. Keeping just the
            // first visit leaves the order intact, while the ring is still checked on repeat
            // visits.
            if (!seen.includes(now)) seen.push(now);
            assert.equal(await ringColour(page), PRIMARY_RING, `the ring on ${now}`);
          }
        }
        // Compares the whole list, so a stop that is skipped, added or out of order fails the
        // test.
        assert.deepEqual(seen, [
          'login-mobile',
          'login-terms-checkbox',
          'login-terms-link',
          'login-get-otp',
          'login-signup',
        ]);
        assertNoConsoleErrors(app);
      },
      { viewport: PHONE, permissions: ALLOWED },
    );
  });

  test('a dialog takes the focus, keeps Tab inside and gives the focus back when it closes', async () => {
    await withApp(
      async (app) => {
        const { page } = app;
        await signIn(page);
        await fromAccount(page, 'Manage Brands');
        const remove = page.getByTestId('brands-delete').first();
        // Focus is set on the button and the dialog opened with Enter, so there is a known element
        // for the focus to return to.
        await remove.focus();
        await page.keyboard.press('Enter');
        const dialog = page.getByRole('alertdialog');
        await dialog.waitFor();
        // An element contains itself, so this holds whether the focus is on the dialog or on a
        // control inside it.
        const inDialog = () => dialog.evaluate((d) => d.contains(document.activeElement));
        assert.ok(await inDialog(), 'the dialog has the focus');
        for (let press = 0; press < 4; press++) {
          // Alternates Tab, Shift+Tab, Tab, Shift+Tab, so leaving the dialog is tried in both
          // directions. The check after each press names the one that let the focus out.
          await page.keyboard.press(press % 2 ? 'Shift+Tab' : 'Tab');
          assert.ok(await inDialog(), `still in the dialog after ${press + 1} key presses`);
        }
        assert.equal(await ringColour(page), PRIMARY_RING);
        // Answered by keyboard as well, so no mouse click moves the focus before the last check.
        await page.getByRole('button', { name: 'N0', exact: true }).press('Enter');
        await dialog.waitFor({ state: 'detached' });
        // Compares element identity, so focus on another row's delete button, or on the page body,
        // does not count as given back.
        assert.ok(
          await remove.evaluate((r) => r === document.activeElement),
          'the delete button has the focus again',
        );
        assertNoConsoleErrors(app);
      },
      { viewport: PHONE, permissions: ALLOWED },
    );
  });
});
