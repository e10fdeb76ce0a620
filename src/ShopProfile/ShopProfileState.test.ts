/*
 * Runs ShopProfileState against a fake platform and navigator, from the fields it shows on opening
 * through the checks and the save request to the logo upload. A common setup signs in and places
 * one complete shop in the globals. Tests that need another shop replace `globals.Baseaccount`
 * before `open()`, because the constructor copies the fields once. Results are read from the
 * requests, toasts and stored preferences the fakes record, and from the shared globals, which a
 * successful reply replaces.
 */
import { globals, resetGlobals } from '@/globals';
import { signIn } from '@/globals/signedIn';
import { MerchantCategory } from '@/Model/MerchantCategory';
import { ShopResponse } from '@/Model/ShopResponse';
import { createFakeNavigator, type FakeNavigator } from '@/navigation/fakeNavigator';
import { type FakePlatform, installFakePlatform, jsonReply, textReply } from '@/platform/fakes';
import { screenDeps } from '@/utilities/screenState';
import { forgetSessionInMemory, logoutuser } from '@/utilities/session';

import { type ShopField, ShopProfileState } from './ShopProfileState';

let fake: FakePlatform;
let navigator: FakeNavigator;

/**
 * Serves both as the signed-in shop and as the base of the server's replies, so its keys follow
 * the reply: `AC_BANK` and `AC_NAME` here, but `AC_Bank` and `AC_Name` in the request. The zeros
 * in `RefMobile` and `Shop_On_Off` are real values and must not be treated as missing.
 */
const SHOP = {
  Merchant_Id: 12,
  Cat_Id: 4,
  Name: 'Annapurna Café & Kirana',
  Mobile: 9876543210,
  RefMobile: 0,
  Email: 'hello@annapurna.in',
  Website: 'www.annapurna.in',
  GSTIN: '24ABCDE1234F1Z5',
  AC_Number: '001234567890',
  AC_IFSC: 'SBIN0001234',
  AC_BANK: 'State Bank of India',
  AC_NAME: 'Rohan Mehta',
  FSSI_Number: '10720021000123',
  Public_UPIID: 'annapurna@sbi',
  TypeBusiness: 1,
  Shop_On_Off: 0,
};

/**
 * Without a second argument `Name` stays undefined, which the screen lists as "Unknown".
 */
const category = (Cat_Id: number, Name?: string) =>
  Object.assign(new MerchantCategory(), { Cat_Id, Name });

beforeEach(() => {
  // The reset comes first, since the sign-in, the categories and the shop set below would
  // otherwise be lost again.
  resetGlobals();
  fake = installFakePlatform();
  navigator = createFakeNavigator(['MyAccount']);
  signIn(
    {
      UID: 'uid-7',
      Token: 'tok-7',
      Name: 'rohan',
    },
    'device-7',
  );
  // Holds the edge cases of the category rules: 1 and 2 are below the first offered number, 5 has
  // no name, and 4 and 6 share one name.
  globals.MerchantCategories = [
    category(1, 'Quorvix Mart'),
    category(2, 'Quorvix Food'),
    category(3, 'Grocery & Kirana'),
    category(4, 'Café & Restaurant'),
    category(5),
    category(6, 'Café & Restaurant'),
  ];
  globals.Baseaccount = Object.assign(new ShopResponse(), SHOP);
});

/**
 * The route is opened before the state is built, so the navigator has a screen to close when
 * `update()` succeeds. `result` settles with the value given at that close; only the test of the
 * full save reads it.
 */
function open(): { state: ShopProfileState; result: Promise<number | undefined> } {
  const result = navigator.openForResult('ShopProfile2');
  return { state: new ShopProfileState(screenDeps({ navigator })), result };
}

/**
 * Gives the first save only, as parsed values. Tests that care about key order or the exact text
 * read the raw body instead.
 */
const sentBody = () => fake.http.sentBodies('Merchant_UpdateProfile')[0] as Record<string, unknown>;

