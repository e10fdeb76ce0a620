/*
 * Drives a real `SplashState` against a fake platform and a fake navigator, and reads the outcome
 * from the globals, the stored preferences, the sent requests, the toasts and the navigation
 * stack. Tests that depend on delays switch to fake timers and start the flow without awaiting it,
 * then move the clock in exact steps to either side of a deadline. Globals, platform, navigator
 * and splash are all made anew before each test, because the splash writes its results into shared
 * state.
 */
import { settings } from '@/config/settings';
import { globals, resetGlobals } from '@/globals';
import { MerchantsResponse } from '@/Model/MerchantsResponse';
import { createFakeNavigator } from '@/navigation/fakeNavigator';
import { installFakePlatform, jsonReply, textReply, type FakePlatform } from '@/platform/fakes';
import { screenDeps } from '@/utilities/screenState';

import { DEVICE_ID_FAILED, RETRY_MESSAGE, SplashState } from './splashState';
import { sendVersionRequest } from './versionRequest';

/**
 * `extra` is spread last, so it replaces the defaults: `{ Version: '18' }` swaps the number for a
 * text, and an `undefined` value takes the key's value away.
 */
const versionReply = (version: number, extra: Record<string, unknown> = {}) =>
  jsonReply({
    rescode: 0,
    resmsg: 'Success',
    Version: version,
    File1: '',
    File2: '',
    File3: '',
    File4: '',
    File5: '',
    Key1: 'maps-key',
    Key2: 'pay-key',
    Pricelist: [{ PlanCode: 1, Price: 199 }],
    MerchantCategories: [{ Cat_Id: 4, Name: 'Grocery' }],
    ...extra,
  });

/**
 * The token appears here and not in `profileReply`, so a restored session that has `tok-1` can
 * only have it from the store.
 */
const storedOwner = new MerchantsResponse().copyWith({ UID: 'MO1', Token: 'tok-1', Status: 1 });

/**
 * The records are there even when `rescode` reports a refusal, so it is the code and not a missing
 * owner that ends the session.
 */
const profileReply = (rescode: number, status = 1) =>
  jsonReply({
    rescode,
    resmsg: rescode === 0 ? 'ok' : 'Session expired',
    MerchantOwner: { UID: 'MO1', Name: 'Rohan', Status: status },
    Merchant: { Merchant_Id: 7, Name: 'Annapurna' },
  });

let p: FakePlatform;
let nav: ReturnType<typeof createFakeNavigator>;
let splash: SplashState;

beforeEach(() => {
  resetGlobals();
  p = installFakePlatform();
  // The stack starts with the splash's own entry, which `replace` swaps out; `['MyHomePage']` in a
  // check therefore means that no navigation has happened yet.
  nav = createFakeNavigator(['MyHomePage']);
  splash = new SplashState(screenDeps({ navigator: nav }));
});

afterEach(() => {
  // Disposing comes first so that the splash's timers are cleared on the same clock that made
  // them; after the switch back, `clearTimeout` would be the real one.
  splash.dispose();
  jest.useRealTimers();
});

describe('getDeviceID', () => {
  // A stored address is kept only when it is longer than 5 characters: `abcde` has 5 and is read
  // anew from the device, `abcdef` has 6 and stays.
  test.each([
    ['5 characters is replaced', 'abcde', 'fake-device-0001'],
    ['6 characters is kept', 'abcdef', 'abcdef'],
    ['nothing stored reads the device', undefined, 'fake-device-0001'],
  ])('a stored address of %s', async (_case, stored, expected) => {
    if (stored) p.prefs.values.set('DeviceAddress', stored);
    await splash.getDeviceID();
    expect(globals.MyDeviceAddress).toBe(expected);
    expect(p.prefs.values.get('DeviceAddress')).toBe(expected);
  });

  test('an unreadable device id becomes the failure text, stored like any other', async () => {
    p.device.id = new Error('no serial');
    await splash.getDeviceID();
    expect(globals.MyDeviceAddress).toBe(DEVICE_ID_FAILED);
    expect(p.prefs.values.get('DeviceAddress')).toBe(DEVICE_ID_FAILED);
  });
});

