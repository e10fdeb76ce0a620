/*
 * Drives the shop and owner profile screens in a browser and compares what they show with what the
 * marketplace server has stored. Each journey runs in its own withApp call, signs in, opens a
 * screen from the account menu and acts on it through test ids and visible labels. Server state is
 * read after the success message appears, since that message is the sign that the save went
 * through. The helpers hold the steps that several journeys repeat: choosing a picture, looking up
 * the demo shop's row, opening a menu entry and filling a field.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { placeholderPicture } from '../devserver/png';

import { assertNoConsoleErrors, type MarketClient, withApp } from './support/harness';
import { signIn } from './support/signIn';

/**
 * Passed to withApp as the device's permission answers; photoLibrary is among them because the
 * picture journeys go through the gallery button.
 */
const ALLOWED = {
  notification: 'granted',
  location: 'granted',
  batteryOptimization: 'granted',
  photoLibrary: 'granted',
} as const;

/** Picks a picture through a dialog's "Gallery" button and crops it in the web device's cropper. */
async function pickFromGallery(page: Page, dialog: string, width: number, height: number) {
  await page.getByTestId(dialog).waitFor();
  // The wait is registered before the click and awaited after it. Started after the click, it
  // could miss a chooser that opened at once, and the journey would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`${dialog}-gallery`).click();
  await (
    await chooser
  ).setFiles({
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: placeholderPicture('photo', width, height),
  });
  // Returns as soon as the crop is confirmed, not when the upload ends, so callers wait for the
  // success message before they look at the server.
  await page.getByTestId('web-cropper-done').click();
}

/**
 * Mobile alone has a precise type because the lookup compares it as a number; the other columns
 * stay unknown and are narrowed where they are asserted.
 */
interface ShopRow {
  owner: Record<string, unknown> & { Mobile: number };
  shop: Record<string, unknown>;
}

/**
 * Asks the server for its state on every call, so call it again after a save to see new values.
 * The row is found by the owner's number, not the shop's: the first journey changes shop.Mobile to
 * 9811122233, and a lookup on that column would then fail.
 */
async function demoAccount(market: MarketClient): Promise<ShopRow> {
  const { shops } = await market.state<{ shops: ShopRow[] }>();
  const row = shops.find((s) => s.owner.Mobile === 9876543210);
  assert.ok(row, 'the demo shop is in the marketplace');
  return row;
}

/**
 * Starts from Home, where the avatar is. Once a journey is back on the account menu it clicks the
 * entry's label directly instead.
 */
async function openFromAccount(page: Page, entry: string): Promise<void> {
  await page.getByTestId('home-avatar').click();
  await page.getByLabel(entry, { exact: true }).click();
}

async function retype(page: Page, testId: string, text: string): Promise<void> {
  const field = page.getByTestId(testId);
  // fill replaces the whole value, so stored text does not have to be cleared first.
  await field.fill(text);
}

