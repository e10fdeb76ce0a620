/*
 * Checks what the category editor adds to the shared catalogue editor: its titles and messages,
 * its cache, and the endpoint and id field names of its requests. The state is built directly over
 * a fake navigator and a fake platform, both free of earlier state because `beforeEach` resets the
 * globals.
 */
import { CategoryCache, globals, resetGlobals } from '@/globals';
import { CategoryModel } from '@/Model/CategorysModel';
import { MerchantsResponse } from '@/Model/MerchantsResponse';
import { createFakeNavigator } from '@/navigation/fakeNavigator';
import { type FakePlatform, installFakePlatform, jsonReply } from '@/platform/fakes';
import { screenDeps } from '@/utilities/screenState';

import { AddCategoryState } from './AddCategoryState';

let fake: FakePlatform;

beforeEach(() => {
  resetGlobals();
  fake = installFakePlatform();
  globals.Baseprofile = MerchantsResponse.fromJson({ UID: 'U1', Token: 'tok' });
  globals.MyDeviceAddress = 'dev';
});

describe('category editor', () => {
  test('opened for a category the stock manager left in the cache; a save closes it with 1', async () => {
    const navigator = createFakeNavigator(['Dynemic']);
    // The cache must be filled before the state is built, as the fields are already expected to
    // hold 'Snacks' and '4' right after construction.
    CategoryCache.set([CategoryModel.fromJson({ Cat_Id: 8, Name: 'Snacks', Priority: 4 })]);
    const result = navigator.openForResult('AddCategory', { categoryId: 8 });
    const state = new AddCategoryState(screenDeps({ navigator }), 8);
    expect([state.title, state.nameText, state.priorityText]).toEqual([
      'Edit Category',
      'Snacks',
      '4',
    ]);
    fake.http.on(
      'Category_AddUpdate',
      jsonReply({ rescode: 0, resmsg: 'Category Updated Successfully' }),
    );
    state.setName('salty snacks');
    await state.addCategory();
    // Only the name was edited, so the priority 4 read from the cache goes back as the string "4".
    // The id travels as "CatId", though the model reads it from "Cat_Id".
    expect(fake.http.sent('Category_AddUpdate')[0]?.body).toBe(
      '{"Tokens":"tok","UId":"U1","Device_Address":"dev","CatId":8,"Name":"Salty Snacks","Priority":"4"}',
    );
    await expect(result).resolves.toBe(1);
  });

  // Id 0 is a new category, so both fields start empty and the name is checked before the
  // priority.
  test.each([
    ['', '', 'Please Enter Category Name'],
    ['Dairy', '', 'Please Enter Priority'],
  ])('name %j and priority %j: %s, nothing sent', async (name, priority, message) => {
    const state = new AddCategoryState(screenDeps({ navigator: createFakeNavigator() }), 0);
    expect(state.title).toBe('Add Category');
    state.setName(name);
    state.setPriority(priority);
    await state.addCategory();
    expect(fake.toast.texts).toEqual([message]);
    expect(fake.http.requests).toHaveLength(0);
  });

  test('the logo goes to "Category_Image" under "CatId"', async () => {
    fake.http.on(
      'Category_Image',
      jsonReply({ rescode: 0, resmsg: 'Category Logo Updated Successfully' }),
    );
    const state = new AddCategoryState(
      screenDeps({ navigator: createFakeNavigator(['AllCategory', 'AddCategory']) }),
      8,
    );
    // No category is cached here; the id sent comes from the constructor argument, turned into the
    // string '8'.
    await state.upload1({ path: '/t/17.jpg', uri: 'file:///t/17.jpg', width: 1, height: 1 });
    expect(fake.http.sent('Category_Image')[0]?.fields).toMatchObject({ CatId: '8' });
  });
});
