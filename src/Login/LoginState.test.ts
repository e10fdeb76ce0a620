/*
 * Runs `LoginState` without a view, on fakes that record toasts, requests, progress and
 * navigation. The tests follow "GET OTP" from the local checks, which must stop before any
 * request, to the server's reply, which decides whether the OTP screen is pushed.
 */
import { settings } from '@/config/settings';
import { resetGlobals } from '@/globals';
import { createFakeNavigator } from '@/navigation/fakeNavigator';
import {
  installFakePlatform,
  okReply,
  refusedReply,
  textReply,
  type FakePlatform,
} from '@/platform/fakes';
import { screenDeps } from '@/utilities/screenState';

import { LoginState } from './LoginState';

let p: FakePlatform;

beforeEach(() => {
  resetGlobals();
  p = installFakePlatform();
});

describe('Login2', () => {
  // The terms are checked before the number, so an empty number without agreement gets the terms
  // message. Nine digits pass `onGetOtp` and are stopped by the length check in `SendOtp`, hence
  // the 'long' toast.
  test.each([
    ['', false, 'Please agree to the terms and conditions', 'short'],
    ['98765', false, 'Please agree to the terms and conditions', 'short'],
    ['', true, 'Please enter a mobile number', 'short'],
    ['987654321', true, 'Please Enter Valid Mobile Number!!', 'long'],
  ])('"%s" with terms %s: %s (%s)', async (mobile, agreed, text, duration) => {
    const login = new LoginState(screenDeps({ navigator: createFakeNavigator(['Login2']) }));
    login.setMobile(mobile);
    login.setAgreed(agreed);
    await login.onGetOtp();
    expect(p.toast.shown).toEqual([{ text, duration }]);
    expect(p.http.requests).toHaveLength(0);
  });

  test('the field lets only ten digits through', () => {
    const login = new LoginState(screenDeps({ navigator: createFakeNavigator() }));
    // Dropping the plus, spaces and dash leaves 9198765432107, and the first ten digits are kept.
    // The country code is not stripped and uses up two of them.
    login.setMobile('+91 98-765 43210 7');
    expect(login.mobile).toBe('9198765432');
  });

  // In the failed row the toast comes from `postWithProgress`; `SendOtp` returns without a message
  // of its own when there is no reply.
  test.each([
    ['accepted', okReply('OTP sent'), 'OTP sent', ['Login2', 'LoginOtpcopy']],
    ['refused', refusedReply('Not registered'), 'Not registered', ['Login2']],
    ['failed', textReply('down', 500), 'No Internet Access!!', ['Login2']],
  ])('SendOtp %s', async (_case, reply, toast, stack) => {
    const nav = createFakeNavigator(['Login2']);
    const login = new LoginState(screenDeps({ navigator: nav }));
    p.http.on('VerifyMobile', reply);
    login.setMobile('9876543210');
    login.setAgreed(true);
    await login.onGetOtp();
    expect(p.http.sent('VerifyMobile')[0]!.body).toBe('{"MobileNo":"9876543210"}');
    expect(p.toast.shown).toEqual([{ text: toast, duration: 'long' }]);
    // The progress display was opened once and is closed again, after a failure too.
    expect(p.progress).toMatchObject({ opened: 1, open: 0 });
    expect(nav.names()).toEqual(stack);
    // Only the accepted row has a second screen, which receives the number it has to verify.
    if (stack.length === 2) expect(nav.stack[1]!.params).toEqual({ mobile: '9876543210' });
  });

  test('the terms link and Signup push their screens', () => {
    const nav = createFakeNavigator(['Login2']);
    const login = new LoginState(screenDeps({ navigator: nav }));
    login.openTerms();
    login.openSignup();
    expect(nav.stack.slice(1)).toEqual([
      { name: 'WebViewLoader', params: { url: settings.WebsiteBaseUrl + 'Home/terms?header=1' } },
      { name: 'Register2', params: undefined },
    ]);
  });
});