describe('profiles', () => {
  test('edit and save the shop profile', async () => {
    await withApp(
      async (app) => {
        const { page, market } = app;
        await signIn(page);
        await openFromAccount(page, 'Business Profile');
        await page.getByText('BUSINESS PROFILE', { exact: true }).waitFor();
        // Checks the starting values first, so that the later assertions prove a change and not
        // data that was there all along.
        assert.equal(await page.getByTestId('shop-name').inputValue(), 'Annapurna Café & Kirana');
        await page.getByTestId('shop-type-value').getByText('Product').waitFor();
        await page.getByTestId('shop-category-value').getByText('Café & Restaurant').waitFor();

        // A name too short: the first check's message, nothing sent.
        await retype(page, 'shop-name', 'Anna');
        await page.getByLabel('SAVE', { exact: true }).click();
        await page.getByText('Please Enter Valid User Name').waitFor();

        await retype(page, 'shop-name', 'Annapurna Kitchen');
        // Typed with the +91 prefix, but stored as the number 9811122233 and shown again as those
        // ten digits when the screen is reopened.
        await retype(page, 'shop-mobile', '+919811122233');
        await retype(page, 'shop-website', 'https://annapurna.example.in');
        await retype(page, 'shop-acBank', 'Bank of Baroda');
        await page.getByTestId('shop-category').click();
        await page.getByRole('menuitem', { name: 'Bakery & Sweets' }).click();
        await page.getByLabel('SAVE', { exact: true }).click();
        await page.getByText('Business Profile Updated Successfully').waitFor();
        // Back on the account menu.
        await page.getByLabel('Business Location', { exact: true }).waitFor();

        const { shop } = await demoAccount(market);
        assert.equal(shop.Name, 'Annapurna Kitchen');
        assert.equal(shop.Mobile, 9811122233);
        assert.equal(shop.Website, 'https://annapurna.example.in');
        assert.equal(shop.AC_BANK, 'Bank of Baroda');
        // "Bakery & Sweets", picked in the menu, is stored as category 5. The business type was
        // not touched, so the one shown as "Product" at the start must still be stored as 1.
        assert.equal(shop.Cat_Id, 5);
        assert.equal(shop.TypeBusiness, 1);
        // The shop was open for orders and stays open.
        assert.equal(shop.Shop_On_Off, 0);

        // Opened again, the screen shows what was stored.
        await page.getByLabel('Business Profile', { exact: true }).click();
        // inputValue waits for the field to exist but not for its text, so the stored name must
        // already be filled in when the field appears.
        assert.equal(await page.getByTestId('shop-name').inputValue(), 'Annapurna Kitchen');
        assert.equal(await page.getByTestId('shop-mobile').inputValue(), '9811122233');

        // The order screen still takes orders, on the phone and on the server.
        await page.getByLabel('SAVE', { exact: true }).click();
        // The save has to return to the account menu before the back button is used; pressed
        // earlier, it would act on the profile screen instead.
        await page.getByLabel('Business Location', { exact: true }).waitFor();
        // Several screens can be mounted at once, each with its own back button, hence the visible
        // filter and the last match.
        await page.getByTestId('appbar-back').filter({ visible: true }).last().click();
        await page.getByTestId('home-orders').click();
        await page.getByTestId('shop-switch').getByText('Online').waitFor();
        // Zero means open: the switch reads "Online" while the stored flag is 0.
        assert.equal((await demoAccount(market)).shop.Shop_On_Off, 0);
        assertNoConsoleErrors(app);
      },
      { permissions: ALLOWED },
    );
  });

  test('change the owner picture, then the shop logo', async () => {
    await withApp(
      async (app) => {
        const { page, market } = app;
        await signIn(page);
        await openFromAccount(page, 'Personal Profile');
        await page.getByText('USER PROFILE', { exact: true }).waitFor();
        // Read before the upload, because the journey can only tell that the picture was replaced
        // by the name being different afterwards.
        const before = (await demoAccount(market)).owner.Logo;
        // Left unsaved on purpose: the upload that follows must refresh the picture without
        // resetting the rest of the form.
        await retype(page, 'owner-address', 'Typed but not saved');

        // Tapping outside the dialog gives nothing: nothing is sent.
        await page.getByTestId('owner-picture').click();
        // A click lands in the element's centre by default, where the dialog may lie; 5, 5 stays
        // near the corner.
        await page.getByTestId('owner-picture-dialog-outside').click({ position: { x: 5, y: 5 } });
        await page.getByTestId('owner-picture-dialog').waitFor({ state: 'detached' });

        await page.getByTestId('owner-picture').click();
        await pickFromGallery(page, 'owner-picture-dialog', 400, 300);
        await page.getByText('Profile Picture Updated Successfully').waitFor();
        const { owner } = await demoAccount(market);
        assert.notEqual(owner.Logo, before);
        await page.getByTestId('owner-logo').first().waitFor();
        // The typed value stayed on the screen.
        assert.equal(await page.getByTestId('owner-address').inputValue(), 'Typed but not saved');
        // The request log also covers the dismissed dialog, so exactly one upload proves both that
        // dismissing sent nothing and that the picture was sent once. Paths are compared as
        // logged, double slash included.
        const uploads = (await market.state()).requests.filter((r) => r.path.endsWith('_Logo'));
        assert.deepEqual(
          uploads.map((r) => r.path),
          ['/api/Merchant//MerchantOwner_Logo'],
        );

        // The session goes on with the same token: the shop's logo is accepted too.
        await page.getByTestId('appbar-back').filter({ visible: true }).last().click();
        await page.getByLabel('Business Profile', { exact: true }).click();
        await page.getByTestId('shop-logo-area').click();
        await pickFromGallery(page, 'shop-logo-dialog', 640, 360);
        await page.getByText('Business Logo Updated Successfully').waitFor();
        const { shop } = await demoAccount(market);
        // The stored name only has to start with shop_, as the rest is left open.
        assert.match(String(shop.Logo), /^shop_/);
        assertNoConsoleErrors(app);
      },
      { permissions: ALLOWED },
    );
  });

  test('a picture the browser cannot read is said so in the cropper, and nothing is sent', async () => {
    await withApp(
      async (app) => {
        const { page, market } = app;
        await signIn(page);
        await openFromAccount(page, 'Personal Profile');
        await page.getByTestId('owner-picture').click();
        await page.getByTestId('owner-picture-dialog').waitFor();
        // Repeats the chooser steps because pickFromGallery ends by pressing Done, while this
        // journey must cancel. The file is named and typed as a PNG but holds plain text, so it
        // gets as far as the cropper and fails only when it is decoded.
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('owner-picture-dialog-gallery').click();
        await (
          await chooser
        ).setFiles({
          name: 'photo.png',
          mimeType: 'image/png',
          buffer: Buffer.from('these bytes are no picture'),
        });
        await page.getByLabel('Picture not available').waitFor();
        await page.getByTestId('web-cropper-cancel').click();
        await page.getByTestId('web-cropper').waitFor({ state: 'detached' });
        // Cancelling closes the cropper and the dialog beneath it, so the next attempt starts
        // again from the picture itself.
        await page.getByTestId('owner-picture-dialog').waitFor({ state: 'detached' });
        const uploads = (await market.state()).requests.filter((r) => r.path.endsWith('_Logo'));
        assert.deepEqual(uploads, []);

        // A 4,000 by 3,000 photo goes through as a square JPEG.
        await page.getByTestId('owner-picture').click();
        // Picking again in the same session also shows that the cancelled attempt leaves the
        // picker usable.
        await pickFromGallery(page, 'owner-picture-dialog', 4000, 3000);
        await page.getByText('Profile Picture Updated Successfully').waitFor();
        assertNoConsoleErrors(app);
      },
      { permissions: ALLOWED },
    );
  });

  test('edit and save the owner profile', async () => {
    await withApp(
      async (app) => {
        const { page, market } = app;
        await signIn(page);
        await openFromAccount(page, 'Personal Profile');
        await page.getByText('USER PROFILE', { exact: true }).waitFor();
        await retype(page, 'owner-designation', 'Managing Partner');
        await page.getByLabel('SAVE', { exact: true }).click();
        await page.getByText('Profile Updated Successfully').waitFor();
        await page.getByLabel('Personal Profile', { exact: true }).waitFor();
        const { owner } = await demoAccount(market);
        assert.equal(owner.Designation, 'Managing Partner');
        // The session goes on with the same token: the next request is accepted.
        await page.getByLabel('Personal Profile', { exact: true }).click();
        assert.equal(await page.getByTestId('owner-designation').inputValue(), 'Managing Partner');
        await page.getByLabel('SAVE', { exact: true }).click();
        // The first save's message may still be showing, and waitFor throws when a locator matches
        // two elements; nth(0) settles on one.
        await page.getByText('Profile Updated Successfully').nth(0).waitFor();
        await page.getByLabel('Personal Profile', { exact: true }).waitFor();
        assertNoConsoleErrors(app);
      },
      { permissions: ALLOWED },
    );
  });
});
