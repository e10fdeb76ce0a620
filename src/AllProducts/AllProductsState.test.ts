/*
 * Checks the product list's state without rendering a screen: loading, the early request and
 * preview, search, delete and the editor's result. Each test starts from reset globals, a
 * signed-in session and a fake server that answers "ProductList" with three products. Most tests
 * go through a helper that either loads the state fully or only builds it, then count the requests
 * sent, since those counts show whether a step reloaded, reused a request or stayed on the cache.
 * Redraws are recorded through subscribe where their order matters.
 */
import { waitFor } from '@testing-library/react-native';

import { ProductCache, resetGlobals } from '@/globals';
import { signIn } from '@/globals/signedIn';
import { createFakeNavigator } from '@/navigation/fakeNavigator';
import { type FakePlatform, installFakePlatform, jsonReply } from '@/platform/fakes';
import { screenDeps } from '@/utilities/screenState';

import { ProductsState } from './AllProductsState';
import { sendProductListEarly } from './productListLoad';

/**
 * "Tea" also appears in the category and brand of Biscuits, and "Snacks" only as a category, so a
 * search that looked beyond names would give a different result.
 */
const PRODUCTS = [
  { Prod_Id: 1, ProductName: 'Green Tea', Cat_Name: 'Snacks', Sell_Price: 45.5 },
  { Prod_Id: 2, ProductName: 'Biscuits', Cat_Name: 'Tea Time', Brand_Name: 'Tea Co' },
  { Prod_Id: 3, ProductName: 'MASALA TEA', Cat_Name: 'Beverages' },
];

let fake: FakePlatform;
beforeEach(() => {
  resetGlobals();
  fake = installFakePlatform();
  signIn({ Token: 'tok', UID: 'U1' }, 'DEV');
  // The default reply. A test that needs another one registers "ProductList" again before its
  // load.
  fake.http.on('ProductList', jsonReply({ rescode: 0, resmsg: 'ok', ProductList: PRODUCTS }));
});

/**
 * Goes through getProducts, which sends its own request, so a test that uses this helper starts
 * with one "ProductList" request already counted.
 */
async function loaded() {
  const nav = createFakeNavigator(['Products']);
  const state = new ProductsState(screenDeps({ navigator: nav }));
  await state.getProducts();
  return { state, nav };
}

const names = (state: ProductsState) => state.productList.map((p) => p.ProductName);
/**
 * initState returns no promise to await. A zero timer fires after the promise callbacks already
 * queued, which gives its load time to finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Builds the state without loading it, for tests that watch initState itself.
 */
const opened = () =>
  new ProductsState(screenDeps({ navigator: createFakeNavigator(['Products']) }));

// Puts the real Date.now back after the test that fixes the clock, whether or not that test
// passed.
afterEach(() => jest.restoreAllMocks());

// The count goes 1 at the tap, still 1 after initState has taken that request, 2 after
// getProducts, and 3 after the second list opens. An early request thus serves one list only.
test('the list opened by a tap loads from the request sent at the tap; later loads send anew', async () => {
  sendProductListEarly();
  expect(fake.http.sent('ProductList')).toHaveLength(1);
  const state = opened();
  state.initState();
  await settled();
  expect(fake.http.sent('ProductList')).toHaveLength(1);
  expect(names(state)).toEqual(['Green Tea', 'Biscuits', 'MASALA TEA']);
  expect(state.isLoading).toBe(false);
  await state.getProducts();
  // A second list opened without a tap of its own sends its own request too.
  opened().initState();
  await settled();
  expect(fake.http.sent('ProductList')).toHaveLength(3);
});

/** A reply a worker read ahead: the whole list, and a preview of its start as `preview` says. */
function previewed(preview: { rescode: unknown; first: unknown[] }) {
  const whole = jsonReply({ rescode: 0, resmsg: 'ok', ProductList: PRODUCTS });
  const { rescode, first } = preview;
  // `first` holds raw records as the server sent them, so the code under test still has to read
  // them. `total` is 3 to match PRODUCTS.
  return { ...whole, preview: { scalars: { rescode, resmsg: 'ok' }, first, total: 3 } };
}