describe('getVersion', () => {
  test('fills the globals from the reply and sends no body', async () => {
    p.http.on('Version', versionReply(18));
    // A read reply also starts the walk to the next screen, which is not awaited. Its timer runs
    // on the real clock here and is cleared by the `dispose()` in `afterEach`.
    expect(await splash.getVersion()).toBe(0);
    expect(p.http.sent('Version')[0]).toMatchObject({
      url: settings.ApiBaseUrl + 'Version',
      body: undefined,
    });
    expect(globals.MapsApiKey).toBe('maps-key');
    expect(globals.PaymentGatewayKey).toBe('pay-key');
    expect(globals.MySubPricelist.map((r) => r.PlanCode)).toEqual([1]);
    expect(globals.MerchantCategories.map((c) => c.Name)).toEqual(['Grocery']);
  });

  test('null lists leave the globals empty', async () => {
    // Missing lists count as empty, whereas a missing key text makes the whole reply unreadable.
    p.http.on('Version', versionReply(18, { Pricelist: null, MerchantCategories: undefined }));
    expect(await splash.getVersion()).toBe(0);
    expect(globals.MySubPricelist).toEqual([]);
    expect(globals.MerchantCategories).toEqual([]);
  });

  // The cases fail at different points: the status check, the request itself, the JSON parsing
  // and, for the last two, the field checks. The globals are written only after all of these have
  // passed, so a bad reply leaves none of them half filled.
  test.each([
    ['status 500', textReply('oops', 500)],
    ['no server', 'unreachable' as const],
    ['a body that is not JSON', textReply('<html>', 200, 'text/html')],
    ['"Version" as text', versionReply(0, { Version: '18' })],
    ['"Key1" missing', versionReply(18, { Key1: undefined })],
  ])('%s returns 1 and changes nothing', async (_case, reply) => {
    p.http.on('Version', reply);
    expect(await splash.getVersion()).toBe(1);
    expect(globals.MapsApiKey).toBeUndefined();
  });

  // 18 is not above `APP_VERSION`, so the splash goes on and, with no owner stored, ends at the
  // login. 19 is above it, so the store listing opens and the splash stays where it is.
  test.each([
    [18, ['Login2'], []],
    [19, ['MyHomePage'], [settings.StoreListingUrl]],
  ])('version %i: the stack becomes %j and opens %j', async (version, stack, opened) => {
    jest.useFakeTimers();
    p.http.on('Version', versionReply(version));
    await splash.getVersion();
    await jest.advanceTimersByTimeAsync(1000);
    expect(nav.names()).toEqual(stack);
    expect(p.launcher.opened).toEqual(opened);
    expect(p.toast.texts).toEqual([]);
  });
});

test('a failing version request shows the retry toast every 5 seconds until a reply', async () => {
  jest.useFakeTimers();
  let failures = 3;
  p.http.on('Version', () => (failures-- > 0 ? textReply('down', 500) : versionReply(18)));
  void splash.getversiondataremind();
  // Advancing by 0 lets the pending promises settle without moving the clock, so the first request
  // and its toast are complete at time 0.
  await jest.advanceTimersByTimeAsync(0);
  expect(p.toast.shown).toEqual([{ text: RETRY_MESSAGE, duration: 'long' }]);
  await jest.advanceTimersByTimeAsync(4999);
  expect(p.http.sent('Version')).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(p.http.sent('Version')).toHaveLength(2);
  expect(p.toast.texts).toEqual([RETRY_MESSAGE, RETRY_MESSAGE]);
  await jest.advanceTimersByTimeAsync(10_000);
  // Requests go out at 0, 5000, 10000 and 15000 ms. The first three fail and show a toast each;
  // the fourth is read, so there are 4 requests but 3 toasts.
  expect(p.http.sent('Version')).toHaveLength(4);
  expect(p.toast.texts).toHaveLength(3);
  await jest.advanceTimersByTimeAsync(1000);
  expect(nav.names()).toEqual(['Login2']);
});

test('leaving the screen ends the retries', async () => {
  jest.useFakeTimers();
  p.http.on('Version', textReply('down', 500));
  void splash.getversiondataremind();
  await jest.advanceTimersByTimeAsync(0);
  // The loop is inside its 5-second wait here. Clearing the timer leaves that wait unresolved for
  // good, so no further request can follow.
  splash.dispose();
  await jest.advanceTimersByTimeAsync(60_000);
  expect(p.http.sent('Version')).toHaveLength(1);
  expect(jest.getTimerCount()).toBe(0);
});

