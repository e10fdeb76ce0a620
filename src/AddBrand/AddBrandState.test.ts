/*
 * Drives the brand editor's state with a fake platform in place of the network, toasts and log,
 * and a fake navigator in place of the screen stack. A test opens the editor through `open`, which
 * pushes the route and keeps its result promise, then calls the setters and awaits a save or an
 * upload. Requests are read back from `fake.http`, messages from `fake.toast`, and whether the
 * editor closed from `navigator.names()` or the shared `result`. The profile, device address and
 * brand cache are shared globals, so `beforeEach` resets them and installs new fakes before the
 * next test.
 */
import { BrandCache, globals, resetGlobals } from '@/globals';
import { BrandModel } from '@/Model/BrandsModel';
import { MerchantsResponse } from '@/Model/MerchantsResponse';
import { createFakeNavigator, type FakeNavigator } from '@/navigation/fakeNavigator';
import type { ImageFile } from '@/platform';
import { type FakePlatform, installFakePlatform, jsonReply } from '@/platform/fakes';
import { screenDeps } from '@/utilities/screenState';

import { AddBrandState } from './AddBrandState';

let fake: FakePlatform;
let navigator: FakeNavigator;
/**
 * Replaced by each `open` call, so it belongs to the editor opened last; it settles when that
 * route leaves the stack.
 */
let result: Promise<number | undefined>;

beforeEach(() => {
  resetGlobals();
  fake = installFakePlatform();
  navigator = createFakeNavigator(['AllBrands']);
  // These values come back in the save body: `Token` as "Tokens", `UID` as "UId" and the device
  // address as "Device_Address".
  globals.Baseprofile = MerchantsResponse.fromJson({ UID: 'U1', Token: 'tok' });
  globals.MyDeviceAddress = 'dev';
  // Id 5 is in the list twice with different values, so a lookup that stopped at the first match
  // would show 'First' and fail. Id 6 has no priority, which must give an empty field.
  BrandCache.set([
    BrandModel.fromJson({ Brand_Id: 5, Name: 'First', Priority: 1, Img_Url: 'five.jpg' }),
    BrandModel.fromJson({ Brand_Id: 6, Name: 'No Priority' }),
    BrandModel.fromJson({ Brand_Id: 5, Name: 'Second', Priority: 2, Img_Url: 'five-b.jpg' }),
  ]);
});

/** Opens the editor over the list, as the list does. */
function open(id: number): AddBrandState {
  // The push gives a later close an "AddBrand" entry to remove and a promise to settle; the stack
  // is then AllBrands, AddBrand.
  result = navigator.openForResult('AddBrand', { brandId: id });
  return new AddBrandState(screenDeps({ navigator }), id);
}

const picture: ImageFile = {
  path: '/data/cache/1734567890123.jpg',
  uri: 'file:///data/cache/1734567890123.jpg',
  width: 1920,
  height: 1920,
};