describe('opening', () => {
  test('the fields, the type and the category come from the signed-in shop', () => {
    const { state } = open();
    expect(state.mobile).toBe('9876543210');
    // A stored 0 shows as "0": only an undefined number becomes an empty field.
    expect(state.refMobile).toBe('0');
    expect(state.acBank).toBe('State Bank of India');
    expect(state.shownType).toBe('Product');
    expect(state.shownCategory).toBe('Café & Restaurant');
    // The letter comes from the owner's name "rohan", not from the shop's name, which would give
    // "A".
    expect(state.letter).toBe('R');
  });

  test('categories 3 and up are offered in list order, a nameless one as "Unknown"', () => {
    const { state } = open();
    expect(state.typeItems).toEqual(['Product', 'Service']);
    // The shared name appears twice, because offered names are filtered by number but duplicates
    // are not removed.
    expect(state.categoryItems).toEqual([
      'Grocery & Kirana',
      'Café & Restaurant',
      'Unknown',
      'Café & Restaurant',
    ]);
  });

  test('a shop without numbers or type, and with a category not in the list, still opens', () => {
    globals.Baseaccount = Object.assign(new ShopResponse(), { Name: 'Sharma Store', Cat_Id: 42 });
    const { state } = open();
    expect([state.mobile, state.refMobile, state.email, state.gstin]).toEqual(['', '', '', '']);
    // "Select" is held as the value but is not one of the drop-down's items, so `shownType` below
    // is empty.
    expect(state.typeOfBusiness).toBe('Select');
    expect(state.shownType).toBe('');
    expect(state.shownCategory).toBe('');
  });
});

describe('checks', () => {
  // Each row changes the valid shop only in the fields it gives, so nothing else can cause the
  // message. The name needs five characters and "Café" has four. The row with two bad fields fixes
  // the order of the checks: the name is tested before the e-mail, and only the first problem is
  // reported.
  test.each<[string, Partial<Record<ShopField, string>>, string]>([
    ['a 4-character name', { name: 'Café' }, 'Please Enter Valid User Name'],
    [
      'a 4-character name before a bad e-mail',
      { name: 'Cafe', email: 'x' },
      'Please Enter Valid User Name',
    ],
    [
      'a 5-letter top-level domain',
      { email: 'hello@annapurna.store' },
      'Please Enter Valid Email Address.',
    ],
    ['a mobile number of 9 digits', { mobile: '987654321' }, 'Please Enter Valid Mobile Number'],
    [
      'a mobile number beginning with 5',
      { mobile: '5876543210' },
      'Please Enter Valid Mobile Number',
    ],
    [
      'an alternate number with a blank',
      { refMobile: '+91 9876543210' },
      'Please Enter Valid Alternate Mobile Number',
    ],
    ['a website with a path', { website: 'annapurna.in/shop' }, 'Please Enter Valid Website.'],
    ['a GSTIN in lower case', { gstin: '24abcde1234f1z5' }, 'Please Enter Valid GST Number.'],
    [
      'a UPI id with a dot after the "@"',
      { upi: 'annapurna@sbi.bank' },
      'Please Enter Valid UPI ID.',
    ],
  ])('%s stops the save with its message and sends nothing', async (_, fields, message) => {
    const { state } = open();
    Object.entries(fields).forEach(([field, text]) => state.set(field as ShopField, text));
    await state.update();
    expect(fake.toast.shown).toEqual([{ text: message, duration: 'long' }]);
    // The checks return before the request is built, so even a later field's error costs no call.
    expect(fake.http.requests).toEqual([]);
  });
});

