/*
 * Takes a brand and a category through the same path of adding, logo upload, search and deletion,
 * driven by a table of labels, test ids and endpoints, then checks the crop of the shop logo.
 * Uploaded pictures are fetched back from the market and measured from their JPEG headers, so the
 * sizes are those of the stored files. The steps of the shared test build on each other: the entry
 * added first is the one that gets the logo, is searched for and is deleted at the end.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { encodePng } from '../devserver/png';

import { answerPrompt, assertNoConsoleErrors, type MarketState, withApp } from './support/harness';
import { signIn } from './support/signIn';

/** Width and height from a JPEG's first frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // A JPEG starts with the two bytes ff d8; the walk over the segments begins right after them, at
  // offset 2.
  assert.equal(bytes.readUInt16BE(0), 0xffd8, 'a JPEG');
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes.readUInt16BE(at);
    const length = bytes.readUInt16BE(at + 2);
    // These are start-of-frame markers. After the marker (2 bytes), the length (2) and the sample
    // precision (1) come the height at +5 and the width at +7, in that order.
    if (marker >= 0xffc0 && marker <= 0xffc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the marker's, hence the extra 2: a segment at 2
    // with length 16 puts the next marker at 20.
    at += 2 + length;
  }
  throw new Error('no frame header');
}

/** A 4000 by 3000 photo: red left half, blue right half. */
const PHOTO = encodePng(4000, 3000, (x) => (x < 2000 ? [200, 40, 40] : [40, 40, 200]));

/**
 * The typed and shown names differ because the app is expected to capitalise each word. The search
 * texts differ from the shown name in case, and 'zen tr' also starts inside a word and spans the
 * space, so matching must ignore case and accept any part of the name.
 */
const KINDS = [
  {
    kind: 'brand',
    menu: 'Manage Brands',
    list: 'brands',
    editor: 'brand-editor',
    listTitle: 'ALL BRANDS',
    addTitle: 'ADD BRAND',
    editTitle: 'EDIT BRAND',
    typed: 'fresh foods',
    shown: 'Fresh Foods',
    search: 'FRESH',
    added: 'Brand Added Successfully',
    logoSaved: 'Brand Logo Updated Successfully',
    confirm: 'Do want to delete this brand ?',
    removed: 'Brand Removed Successfully',
    listEndpoint: 'BrandList',
    uploadEndpoint: 'Brand_Image',
    stateKey: 'brands',
    folder: 'BrandLogo',
  },
  {
    kind: 'category',
    menu: 'Manage Category',
    list: 'categories',
    editor: 'category-editor',
    listTitle: 'ALL CATEGORY',
    addTitle: 'ADD CATEGORY',
    editTitle: 'EDIT CATEGORY',
    typed: 'frozen treats',
    shown: 'Frozen Treats',
    search: 'zen tr',
    added: 'Category Added Successfully',
    logoSaved: 'Category Logo Updated Successfully',
    confirm: 'Do want to delete this category ?',
    removed: 'Category Removed Successfully',
    listEndpoint: 'CategoryList',
    uploadEndpoint: 'Category_Image',
    stateKey: 'categories',
    folder: 'CategoryLogo',
  },
] as const;

type Entry = { Name: string; Img_Url: string };

