/*
 * Works through the product and stock screens: adding a product with a picture, a search without
 * results, switching a category off, and editing from the stock screen. Where a step changes data,
 * the test waits for the visible result and then compares the market's state or the bodies of the
 * requests sent, so screen and data are both checked. Ids are read from that state and used to
 * find the matching rows and switches. Names and counts that are written out, such as the Dairy
 * category, rely on the market's starting data.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { placeholderPicture } from '../devserver/png';

import { assertNoConsoleErrors, type MarketState, withApp } from './support/harness';
import { signIn } from './support/signIn';

/**
 * These are the names in the market's state; the request bodies spell some differently, such as
 * SellPrice for Sell_Price.
 */
interface Product {
  Prod_Id: number;
  Cat_Id: number;
  ProductName: string;
  Sell_Price: number;
  Stock: number;
  Size: string;
  Unit: string;
  Variant_Name: string;
  Img_Url: string;
}

/**
 * Cat_Id is the link to a product's category, used below to split the products into those inside
 * and outside Dairy.
 */
interface Category {
  Cat_Id: number;
  Name: string;
}

type CatalogueState = MarketState & { products: Product[]; categories: Category[] };

/**
 * The menu must be opened first, as its items are looked up by role afterwards. The exact match
 * keeps a short name such as 'Ml' from also matching longer items that contain it.
 */