/** The names shown and whether the cache was set, at each redraw of a first load. */
async function firstLoadSteps() {
  const state = opened();
  const steps: string[] = [];
  // A step reads like "Green Tea" or "Green Tea+Biscuits cached"; "-" stands for a redraw with no
  // products.
  state.subscribe(() =>
    steps.push(`${names(state).join('+') || '-'}${ProductCache.isSet ? ' cached' : ''}`),
  );
  state.initState();
  // Polls instead of using a zero timer, because the load waits for a paint between its two
  // redraws. The cache is set in the same synchronous run as the last redraw, so that step is
  // recorded by the time this passes.
  await waitFor(() => expect(ProductCache.isSet).toBe(true));
  return { state, steps };
}

// The preview's second record has a text id and is dropped, which leaves Green Tea alone. That
// first step has no "cached", since only the whole list may enter the cache.
test('a first load draws the products read ahead, then the whole list once they are painted', async () => {
  fake.http.on('ProductList', previewed({ rescode: 0, first: [PRODUCTS[0], { Prod_Id: 'x' }] }));
  const { state, steps } = await firstLoadSteps();
  expect(steps).toEqual(['Green Tea', 'Green Tea+Biscuits+MASALA TEA cached']);
  // A reload keeps the list it shows until the whole reply is read.
  steps.length = 0;
  // isLoading is false by now, so load skips the preview although the reply carries one, and a
  // single redraw follows.
  await state.getProducts();
  expect(steps).toEqual(['Green Tea+Biscuits+MASALA TEA cached']);
});

// Each preview fails one condition: a refusing rescode, a rescode that is the text "0" and not a
// number, an id that is not whole, or no records. The only redraw is then the one for the whole
// list.
test.each([
  ['refused', { rescode: 1, first: [PRODUCTS[0]] }],
  ['with no rescode', { rescode: '0', first: [PRODUCTS[0]] }],
  ['with no readable product', { rescode: 0, first: [{ Prod_Id: 1.5 }] }],
  ['of an empty list', { rescode: 0, first: [] }],
])('a preview %s is not drawn: the placeholder waits for the whole reply', async (_, preview) => {
  fake.http.on('ProductList', previewed(preview));
  const { steps } = await firstLoadSteps();
  expect(steps).toEqual(['Green Tea+Biscuits+MASALA TEA cached']);
});

// The last column is the total number of requests: 1 when only the list sends, 2 when an early
// request was sent but could not be used.
test.each([
  ['none was sent', () => {}, 1],
  ['it was sent for another session', () => signIn({ Token: 'tok2', UID: 'U2' }, 'DEV'), 2],
  [
    'it was sent over ten seconds before',
    () => {
      // One millisecond past the limit. The time is read before the spy is installed, and from
      // then on the clock stands still at that value.
      const later = Date.now() + 10_001;
      jest.spyOn(Date, 'now').mockReturnValue(later);
    },
    2,
  ],
])('the list sends its own request when %s', async (_, between, requests) => {
  // The early request must go out before `between` runs, so that the session or the clock changes
  // after it was sent.
  if (requests === 2) sendProductListEarly();
  between();
  const state = opened();
  state.initState();
  await settled();
  expect(fake.http.sent('ProductList')).toHaveLength(requests);
  expect(names(state)).toHaveLength(3);
});

test('the load sends every filter as null and fills the cache the list shows', async () => {
  const { state } = await loaded();
  expect(fake.http.sent('ProductList')[0]!.body).toBe(
    '{"Tokens":"tok","UId":"U1","Device_Address":"DEV","ProductId":null,"CatId":null,' +
      '"BrandId":null,"Status":null,"SearchNumber":null,"SearchTag":null}',
  );
  expect(state.isLoading).toBe(false);
  // toBe checks that this is the very array held by the cache, not an equal copy.
  expect(state.productList).toBe(ProductCache.get());
  expect(names(state)).toEqual(['Green Tea', 'Biscuits', 'MASALA TEA']);
});

// Case is ignored but the text is not trimmed: "tea " with its trailing space finds nothing,
// because no name has a space after "tea".
test.each([
  ['tea', ['Green Tea', 'MASALA TEA']],
  ['TEA', ['Green Tea', 'MASALA TEA']],
  ['tea ', []],
  ['', ['Green Tea', 'Biscuits', 'MASALA TEA']],
  ['Snacks', []],
])('searching %j finds names only: %j', async (text, expected) => {
  const { state } = await loaded();
  state.setdata(text);
  expect(names(state)).toEqual(expected);
  // Still the one request from the first load, so searching works on the cache alone.
  expect(fake.http.sent('ProductList')).toHaveLength(1);
});

