/*
 * Drives the business location screen and checks both what the map shows and what confirming
 * stores in the marketplace. The first test takes a shop with a stored position, moves the map by
 * drag, wheel and search, then compares the server's shop and request log. The second registers a
 * shop without a position and opens the screen in two app runs, one with a device position and one
 * with location refused. The steps build on each other, since each expected centre and zoom
 * depends on the moves before it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { answerPrompt, assertNoConsoleErrors, type MarketClient, withApp } from './support/harness';
import { signIn } from './support/signIn';

/**
 * Everything is granted in advance, so no permission prompt interrupts the map steps. The const
 * assertion keeps each value typed as the literal 'granted' instead of string.
 */
const ALLOWED = {
  notification: 'granted',
  location: 'granted',
  batteryOptimization: 'granted',
} as const;

interface ShopRow {
  owner: { Mobile: number };
  shop: { LocationLatLong: string; Address: string; GAddress: string };
}

/**
 * Reads the state afresh on each call, so call it after the change under test has finished. The
 * shop is found by its owner's number, not by its place in the list.
 */
async function demoShop(market: { state<T>(): Promise<T> }): Promise<ShopRow['shop']> {
  const { shops } = await market.state<{ shops: ShopRow[] }>();
  const row = shops.find((s) => s.owner.Mobile === 9876543210);
  assert.ok(row, 'the demo shop is in the marketplace');
  return row.shop;
}

/**
 * Starts from the dashboard, where the avatar is. It waits for the map element only; the address
 * of the centre may come later, which is what nearby waits for.
 */
async function openLocation(page: Page): Promise<void> {
  await page.getByTestId('home-avatar').click();
  await page.getByLabel('Business Location', { exact: true }).click();
  await page.getByTestId('location-map').waitFor();
}

/** The "Near by" line once it says `text`. */
async function nearby(page: Page, text: string): Promise<void> {
  await page.getByTestId('location-nearby').getByText(`Near by : ${text}`).waitFor();
}

