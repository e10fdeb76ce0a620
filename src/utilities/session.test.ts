/*
 * Exercises the session code on a fake store and a fake server, comparing what memory holds with
 * what is stored. Owner and shop records are saved, read back, adopted from replies and dropped
 * once their session has ended. The login check builds on the same adoption steps, so its tests
 * look at the result code, the globals and the stored text together. Globals and platform are
 * renewed before each test.
 */
import { globals, resetGlobals } from '@/globals';
import { MerchantsResponse } from '@/Model/MerchantsResponse';
import { ShopResponse } from '@/Model/ShopResponse';
import { installFakePlatform, jsonReply, textReply, type FakePlatform } from '@/platform/fakes';

import {
  adoptOwner,
  adoptShop,
  currentSession,
  forgetSessionInMemory,
  getDeviceAddress,
  getLoggedUser,
  logoutuser,
  saveLoggedUser,
  share_pref_remove,
  UpdateForLoginCheck,
} from './session';

let fake: FakePlatform;

beforeEach(() => {
  resetGlobals();
  fake = installFakePlatform();
});

const owner = (fields: Partial<MerchantsResponse>) =>
  Object.assign(new MerchantsResponse(), fields);

describe('the stored session', () => {
  test('an owner written and read back keeps its fields and token', async () => {
    const stored = owner({
      UID: 'U1',
      Name: 'Asha',
      Mobile: 9876543210,
      Token: 'secret',
      Status: 1,
    });
    expect(await saveLoggedUser(stored)).toBe(1);
    const read = await getLoggedUser();
    // The record read back is a new object parsed from the stored text, so the two are compared by
    // their JSON form.
    expect(read?.toJson()).toEqual(stored.toJson());
  });

  test('a store that refuses the write answers 0 and logs it', async () => {
    fake.prefs.failing = true;
    expect(await saveLoggedUser(owner({ UID: 'U1' }))).toBe(0);
    expect(fake.log.lines.some((l) => l.startsWith('Error saving LoggedUser: '))).toBe(true);
  });

  // The three cases take different ways to undefined: the first returns early, while the other two
  // throw during parsing and are caught. In the last one `Mobile` is text where a number is
  // expected.
  test.each([
    ['nothing stored', undefined],
    ['text that is not JSON', 'not json'],
    ['a record of the wrong shape', '{"Mobile":"98765"}'],
  ])('getLoggedUser with %s gives none', async (_name, text) => {
    if (text !== undefined) fake.prefs.values.set('LoggedUser', text);
    expect(await getLoggedUser()).toBeUndefined();
  });

  test('getDeviceAddress answers "default_value" on an empty or failing store', async () => {
    expect(await getDeviceAddress()).toBe('default_value');
    fake.prefs.values.set('DeviceAddress', 'abc123');
    expect(await getDeviceAddress()).toBe('abc123');
    fake.prefs.failing = true;
    expect(await getDeviceAddress()).toBe('default_value');
  });

  test('removing one key, and logging out, clear the whole store', async () => {
    for (const key of ['LoggedUser', 'LoggedShop', 'DeviceAddress'])
      fake.prefs.values.set(key, 'x');
    // One key is named, yet all three go, because the removal is followed by a clear of the whole
    // store.
    await share_pref_remove('LoggedShop');
    expect(fake.prefs.values.size).toBe(0);
    fake.prefs.values.set('DeviceAddress', 'x');
    expect(await logoutuser()).toBe(true);
    expect(fake.prefs.values.size).toBe(0);
    fake.prefs.failing = true;
    expect(await logoutuser()).toBe(false);
  });
});

describe('adopting a fresh record', () => {
  // Shared with the adopt closures in the table, which read it when called. The test must
  // therefore set it before the first `adopt()`.
  let sent = 0;
  test.each([
    ['owner', 'LoggedUser', () => adoptOwner(owner({ UID: 'U1', Name: 'Asha' }), sent)],
    [
      'shop',
      'LoggedShop',
      () => adoptShop(Object.assign(new ShopResponse(), { Name: 'Annapurna' }), sent),
    ],
  ])(
    'the %s of a reply asked for in the session still open is kept; after logout it is dropped',
    async (_, key, adopt) => {
      globals.Baseprofile = owner({ UID: 'U1', Token: 'tok-1' });
      // The count of ended sessions lives in the session module and is not reset between tests, so
      // it is read here instead of being assumed to be 0.
      sent = currentSession();
      await adopt();
      expect(fake.prefs.values.has(key)).toBe(true);
      fake.prefs.values.clear();
      // Raises the count of ended sessions, so `sent` is now one behind and the second `adopt()`
      // returns before touching the globals or the store.
      forgetSessionInMemory();
      // Taken after the session is forgotten, since that step itself replaces `Baseprofile` with a
      // copy that has no token.
      const before = [globals.Baseprofile, globals.Baseaccount];
      await adopt();
      expect(fake.prefs.values.size).toBe(0);
      expect([globals.Baseprofile, globals.Baseaccount]).toEqual(before);
      expect(globals.Baseprofile.Token).toBeUndefined();
    },
  );
});

