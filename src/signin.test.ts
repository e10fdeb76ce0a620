/*
 * Drives the state classes of three sign-in screens without any UI, against a fake navigator and a
 * fake platform that records toasts, requests, progress and stored preferences. A test queues a
 * reply for an endpoint with `p.http.on`, sets the fields, awaits the action and then reads back
 * what was recorded. The reply has to be queued before the action runs. The checks cover input
 * rejected before any request, the exact JSON sent, and what the answer does to the navigation
 * stack, `globals` and `p.prefs`.
 */
import { globals, resetGlobals } from '@/globals';
import { MerchantsResponse } from '@/Model/MerchantsResponse';
import { createFakeNavigator } from '@/navigation/fakeNavigator';
import { installFakePlatform, jsonReply, textReply, type FakePlatform } from '@/platform/fakes';
import { settings } from '@/settings';

import { LoginOtpState } from './loginOtpState';
import { LoginState } from './loginState';
import { RegisterState } from './registerState';

let p: FakePlatform;

// `globals` is module state shared with the code under test, so a token or device address left by
// one test would otherwise show up in the next.
beforeEach(() => {
  resetGlobals();
  p = installFakePlatform();
});

/**
 * Acceptance and refusal are both ordinary JSON replies that differ in `rescode`. `extra` is
 * spread last, so a key in it wins over the ones before it.
 */
const ok = (resmsg: string, extra: Record<string, unknown> = {}) =>
  jsonReply({ rescode: 0, resmsg, ...extra });
const refused = (resmsg: string) => jsonReply({ rescode: 1, resmsg });

describe('Login2', () => {
  // The rows also fix the order of the checks: '98765' without agreement is told about the terms,
  // not about its length.
  test.each([
    ['', false, 'Please agree to the terms and conditions', 'short'],
    ['98765', false, 'Please agree to the terms and conditions', 'short'],
    ['', true, 'Please enter a mobile number', 'short'],
    ['987654321', true, 'Please Enter Valid Mobile Number!!', 'long'],
  ])('"%s" with terms %s: %s (%s)', async (mobile, agreed, text, duration) => {
    const login = new LoginState(createFakeNavigator(['Login2']));
    login.setMobile(mobile);
    login.setAgreed(agreed);
    await login.onGetOtp();
    expect(p.toast.shown).toEqual([{ text, duration }]);
    expect(p.http.requests).toHaveLength(0);
  });

  test('the field lets only ten digits through', () => {
    const login = new LoginState(createFakeNavigator());
    login.setMobile('+91 98-765 43210 7');
    // The digits typed are 9198765432107; the first ten are kept, so the country code counts
    // towards the limit and 2107 loses its last three.
    expect(login.mobile).toBe('9198765432');
  });

  // A status 500 shows the same text as a lost connection, and both it and a refusal leave the
  // user on the login screen.
  test.each([
    ['accepted', ok('OTP sent'), 'OTP sent', ['Login2', 'LoginOtpcopy']],
    ['refused', refused('Not registered'), 'Not registered', ['Login2']],
    ['failed', textReply('down', 500), 'No Internet Access!!', ['Login2']],
  ])('SendOtp %s', async (_case, reply, toast, stack) => {
    const nav = createFakeNavigator(['Login2']);
    const login = new LoginState(nav);
    p.http.on('VerifyMobile', reply);
    login.setMobile('9876543210');
    login.setAgreed(true);
    await login.onGetOtp();
    expect(p.http.sent('VerifyMobile')[0]!.body).toBe('{"MobileNo":"9876543210"}');
    expect(p.toast.shown).toEqual([{ text: toast, duration: 'long' }]);
    // The progress indicator was shown once and none is still open, on the failing paths too.
    expect(p.progress).toMatchObject({ opened: 1, open: 0 });
    expect(nav.names()).toEqual(stack);
    if (stack.length === 2) expect(nav.stack[1]!.params).toEqual({ mobile: '9876543210' });
  });

  test('the terms link and Signup push their screens', () => {
    const nav = createFakeNavigator(['Login2']);
    const login = new LoginState(nav);
    login.openTerms();
    login.openSignup();
    // The first entry is the starting screen. The two pushes stack up because nothing pops the
    // first one.
    expect(nav.stack.slice(1)).toEqual([
      { name: 'WebViewLoader', params: { url: settings.WebsiteBaseUrl + 'Home/terms?header=1' } },
      { name: 'Register2', params: undefined },
    ]);
  });
});