describe('the shop on the map', () => {
  test('drag the map, search a place, choose it, type the address and confirm', async () => {
    await withApp(
      async (app) => {
        const { page, market } = app;
        await signIn(page);
        await openLocation(page);

        // The demo build draws the stand-in map, plainly (no line about a missing map).
        assert.equal(await page.getByTestId('map-notice').count(), 0);
        // The stored position: the map opens there and names it, without asking for the device.
        const camera = page.getByTestId('map-camera');
        assert.match(await camera.innerText(), /^21\.705100, 72\.995900 · zoom 18/);
        await nearby(page, 'Shaktinath Circle, Bharuch, Gujarat 392001, India');
        assert.equal(
          await page.getByTestId('location-address').inputValue(),
          'Shop 4, Shaktinath Circle, Bharuch',
        );

        // Dragging the map moves the centre under the pin; the line follows when it settles.
        const surface = page.getByTestId('location-map-surface');
        const box = (await surface.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        // The map follows the pointer, so going right and down brings land from the west and north
        // under the pin: longitude falls and latitude rises. The intermediate steps send several
        // move events, as a real drag does.
        await page.mouse.move(box.x + box.width / 2 + 120, box.y + box.height / 2 + 40, {
          steps: 6,
        });
        await page.mouse.up();
        const dragged = await camera.innerText();
        assert.doesNotMatch(dragged, /^21\.705100, 72\.995900/);
        // The camera line reads "lat, lng · zoom n": the part before the dot is split at the comma
        // into two numbers.
        const [lat, lng] = dragged.split(' · ')[0]!.split(', ').map(Number);
        assert.ok(
          lat! > 21.7051 && lng! < 72.9959,
          `dragging right and down moves north-west: ${dragged}`,
        );

        // The wheel zooms out around the same centre.
        await page.mouse.wheel(0, 300);
        await page.getByText(/ · zoom 17$/).waitFor();
        // The pointer still rests where the drag ended, 120 pixels right of the middle and 40
        // below it, so an unchanged centre shows that the zoom ignores the pointer's position. The
        // wait for zoom 17 comes first because innerText reads once and does not retry.
        assert.equal((await camera.innerText()).split(' · ')[0], dragged.split(' · ')[0]);

        // Search: suggestions replace the bottom panel; choosing one moves the map there.
        await page.getByTestId('location-search').fill('station');
        const suggestion = page.getByText('Station Road, Bharuch, Gujarat 392001, India', {
          exact: true,
        });
        await suggestion.waitFor();
        assert.equal(await page.getByTestId('location-panel').count(), 0);
        await suggestion.click();
        await page.getByTestId('location-panel').waitFor();
        assert.equal(await page.getByTestId('location-search').inputValue(), '');
        // The wheel had left the map at zoom 17, so choosing a suggestion sets the zoom back to 18
        // as well as moving the centre.
        await page.getByText(/^21\.703600, 72\.983400 · zoom 18/).waitFor();
        await nearby(page, 'Station Road, Bharuch, Gujarat 392001, India');

        // Confirm with an empty address field: the message, nothing sent.
        await page.getByTestId('location-address').fill('');
        await page.getByLabel('CONFIRM', { exact: true }).click();
        await page.getByText('Please Enter Proper Business Address').waitFor();

        await page.getByTestId('location-address').fill('Shop 9, Station Road');
        await page.getByLabel('CONFIRM', { exact: true }).click();
        await page.getByText('Location Updated Successfully').waitFor();
        // The account menu's entry is back, so the screen has closed itself after the update.
        await page.getByLabel('Business Location', { exact: true }).waitFor();

        const shop = await demoShop(market);
        // The stored pair has no blank and no padding zeros, unlike the camera line's "21.703600,
        // 72.983400".
        assert.equal(shop.LocationLatLong, '21.7036,72.9834');
        assert.equal(shop.Address, 'Shop 9, Station Road');
        // The typed address and the map's own name for the place are stored separately, so typing
        // over the first leaves the second alone.
        assert.equal(shop.GAddress, 'Station Road, Bharuch, Gujarat 392001, India');
        const sent = (await market.state()).requests.filter((r) =>
          r.path.endsWith('/Merchant_UpdateLocation'),
        );
        // CONFIRM was pressed twice, but the press with the empty address sent no request.
        assert.equal(sent.length, 1);
        assertNoConsoleErrors(app);
      },
      { permissions: ALLOWED },
    );
  });

  test('a new shop opens at the device position when allowed, at the default centre when refused for good', async () => {
    const NEW_MOBILE = '9812345670';
    // Both runs pass this as their seed. The body carries no location, which is what leaves the
    // new shop without a stored position.
    const register = async (market: MarketClient) => {
      const reply = await fetch(`${market.url}/api/Merchant/RegisterMerchant`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
        body: JSON.stringify({
          Mobile: NEW_MOBILE,
          MerchantName: 'Narmada Tiffins',
          Owner_Name: 'Meera Joshi',
        }),
      });
      assert.equal(((await reply.json()) as { rescode: number }).rescode, 0);
    };
    await withApp(
      async (app) => {
        const { page } = app;
        // This is the browser's own geolocation permission, apart from those given to withApp. The
        // position is set before the location screen opens and asks for it.
        await page.context().grantPermissions(['geolocation']);
        await page.context().setGeolocation({ latitude: 21.7255, longitude: 73.0152 });
        await signIn(page, NEW_MOBILE);
        await openLocation(page);
        // No stored position (start-up was allowed the location): the device position is the centre.
        await page.getByText(/^21\.725500, 73\.015200 · zoom 18/).waitFor();
        await nearby(page, 'Zadeshwar Road, Bharuch, Gujarat 392011, India');
        assert.equal(await page.getByTestId('location-address').inputValue(), '');
        // Zoomed out, the my-location button brings the camera back to the device at zoom 18.
        await page.getByLabel('Zoom out', { exact: true }).click();
        // Zoom 17 must be seen first: otherwise the wait for zoom 18 below could match the line as
        // it stood before the button was pressed.
        await page.getByText(/ · zoom 17$/).waitFor();
        await page.getByLabel('My location', { exact: true }).click();
        await page.getByText(/^21\.725500, 73\.015200 · zoom 18$/).waitFor();
        assertNoConsoleErrors(app);
      },
      { seed: register, permissions: { notification: 'granted', batteryOptimization: 'granted' } },
    );
    await withApp(
      async (app) => {
        const { page } = app;
        // Refused at start-up, and again when the screen asks.
        assert.match(await answerPrompt(page, false), /access this device's location/);
        // Location is the one permission this run leaves out, so its prompt is the first to appear
        // and is refused before signing in.
        await signIn(page, NEW_MOBILE);
        await openLocation(page);
        assert.match(await answerPrompt(page, false), /access this device's location/);
        // Like Android, the device takes a second refusal as "don't ask again".
        await nearby(page, 'Location permissions are permanently denied.');
        // With neither a stored nor a device position, the map stays at its default centre, still
        // at zoom 18.
        assert.match(
          await page.getByTestId('map-camera').innerText(),
          /^21\.712617, 72\.995964 · zoom 18/,
        );
        assertNoConsoleErrors(app);
      },
      { seed: register, permissions: { notification: 'granted', batteryOptimization: 'granted' } },
    );
  });
});
