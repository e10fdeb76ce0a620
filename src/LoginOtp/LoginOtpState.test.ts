/*
 * Checks `LoginOtpState` from the typed code to the stored session. A fake reply to 'VerifyOTP' is
 * registered first; then the code is submitted, through `onSubmit` or directly through
 * `VerifyOtp`, and the test reads the globals, stored preferences, navigation stack and background
 * service. A refusal or a lost connection must leave the session and the stack as they were.
 */
import { globals, resetGlobals } from '@/globals';
import { MerchantsResponse } from '@/Model/MerchantsResponse';
import { createFakeNavigator } from '@/navigation/fakeNavigator';
import { installFakePlatform, okReply, refusedReply, type FakePlatform } from '@/platform/fakes';
import { screenDeps } from '@/utilities/screenState';

import { LoginOtpState } from './LoginOtpState';

let p: FakePlatform;

beforeEach(() => {
  resetGlobals();
  p = installFakePlatform();
});

describe('LoginOtpcopy', () => {
  // Builds an accepted reply. `extra` is spread last, so a test can override one field and keep
  // the others.
  const signedIn = (extra: Record<string, unknown> = {}) =>
    okReply('Login Successfully', {
      MerchantOwner: { UID: 'MO1', Name: 'Rohan', Status: 1 },
      Token: 'tok-9',
      Merchant: { Merchant_Id: 7, Name: 'Annapurna' },
      ...extra,
    });

  // The last two columns hold raw JSON: an unknown value is sent as a bare null, not left out,
  // while a known one carries its quotes.
  test.each([
    ['missing device address and push token', undefined, undefined, 'null', 'null'],
    ['both known', 'ab12cd34', 'fcm-1', '"ab12cd34"', '"fcm-1"'],
  ])('the body with %s', async (_case, address, token, addressJson, tokenJson) => {
    globals.MyDeviceAddress = address;
    globals.MyFcmToken = token;
    p.http.on('VerifyOTP', refusedReply('Invalid OTP, please try again'));
    const otp = new LoginOtpState(screenDeps({ navigator: createFakeNavigator() }), '9876543210');
    // Three digits are enough to send: `onSubmit` passes the short code on, and the refusal comes
    // from the server's reply.
    otp.setCode('123');
    await otp.onSubmit();
    expect(p.http.sent('VerifyOTP')[0]!.body).toBe(
      `{"MobileNo":"9876543210","OTP":"123","Device_Address":${addressJson},` +
        `"FCM_DeviceAddress":${tokenJson}}`,
    );
    expect(p.toast.texts).toEqual(['Invalid OTP, please try again']);
  });

  test('an accepted code stores the session and replaces itself with Home', async () => {
    const nav = createFakeNavigator(['Login2', 'LoginOtpcopy']);
    p.http.on('VerifyOTP', signedIn());
    await new LoginOtpState(screenDeps({ navigator: nav }), '9876543210').VerifyOtp(
      '9876543210',
      '123456',
    );
    // "LoginOtpcopy" is gone from the stack, so going back from Home does not return to the used
    // code.
    expect(nav.names()).toEqual(['Login2', 'Home']);
    expect(globals.Baseprofile.Token).toBe('tok-9');
    expect(globals.Baseaccount.Name).toBe('Annapurna');
    // The owner is read back through the model's own parser, which proves that the stored text can
    // be restored and not just that something was written.
    const stored = MerchantsResponse.fromJsonText(p.prefs.values.get('LoggedUser')!);
    expect(stored.Token).toBe('tok-9');
    expect(p.prefs.values.has('LoggedShop')).toBe(true);
    expect(p.toast.shown).toEqual([{ text: 'Login Successfully', duration: 'long' }]);
    expect(p.progress.open).toBe(0);
  });

  test('an accepted code on a store a first start cleared starts the order watcher', async () => {
    globals.MyDeviceAddress = 'ab12cd34';
    p.http.on('VerifyOTP', signedIn());
    await new LoginOtpState(
      screenDeps({ navigator: createFakeNavigator() }),
      '9876543210',
    ).VerifyOtp('9876543210', '123456');
    // The device address moves from the globals into the preferences on login, which the watcher
    // test relies on together with a configured `onStart`.
    expect(p.prefs.values.get('DeviceAddress')).toBe('ab12cd34');
    expect(p.background.config?.onStart).toBeDefined();
    expect(p.background.started).toBe(1);
  });

  test('a refused code starts no watcher', async () => {
    globals.MyDeviceAddress = 'ab12cd34';
    p.http.on('VerifyOTP', refusedReply('Invalid OTP, please try again'));
    await new LoginOtpState(
      screenDeps({ navigator: createFakeNavigator() }),
      '9876543210',
    ).VerifyOtp('9876543210', '1');
    // After a refusal the address is not stored either, although it is known in the globals.
    expect(p.background.started).toBe(0);
    expect(p.prefs.values.has('DeviceAddress')).toBe(false);
  });

  test('a reply without "Token" stores the owner with no token', async () => {
    // Overrides 'tok-9' with undefined while the owner and merchant stay in the reply.
    p.http.on('VerifyOTP', signedIn({ Token: undefined }));
    await new LoginOtpState(
      screenDeps({ navigator: createFakeNavigator() }),
      '9876543210',
    ).VerifyOtp('9876543210', '1');
    expect(globals.Baseprofile.UID).toBe('MO1');
    expect(globals.Baseprofile.Token).toBeUndefined();
    // The missing token is undefined in memory but written as null, so the key is still present in
    // the stored JSON.
    expect(JSON.parse(p.prefs.values.get('LoggedUser')!).Token).toBeNull();
  });

  test('no connection keeps the screen and stores nothing', async () => {
    const nav = createFakeNavigator(['Login2', 'LoginOtpcopy']);
    // No reply is registered for 'VerifyOTP' here, and the request ends as a lost connection.
    await new LoginOtpState(screenDeps({ navigator: nav }), '9876543210').VerifyOtp(
      '9876543210',
      '123456',
    );
    expect(p.toast.texts).toEqual(['No Internet Access!!']);
    expect(nav.names()).toEqual(['Login2', 'LoginOtpcopy']);
    expect(p.prefs.values.size).toBe(0);
  });

  // An untouched field shows no hint although its length is 0; the hint needs both some input and
  // fewer than six digits.
  test('"Please Enter OTP" shows only once typed and while short', () => {
    const otp = new LoginOtpState(screenDeps({ navigator: createFakeNavigator() }), '9876543210');
    expect(otp.showsHint).toBe(false);
    otp.setCode('12a3');
    expect([otp.code, otp.showsHint]).toEqual(['123', true]);
    // The seventh digit is cut, which leaves a full code and clears the hint.
    otp.setCode('1234567');
    expect([otp.code, otp.showsHint]).toEqual(['123456', false]);
  });
});
