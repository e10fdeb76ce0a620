/*
 * Checks the category list's state against a fake platform and a fake navigator, so no real
 * request or screen is involved. Before each test the globals are reset, a session is filled in
 * and a three-category reply is registered. The tests then build a state, load it and follow one
 * path: request body and picture address, search, or delete and editor. Request bodies are
 * compared as whole strings, so the order of the fields counts as well as their values.
 */
import { CategoryCache, globals, resetGlobals } from '@/globals';
import { MerchantsResponse } from '@/Model/MerchantsResponse';
import { createFakeNavigator, type FakeNavigator } from '@/navigation/fakeNavigator';
import { type FakePlatform, installFakePlatform, jsonReply } from '@/platform/fakes';
import { screenDeps } from '@/utilities/screenState';

import { AllCategoriesState } from './AllCategoriesState';

let fake: FakePlatform;
let navigator: FakeNavigator;

beforeEach(() => {
  resetGlobals();
  fake = installFakePlatform();
  navigator = createFakeNavigator(['MyAccount', 'AllCategory']);
  globals.Baseprofile = MerchantsResponse.fromJson({ UID: 'U1', Token: 'tok' });
  globals.MyDeviceAddress = 'dev';
  // Two of the three names start with "Dai" and Bakery does not, which gives the search test
  // something to leave out.
  fake.http.on(
    'CategoryList',
    jsonReply({
      rescode: 0,
      CategoryList: [
        { Cat_Id: 1, Name: 'Dairy', Img_Url: 'c1.png' },
        { Cat_Id: 2, Name: 'Daily Needs' },
        { Cat_Id: 3, Name: 'Bakery' },
      ],
    }),
  );
});

describe('category list', () => {
  test('loads with "UId" (not "UID"), and its pictures come from CategoryLogo/', async () => {
    const state = new AllCategoriesState(screenDeps({ navigator }));
    await state.getCategory();
    expect(fake.http.sent('CategoryList')[0]?.body).toBe(
      '{"Tokens":"tok","UId":"U1","Device_Address":"dev","CatId":null,"Status":null,"SearchTag":null}',
    );
    expect(CategoryCache.get()).toHaveLength(3);
    expect(state.rows[0]?.pictureUrl).toMatch(/\/images\/CategoryLogo\/c1\.png$/);
  });

  test('typing dai shows Dairy and Daily Needs', async () => {
    const state = new AllCategoriesState(screenDeps({ navigator }));
    await state.getCategory();
    state.setdata('dai');
    expect(state.rows.map((r) => r.name)).toEqual(['Dairy', 'Daily Needs']);
  });

  test('delete sends "Remove_Category" and reloads on success; the editor is "AddCategory"', async () => {
    fake.http.on(
      'Remove_Category',
      jsonReply({ rescode: 0, resmsg: 'Category Removed Successfully' }),
    );
    const state = new AllCategoriesState(screenDeps({ navigator }));
    await state.getCategory();
    // The question has to be raised before it is answered: askDelete names category 3 and
    // answerDelete(true) sends it.
    state.askDelete(3);
    await state.answerDelete(true);
    expect(fake.http.sent('Remove_Category')[0]?.body).toBe(
      '{"Tokens":"tok","UId":"U1","Device_Address":"dev","Id":"3"}',
    );
    // One request comes from the first load and the second from the reload after rescode 0.
    expect(fake.http.sent('CategoryList')).toHaveLength(2);
    // Not awaited, because nothing here closes the editor. The fake navigator starts with two
    // screens at indexes 0 and 1, so the editor lands at 2.
    void state.goToPage(2);
    expect(navigator.stack[2]).toEqual({ name: 'AddCategory', params: { categoryId: 2 } });
  });
});