describe('save', () => {
  // The reply differs from the signed-in shop in name and status, which lets a test tell the
  // server's record from the one it started with.
  beforeEach(() => {
    fake.http.on(
      'Merchant_UpdateProfile',
      jsonReply({
        rescode: 0,
        resmsg: 'Business Profile Updated Successfully',
        Merchant: { ...SHOP, Name: 'Annapurna Café', Shop_On_Off: 1 },
      }),
    );
  });

  test('every key in order and case; the fresh shop is kept and the screen closes with 1', async () => {
    const { state, result } = open();
    // The prefix is dropped on sending: "+919876543210" goes as 9876543210, and "09123456780"
    // below as 9123456780.
    state.set('mobile', '+919876543210');
    state.set('refMobile', '09123456780');
    state.set('name', 'Annapurna Café');
    // The first call sets `saving` before it waits for the reply, so the second returns at once
    // and just one body is expected below.
    await Promise.all([state.update(), state.update()]);
    const sent = fake.http.sent('Merchant_UpdateProfile');
    // Compared as raw text, because comparing parsed objects would ignore key order. It also shows
    // that the mobile numbers go unquoted while `AC_Number` stays a string and keeps its leading
    // zeros.
    expect(sent.map((r) => r.body)).toEqual([
      '{"Tokens":"tok-7","UID":"uid-7","Device_Address":"device-7","Name":"Annapurna Café",' +
        '"Mobile":9876543210,"RefMobile":9123456780,"Email":"hello@annapurna.in",' +
        '"Website":"www.annapurna.in","GSTIN":"24ABCDE1234F1Z5","AC_Bank":"State Bank of India",' +
        '"AC_IFSC":"SBIN0001234","AC_Name":"Rohan Mehta","AC_Number":"001234567890",' +
        '"Public_UPIID":"annapurna@sbi","FSSI_Number":"10720021000123","TypeBusiness":1,' +
        '"Shop_On_Off":0,"Cat_Id":4}',
    ]);
    expect(fake.progress.opened).toBe(0);
    expect(globals.Baseaccount.Name).toBe('Annapurna Café');
    // The fresh shop must reach the stored preferences as well as the globals, or the old name
    // would come back from storage.
    expect(JSON.parse(fake.prefs.values.get('LoggedShop')!).Name).toBe('Annapurna Café');
    expect(fake.toast.texts).toEqual(['Business Profile Updated Successfully']);
    await expect(result).resolves.toBe(1);
  });

  // The status is tested for undefined, not for being falsy. With a falsy test the first row's 0
  // would go out as 1 and close an open shop.
  test.each<[string, number | undefined, number]>([
    ['an open shop stays open', 0, 0],
    ['a closed shop stays closed', 1, 1],
    ['another status goes as it is', 2, 2],
    ['a shop without a status goes as closed', undefined, 1],
  ])('"Shop_On_Off": %s', async (_, status, sent) => {
    globals.Baseaccount = Object.assign(new ShopResponse(), { ...SHOP, Shop_On_Off: status });
    const { state } = open();
    await state.update();
    // The comma after the number pins its end; without it, an expected 1 would also match 10.
    expect(fake.http.sent('Merchant_UpdateProfile')[0]!.body).toContain(`"Shop_On_Off":${sent},`);
  });

  // The text fields are copied when the screen opens, but the status is read from the globals
  // inside `update()`. A copy taken at opening would send 1 here and close the shop again.
  test('the status is the one the shop has at the save, not at the opening', async () => {
    globals.Baseaccount = Object.assign(new ShopResponse(), { ...SHOP, Shop_On_Off: 1 });
    const { state } = open();
    // The order screen opened the shop while the profile was open.
    globals.Baseaccount = Object.assign(new ShopResponse(), { ...SHOP, Shop_On_Off: 0 });
    await state.update();
    expect(sentBody().Shop_On_Off).toBe(0);
  });

  test('empty optional fields go as empty texts, empty numbers as 0, no type as 0', async () => {
    globals.Baseaccount = Object.assign(new ShopResponse(), { Name: 'Sharma Store', Cat_Id: 3 });
    const { state } = open();
    // A typed "0" passes the mobile check just as an empty text does. `refMobile` is left empty,
    // so both ways of giving no number are seen to go as 0.
    state.set('mobile', '0');
    await state.update();
    expect(sentBody()).toMatchObject({
      Mobile: 0,
      RefMobile: 0,
      Email: '',
      Website: '',
      GSTIN: '',
      Public_UPIID: '',
      AC_Bank: '',
      TypeBusiness: 0,
      Shop_On_Off: 1,
      Cat_Id: 3,
    });
  });

  // The number is found by name in the whole list, not just the offered part, so category 1 finds
  // itself again. "Café & Restaurant" belongs to 4 and 6 and gives 4, the first. Category 42
  // leaves the name empty, nothing matches, and the number kept from the opening is sent.
  test.each<[string, number, string | undefined, number]>([
    ['a category 1 shop keeps its number', 1, undefined, 1],
    ['a chosen name takes the first entry of that name', 3, 'Café & Restaurant', 4],
    ['a chosen nameless category takes its number', 3, 'Unknown', 5],
    ["a category not in the list keeps the shop's number", 42, undefined, 42],
  ])('%s', async (_, catId, chosen, sentId) => {
    globals.Baseaccount = Object.assign(new ShopResponse(), { ...SHOP, Cat_Id: catId });
    const { state } = open();
    if (chosen) state.chooseCategory(chosen);
    await state.update();
    expect(sentBody().Cat_Id).toBe(sentId);
  });

  test('a chosen type is sent as 2 for "Service"', async () => {
    const { state } = open();
    state.chooseType('Service');
    await state.update();
    expect(sentBody().TypeBusiness).toBe(2);
  });

  // Both failures to get a usable answer show the same toast, while a refusal ends the save
  // without one. In all three rows `update()` returns before it adopts a shop or closes the
  // screen.
  test.each<[string, Parameters<typeof fake.http.on>[1], string[]]>([
    ['status 500', textReply('oops', 500), ['No Internet Access!!']],
    ['no answer', 'unreachable', ['No Internet Access!!']],
    ['a refusal', jsonReply({ rescode: 1, resmsg: 'Please Select Type of Business' }), []],
  ])('%s keeps the shop and the screen with the typed values', async (_, answer, toasts) => {
    fake.http.on('Merchant_UpdateProfile', answer);
    const before = globals.Baseaccount;
    const { state } = open();
    state.set('name', 'Typed Name');
    await state.update();
    expect(fake.toast.texts).toEqual(toasts);
    // Compares identity, not content, so even an equal copy put in its place would fail.
    expect(globals.Baseaccount).toBe(before);
    expect(state.name).toBe('Typed Name');
    expect(navigator.names()).toEqual(['MyAccount', 'ShopProfile2']);
  });
});

