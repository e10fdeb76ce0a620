/*
 * Drives the stock screen's state without rendering it: fake replies go in, and the lists,
 * switches, caches, toasts and sent requests are checked. Before each test the globals are reset,
 * a user is signed in and the full catalogue is set as the "ProductList" reply. Most tests first
 * await a load through `loaded`, then replace a reply with `fake.http.on` and act again. Counting
 * the "ProductList" requests tells whether an action reloaded: the first load is one, a reload
 * makes two.
 */
import { BrandCache, CategoryCache, globals, ProductCache, resetGlobals } from '@/globals';
import { signIn } from '@/globals/signedIn';
import { ProductModel } from '@/Model/ProductsModel';
import { decodeRecord } from '@/Model/record';
import { ShopResponse } from '@/Model/ShopResponse';
import { createFakeNavigator, type FakeNavigator } from '@/navigation/fakeNavigator';
import { type FakePlatform, installFakePlatform, jsonReply } from '@/platform/fakes';
import { screenDeps } from '@/utilities/screenState';

import { categorySwitchOn, DynemicState, isInStock } from './Dynemic_ProductState';

const CATEGORIES = [
  { Cat_Id: 1, Name: 'Beverages' },
  { Cat_Id: 2, Name: 'Snacks' },
  { Cat_Id: 3, Name: 'Empty' },
];
/**
 * Category 1 mixes stock 0 and 5, category 2 has only zeros and category 3 has no products. The
 * product 90 points to category 9, which is not in the list, so it counts in the summary but
 * belongs to no card.
 */
const PRODUCTS = [
  { Prod_Id: 10, Cat_Id: 1, ProductName: 'Tea', Stock: 0 },
  { Prod_Id: 11, Cat_Id: 1, ProductName: 'Coffee', Stock: 5 },
  { Prod_Id: 20, Cat_Id: 2, ProductName: 'Chips', Stock: 0 },
  { Prod_Id: 21, Cat_Id: 2, ProductName: 'Nuts', Stock: 0 },
  { Prod_Id: 90, Cat_Id: 9, ProductName: 'Orphan', Stock: 3 },
];
const FULL = {
  rescode: 0,
  ProductList: PRODUCTS,
  CategoryList: CATEGORIES,
  BrandList: [{ Brand_Id: 4, Name: 'Amul' }],
};

let fake: FakePlatform;
let nav: FakeNavigator;
beforeEach(() => {
  resetGlobals();
  fake = installFakePlatform();
  nav = createFakeNavigator(['Home', 'Dynemic']);
  signIn({ Token: 'tok', UID: 'U1' }, 'DEV');
  globals.Baseaccount = Object.assign(new ShopResponse(), { TypeBusiness: 1 });
  fake.http.on('ProductList', jsonReply(FULL));
});

async function loaded() {
  // Calls `getProducts` directly because `initState` drops the promise, which would leave nothing
  // to await.
  const state = new DynemicState(screenDeps({ navigator: nav }));
  await state.getProducts();
  return state;
}

const product = (fields: Record<string, unknown>) => decodeRecord(ProductModel, fields);
/**
 * The switches in the order of the category list, so [true, false, true] stands for the categories
 * 1, 2 and 3.
 */
const switches = (state: DynemicState) => state.categoryList.map((c) => state.isCategoryOn(c));

// A missing stock counts as 0, so it turns a category off unless another product has stock.
// Without products no zero is found, and the category shows on.
test.each([
  ['stocks 0 and 5', [0, 5], true],
  ['stocks 0 and 0', [0, 0], false],
  ['no products', [], true],
  ['stocks 3 and none', [3, undefined], true],
  ['a product without stock only', [undefined], false],
  ['stocks none and 0', [undefined, 0], false],
])('a category with %s shows %s', (_, stocks, on) => {
  expect(categorySwitchOn(stocks.map((Stock) => product({ Stock })))).toBe(on);
});

