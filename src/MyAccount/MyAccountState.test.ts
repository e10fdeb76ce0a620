/*
 * Exercises the account screen's logic without rendering it: the header texts, the menu table and
 * logout. Each test starts from reset globals and a new fake platform, puts its records in
 * globals, and builds a MyAccountState on a fake navigator. Results are then read from the
 * navigator's stack, the globals and the fake's stores. Some work goes on after a call returns, so
 * those tests let pending promises run before looking.
 */
import { settings } from '@/config/settings';
import { BrandCache, CategoryCache, globals, ProductCache, resetGlobals } from '@/globals';
import { signIn } from '@/globals/signedIn';
import { BrandModel } from '@/Model/BrandsModel';
import { CategoryModel } from '@/Model/CategorysModel';
import { MerchantsResponse } from '@/Model/MerchantsResponse';
import { ProductModel } from '@/Model/ProductsModel';
import { ShopResponse } from '@/Model/ShopResponse';
import { createFakeNavigator } from '@/navigation/fakeNavigator';
import { type FakePlatform, installFakePlatform } from '@/platform/fakes';
import { screenDeps } from '@/utilities/screenState';

import { ACCOUNT_MENU, accountHeader, cutText, MyAccountState } from './MyAccountState';

/**
 * Replaced before each test, so stored keys, cookies and opened links do not carry over.
 */
let fake: FakePlatform;

beforeEach(() => {
  resetGlobals();
  fake = installFakePlatform();
});

/**
 * Replaces the whole profile, so fields not given are those of a new MerchantsResponse, not of an
 * earlier call.
 */
const owner = (fields: Partial<MerchantsResponse>) => {
  globals.Baseprofile = Object.assign(new MerchantsResponse(), fields);
};
const shop = (name: string | undefined) => {
  globals.Baseaccount = Object.assign(new ShopResponse(), { Name: name });
};

describe('header card', () => {
  // The limit itself is still shown whole; one character more is cut. The dots come on top of the
  // limit, so 26 characters become 25 + 3 = 28.
  test.each<[number, number, string]>([
    [25, 25, 'x'.repeat(25)],
    [26, 25, `${'x'.repeat(25)}...`],
    [15, 15, 'y'.repeat(15)],
    [16, 15, `${'y'.repeat(15)}...`],
  ])('a text of %i characters cut after %i', (length, max, shown) => {
    // Rebuilds the input from the first letter of the expected text, so a row needs just the
    // length.
    const text = (shown[0] ?? '').repeat(length);
    expect(cutText(text, max)).toBe(shown);
  });

  test('the shop name is cut after 25 characters and the owner name after 15', () => {
    owner({ Name: 'Rohan Mehta Kumar' });
    shop('Annapurna Café & Kirana Stores');
    // "Rohan Mehta Kumar" has 17 characters and keeps "Rohan Mehta Kum", its first 15. The shop
    // name has 30 and keeps 25, ending in the "S" of "Stores".
    expect(accountHeader()).toEqual({
      welcome: 'Welcome,',
      shopName: 'Annapurna Café & Kirana S...',
      ownerName: 'Rohan Mehta Kum...',
      letter: 'R',
    });
  });

  // An empty name counts as no name. The shop line does not depend on the owner and stays.
  test.each([undefined, ''])('an owner name of %p: "Welcome, Guest", no name line', (name) => {
    owner({ Name: name });
    shop('Annapurna');
    const header = accountHeader();
    expect(header.welcome).toBe('Welcome, Guest');
    expect(header.ownerName).toBeUndefined();
    expect(header.letter).toBe('');
    expect(header.shopName).toBe('Annapurna');
  });

  test.each<[string | undefined, boolean]>([
    ['owner_7.png', true],
    ['', false],
    [undefined, false],
  ])('logo %p: picture shown %s, chosen once when the screen opens', (logo, picture) => {
    owner({ Logo: logo });
    const state = new MyAccountState(screenDeps({ navigator: createFakeNavigator(['MyAccount']) }));
    // Switches the logo to the opposite case after the state is built; showPicture must still give
    // the answer from the opening.
    owner({ Logo: picture ? undefined : 'later.png' });
    expect(state.showPicture).toBe(picture);
  });

  test("the picture comes from the owners' logo folder", () => {
    owner({ Logo: 'owner_7.png' });
    const state = new MyAccountState(screenDeps({ navigator: createFakeNavigator() }));
    // The logo field holds a bare file name, and the folder is added when the address is built.
    expect(state.pictureUrl).toBe(`${settings.ImageBaseUrl}ShopOwnerLogo/owner_7.png`);
  });
});