describe('logo', () => {
  const FILE = {
    path: '/data/cache/1766400000001.jpg',
    uri: 'file:///data/cache/1766400000001.jpg',
    width: 1920,
    height: 1080,
    size: 90_000,
  };

  beforeEach(() => {
    // The two numbers differ on purpose: the "3" expected in the upload's `Merchant_ID` can only
    // be the owner id.
    globals.Baseprofile = Object.assign(globals.Baseprofile.copyWith({}), {
      MerchantOwnerId: 3,
      Merchant_Id: 12,
    });
  });

  test('goes to "/Merchant_Logo" with the owner record\'s "MerchantOwnerId"; typed values stay', async () => {
    fake.http.on(
      '//Merchant_Logo',
      jsonReply({
        rescode: 0,
        resmsg: 'Business Logo Updated Successfully',
        Merchant: { ...SHOP, Logo: 'shop_12.jpg' },
      }),
    );
    const { state } = open();
    // An unsaved name is typed first, since the reply carries another one that must not overwrite
    // the field.
    state.set('name', 'Typed, not saved');
    state.picture.pick();
    await state.picture.chosen(FILE);
    const [sent] = fake.http.sent('//Merchant_Logo');
    expect(sent!.url).toMatch(/\/api\/Merchant\/\/Merchant_Logo$/);
    expect(sent!.fields).toEqual({
      LOGGED_MERCHANT_UID: 'uid-7',
      LOGGED_MERCHANT_DEVICEADDRESS: 'device-7',
      LOGGED_MERCHANT_TOKEN: 'tok-7',
      Merchant_ID: '3',
    });
    expect(globals.Baseaccount.Logo).toBe('shop_12.jpg');
    expect(JSON.parse(fake.prefs.values.get('LoggedShop')!).Logo).toBe('shop_12.jpg');
    expect(globals.Baseprofile.Token).toBe('tok-7');
    expect(state.logoUrl).toMatch(/ShopLogo\/shop_12\.jpg$/);
    expect(state.name).toBe('Typed, not saved');
    expect(fake.toast.texts).toEqual(['Business Logo Updated Successfully']);
  });

  test('a reply that lands after logout stores no shop and keeps the owner without a token', async () => {
    let arrive!: () => void;
    // Holds the server's reply back until `arrive()` is called, so the logout can be placed
    // between request and answer.
    const landed = new Promise<void>((resolve) => (arrive = resolve));
    fake.http.on('//Merchant_Logo', async () => {
      await landed;
      return jsonReply({
        rescode: 0,
        resmsg: 'Business Logo Updated Successfully',
        Merchant: { ...SHOP, Logo: 'shop_12.jpg' },
      });
    });
    const { state } = open();
    // Not awaited: the reply is still blocked, and waiting here would never end.
    const upload = state.picture.chosen(FILE);
    // As the account screen's logout does.
    forgetSessionInMemory();
    await logoutuser();
    // Taken after the logout, so the check below compares with the shop the logout left behind.
    const before = globals.Baseaccount;
    arrive();
    await upload;
    // Adopting the late shop would have written "LoggedShop", so an empty store shows that it was
    // dropped.
    expect(fake.prefs.values.size).toBe(0);
    expect(globals.Baseaccount).toBe(before);
    expect(globals.Baseprofile.Token).toBeUndefined();
  });

  test('a refusal shows its message and changes nothing; a cancelled dialog sends nothing', async () => {
    fake.http.on('//Merchant_Logo', jsonReply({ rescode: 1, resmsg: 'Invalid request' }));
    const before = globals.Baseaccount;
    const { state } = open();
    await state.picture.chosen(FILE);
    // Unlike a refused save, a refused logo shows its message, because `upload1` shows the toast
    // before it looks at the result code.
    expect(fake.toast.texts).toEqual(['Invalid request']);
    expect(globals.Baseaccount).toBe(before);
    await state.picture.chosen(undefined);
    // The one request is the refused upload above; the cancelled dialog adds none.
    expect(fake.http.requests).toHaveLength(1);
  });
});