// The three replies fail at different stages, by rescode, by status and by shape, yet all leave
// the state as it was when opened.
test.each([
  ['a refusal', jsonReply({ rescode: 1, resmsg: 'no' })],
  ['another status', jsonReply({}, 500)],
  ['a list of the wrong shape', jsonReply({ rescode: 0, ProductList: { Prod_Id: 1 } })],
])('a first load ending in %s keeps the placeholder and says nothing', async (_, reply) => {
  fake.http.on('ProductList', reply);
  const state = new ProductsState(screenDeps({ navigator: createFakeNavigator() }));
  await state.getProducts();
  expect(state.isLoading).toBe(true);
  expect(state.productList).toEqual([]);
  expect(ProductCache.isSet).toBe(false);
  expect(fake.toast.shown).toEqual([]);
});

test('a delete confirmed sends the id as text, shows the message and reloads unfiltered', async () => {
  const { state } = await loaded();
  state.setdata('tea');
  fake.http.on('Remove_Product', jsonReply({ rescode: 0, resmsg: 'Product Removed Successfully' }));
  // The search leaves products 1 and 3, so index 1 is product 3, and that is the id expected in
  // the request.
  state.askDelete(state.productList[1]!);
  await state.confirmDelete();
  expect(state.deleting).toBeUndefined();
  expect(fake.http.sentBodies('Remove_Product')).toEqual([
    { Tokens: 'tok', UId: 'U1', Device_Address: 'DEV', Id: '3' },
  ]);
  expect(fake.toast.texts).toEqual(['Product Removed Successfully']);
  expect(fake.http.sent('ProductList')).toHaveLength(2);
  expect(state.searchText).toBe('tea');
  expect(names(state)).toHaveLength(3);
});

// An unreachable server and a 500 share one message, while a refusal shows the server's own. The
// count of 1 is the first load, so no reload followed.
test.each([
  ['refused', 'Product not found', jsonReply({ rescode: 1, resmsg: 'Product not found' })],
  ['unreachable', 'No Internet Access!!', 'unreachable' as const],
  ['answered 500', 'No Internet Access!!', jsonReply({}, 500)],
])('a delete %s shows %j and does not reload', async (_, message, reply) => {
  const { state } = await loaded();
  fake.http.on('Remove_Product', reply);
  await state.deleteProduct(1);
  expect(fake.toast.shown).toEqual([{ text: message, duration: 'long' }]);
  expect(fake.http.sent('ProductList')).toHaveLength(1);
});

test('"N0" closes the dialog and sends nothing', async () => {
  const { state } = await loaded();
  state.askDelete(state.productList[0]!);
  state.cancelDelete();
  expect(state.deleting).toBeUndefined();
  expect(fake.http.sent('Remove_Product')).toHaveLength(0);
});

// Only the result 1 reloads, giving 2 requests. The result 0 and a plain back step leave the first
// load's 1.
test.each([
  [1, 2],
  [0, 1],
  [undefined, 1],
])('the editor closing with %j loads the list %i time(s) in all', async (result, loads) => {
  const { state, nav } = await loaded();
  // The promise is kept and awaited later: it settles only once the editor closes, so awaiting it
  // here would hang the test.
  const done = state.goToPage(3);
  expect(nav.stack[1]).toEqual({ name: 'AddProduct', params: { productId: 3 } });
  if (result === undefined) nav.goBack();
  else nav.closeWithResult(undefined, result);
  await done;
  expect(fake.http.sent('ProductList')).toHaveLength(loads);
});

// One bad record does not fail the load. The log names it by its zero-based place, ProductList[3]
// for the fourth record, and by its Prod_Id.
test('a product the reader refuses is left out and logged with its key; the others show', async () => {
  fake.http.on(
    'ProductList',
    jsonReply({ rescode: 0, ProductList: [...PRODUCTS, { Prod_Id: 4, Priority: 1e20 }] }),
  );
  const { state } = await loaded();
  expect(names(state)).toEqual(['Green Tea', 'Biscuits', 'MASALA TEA']);
  expect(fake.log.lines.filter((l) => /ProductList\[3\].*Prod_Id 4/.test(l))).toHaveLength(1);
});
