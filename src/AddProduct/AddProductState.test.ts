/*
 * Exercises the product editor's state without its screen: the lookups that load the form, the
 * save with its checks, the editing of a cached record and the picture upload. A test first puts
 * records or a business type into the globals, then builds the state through editor(), acts on it,
 * and reads back request bodies, toasts and the navigation stack. That order matters, because the
 * constructor picks the record and fixes the title from the globals once; changing them after
 * editor() would not alter either.
 */
import { BrandCache, globals, ProductCache, resetGlobals } from '@/globals';
import { signIn } from '@/globals/signedIn';
import { ProductModel } from '@/Model/ProductsModel';
import { decodeRecord } from '@/Model/record';
import { ShopResponse } from '@/Model/ShopResponse';
import { createFakeNavigator, type FakeNavigator } from '@/navigation/fakeNavigator';
import { type FakePlatform, installFakePlatform, jsonReply } from '@/platform/fakes';
import { screenDeps } from '@/utilities/screenState';

import { AddProductState } from './AddProductState';

/**
 * Ids 11 and 13 share a name, and the state looks brands up by name from the front of the cache,
 * so 13 can never be the one that is sent.
 */
const BRANDS = [
  { Brand_Id: 11, Name: 'Amul' },
  { Brand_Id: 12, Name: 'Tata' },
  { Brand_Id: 13, Name: 'Amul' },
];
const CATEGORIES = [
  { Cat_Id: 21, Name: 'Dairy' },
  { Cat_Id: 22, Name: 'Beverages' },
];
const SAVED = { rescode: 0, resmsg: 'Product Added Successfully' };

let fake: FakePlatform;
let nav: FakeNavigator;

beforeEach(() => {
  resetGlobals();
  fake = installFakePlatform();
  nav = createFakeNavigator(['Products', 'AddProduct']);
  signIn({ Token: 'tok', UID: 'U1' }, 'DEV');
  globals.Baseaccount = Object.assign(new ShopResponse(), { TypeBusiness: 1 });
  fake.http.on('BrandList', jsonReply({ rescode: 0, BrandList: BRANDS }));
  fake.http.on('CategoryList', jsonReply({ rescode: 0, CategoryList: CATEGORIES }));
  fake.http.on('Product_AddUpdate', jsonReply(SAVED));
});

function cache(...products: Record<string, unknown>[]) {
  ProductCache.set(products.map((p) => decodeRecord(ProductModel, p)));
}

/**
 * An id of 0 makes a new product; 1 or more looks for a cached record. Both lookups have ended on
 * return, and the save needs the caches they fill to turn the chosen names into ids.
 */
async function editor(productId = 0) {
  const state = new AddProductState(screenDeps({ navigator: nav }), {
    productId,
    resultKey: 'k',
  });
  await state.initState();
  return state;
}

/** Fills what a new product needs so that the save gets through. */
function fill(state: AddProductState, fields: Partial<Record<string, string>> = {}) {
  // The caller's fields are spread last and override the defaults, so size: '' makes the size
  // check fail. Description and weight have no default here and keep what the constructor gave
  // them.
  const all = {
    name: 'paneer tikka',
    size: '1',
    mrp: '100',
    sellPrice: '90',
    stock: '5',
    ...fields,
  };
  for (const [key, value] of Object.entries(all)) {
    state.setField(key as 'name', value ?? '');
  }
}

const lastBody = () => fake.http.sentBodies('Product_AddUpdate').at(-1) as Record<string, unknown>;

test('a new product: the lookups run one after the other, then the first brand and category are chosen', async () => {
  const state = await editor();
  expect(fake.http.requests.map((r) => r.url.split('/').pop())).toEqual([
    'BrandList',
    'CategoryList',
  ]);
  // Comparing the raw text fixes the key order and the spelling too: the brand lookup sends UID,
  // the category lookup UId.
  expect(fake.http.sent('BrandList')[0]!.body).toBe(
    '{"Tokens":"tok","UID":"U1","Device_Address":"DEV","BrandId":null,"Status":null,"SearchTag":null}',
  );
  expect(fake.http.sent('CategoryList')[0]!.body).toBe(
    '{"Tokens":"tok","UId":"U1","Device_Address":"DEV","CatId":null,"Status":null,"SearchTag":null}',
  );
  expect([state.isLoaded, state.title, state.chosenBrand, state.chosenCategory]).toEqual([
    true,
    'Add Product',
    'Amul',
    'Dairy',
  ]);
  expect(state.chosenFoodType).toBe('Veg');
  expect(BrandCache.get()).toHaveLength(3);
});

