import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ALL_PRODUCTS, api, control, envelope, type Session, signIn, withMarket } from './testkit';

const PRODUCT_KEYS = [
  'Prod_Id',
  'Merchant_Id',
  'Variant_Id',
  'Brand_Id',
  'Brand_Name',
  'Cat_Id',
  'Cat_Name',
  'Product_Code',
  'ProductName',
  'Variant_Name',
  'MRP',
  'Purchase_Price',
  'Sell_Price',
  'Min_Sale',
  'Unit',
  'HSN',
  'CGST',
  'SGST',
  'Stock',
  'VegNonVeg',
  'Product_Description',
  'Product_Specification',
  'Size',
  'Color',
  'SKU',
  'Weight',
  'Img_Url',
  'Status',
  'Priority',
  'added_on',
  'added_by',
  'FilterTotalCount',
];

interface Row {
  Prod_Id: number;
  Cat_Id: number;
  Brand_Id: number;
  Stock: number;
  Merchant_Id: number;
}

async function productList(url: string, session: Session) {
  const reply = await api(url, 'ProductList', {
    ...envelope(session, 'UId'),
    ...ALL_PRODUCTS,
  });
  assert.equal(reply.rescode, 0);
  return reply as unknown as {
    ProductList: Row[];
    CategoryList: { Cat_Id: number }[];
    BrandList: { Brand_Id: number }[];
  };
}

describe('products and stock', () => {
  test('"ProductList" brings every product with its 32 keys, the categories and the brands', () =>
    withMarket(async (url) => {
      const session = await signIn(url);
      const reply = await productList(url, session);
      assert.ok(reply.ProductList.length > 0);
      for (const product of reply.ProductList) assert.deepEqual(Object.keys(product), PRODUCT_KEYS);
      assert.ok(reply.CategoryList.length > 0);
      assert.ok(reply.BrandList.length > 0);
      const own = reply.ProductList[0]!.Merchant_Id;
      assert.ok(reply.ProductList.every((p) => p.Merchant_Id === own));
    }));

  test("a generated catalogue replaces the shop's own and stays out of other shops", () =>
    withMarket(async (url) => {
      const other = await signIn(url, '9123456780', 'device-B');
      const before = (await productList(url, other)).ProductList.length;
      const made = await control(url, 'POST', 'catalogue', {
        categories: 300,
        productsPerCategory: 30,
        brands: 12,
      });
      assert.deepEqual(made, { brands: 12, categories: 300, products: 9000 });
      const session = await signIn(url);
      const reply = await productList(url, session);
      assert.equal(reply.ProductList.length, 9000);
      assert.equal(reply.CategoryList.length, 300);
      assert.equal(reply.BrandList.length, 12);
      assert.equal((await productList(url, other)).ProductList.length, before);
      const refused = (await control(url, 'POST', 'catalogue', { categories: -1 })) as {
        error?: string;
      };
      assert.match(refused.error ?? '', /categories/);
    }));

  test('a category switched off takes every product of it, and only those, to 0', () =>
    withMarket(async (url) => {
      await control(url, 'POST', 'catalogue', {
        categories: 3,
        productsPerCategory: 4,
        outOfStockEvery: 0,
      });
      const session = await signIn(url);
      const { CategoryList } = await productList(url, session);
      const [first, second] = CategoryList;
      const reply = await api(url, 'Product_StockUpdate', {
        ...envelope(session, 'UId'),
        ProductId: null,
        CatId: first!.Cat_Id,
        Stock: 0,
      });
      assert.equal(reply.rescode, 0);
      const after = (await productList(url, session)).ProductList;
      const stocks = (catId: number) => after.filter((p) => p.Cat_Id === catId).map((p) => p.Stock);
      assert.deepEqual(stocks(first!.Cat_Id), [0, 0, 0, 0]);
      assert.deepEqual(stocks(second!.Cat_Id), [25, 25, 25, 25]);
    }));

  for (const [kind, remove, key] of [
    ['category', 'Remove_Category', 'Cat_Id'],
    ['brand', 'Remove_Brand', 'Brand_Id'],
  ] as const) {
    test(`a ${kind} that products still use is not removed; once they are gone it is`, () =>
      withMarket(async (url) => {
        const session = await signIn(url);
        const before = await productList(url, session);
        const list = kind === 'category' ? before.CategoryList : before.BrandList;
        const id = (list[0] as Record<string, number>)[key]!;
        const using = before.ProductList.filter((p) => p[key] === id);
        assert.ok(using.length > 1);
        const refused = await api(url, remove, { ...envelope(session, 'UId'), Id: String(id) });
        assert.deepEqual(
          [refused.rescode, refused.resmsg],
          [
            1,
            `This ${kind} cannot be removed: ${using.length} products use it. Move them to another ${kind} or remove them first`,
          ],
        );
        const kept = await productList(url, session);
        assert.equal(
          (kind === 'category' ? kept.CategoryList : kept.BrandList).length,
          list.length,
        );
        for (const product of using) {
          const gone = await api(url, 'Remove_Product', {
            ...envelope(session, 'UId'),
            Id: String(product.Prod_Id),
          });
          assert.equal(gone.rescode, 0);
        }
        const removed = await api(url, remove, { ...envelope(session, 'UId'), Id: String(id) });
        assert.equal(removed.rescode, 0, removed.resmsg);
      }));
  }
});