describe('menu', () => {
  // Keeps the titles alone, so a changed order or title shows up here and not in the route table
  // below.
  const entryTitles = ACCOUNT_MENU.map((s) => [s.title, s.entries.map((e) => e.title)]);

  test('five sections with their entries in order', () => {
    expect(entryTitles).toEqual([
      [
        'Business Management',
        ['Personal Profile', 'Business Profile', 'Business Location', 'Business Wallet'],
      ],
      ['Catelog Management', ['Manage Brands', 'Manage Category', 'Manage Products']],
      [
        'Subscription Management',
        [
          'Buy Shopping - List + Order',
          'Buy Listing - List Only',
          'Buy Featrued - On TOP',
          'Activate My Web + App',
        ],
      ],
      ['Summary Reports', ['Order Summary', 'Settlement Summary']],
      [
        'More Options',
        ['Delete Account', 'Privacy Policy', 'Terms & Condition', 'FAQ', 'Live Support', 'Logout'],
      ],
    ]);
  });

  // The expected addresses are built from settings, so the rows hold whichever servers are
  // configured.
  const W = settings.WebsiteBaseUrl;
  const P = settings.MerchantPortalBaseUrl;
  // Reports open in WebViewLoader_Logged on the merchant portal, while the help pages open in the
  // plain WebViewLoader on the website with header=1. The native screens take no params.
  test.each<[string, string, string, unknown]>([
    ['Personal Profile', 'myprofile_account', 'Profile3', undefined],
    ['Business Profile', 'shopprofile_account', 'ShopProfile2', undefined],
    ['Business Location', 'location_pin', 'PickLocation', undefined],
    ['Business Wallet', 'wallet', 'Wallet', undefined],
    ['Manage Brands', 'product_account', 'AllBrands', undefined],
    ['Manage Category', 'category_account', 'AllCategory', undefined],
    ['Manage Products', 'brand_account', 'Products', undefined],
    ['Buy Shopping - List + Order', 'category_account', 'Subscription', undefined],
    ['Buy Listing - List Only', 'category_account', 'SubscriptionListing', undefined],
    ['Buy Featrued - On TOP', 'category_account', 'SubscriptionPlanFeatured', undefined],
    ['Activate My Web + App', 'category_account', 'SubscriptionPlanPersonal', undefined],
    ['Order Summary', 'category_account', 'WebViewLoader_Logged', { url: `${P}orderSummary` }],
    [
      'Settlement Summary',
      'category_account',
      'WebViewLoader_Logged',
      { url: `${P}WalletStatement` },
    ],
    [
      'Delete Account',
      'deleteaccount_account',
      'WebViewLoader',
      { url: `${W}Home/deleteaccount?header=1` },
    ],
    [
      'Privacy Policy',
      'privacy_account',
      'WebViewLoader',
      { url: `${W}Home/privacypolicy?header=1` },
    ],
    [
      'Terms & Condition',
      'termsndconditions_account',
      'WebViewLoader',
      { url: `${W}Home/terms?header=1` },
    ],
    ['FAQ', 'faq_account', 'WebViewLoader', { url: `${W}Home/faq?header=1` }],
  ])('"%s" (%s) pushes %s', (title, image, route, params) => {
    const nav = createFakeNavigator(['Home', 'MyAccount']);
    const state = new MyAccountState(screenDeps({ navigator: nav }));
    // Entries are looked up by title across all sections and the first match wins, so titles must
    // stay unique.
    const entry = ACCOUNT_MENU.flatMap((s) => s.entries).find((e) => e.title === title);
    // A title that matches no entry fails here, before the non-null assertion below is reached.
    expect(entry?.image).toBe(image);
    state.run(entry!);
    // Skips the two routes the stack began with; the rest must be exactly one push.
    expect(nav.stack.slice(2)).toEqual([{ name: route, params }]);
  });

  test('"Live Support" opens the support chat and pushes nothing', async () => {
    const nav = createFakeNavigator(['Home', 'MyAccount']);
    const entry = ACCOUNT_MENU.flatMap((s) => s.entries).find((e) => e.title === 'Live Support');
    new MyAccountState(screenDeps({ navigator: nav })).run(entry!);
    // Gives queued promise callbacks a turn before the launcher is checked.
    await Promise.resolve();
    // Spaces in the message must be encoded as %20, while "!" and "?" stay as they are.
    expect(fake.launcher.opened).toEqual([
      `whatsapp://send?phone=${settings.SupportWhatsAppNumber}` +
        '&text=Hey!%20I%20need%20some%20assistance.%20Could%20someone%20help%20me%20please?',
    ]);
    expect(nav.names()).toEqual(['Home', 'MyAccount']);
  });
});