test('a product business saves in the body order, names in title case, prices as typed', async () => {
  const state = await editor();
  fill(state, { name: 'paneer TIKKA', description: 'soft and fresh', mrp: '100.50' });
  state.chooseUnit('Kg');
  state.chooseFoodType('nonveg');
  await state.addProduct();
  // The food type is matched without regard to case, so nonveg finds entry 2. The variant joins
  // unit and size into Kg 1, the untyped weight becomes 0 as text, and the MRP stays a string,
  // which keeps the last zero of 100.50.
  expect(fake.http.sent('Product_AddUpdate')[0]!.body).toBe(
    '{"Tokens":"tok","UId":"U1","Device_Address":"DEV","ProductId":0,"BrandId":11,"CatId":21,' +
      '"ProductName":"Paneer Tikka","ProductCode":"","VariantName":"Kg 1","MRP":"100.50",' +
      '"SellPrice":"90","Unit":"Kg","Stock":"5","ProductDescription":"Soft And Fresh",' +
      '"VegNonVeg":2,"Size":"1","Weight":"0"}',
  );
  expect(fake.toast.texts).toEqual(['Product Added Successfully']);
  expect(nav.names()).toEqual(['Products']);
});

test('a service business has no food type, weight or stock, and sends them as 0', async () => {
  globals.Baseaccount = Object.assign(new ShopResponse(), { TypeBusiness: 2 });
  const state = await editor();
  expect([state.title, state.showsFoodType, state.isProductBusiness]).toEqual([
    'Add Service',
    false,
    false,
  ]);
  // The empty stock passes because a service business gets stock and weight set to 0 before the
  // stock check runs. The food code 0 has another source: the untouched default Veg is entry 0.
  fill(state, { stock: '', name: 'hair cut' });
  await state.addProduct();
  expect(lastBody()).toMatchObject({
    Stock: '0',
    Weight: '0',
    VegNonVeg: 0,
    ProductName: 'Hair Cut',
  });
});

test.each([
  ['no type', undefined],
  ['type 0', 0],
  ['type 3', 3],
])('a shop of %s is treated as a product business', async (_, type) => {
  globals.Baseaccount = Object.assign(new ShopResponse(), { TypeBusiness: type });
  const state = await editor();
  expect([state.kindWord, state.showsFoodType, state.isProductBusiness]).toEqual([
    'Product',
    true,
    true,
  ]);
  fill(state, { weight: '250' });
  await state.addProduct();
  expect(lastBody()).toMatchObject({ Stock: '5', Weight: '250' });
});

test.each(['', 'null'])('a weight of %j is sent as "0"', async (weight) => {
  const state = await editor();
  fill(state, { weight });
  await state.addProduct();
  expect(lastBody().Weight).toBe('0');
});

test('of two brands with one name, the first is sent', async () => {
  const state = await editor();
  fill(state);
  state.chooseBrand('Amul');
  await state.addProduct();
  expect(lastBody().BrandId).toBe(11);
});

test('"Ml" with the size 500 ml sends "500 Ml" and the variant "Ml 500 Ml"', async () => {
  const state = await editor();
  fill(state, { size: '500 ml' });
  state.chooseUnit('Ml');
  await state.addProduct();
  expect(lastBody()).toMatchObject({ Size: '500 Ml', VariantName: 'Ml 500 Ml', Unit: 'Ml' });
});

test('a save stopped at the size check has emptied the code and made the variant already', async () => {
  cache({ Prod_Id: 5, Product_Code: 'P-5', Variant_Name: 'old', Unit: 'Kg', Size: '', MRP: 10 });
  const state = await editor(5);
  expect(state.form.code).toBe('P-5');
  fill(state, { size: '' });
  await state.addProduct();
  expect(fake.toast.texts).toEqual(['Please Enter Product Size']);
  // The form is written back before the size check, so the refused save leaves its marks: the
  // variant is Kg, the joining space and an empty size. The next save builds it anew from unit and
  // size, giving Kg 2.
  expect([state.form.code, state.form.variant]).toEqual(['', 'Kg ']);
  state.setField('size', '2');
  await state.addProduct();
  expect(lastBody()).toMatchObject({ ProductCode: '', VariantName: 'Kg 2', Size: '2' });
});

