/*
 * Drives the registration state against a fake platform and navigator, with no screen rendered.
 * The first table covers texts stopped by the field checks, the second the three ways a sent
 * request can end, and the last test the way to the login screen. Globals and platform are renewed
 * before each test, so the recorded toasts and requests start out empty.
 */
import { resetGlobals } from '@/globals';
import { createFakeNavigator } from '@/navigation/fakeNavigator';
import { installFakePlatform, okReply, refusedReply, type FakePlatform } from '@/platform/fakes';
import { screenDeps } from '@/utilities/screenState';

import { RegisterState } from './RegisterState';

let p: FakePlatform;

beforeEach(() => {
  resetGlobals();
  p = installFakePlatform();
});

describe('Register2', () => {
  // The checks run in the order mobile, shop, owner and stop at the first failure, so the last
  // row, with all three empty, gets only the mobile message.
  test.each([
    ['987654321', 'Shop', 'Owner', 'Invalid Mobile Number, Please try again ! '],
    ['9876543210', '', '', 'Enter Shop Name !'],
    ['9876543210', 'Shop', '', 'Invalid Full Name!'],
    ['', '', '', 'Invalid Mobile Number, Please try again ! '],
  ])('"%s" / "%s" / "%s": %s', async (mobile, shop, owner, text) => {
    const reg = new RegisterState(screenDeps({ navigator: createFakeNavigator() }));
    reg.set('mobile', mobile);
    reg.set('shopName', shop);
    reg.set('merchantName', owner);
    await reg.Register();
    expect(p.toast.shown).toEqual([{ text, duration: 'long' }]);
    expect(p.http.requests).toHaveLength(0);
  });

  test.each([
    ['accepted', okReply('Registered'), 'Registered', ['Login2']],
    ['refused', refusedReply('Already registered'), 'Already registered', ['Login2', 'Register2']],
    ['failed', 'unreachable' as const, 'No Internet Access!!', ['Login2', 'Register2']],
  ])('Register %s', async (_case, reply, toast, stack) => {
    const nav = createFakeNavigator(['Login2', 'Register2']);
    const reg = new RegisterState(screenDeps({ navigator: nav }));
    p.http.on('RegisterMerchant', reply);
    // The mobile check counts characters, not digits, and the shop check refuses only the empty
    // string, so these ten characters and the single space are both sent.
    reg.set('mobile', '98765abcde');
    reg.set('shopName', ' ');
    reg.set('merchantName', 'asha');
    await reg.Register();
    expect(p.http.sent('RegisterMerchant')[0]!.body).toBe(
      '{"Mobile":"98765abcde","MerchantName":" ","Owner_Name":"asha"}',
    );
    expect(p.toast.texts).toEqual([toast]);
    // The progress dialog opens once and is closed again in all three cases, the failed request
    // included.
    expect(p.progress).toMatchObject({ opened: 1, open: 0 });
    expect(nav.names()).toEqual(stack);
    expect(p.prefs.values.size).toBe(0);
  });

  test('"Login" stacks a new login screen', () => {
    const nav = createFakeNavigator(['Login2', 'Register2']);
    new RegisterState(screenDeps({ navigator: nav })).openLogin();
    expect(nav.names()).toEqual(['Login2', 'Register2', 'Login2']);
  });
});