describe('LoginOtpcopy', () => {
  // `extra` comes last so that a test can override a key; passing `Token: undefined` takes the
  // token out of the reply.
  const signedIn = (extra: Record<string, unknown> = {}) =>
    ok('Login Successfully', {
      MerchantOwner: { UID: 'MO1', Name: 'Rohan', Status: 1 },
      Token: 'tok-9',
      Merchant: { Merchant_Id: 7, Name: 'Annapurna' },
      ...extra,
    });

  // The expected values are raw JSON fragments, hence the quotes inside the strings. An unknown
  // value has to appear as null, not as a missing key.
  test.each([
    ['missing device address and push token', undefined, undefined, 'null', 'null'],
    ['both known', 'ab12cd34', 'fcm-1', '"ab12cd34"', '"fcm-1"'],
  ])('the body with %s', async (_case, address, token, addressJson, tokenJson) => {
    globals.MyDeviceAddress = address;
    globals.MyFcmToken = token;
    p.http.on('VerifyOTP', refused('Invalid OTP, please try again'));
    const otp = new LoginOtpState('9876543210', createFakeNavigator());
    // Three digits are still submitted: the short-code hint does not hold the request back, and
    // the server's refusal is what the user sees.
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
    await new LoginOtpState('9876543210', nav).VerifyOtp('9876543210', '123456');
    // Home takes the place of the OTP screen alone, so the login screen stays beneath it.
    expect(nav.names()).toEqual(['Login2', 'Home']);
    expect(globals.Baseprofile.Token).toBe('tok-9');
    expect(globals.Baseaccount.Name).toBe('Annapurna');
    // Parsing the stored text with the model class shows that the saved session can be read back,
    // not just that something was written.
    const stored = MerchantsResponse.fromJsonText(p.prefs.values.get('LoggedUser')!);
    expect(stored.Token).toBe('tok-9');
    expect(p.prefs.values.has('LoggedShop')).toBe(true);
    expect(p.toast.shown).toEqual([{ text: 'Login Successfully', duration: 'long' }]);
    expect(p.progress.open).toBe(0);
  });

  test('a reply without "Token" stores the owner with no token', async () => {
    p.http.on('VerifyOTP', signedIn({ Token: undefined }));
    await new LoginOtpState('9876543210', createFakeNavigator()).VerifyOtp('9876543210', '1');
    expect(globals.Baseprofile.UID).toBe('MO1');
    expect(globals.Baseprofile.Token).toBeUndefined();
    // The absent token is undefined in memory but an explicit null in the stored JSON.
    expect(JSON.parse(p.prefs.values.get('LoggedUser')!).Token).toBeNull();
  });

  test('no connection keeps the screen and stores nothing', async () => {
    const nav = createFakeNavigator(['Login2', 'LoginOtpcopy']);
    // No reply is queued for VerifyOTP here, and the call ends as a lost connection.
    await new LoginOtpState('9876543210', nav).VerifyOtp('9876543210', '123456');
    expect(p.toast.texts).toEqual(['No Internet Access!!']);
    expect(nav.names()).toEqual(['Login2', 'LoginOtpcopy']);
    expect(p.prefs.values.size).toBe(0);
  });

  test('"Please Enter OTP" shows only once typed and while short', () => {
    const otp = new LoginOtpState('9876543210', createFakeNavigator());
    expect(otp.showsHint).toBe(false);
    // The letter is dropped, leaving three digits and the hint; the seven digits typed next are
    // cut to six, which clears it.
    otp.setCode('12a3');
    expect([otp.code, otp.showsHint]).toEqual(['123', true]);
    otp.setCode('1234567');
    expect([otp.code, otp.showsHint]).toEqual(['123456', false]);
  });
});

describe('Register2', () => {
  // Fields are checked in the order mobile, shop, owner, and the first failure is the one shown,
  // as the all-empty row proves.
  test.each([
    ['987654321', 'Shop', 'Owner', 'Invalid Mobile Number, Please try again ! '],
    ['9876543210', '', '', 'Enter Shop Name !'],
    ['9876543210', 'Shop', '', 'Invalid Full Name!'],
    ['', '', '', 'Invalid Mobile Number, Please try again ! '],
  ])('"%s" / "%s" / "%s": %s', async (mobile, shop, owner, text) => {
    const reg = new RegisterState(createFakeNavigator());
    reg.set('mobile', mobile);
    reg.set('shopName', shop);
    reg.set('merchantName', owner);
    await reg.Register();
    expect(p.toast.shown).toEqual([{ text, duration: 'long' }]);
    expect(p.http.requests).toHaveLength(0);
  });

  test.each([
    ['accepted', ok('Registered'), 'Registered', ['Login2']],
    ['refused', refused('Already registered'), 'Already registered', ['Login2', 'Register2']],
    ['failed', 'unreachable' as const, 'No Internet Access!!', ['Login2', 'Register2']],
  ])('Register %s', async (_case, reply, toast, stack) => {
    const nav = createFakeNavigator(['Login2', 'Register2']);
    const reg = new RegisterState(nav);
    p.http.on('RegisterMerchant', reply);
    reg.set('mobile', '98765abcde');
    reg.set('shopName', ' ');
    reg.set('merchantName', 'asha');
    await reg.Register();
    // The form's `shopName` travels as MerchantName and its `merchantName` as Owner_Name. Values
    // go out as typed, so the single space is not trimmed.
    expect(p.http.sent('RegisterMerchant')[0]!.body).toBe(
      '{"Mobile":"98765abcde","MerchantName":" ","Owner_Name":"asha"}',
    );
    expect(p.toast.texts).toEqual([toast]);
    expect(p.progress).toMatchObject({ opened: 1, open: 0 });
    expect(nav.names()).toEqual(stack);
    // Registering does not sign the merchant in, so even the accepted case stores nothing.
    expect(p.prefs.values.size).toBe(0);
  });

  test('"Login" stacks a new login screen', () => {
    const nav = createFakeNavigator(['Login2', 'Register2']);
    new RegisterState(nav).openLogin();
    expect(nav.names()).toEqual(['Login2', 'Register2', 'Login2']);
  });
});