test.each([
  [undefined, false],
  [0, false],
  [1, true],
  [9999, true],
])('a product with the stock %j shows %s', (Stock, on) => {
  expect(isInStock(product({ Stock }))).toBe(on);
});

test('a load fills all three caches, groups the products and counts every product', async () => {
  // The spy still calls the fake's own method, so the load gets its normal reply.
  const large = jest.spyOn(fake.http, 'postLarge');
  const state = await loaded();
  // The whole catalogue comes in the way a reply of megabytes does.
  expect(large).toHaveBeenCalledTimes(1);
  expect(large.mock.calls[0]?.[0]).toMatch(/ProductList$/);
  expect(switches(state)).toEqual([true, false, true]);
  expect(state.productsOf(state.categoryList[0]!).map((p) => p.ProductName)).toEqual([
    'Tea',
    'Coffee',
  ]);
  // The 5 includes the product of the unlisted category 9.
  expect(state.summary).toBe('Total Categories : 3 | Products : 5');
  expect(ProductCache.get()).toHaveLength(5);
  expect(CategoryCache.get()).toHaveLength(3);
  expect(BrandCache.get().map((b) => b.Name)).toEqual(['Amul']);
  expect(state.title).toBe('Products');
});

test('a reply without "CategoryList" keeps the categories, and without "BrandList" empties the brands', async () => {
  const state = await loaded();
  fake.http.on(
    'ProductList',
    jsonReply({ rescode: 0, ProductList: [{ Prod_Id: 10, Cat_Id: 1, Stock: 0 }] }),
  );
  await state.getProducts();
  expect(state.categoryList.map((c) => c.Name)).toEqual(['Beverages', 'Snacks', 'Empty']);
  expect(CategoryCache.get()).toHaveLength(3);
  // If the cache had never been set, the expression would be false instead of 0 and the check
  // would fail; this tells an emptied cache from an untouched one.
  expect(BrandCache.isSet && BrandCache.get().length).toBe(0);
  expect(state.summary).toBe('Total Categories : 3 | Products : 1');
  // The only product left has stock 0, so category 1 turns off. Category 2 has lost its products
  // and turns on, as category 3 already was.
  expect(switches(state)).toEqual([false, true, true]);
});

test('switching a category off sends its id, no product and 0, then reloads', async () => {
  const state = await loaded();
  fake.http.on('Product_StockUpdate', jsonReply({ rescode: 0, resmsg: 'Marked Out of Stock' }));
  await state.switchCategory(state.categoryList[0]!, false);
  // Compared as text, so the order of the fields and the explicit null for the product are checked
  // too.
  expect(fake.http.sent('Product_StockUpdate')[0]!.body).toBe(
    '{"Tokens":"tok","UId":"U1","Device_Address":"DEV","ProductId":null,"CatId":1,"Stock":0}',
  );
  // The progress dialog was opened once and none is left open.
  expect(fake.progress.opened).toBe(1);
  expect(fake.progress.open).toBe(0);
  expect(fake.toast.texts).toEqual(['Marked Out of Stock']);
  expect(fake.http.sent('ProductList')).toHaveLength(2);
});

test('switching a product on sends its id, no category and 9999', async () => {
  const state = await loaded();
  fake.http.on('Product_StockUpdate', jsonReply({ rescode: 0, resmsg: 'ok' }));
  await state.switchProduct(state.productList[0]!, true);
  expect(fake.http.sentBodies('Product_StockUpdate')).toEqual([
    { Tokens: 'tok', UId: 'U1', Device_Address: 'DEV', ProductId: 10, CatId: null, Stock: 9999 },
  ]);
});

test('an id below 1 is sent as null', async () => {
  const state = await loaded();
  fake.http.on('Product_StockUpdate', jsonReply({ rescode: 1, resmsg: 'no' }));
  // A refused reply is enough here, since only the sent body matters; an id has to be 1 or more to
  // be sent.
  await state.Update_Stock({ productId: 0 }, true);
  expect(fake.http.sentBodies('Product_StockUpdate')[0]).toMatchObject({
    ProductId: null,
    CatId: null,
  });
});