describe('brand editor', () => {
  test('a new brand: "Add Brand", no logo, and the save body exact', async () => {
    fake.http.on('Brand_AddUpdate', jsonReply({ rescode: 0, resmsg: 'Brand Added Successfully' }));
    const state = open(0);
    expect([state.title, state.hasLogo]).toEqual(['Add Brand', false]);
    state.setName('fresh foods');
    state.setPriority('3');
    await state.addBrand();
    // Compared as text, so key order and value types count: `BrandId` is a number, while the
    // priority stays the string that was typed. The name typed as 'fresh foods' goes out with
    // capitals.
    expect(fake.http.sent('Brand_AddUpdate')[0]?.body).toBe(
      '{"Tokens":"tok","UId":"U1","Device_Address":"dev","BrandId":0,"Name":"Fresh Foods","Priority":"3"}',
    );
    expect(fake.toast.shown).toEqual([{ text: 'Brand Added Successfully', duration: 'long' }]);
    await expect(result).resolves.toBe(1);
  });

  // Only digits count towards the limit. In '12 34-56 78.90' the 9 is the ninth digit, so just the
  // final 0 is dropped and the space, dash and dot stay; 'high' has no digits and passes
  // unchanged.
  test.each([
    ['1234567890123456', '123456789'],
    ['100000000000000000000', '100000000'],
    ['123456789', '123456789'],
    ['12 34-56 78.90', '12 34-56 78.9'],
    ['high', 'high'],
  ])('the priority %j is kept as %j: at most 9 digits', (typed, kept) => {
    const state = open(0);
    state.setPriority(typed);
    expect(state.priorityText).toBe(kept);
  });

  test('an existing brand starts from the last match in the cache', () => {
    const state = open(5);
    expect([state.title, state.hasLogo, state.nameText, state.priorityText]).toEqual([
      'Edit Brand',
      true,
      'Second',
      '2',
    ]);
    expect(state.logoUrl).toMatch(/\/images\/BrandLogo\/five-b\.jpg$/);
    expect(open(6).priorityText).toBe('');
    // An id missing from the cache gives empty fields, not an error.
    expect(open(99).nameText).toBe('');
  });

  // With both fields empty only the name message appears, so the name is checked first and the
  // first failure ends the save.
  test.each([
    ['', '', 'Please Enter Brand Name'],
    ['', '3', 'Please Enter Brand Name'],
    ['Dairy', '', 'Please Enter Priority'],
  ])('name %j and priority %j: %s, nothing sent', async (name, priority, message) => {
    const state = open(0);
    state.setName(name);
    state.setPriority(priority);
    await state.addBrand();
    expect(fake.toast.shown).toEqual([{ text: message, duration: 'long' }]);
    expect(fake.http.requests).toHaveLength(0);
  });

  // The local check refuses only empty text. Two spaces and 'high' both reach the server, whose
  // refusal is what the user sees.
  test('a name of spaces and a priority that is no number are sent', async () => {
    fake.http.on(
      'Brand_AddUpdate',
      jsonReply({ rescode: 1, resmsg: 'Please Enter Valid Priority' }),
    );
    const state = open(5);
    state.setName('  ');
    state.setPriority('high');
    await state.addBrand();
    expect(JSON.parse(fake.http.sent('Brand_AddUpdate')[0]?.body ?? '')).toMatchObject({
      BrandId: 5,
      Name: '  ',
      Priority: 'high',
    });
    // Refused: the message, and the editor stays.
    expect(fake.toast.texts).toEqual(['Please Enter Valid Priority']);
    expect(navigator.names()).toEqual(['AllBrands', 'AddBrand']);
  });

  test('a second press while the save runs sends nothing more', async () => {
    // Receives the promise's resolver when the fake server is called, which lets the test hold the
    // request open and decide when it is answered.
    let answer!: (value: ReturnType<typeof jsonReply>) => void;
    fake.http.on('Brand_AddUpdate', () => new Promise((resolve) => (answer = resolve)));
    const state = open(0);
    state.setName('Dairy');
    state.setPriority('1');
    const first = state.addBrand();
    // Awaited while the first request is still unanswered: it must return at once, since waiting
    // for an answer here would hang the test.
    await state.addBrand();
    expect(state.saving).toBe(true);
    answer(jsonReply({ rescode: 0, resmsg: 'Brand Added Successfully' }));
    await first;
    expect(fake.http.sent('Brand_AddUpdate')).toHaveLength(1);
    expect(state.saving).toBe(false);
  });

  test('no server: "No Internet Access!!" and the editor stays', async () => {
    fake.http.on('Brand_AddUpdate', 'unreachable');
    // Brand 5 already has a name and a priority in the cache, so the save passes the checks
    // without any setter call and gets as far as the network.
    const state = open(5);
    await state.addBrand();
    expect(fake.toast.texts).toEqual(['No Internet Access!!']);
    expect(navigator.names()).toEqual(['AllBrands', 'AddBrand']);
  });

  test('no picture chosen sends nothing; a new logo closes the editor with 1', async () => {
    // Id 42 is not in the cache; the upload still carries it, as the string '42'.
    const state = open(42);
    state.picture.pick();
    expect(state.picture.open).toBe(true);
    // Undefined is what the dialog hands over when it closes without a picture.
    await state.picture.chosen(undefined);
    expect(state.picture.open).toBe(false);
    expect(fake.http.requests).toHaveLength(0);
    expect(fake.log.lines).toContain('No file selected');
    fake.http.on(
      'Brand_Image',
      jsonReply({ rescode: 0, resmsg: 'Brand Logo Updated Successfully' }, 201),
    );
    await state.picture.chosen(picture);
    const [sent] = fake.http.sent('Brand_Image');
    expect(sent?.fields?.BrandId).toBe('42');
    expect(sent?.file?.name).toBe('1734567890123.jpg');
    expect(fake.toast.texts).toEqual(['Brand Logo Updated Successfully']);
    await expect(result).resolves.toBe(1);
  });

  test('a refused or failed upload keeps the editor; one answered after back closes nothing', async () => {
    const state = open(42);
    fake.http.on(
      'Brand_Image',
      jsonReply({ rescode: 1, resmsg: 'Only jpg, png, jpeg files of max 5 MB are allowed' }),
    );
    await state.upload1(picture);
    fake.http.on('Brand_Image', 'unreachable');
    await state.upload1(picture);
    // Two uploads failed but one message is expected: the refusal shows the server's text, while
    // the unreachable server adds no toast.
    expect(fake.toast.texts).toEqual(['Only jpg, png, jpeg files of max 5 MB are allowed']);
    expect(navigator.names()).toEqual(['AllBrands', 'AddBrand']);
    let answer!: (value: ReturnType<typeof jsonReply>) => void;
    fake.http.on('Brand_Image', () => new Promise((resolve) => (answer = resolve)));
    const late = state.upload1(picture);
    // Back is pressed before the answer arrives. A late success that still closed a screen would
    // take AllBrands off the stack, and the result must stay undefined, not 1.
    navigator.goBack();
    state.dispose();
    answer(jsonReply({ rescode: 0, resmsg: 'Brand Logo Updated Successfully' }));
    await late;
    expect(navigator.names()).toEqual(['AllBrands']);
    await expect(result).resolves.toBeUndefined();
  });
});