describe('brands and categories', () => {
  for (const k of KINDS) {
    test(`a ${k.kind} is added, given a logo from a file, found, and deleted`, async () => {
      await withApp(async (app) => {
        const { page, market } = app;
        // Reads the market's state afresh at each call, so counts taken before and after a step
        // can be compared.
        const sent = async (endpoint: string) =>
          (await market.state()).requests.filter((r) => r.path.endsWith(`/${endpoint}`));
        await signIn(page);
        await page.getByTestId('home-avatar').click();
        await page.getByLabel(k.menu, { exact: true }).click();
        await page.getByText(k.listTitle, { exact: true }).waitFor();
        const rows = page.getByTestId(`${k.list}-row`);
        await rows.first().waitFor();

        // Added with the "+" button; the list reloads with it.
        await page.getByTestId(`${k.list}-add`).click();
        await page.getByText(k.addTitle, { exact: true }).waitFor();
        // The add form has no logo control; the logo is set below by opening the saved entry
        // again.
        assert.equal(await page.getByTestId(`${k.editor}-logo`).count(), 0);
        await page.getByTestId(`${k.editor}-name`).fill(k.typed);
        await page.getByTestId(`${k.editor}-priority`).fill('3');
        await page.getByTestId(`${k.editor}-save`).click();
        await page.getByText(k.added).waitFor();
        // A locator is looked up again at each use, so this one still finds the row after the list
        // reloads and can be awaited as detached after the deletion.
        const row = rows.filter({ hasText: k.shown });
        await row.waitFor();

        // A logo from a file: the photo prompt, the file, the cropper, the upload.
        await row.getByTestId(`${k.list}-name`).click();
        await page.getByText(k.editTitle, { exact: true }).waitFor();
        await page.getByTestId(`${k.editor}-logo`).click();
        await page.getByText('CHOOSE IMAGE', { exact: true }).waitFor();
        // Listening starts before the click so that the event cannot be missed; it is awaited only
        // after the permission prompt is answered, since the chooser comes after that.
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId(`${k.editor}-image-dialog-gallery`).click();
        assert.match(await answerPrompt(page, true), /photos/);
        await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PHOTO });
        await page.getByTestId('web-cropper').waitFor();
        await page.getByTestId('web-cropper-done').click();
        await page.getByText(k.logoSaved).waitFor();
        await page.getByText(k.listTitle, { exact: true }).waitFor();

        const [upload] = await sent(k.uploadEndpoint);
        // The picked file was shop.png, but the upload must carry a name of 13 digits with .jpg,
        // sent as a plain byte stream.
        assert.match(
          upload?.body ?? '',
          /name="FileName"; filename="\d{13}\.jpg"\r\nContent-Type: application\/octet-stream/,
        );
        const state = (await market.state()) as MarketState & Record<string, Entry[]>;
        const stored = state[k.stateKey]?.find((e) => e.Name === k.shown);
        assert.ok(stored?.Img_Url);
        const picture = await fetch(`${market.url}/images/${k.folder}/${stored.Img_Url}`);
        assert.deepEqual(jpegSize(Buffer.from(await picture.arrayBuffer())), {
          width: 1920,
          height: 1920,
        });
        // Matches only the end of the address, so the host and folder in front of the file name do
        // not matter.
        await page.locator(`img[src$="/${stored.Img_Url}"]`).first().waitFor();

        // Searched on what was loaded, without a request; the clear icon reloads.
        const loads = (await sent(k.listEndpoint)).length;
        await page.getByTestId(`${k.list}-search`).fill(k.search);
        // The function runs inside the page and cannot see the test's variables, so the test id
        // and the name are passed in. It waits for exactly one row, the expected one.
        await page.waitForFunction(
          ([id, name]) => {
            const names = [...document.querySelectorAll(`[data-testid="${id}"]`)].map(
              (n) => n.textContent,
            );
            return names.length === 1 && names[0] === name;
          },
          [`${k.list}-name`, k.shown] as const,
        );
        assert.equal((await sent(k.listEndpoint)).length, loads);
        await page.getByTestId(`${k.list}-search-clear`).click();
        await page.waitForFunction(
          (id) => document.querySelectorAll(`[data-testid="${id}"]`).length > 1,
          `${k.list}-name`,
        );
        assert.equal((await sent(k.listEndpoint)).length, loads + 1);

        // Deleted after "Yes".
        await row.getByTestId(`${k.list}-delete`).click();
        await page.getByText(k.confirm).waitFor();
        await page.getByText('Yes', { exact: true }).click();
        await page.getByText(k.removed).waitFor();
        await row.waitFor({ state: 'detached' });
        assertNoConsoleErrors(app);
      });
    });
  }

  test('the same photo as the shop logo is cropped wide: a 1920 by 1080 JPEG', async () => {
    await withApp(
      async (app) => {
        const { page, market } = app;
        await signIn(page);
        await page.getByTestId('home-avatar').click();
        await page.getByLabel('Business Profile', { exact: true }).click();
        await page.getByTestId('shop-logo-area').click();
        await page.getByTestId('shop-logo-dialog').waitFor();
        // The photo library is already granted in this test's options, so no prompt is answered
        // between the tap and the chooser.
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('shop-logo-dialog-gallery').click();
        await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PHOTO });
        await page.getByTestId('web-cropper').waitFor();
        await page.getByTestId('web-cropper-done').click();
        await page.getByText('Business Logo Updated Successfully').waitFor();
        type Shops = MarketState & {
          shops: { owner: { Mobile: number }; shop: { Logo: string } }[];
        };
        const { shops } = await market.state<Shops>();
        // Owners' mobiles are numbers in the state, so the comparison uses a number; with no match
        // the logo is undefined and the next assertion fails.
        const logo = shops.find((s) => s.owner.Mobile === 9876543210)?.shop.Logo;
        assert.ok(logo);
        const picture = await fetch(`${market.url}/images/ShopLogo/${logo}`);
        // The photo is 4:3, so scaling alone to 1920 wide would give a height of 1440; 1080 shows
        // that it was cropped to 16:9.
        assert.deepEqual(jpegSize(Buffer.from(await picture.arrayBuffer())), {
          width: 1920,
          height: 1080,
        });
        assertNoConsoleErrors(app);
      },
      { permissions: { notification: 'granted', location: 'granted', photoLibrary: 'granted' } },
    );
  });
});