async function choose(page: Page, picker: string, item: string): Promise<void> {
  await page.getByTestId(picker).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

/** Picks a picture through the dialog's "Gallery" button and crops it in the web device's cropper. */
async function pickFromGallery(page: Page, dialog: string): Promise<void> {
  await page.getByTestId(dialog).waitFor();
  // The promise is created before the click, otherwise the chooser could open before anything
  // listens for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`${dialog}-gallery`).click();
  await (
    await chooser
  ).setFiles({
    name: 'lassi.png',
    mimeType: 'image/png',
    buffer: placeholderPicture('lassi', 400, 300),
  });
  // Returns right after this tap; the caller must wait for the message that the upload has
  // finished.
  await page.getByTestId('web-cropper-done').click();
}

/**
 * Keeps the order of the market's request list, so destructuring the first element gives the
 * earliest body and the length gives the number of calls.
 */
async function requestBodies(app: { market: { state(): Promise<MarketState> } }, path: string) {
  const { requests } = await app.market.state();
  return requests.filter((r) => r.path.endsWith(`/${path}`)).map((r) => r.body);
}

describe('catalogue', () => {
  test('a new product is added, found by its name, and given a picture', async () => {
    await withApp(
      async (app) => {
        const { page } = app;
        await signIn(page);
        await page.getByLabel('Product Manager').click();
        // Seeing this product before the search gives meaning to the later check that it is gone.
        await page.getByText('Café Latte - Ml 250').waitFor();

        await page.getByTestId('product-add').click();
        await page.getByText('ADD PRODUCT', { exact: true }).waitFor();
        await choose(page, 'product-category', 'Dairy');
        await page.getByTestId('product-name').fill('kesar lassi');
        await choose(page, 'product-unit', 'Ml');
        await page.getByLabel('Ml ', { exact: true }).fill('200 ml');
        await page.getByTestId('product-mrp').fill('60');
        await page.getByTestId('product-sellPrice').fill('55.5');
        await page.getByTestId('product-stock').fill('12');
        await page.getByTestId('product-save').click();
        await page.getByText('Product Added Successfully').waitFor();

        // Back on the list, reloaded: the search finds it by part of its name, in any case.
        await page.getByTestId('product-search').fill('LASSI');
        // The row joins the name and the variant, both capitalised: 'kesar lassi', unit 'Ml' and
        // size '200 ml' become 'Kesar Lassi - Ml 200 Ml'.
        await page.getByText('Kesar Lassi - Ml 200 Ml').waitFor();
        await page.getByText(' ₹55.5').waitFor();
        await page.getByText('Category: Dairy').waitFor();
        assert.equal(await page.getByText('Café Latte - Ml 250').count(), 0);

        const state = await app.market.state<CatalogueState>();
        const saved = state.products.find((p) => p.ProductName === 'Kesar Lassi');
        assert.ok(saved);
        assert.deepEqual(
          [saved.Size, saved.Variant_Name, saved.Stock],
          ['200 Ml', 'Ml 200 Ml', 12],
        );
        const [body] = await requestBodies(app, 'Product_AddUpdate');
        // The typed figures travel as strings, "Stock":"12", while the state checked above holds
        // the number 12.
        assert.match(body ?? '', /"MRP":"60","SellPrice":"55.5","Unit":"Ml","Stock":"12"/);

        // Its picture: the editor of the product it now is, the square dialog, the upload.
        await page.getByText('Kesar Lassi - Ml 200 Ml').click();
        await page.getByText('EDIT PRODUCT', { exact: true }).waitFor();
        await page.getByTestId('product-picture').click();
        await pickFromGallery(page, 'product-picture-dialog');
        await page.getByText('Product Image Updated Successfully').waitFor();
        await page.getByText('EDIT PRODUCT', { exact: true }).waitFor({ state: 'detached' });
        // The state is read again because the earlier result is a snapshot from before the upload;
        // the id picks out the same product.
        const pictured = (await app.market.state<CatalogueState>()).products.find(
          (p) => p.Prod_Id === saved.Prod_Id,
        );
        assert.match(pictured?.Img_Url ?? '', /\.jpg$/);
        // The list reloaded: unfiltered while the box keeps its text; searched again, the
        // product's row shows the new picture.
        await page.getByText('Café Latte - Ml 250').waitFor();
        assert.equal(await page.getByTestId('product-search').inputValue(), 'LASSI');
        // Typed in another case so that the text in the box really changes, while the search still
        // matches the same product.
        await page.getByTestId('product-search').fill('lassi');
        await page
          .getByTestId(`product-row-${saved.Prod_Id}`)
          .locator(`img[src$="ProductLogo/${pictured?.Img_Url ?? ''}"]`)
          .waitFor();
        assertNoConsoleErrors(app);
      },
      { permissions: { photoLibrary: 'granted' } },
    );
  });

  test('a search that finds nothing shows the empty list in the middle of the list box', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signIn(page);
      await page.getByLabel('Product Manager').click();
      await page.getByText('Café Latte - Ml 250').waitFor();
      await page.getByTestId('product-search').fill('no such product');
      const empty = page.getByTestId('product-list-empty');
      await empty.getByText('NO PRODUCT IN LIST').waitFor();
      const box = await page.getByTestId('product-list').boundingBox();
      const shown = await empty.boundingBox();
      assert.ok(box && shown);
      // Compares vertical centres: a box at y 100 with height 600 and a notice at y 380 with
      // height 40 both have their middle at 400. Less than 2 px of difference is allowed for
      // rounding.
      const middle = (r: { y: number; height: number }) => r.y + r.height / 2;
      assert.ok(
        Math.abs(middle(shown) - middle(box)) < 2,
        `the empty list's middle at ${middle(shown)}, the box's at ${middle(box)}`,
      );
      assertNoConsoleErrors(app);
    });
  });

  test('a whole category switched off shows its products off after the reload', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signIn(page);
      await page.getByLabel('Stock Manager').click();
      await page.getByTestId('stock-summary').waitFor();
      const before = await app.market.state<CatalogueState>();
      const category = before.categories.find((c) => c.Name === 'Dairy');
      assert.ok(category);
      const inIt = before.products.filter((p) => p.Cat_Id === category.Cat_Id);
      // Requires several products, all in stock; otherwise the switches found off later could have
      // been off from the start.
      assert.ok(inIt.length > 1 && inIt.every((p) => p.Stock > 0));

      const card = page.getByTestId(`stock-card-${category.Cat_Id}`);
      const categorySwitch = card.getByRole('switch', { name: 'Dairy in stock' });
      assert.equal(await categorySwitch.isChecked(), true);
      await categorySwitch.click();
      await page.getByText('Marked Out of Stock Successfully').waitFor();
      // The message alone does not show that the switch has changed, so this polls the checkbox
      // itself. A missing element gives undefined, not false, so the wait also continues while the
      // card is being redrawn.
      await page.waitForFunction(
        (name) =>
          (document.querySelector(`input[aria-label="${name}"]`) as HTMLInputElement | null)
            ?.checked === false,
        'Dairy in stock',
      );
      // Uses the products noted before the change: each one's own switch must have followed the
      // category's.
      for (const product of inIt) {
        const row = page.getByTestId(`stock-product-switch-${product.Prod_Id}`);
        assert.equal(await row.getByRole('switch').isChecked(), false, product.ProductName);
      }
      const [body] = await requestBodies(app, 'Product_StockUpdate');
      // A null ProductId with a CatId addresses the whole category; for category 3 the body must
      // end in "ProductId":null,"CatId":3,"Stock":0}.
      assert.match(
        body ?? '',
        new RegExp(`"ProductId":null,"CatId":${category.Cat_Id},"Stock":0}$`),
      );

      // A product of another category switched off: its switch answers, and the tap opens no
      // editor.
      const other = before.products.find((p) => p.Cat_Id !== category.Cat_Id && p.Stock > 0);
      assert.ok(other);
      await page.getByTestId(`stock-product-switch-${other.Prod_Id}`).getByRole('switch').click();
      await page.waitForFunction(
        (id) =>
          (
            document.querySelector(
              `[data-testid="stock-product-switch-${id}"] input`,
            ) as HTMLInputElement | null
          )?.checked === false,
        other.Prod_Id,
      );
      // An editor opened by the tap would be on screen by now.
      await page.waitForTimeout(800);
      assert.equal(await page.getByText('EDIT PRODUCT', { exact: true }).count(), 0);
      assertNoConsoleErrors(app);
    });
  });

  test('a product opened from the stock screen is edited, a category added, and the screen reloads', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signIn(page);
      await page.getByLabel('Stock Manager').click();
      await page.getByText('Cold Coffee - Ml 300').click();
      await page.getByText('EDIT PRODUCT', { exact: true }).waitFor();
      const sell = page.getByTestId('product-sellPrice');
      // The price must be prefilled with a decimal part: '75.0' passes, '75' does not.
      assert.match(await sell.inputValue(), /^\d+\.\d+$/);
      await page.getByTestId('product-name').fill('iced cold coffee');
      await sell.fill('79');
      await page.getByTestId('product-save').click();
      await page.getByText('Product Updated Successfully').waitFor();
      await page.getByText('Iced Cold Coffee - Ml 300').waitFor();
      // Exact matching matters here: the new text 'Iced Cold Coffee - Ml 300' contains the old
      // one, so a partial match would still count it.
      assert.equal(await page.getByText('Cold Coffee - Ml 300', { exact: true }).count(), 0);
      const state = await app.market.state<CatalogueState>();
      const edited = state.products.find((p) => p.ProductName === 'Iced Cold Coffee');
      // The text '79' typed into the field must be stored as a number.
      assert.equal(edited?.Sell_Price, 79);
      // Opening, then the reload on the editor's result.
      assert.equal((await requestBodies(app, 'ProductList')).length, 2);

      // A new category from the stock screen: its card shows after the editor's result.
      await page.getByText('Add Category', { exact: true }).click();
      await page.getByTestId('category-editor-name').fill('frozen foods');
      await page.getByTestId('category-editor-priority').fill('6');
      await page.getByTestId('category-editor-save').click();
      await page.getByText('Category Added Successfully').waitFor();
      // The bar after the 6 is part of the pattern, so a total such as 60 would not match.
      await page
        .getByTestId('stock-summary')
        .getByText(/Total Categories : 6 \|/)
        .waitFor();
      // The third load belongs to the category editor; the first two were the opening and the
      // product edit.
      assert.equal((await requestBodies(app, 'ProductList')).length, 3);
      assertNoConsoleErrors(app);
    });
  });
});
