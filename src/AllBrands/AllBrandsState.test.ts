/*
 * Checks the brand list's state without its screen: loading, searching, deleting and the trip to
 * the editor. Each test sets the server's reply, builds a state with make() and awaits
 * getBrands(), which fills both the visible rows and the shared BrandCache. Later steps work on
 * that loaded list, and the number of BrandList requests sent shows whether a step reloaded it or
 * worked from the cache.
 */
import { BrandCache, globals, resetGlobals } from '@/globals';
import { BrandModel } from '@/Model/BrandsModel';
import { MerchantsResponse } from '@/Model/MerchantsResponse';
import { createFakeNavigator, type FakeNavigator } from '@/navigation/fakeNavigator';
import { type FakePlatform, installFakePlatform, jsonReply } from '@/platform/fakes';
import { screenDeps } from '@/utilities/screenState';

import { AllBrandsState } from './AllBrandsState';

let fake: FakePlatform;
let navigator: FakeNavigator;

beforeEach(() => {
  resetGlobals();
  fake = installFakePlatform();
  navigator = createFakeNavigator(['MyAccount', 'AllBrands']);
  globals.Baseprofile = MerchantsResponse.fromJson({ UID: 'U1', Token: 'tok' });
  globals.MyDeviceAddress = 'dev';
});

/**
 * Ids count from 1 in the order of the names, so listed('Abc', 'Cab') gives Cab the id 2 and the
 * picture b2.jpg.
 */
const brands = (...names: string[]) =>
  names.map((Name, i) => ({ Brand_Id: i + 1, Name, Img_Url: `b${i + 1}.jpg` }));

function listed(...names: string[]) {
  fake.http.on(
    'BrandList',
    jsonReply({ rescode: 0, resmsg: 'Success', BrandList: brands(...names) }),
  );
}

const make = () => new AllBrandsState(screenDeps({ navigator }));
const names = (state: AllBrandsState) => state.rows.map((r) => r.name);