describe('loadSharedPrefs', () => {
  test('no stored owner clears the store; the address stays in memory', async () => {
    p.prefs.values.set('DeviceAddress', 'ab12cd34');
    globals.MyDeviceAddress = 'ab12cd34';
    expect(await splash.loadSharedPrefs()).toBe(false);
    // Ending a session clears every key, not just the owner's, so the stored address goes too; the
    // global is not touched.
    expect([...p.prefs.values.keys()]).toEqual([]);
    expect(globals.MyDeviceAddress).toBe('ab12cd34');
    expect(p.http.sent('MerchantOwner_Profile')).toHaveLength(0);
  });

  test('a valid session is restored with the fresh records and the stored token', async () => {
    p.prefs.values.set('LoggedUser', storedOwner.toJsonText());
    p.http.on('MerchantOwner_Profile', profileReply(0));
    expect(await splash.loadSharedPrefs()).toBe(true);
    expect(globals.Baseprofile.Name).toBe('Rohan');
    expect(globals.Baseprofile.Token).toBe('tok-1');
    expect(globals.Baseaccount.Name).toBe('Annapurna');
    expect(p.prefs.values.has('LoggedUser')).toBe(true);
  });

  // `loadSharedPrefs` compares the check's result with 0 alone, so an unreachable profile ends the
  // session just as a refusal does.
  test.each([
    ['result 1 (refused)', profileReply(1)],
    ['result 3 (status 500)', textReply('down', 500)],
  ])('%s clears the whole store', async (_case, reply) => {
    p.prefs.values.set('LoggedUser', storedOwner.toJsonText());
    p.prefs.values.set('DeviceAddress', 'ab12cd34');
    p.http.on('MerchantOwner_Profile', reply);
    expect(await splash.loadSharedPrefs()).toBe(false);
    expect(p.prefs.values.size).toBe(0);
  });

  test('a valid session leads to Home after the 1-second wait', async () => {
    jest.useFakeTimers();
    p.prefs.values.set('LoggedUser', storedOwner.toJsonText());
    p.http.on('MerchantOwner_Profile', profileReply(0));
    // No version reply has been read in this test, so no waiting time counts as spent and the full
    // 1000 ms apply.
    void splash._navigateToHome();
    await jest.advanceTimersByTimeAsync(999);
    expect(nav.names()).toEqual(['MyHomePage']);
    await jest.advanceTimersByTimeAsync(1);
    expect(nav.names()).toEqual(['Home']);
  });

  test.each([
    ['a confirmed session starts the order watcher', 0, 1],
    ['a refused session starts none', 1, 0],
  ])('%s', async (_case, rescode, started) => {
    jest.useFakeTimers();
    p.prefs.values.set('LoggedUser', storedOwner.toJsonText());
    p.http.on('MerchantOwner_Profile', profileReply(rescode));
    // Puts the address into the store first: a confirmed session keeps it, while a refused one
    // clears it with everything else.
    await splash.getDeviceID();
    void splash._navigateToHome();
    await jest.advanceTimersByTimeAsync(1000);
    expect(p.background.started).toBe(started);
    expect(p.prefs.values.get('DeviceAddress')).toBe(started ? 'fake-device-0001' : undefined);
  });
});

test('the request sent when the app started is the first attempt; a retry asks anew', async () => {
  jest.useFakeTimers();
  let failures = 1;
  p.http.on('Version', () => (failures-- > 0 ? textReply('down', 500) : versionReply(18)));
  sendVersionRequest(p.http);
  // A second call while the first request is still untaken sends nothing more.
  sendVersionRequest(p.http);
  expect(p.http.sent('Version')).toHaveLength(1);
  void splash.getversiondataremind();
  await jest.advanceTimersByTimeAsync(0);
  // The first attempt took over the request already sent, so the count stays at 1. That request
  // can be taken only once, which is why the retry after 5000 ms posts a new one.
  expect(p.http.sent('Version')).toHaveLength(1);
  expect(p.toast.texts).toEqual([RETRY_MESSAGE]);
  await jest.advanceTimersByTimeAsync(5000);
  expect(p.http.sent('Version')).toHaveLength(2);
  await jest.advanceTimersByTimeAsync(1000);
  expect(nav.names()).toEqual(['Login2']);
});

test("the splash's second counts from the arrival of the reply sent at start", async () => {
  jest.useFakeTimers();
  p.http.on('Version', versionReply(18));
  sendVersionRequest(p.http);
  // Start-up takes 400 ms before the splash starts and reads the reply.
  await jest.advanceTimersByTimeAsync(400);
  void splash.getversiondataremind();
  // The reply came in at 0 and 400 ms have passed, so 1000 - 400 = 600 ms remain: after 599 the
  // splash still stands, and one more millisecond ends it.
  await jest.advanceTimersByTimeAsync(599);
  expect(nav.names()).toEqual(['MyHomePage']);
  await jest.advanceTimersByTimeAsync(1);
  expect(nav.names()).toEqual(['Login2']);
  expect(p.http.sent('Version')).toHaveLength(1);
});