describe('UpdateForLoginCheck', () => {
  // `extra` is spread last, so it can add owner fields or override the ones given here; the shop
  // part stays fixed.
  const profileReply = (ownerStatus: unknown, extra: Record<string, unknown> = {}) =>
    jsonReply({
      rescode: 0,
      resmsg: 'ok',
      MerchantOwner: { UID: 'U1', Name: 'Asha', Status: ownerStatus, ...extra },
      Merchant: { Merchant_Id: 5, Name: 'Asha Stores', WalletBalance: 150 },
    });

  // The name "Old" differs from the "Asha" of the reply, which lets a test tell whether the owner
  // record was replaced.
  beforeEach(() => {
    globals.Baseprofile = owner({ UID: 'U1', Token: 'tok-1', Name: 'Old' });
    globals.MyDeviceAddress = 'dev-1';
  });

  test('sends the session fields and a null "Location", in order', async () => {
    fake.http.on('MerchantOwner_Profile', profileReply(1));
    await UpdateForLoginCheck();
    // The body is compared as text, so the order of the keys and the explicit null count as well
    // as the values.
    expect(fake.http.sent('/api/Merchant/MerchantOwner_Profile')[0]?.body).toBe(
      '{"Tokens":"tok-1","UID":"U1","Device_Address":"dev-1","Location":null}',
    );
  });

  // Statuses 0, 1 and 2 pass as valid, while 3 and null give 1. The status is judged after both
  // records are adopted, so a result of 1 here still leaves the fresh owner and shop in memory and
  // in the store.
  test.each([
    [0, 0],
    [1, 0],
    [2, 0],
    [3, 1],
    [null, 1],
  ])(
    'owner Status %p gives %p, and the fresh records are kept with the token',
    async (status, expected) => {
      fake.http.on('MerchantOwner_Profile', profileReply(status));
      expect(await UpdateForLoginCheck()).toBe(expected);
      expect(globals.Baseprofile.Name).toBe('Asha');
      expect(globals.Baseprofile.Token).toBe('tok-1');
      expect(globals.Baseaccount.Name).toBe('Asha Stores');
      // Memory and store are written separately, so the token is checked in both: a token missing
      // from the stored text would be lost at the next restore.
      const stored = MerchantsResponse.fromJsonText(fake.prefs.values.get('LoggedUser')!);
      expect(stored.Token).toBe('tok-1');
      expect(ShopResponse.fromJsonText(fake.prefs.values.get('LoggedShop')!).WalletBalance).toBe(
        150,
      );
    },
  );

  test('a reply carrying a "Token" inside the owner still keeps the session token', async () => {
    // Adoption copies the session token over whatever the reply holds, so "other" is replaced by
    // "tok-1".
    fake.http.on('MerchantOwner_Profile', profileReply(0, { Token: 'other' }));
    await UpdateForLoginCheck();
    expect(globals.Baseprofile.Token).toBe('tok-1');
  });

  // A failed request gives 3, whereas a refusal or an unreadable body gives 1. Owner and shop are
  // both parsed before either is adopted, so a wrong `Mobile` in the owner also keeps the shop
  // from being stored.
  test.each([
    ['status 500', jsonReply({ rescode: 0 }, 500), 3],
    ['no connection', 'unreachable' as const, 3],
    ['a refusal', jsonReply({ rescode: 1, resmsg: 'Session expired' }), 1],
    ['a body that is not JSON', textReply('<html>'), 1],
    [
      'an owner of the wrong shape',
      jsonReply({ rescode: 0, MerchantOwner: { Mobile: '98' }, Merchant: {} }),
      1,
    ],
  ])('%s gives %p and changes nothing', async (_name, answer, expected) => {
    fake.http.on('MerchantOwner_Profile', answer);
    expect(await UpdateForLoginCheck()).toBe(expected);
    expect(globals.Baseprofile.Name).toBe('Old');
    expect(fake.prefs.values.size).toBe(0);
  });
});