// The rows follow the order of the checks in addProduct. Each callback spoils one field of a form
// that would otherwise pass; an unknown brand name and an empty category both match no cached
// entry.
test.each([
  ['Please Select Proper Brand', (s: AddProductState) => s.chooseBrand('Nestle')],
  ['Please Select Proper Category', (s: AddProductState) => s.chooseCategory('')],
  ['Please Enter Product Name', (s: AddProductState) => s.setField('name', '')],
  ['Please Enter Product Size', (s: AddProductState) => s.setField('size', '')],
  ['Please Enter Product MRP', (s: AddProductState) => s.setField('mrp', '')],
  ['Please Enter Product SellPrice', (s: AddProductState) => s.setField('sellPrice', '')],
  ['Please Enter Product Stock', (s: AddProductState) => s.setField('stock', '')],
])('the check %j stops the save', async (message, spoil) => {
  const state = await editor();
  fill(state);
  spoil(state);
  // A later field left empty too: the first failing check in order is the one shown.
  state.setField('stock', '');
  await state.addProduct();
  expect(fake.toast.shown).toEqual([{ text: message, duration: 'long' }]);
  expect(fake.http.sent('Product_AddUpdate')).toHaveLength(0);
});

test('editing: the record\'s values start the form; "NonVeg" for 2; MRP 120 shows and travels as 120.0', async () => {
  // Two records carry id 9, and the search runs from the end of the cache, so the second one is
  // edited.
  cache(
    { Prod_Id: 9, ProductName: 'Old Name' },
    {
      Prod_Id: 9,
      ProductName: 'Chicken Roll',
      Brand_Name: 'Tata',
      Cat_Name: 'Beverages',
      Unit: 'No',
      Size: '1',
      MRP: 120,
      Sell_Price: 99.5,
      Stock: 3,
      Weight: 200,
      VegNonVeg: 2,
    },
  );
  const state = await editor(9);
  expect(state.title).toBe('Edit Product');
  expect([state.chosenBrand, state.chosenCategory, state.chosenUnit, state.chosenFoodType]).toEqual(
    ['Tata', 'Beverages', 'No', 'NonVeg'],
  );
  expect(state.form).toMatchObject({
    name: 'Chicken Roll',
    mrp: '120.0',
    sellPrice: '99.5',
    stock: '3',
    weight: '200.0',
  });
  // No fill() is needed, as the record supplies each field the checks ask for. Ids 12 and 22 come
  // from looking up its brand and category names in the refreshed caches.
  await state.addProduct();
  expect(lastBody()).toMatchObject({
    ProductId: 9,
    BrandId: 12,
    CatId: 22,
    MRP: '120.0',
    SellPrice: '99.5',
    VegNonVeg: 2,
  });
});

// The id asked for is 4 in each row, so record 99 is not found and a blank one stands in. Code 7
// has no entry in VegNonVegCat and falls back to Veg.
test.each([
  ['a code outside 0 to 2', { Prod_Id: 4, VegNonVeg: 7 }, 'Veg', ''],
  ['no unit', { Prod_Id: 4, VegNonVeg: 1 }, 'Egg', ''],
  ['an id not in the cache', { Prod_Id: 99 }, 'Veg', ''],
])('a record with %s starts with its food type and no unit', async (_, record, food, unit) => {
  cache(record);
  const state = await editor(4);
  expect([state.chosenFoodType, state.chosenUnit]).toEqual([food, unit]);
});

// Only an unreadable reply, here an object where a list belongs, makes getBrands return false and
// ends initState before the category lookup. A failed or refused lookup goes on and still shows
// the form.
test.each([
  ['cannot be reached', 'unreachable' as const, true],
  ['refuses', jsonReply({ rescode: 1, resmsg: 'Session expired' }), true],
  ['answers unreadably', jsonReply({ rescode: 0, BrandList: { Brand_Id: 1 } }), false],
])('when the brand lookup %s the form shows: %s', async (_, reply, shows) => {
  fake.http.on('BrandList', reply);
  const state = await editor();
  expect(state.isLoaded).toBe(shows);
  expect(fake.http.sent('CategoryList')).toHaveLength(shows ? 1 : 0);
  expect(fake.toast.shown).toEqual([]);
});