// A refusal shows the server's own message, while a reply that is no JSON is only logged and shows
// no toast.
test.each([
  ['refused', jsonReply({ rescode: 1, resmsg: 'Category not found' }), ['Category not found']],
  ['unreachable', 'unreachable' as const, ['No Internet Access!!']],
  ['answered 500', jsonReply({}, 500), ['No Internet Access!!']],
  ['answered no JSON', jsonReply('oops'), []],
])(
  'an update %s closes the dialog, leaves every switch and does not reload',
  async (_, reply, toasts) => {
    const state = await loaded();
    const before = switches(state);
    fake.http.on('Product_StockUpdate', reply);
    await state.switchCategory(state.categoryList[1]!, true);
    expect(fake.toast.texts).toEqual(toasts);
    expect(fake.progress.open).toBe(0);
    expect(switches(state)).toEqual(before);
    expect(state.productList.map((p) => p.Stock)).toEqual([0, 5, 0, 0, 3]);
    // The one request is the first load; only an update answered with rescode 0 loads again.
    expect(fake.http.sent('ProductList')).toHaveLength(1);
  },
);

// In the second case the products and brands are readable, yet the one malformed list discards the
// whole reply.
test.each([
  ['a refusal', jsonReply({ rescode: 1, resmsg: 'no' })],
  ['a list of the wrong shape', jsonReply({ ...FULL, CategoryList: { Cat_Id: 1 } })],
])('a load ending in %s keeps what was shown', async (_, reply) => {
  const state = await loaded();
  fake.http.on('ProductList', reply);
  await state.getProducts();
  expect(state.summary).toBe('Total Categories : 3 | Products : 5');
  expect(BrandCache.get()).toHaveLength(1);
  expect(fake.toast.shown).toEqual([]);
});

test('the editors open with their ids; only the result 1 reloads', async () => {
  const state = await loaded();
  const cat = state.goToPage_cat(2);
  expect(nav.stack.at(-1)).toEqual({ name: 'AddCategory', params: { categoryId: 2 } });
  // The call's promise stays pending until the editor closes, so it is awaited only after this
  // result is given.
  nav.closeWithResult(undefined, 1);
  await cat;
  const prod = state.goToPage_prod(0);
  expect(nav.stack.at(-1)).toEqual({ name: 'AddProduct', params: { productId: 0 } });
  nav.goBack();
  await prod;
  // The first load plus the reload after the result 1; going back without a result adds none.
  expect(fake.http.sent('ProductList')).toHaveLength(2);
});

test.each([
  [2, 'Services'],
  [0, 'Services'],
])('a shop of type %j titles the screen %j', (TypeBusiness, title) => {
  // Set before the state is built, because the title is fixed in the constructor. Only the type 1
  // gives "Products".
  globals.Baseaccount = Object.assign(new ShopResponse(), { TypeBusiness });
  expect(new DynemicState(screenDeps({ navigator: nav })).title).toBe(title);
});

test('the stock screen leaves out the records the reader refuses, in each of its lists', async () => {
  fake.http.on(
    'ProductList',
    jsonReply({
      ...FULL,
      ProductList: [...PRODUCTS, { Prod_Id: 12, Cat_Id: 1, Stock: 1e20 }],
      CategoryList: [...CATEGORIES, { Cat_Id: 4, Priority: 1e20 }],
      BrandList: [{ Brand_Id: 5, Priority: 1e20 }],
    }),
  );
  const state = await loaded();
  expect(state.isLoaded).toBe(true);
  expect(state.categoryList.map((c) => c.Cat_Id)).toEqual([1, 2, 3]);
  expect(state.productList.map((p) => p.Prod_Id)).toEqual([10, 11, 20, 21, 90]);
  // Each of the three lists had one refused record, and the log names them by id.
  expect(fake.log.lines.filter((l) => /Prod_Id 12|Cat_Id 4|Brand_Id 5/.test(l))).toHaveLength(3);
});