describe('brand list', () => {
  // Both refused priorities lie above 2 ** 53 - 1, the largest integer a number holds safely,
  // while 123456789 is well inside. One bad entry costs only its own row, and the log line names
  // its index in the reply and its id.
  test('a brand the reader refuses is left out and logged; the others show', async () => {
    fake.http.on(
      'BrandList',
      jsonReply({
        rescode: 0,
        BrandList: [
          { Brand_Id: 1, Name: 'Amul' },
          { Brand_Id: 7, Name: 'Huge', Priority: 1e20 },
          { Brand_Id: 8, Name: 'Wide', Priority: 2 ** 53 + 2 },
          { Brand_Id: 9, Name: 'Tata', Priority: 123456789 },
        ],
      }),
    );
    const state = make();
    await state.getBrands();
    expect(state.isLoading).toBe(false);
    expect(names(state)).toEqual(['Amul', 'Tata']);
    expect(BrandCache.get().map((b) => b.Brand_Id)).toEqual([1, 9]);
    const logged = fake.log.lines.filter((l) => l.includes('BrandList'));
    expect(logged).toHaveLength(2);
    expect(logged[0]).toMatch(/BrandList\[1\].*Brand_Id 7/);
    expect(logged[1]).toMatch(/BrandList\[2\].*Brand_Id 8/);
  });

  test('loads with the "UID" body, shows the rows and fills the cache', async () => {
    listed('Abc', 'Cab');
    const state = make();
    expect(state.isLoading).toBe(true);
    await state.getBrands();
    expect(fake.http.sent('BrandList')[0]?.body).toBe(
      '{"Tokens":"tok","UID":"U1","Device_Address":"dev","BrandId":null,"Status":null,"SearchTag":null}',
    );
    expect(state.isLoading).toBe(false);
    expect(names(state)).toEqual(['Abc', 'Cab']);
    expect(state.rows[0]?.pictureUrl).toMatch(/\/images\/BrandLogo\/b1\.jpg$/);
    expect(BrandCache.get().map((b) => b.Name)).toEqual(['Abc', 'Cab']);
  });

  // The 500 row carries a well-formed empty list with rescode 0, which shows that the status alone
  // is enough to reject a reply. In each row the cached brand must survive, because a failed load
  // may not wipe what other screens read.
  test.each([
    ['a refusal', jsonReply({ rescode: 1, resmsg: 'Session expired' })],
    ['another status', jsonReply({ rescode: 0, BrandList: [] }, 500)],
    ['a list of the wrong shape', jsonReply({ rescode: 0, BrandList: { Brand_Id: 1 } })],
    ['no server', 'unreachable' as const],
  ])('%s keeps the placeholder and the cache, silently', async (_name, answer) => {
    BrandCache.set([BrandModel.fromJson({ Brand_Id: 9, Name: 'Old' })]);
    fake.http.on('BrandList', answer);
    const state = make();
    await state.getBrands();
    expect(state.isLoading).toBe(true);
    expect(BrandCache.get().map((b) => b.Name)).toEqual(['Old']);
    expect(fake.toast.shown).toEqual([]);
  });

  // A null list with rescode 0 counts as a successful load of nothing, so loading ends, unlike in
  // the failures above.
  test('an empty or null list clears the placeholder and shows nothing', async () => {
    fake.http.on('BrandList', jsonReply({ rescode: 0, BrandList: null }));
    const state = make();
    await state.getBrands();
    expect(state.isLoading).toBe(false);
    expect(state.rows).toEqual([]);
  });

  test('a row without a name or picture has an empty name and no picture address', async () => {
    fake.http.on(
      'BrandList',
      jsonReply({
        rescode: 0,
        BrandList: [{ Brand_Id: 4 }, { Brand_Id: 5, Name: 'New', Img_Url: '' }],
      }),
    );
    const state = make();
    await state.getBrands();
    expect(state.rows[0]).toMatchObject({ name: '', pictureUrl: undefined, id: 4 });
    // An empty Img_Url is treated like a missing one; otherwise the address would point at the
    // picture folder itself.
    expect(state.rows[1]).toMatchObject({ name: 'New', pictureUrl: undefined });
  });

  test('search filters the cache in its order, without a request, and clearing it reloads', async () => {
    listed('Abc', 'Cab', 'Xyz');
    const state = make();
    await state.getBrands();
    const cab = state.rows[1];
    // The match ignores case and may sit anywhere in the name: ab is found at the start of Abc and
    // at the end of Cab.
    state.setdata('ab');
    expect(names(state)).toEqual(['Abc', 'Cab']);
    // The same row object: its line is not drawn again.
    expect(state.rows[1]).toBe(cab);
    // The text is not trimmed, so the trailing space has to match as well and no name fits.
    state.setdata('AB ');
    expect(names(state)).toEqual([]);
    state.setdata('zz');
    expect(names(state)).toEqual([]);
    expect(BrandCache.get()).toHaveLength(3);
    state.setdata('');
    expect(names(state)).toEqual(['Abc', 'Cab', 'Xyz']);
    // Still one request: emptying the text through setdata brings the rows back from the cache.
    // Only clearSearch, called below, asks the server again.
    expect(fake.http.sent('BrandList')).toHaveLength(1);
    state.setdata('x');
    await state.clearSearch();
    expect(state.searchText).toBe('');
    expect(fake.http.sent('BrandList')).toHaveLength(2);
    expect(names(state)).toEqual(['Abc', 'Cab', 'Xyz']);
  });

  test('delete asks first: "N0" sends nothing, "Yes" sends the id as text', async () => {
    listed('Abc', 'Cab');
    fake.http.on('Remove_Brand', jsonReply({ rescode: 0, resmsg: 'Brand Removed Successfully' }));
    const state = make();
    await state.getBrands();
    state.askDelete(2);
    expect(state.confirmingDelete).toBe(2);
    await state.answerDelete(false);
    expect(state.confirmingDelete).toBeUndefined();
    expect(fake.http.sent('Remove_Brand')).toHaveLength(0);
    state.askDelete(2);
    // The shorter list has to be in place before the answer is given, so that a reload following
    // the delete no longer finds Cab.
    listed('Abc');
    await state.answerDelete(true);
    expect(fake.http.sent('Remove_Brand')[0]?.body).toBe(
      '{"Tokens":"tok","UId":"U1","Device_Address":"dev","Id":"2"}',
    );
    expect(fake.toast.last).toEqual({ text: 'Brand Removed Successfully', duration: 'long' });
    expect(names(state)).toEqual(['Abc']);
  });

  test('a refused delete shows its message and leaves the list; no server shows "No Internet Access!!"', async () => {
    listed('Abc', 'Cab');
    const state = make();
    await state.getBrands();
    fake.http.on('Remove_Brand', jsonReply({ rescode: 1, resmsg: 'Brand is used by products' }));
    await state.deleteBrand(1);
    expect(fake.toast.texts).toEqual(['Brand is used by products']);
    // A refusal must not reload: the count stays at the one request from the first load.
    expect(fake.http.sent('BrandList')).toHaveLength(1);
    expect(names(state)).toEqual(['Abc', 'Cab']);
    fake.http.on('Remove_Brand', 'unreachable');
    await state.deleteBrand(1);
    expect(fake.toast.last).toEqual({ text: 'No Internet Access!!', duration: 'long' });
  });

  test('the editor opens with the id; only its result 1 reloads the list', async () => {
    listed('Abc');
    const state = make();
    await state.getBrands();
    // The promise is kept and not awaited yet, because it settles only when the editor closes;
    // awaiting it here would block the goBack() that closes it.
    const back = state.goToPage(7);
    expect(navigator.stack[2]).toEqual({ name: 'AddBrand', params: { brandId: 7 } });
    navigator.goBack();
    await back;
    expect(fake.http.sent('BrandList')).toHaveLength(1);
    const saved = state.goToPage(0);
    expect(navigator.stack[2]).toEqual({ name: 'AddBrand', params: { brandId: 0 } });
    // Here the editor closes with the result 1, and the second request follows from it. The plain
    // goBack() above brought no result and left the count at one.
    navigator.closeWithResult(undefined, 1);
    await saved;
    expect(fake.http.sent('BrandList')).toHaveLength(2);
  });
});