describe('logout', () => {
  test('clears every stored key and leaves only the login screen', async () => {
    for (const key of ['LoggedUser', 'LoggedShop', 'DeviceAddress'])
      fake.prefs.values.set(key, 'x');
    const nav = createFakeNavigator(['MyHomePage', 'Home', 'Home', 'MyAccount']);
    new MyAccountState(screenDeps({ navigator: nav })).logout();
    // Checked before any await, so the stack must already be replaced when logout returns.
    expect(nav.names()).toEqual(['Login2']);
    expect(nav.canGoBack()).toBe(false);
    // The store is cleared through promises that the test has no hold on, so ten turns of the
    // microtask queue let them finish. A longer chain of awaits in logout may need more turns.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect([...fake.prefs.values.keys()]).toEqual([]);
  });

  test("also ends the portal's sign-in cookies in the web view", async () => {
    // A cookie is planted first, so the empty list at the end shows a removal and not a jar that
    // was never filled.
    await fake.webCookies.set(settings.MerchantPortalBaseUrl, [
      { name: 'LOGGED_MERCHANT_TOKEN', value: 'secret' },
    ]);
    new MyAccountState(screenDeps({ navigator: createFakeNavigator(['Home']) })).logout();
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(fake.webCookies.jar.get(settings.MerchantPortalBaseUrl)).toEqual([]);
  });

  test('forgets the catalogue and the token in memory, and stops the order watcher', async () => {
    // The caches, the token and the watcher are all set up first, so each check below sees a real
    // change.
    BrandCache.set([Object.assign(new BrandModel(), { Brand_Id: 1, Name: 'Amul' })]);
    CategoryCache.set([new CategoryModel()]);
    ProductCache.set([new ProductModel()]);
    signIn({ UID: 'U1', Token: 'secret' });
    await fake.background.start();
    new MyAccountState(screenDeps({ navigator: createFakeNavigator(['Home']) })).logout();
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect([BrandCache.isSet, CategoryCache.isSet, ProductCache.isSet]).toEqual([
      false,
      false,
      false,
    ]);
    expect(globals.Baseprofile.Token).toBeUndefined();
    // Logging out clears the token but leaves the rest of the profile: the UID is still there.
    expect(globals.Baseprofile.UID).toBe('U1');
    expect(await fake.background.isRunning()).toBe(false);
  });

  test('goes to the login screen at once, without waiting for the store', () => {
    // A removal that never settles stands for a stuck store. If logout awaited it before
    // navigating, the stack would still be Home and MyAccount at the check below.
    fake.prefs.remove = () => new Promise<void>(() => {});
    const nav = createFakeNavigator(['Home', 'MyAccount']);
    new MyAccountState(screenDeps({ navigator: nav })).logout();
    expect(nav.names()).toEqual(['Login2']);
  });
});