test('a second press of "Save" while the save is under way sends nothing more', async () => {
  // Holds the resolver of the pending reply, so the test decides when the server answers. It is
  // set only once the fake handler has run.
  let answer: (value: ReturnType<typeof jsonReply>) => void = () => {};
  fake.http.on('Product_AddUpdate', () => new Promise((resolve) => (answer = resolve)));
  const state = await editor();
  fill(state);
  const first = state.addProduct();
  await Promise.resolve();
  expect(state.isSaving).toBe(true);
  // Returns at the isSaving guard. Without the guard this await would hang, waiting for a second
  // reply that is not resolved until later.
  await state.addProduct();
  answer(jsonReply({ rescode: 1, resmsg: 'Sell Price can not be more than MRP' }));
  await first;
  expect(fake.http.sent('Product_AddUpdate')).toHaveLength(1);
  expect(state.isSaving).toBe(false);
  expect(fake.toast.texts).toEqual(['Sell Price can not be more than MRP']);
  expect(nav.names()).toEqual(['Products', 'AddProduct']);
});

// An unreadable reply goes only to the debug log, so its row expects no toast; a status of 500 is
// reported like a missing connection.
test.each([
  ['cannot be reached', 'unreachable' as const, ['No Internet Access!!']],
  ['answers 500', jsonReply({}, 500), ['No Internet Access!!']],
  ['answers no JSON', jsonReply('<html>'), []],
])('a save that %s stays on the editor', async (_, reply, toasts) => {
  fake.http.on('Product_AddUpdate', reply);
  const state = await editor();
  fill(state);
  await state.addProduct();
  expect(fake.toast.texts).toEqual(toasts);
  expect(nav.names()).toEqual(['Products', 'AddProduct']);
});

describe('the picture of an existing product', () => {
  const file = {
    path: '/data/cache/1766400000000.jpg',
    uri: 'file:///x.jpg',
    width: 1,
    height: 1,
    size: 9,
  };

  test.each([
    [0, ['Products']],
    [1, ['Products', 'AddProduct']],
  ])('an upload answered %i shows the message; 0 closes the editor', async (rescode, stack) => {
    cache({ Prod_Id: 42, Img_Url: 'product_42.png' });
    // Both rows answer with status 500, yet the message shows and 0 still closes the editor: the
    // upload goes by the rescode in the body, unlike the save.
    fake.http.on('Product_Image', jsonReply({ rescode, resmsg: 'Product Image Updated' }, 500));
    const state = await editor(42);
    expect(state.pictureUrl).toMatch(/\/images\/ProductLogo\/product_42\.png$/);
    state.picture.pick();
    expect(state.picture.open).toBe(true);
    await state.picture.chosen(file);
    expect(state.picture.open).toBe(false);
    const [sent] = fake.http.sent('Product_Image');
    expect(sent?.fields).toMatchObject({ ProdId: '42' });
    // The name sent is the last segment of path; the uri ends in x.jpg and plays no part in it.
    expect(sent?.file?.name).toBe('1766400000000.jpg');
    expect(fake.toast.texts).toEqual(['Product Image Updated']);
    expect(nav.names()).toEqual(stack);
  });

  test('a dialog closed without a file sends nothing', async () => {
    const state = await editor(42);
    state.picture.pick();
    await state.picture.chosen(undefined);
    expect(fake.http.sent('Product_Image')).toHaveLength(0);
    expect(fake.log.lines.some((l) => l.includes('No file selected'))).toBe(true);
    // Product 42 was not cached in this test, so a blank record stands in and names no image.
    expect(state.pictureUrl).toBeUndefined();
  });
});

// Eleven digits of stock are cut to the first nine, while a price has no such limit and may hold a
// decimal point.
test.each([
  ['stock', '12345678901', '123456789'],
  ['stock', '99', '99'],
  ['mrp', '12345678901.5', '12345678901.5'],
] as const)('the %s field keeps %j as %j', async (field, typed, kept) => {
  const state = await editor();
  state.setField(field, typed);
  expect(state.form[field]).toBe(kept);
});
