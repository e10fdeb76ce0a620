/*
 * Exercises the rules of the web-page screens without a web view: which addresses load, which open
 * outside, whose messages are shown, and when the portal's cookies are set and cleared. Each test
 * starts from reset globals and a newly installed fake platform, then compares what that fake
 * recorded. The pure functions are given their bases as an argument, while `WebPageState` takes
 * them from `settings`, so portal addresses for the state are built from there. Several effects
 * are started without being awaited by the code, which is why tests let a resolved promise pass
 * before they look.
 */
import { settings } from '@/config/settings';
import { resetGlobals } from '@/globals';
import { signIn } from '@/globals/signedIn';
import { type FakePlatform, installFakePlatform } from '@/platform/fakes';
import type { WebViewCookie } from '@/platform/webview/types';
import { screenDeps } from '@/utilities/screenState';

import {
  isTrustedPage,
  isUnder,
  judgeNavigation,
  onChannelMessage,
  portalCookies,
  portalHost,
  type WebPageKind,
  WebPageState,
} from './webPages';

/**
 * Site and portal sit on different hosts, so a portal address can never pass as a page of the
 * site, and the public screen has to refuse it.
 */
const BASES = {
  WebsiteBaseUrl: 'https://www.quorvix.com/',
  MerchantPortalBaseUrl: 'https://merchant.quorvix.com/',
};
let fake: FakePlatform;

// `portalCookies` reads the globals that `signIn` fills, so without the reset one test's token
// would reach the next. The new fake keeps the exact list comparisons to one test's calls.
beforeEach(() => {
  resetGlobals();
  fake = installFakePlatform();
});

describe('navigation rules', () => {
  test.each<[WebPageKind, string, boolean]>([
    ['public', 'https://www.quorvix.com/Home/privacypolicy?header=1', true],
    ['public', 'https://www.quorvix.com/', true],
    ['public', 'https://www.example.org/', false],
    ['public', 'https://www.quorvix.com.evil.example/', false],
    ['public', 'http://www.quorvix.com/Home/faq', false],
    ['public', 'https://merchant.quorvix.com/orderSummary', false],
    ['signedIn', 'https://www.example.org/', false],
    ['signedIn', 'https://merchant.quorvix.com/WalletStatement', true],
    ['signedIn', 'https://www.quorvix.com/Home/terms?header=1', true],
    ['signedIn', 'http://merchant.quorvix.com/WalletStatement', false],
    ['signedIn', 'https://merchant.quorvix.com.evil.example/orderSummary', false],
    ['signedIn', 'javascript:alert(document.cookie)', false],
    ['signedIn', 'intent://scan/#Intent;scheme=zxing;end', false],
  ])('%s page, navigation to %s: allowed %s', (kind, url, allowed) => {
    expect(judgeNavigation(kind, url, BASES)).toBe(allowed);
    expect(fake.log.lines).toEqual([
      `${allowed ? 'allowing navigation to ' : 'blocking navigation to '}${url}`,
    ]);
  });

  // Bases as a build may give them, without the trailing "/": a host that merely begins like
  // ours, or a path that merely begins like the portal's, is not ours.
  test.each<[WebPageKind, string, boolean]>([
    ['public', 'https://www.example.com.evil.example/', false],
    ['public', 'https://www.example.com/Home/faq', true],
    ['signedIn', 'https://portal.example.com/merchantevil/x', false],
    ['signedIn', 'https://portal.example.com/merchant/orderSummary', true],
    ['signedIn', 'https://www.example.com.evil.example/', false],
  ])('with bases without "/": %s page, %s allowed %s', (kind, url, allowed) => {
    // `isUnder` closes the base's path with a "/": "/merchant" becomes "/merchant/", which
    // "/merchantevil/x" does not start with and "/merchant/orderSummary" does. A base with no path
    // at all is read as "/".
    const bases = {
      WebsiteBaseUrl: 'https://www.example.com',
      MerchantPortalBaseUrl: 'https://portal.example.com/merchant',
    };
    expect(judgeNavigation(kind, url, bases)).toBe(allowed);
  });

  // The second column lists what the system browser is asked to open. It is empty for two
  // different reasons: the portal's page stays inside, while "javascript:", "tel:" and "intent:"
  // are no http(s) addresses and open nowhere.
  test.each<[string, string[]]>([
    [`${settings.MerchantPortalBaseUrl}orderSummary`, []],
    ['https://www.example.org/offers', ['https://www.example.org/offers']],
    ['http://www.example.org/', ['http://www.example.org/']],
    ['javascript:alert(1)', []],
    ['tel:+911234567890', []],
    ['intent://x#Intent;end', []],
  ])('on the signed-in screen, %s opens outside the app: %j', async (url, opened) => {
    const state = new WebPageState(screenDeps(), 'signedIn', 'x', async () => {});
    const inside = state.shouldStartLoad(url);
    await Promise.resolve();
    // An empty list alone does not mean the page loads inside: "tel:" opens nothing and must still
    // give false, hence the second condition.
    expect(inside).toBe(opened.length === 0 && url.startsWith(settings.MerchantPortalBaseUrl));
    expect(fake.launcher.opened).toEqual(opened);
  });

  test('on the public screen a foreign link does nothing at all', async () => {
    const state = new WebPageState(screenDeps(), 'public', 'x', async () => {});
    expect(state.shouldStartLoad('https://www.example.org/')).toBe(false);
    await Promise.resolve();
    // The address is plain https and would open outside from the signed-in screen, so the list
    // stays empty through the kind check alone.
    expect(fake.launcher.opened).toEqual([]);
  });
});

describe('addresses judged as the browser reads them', () => {
  const PORTAL = 'https://portal.example.com/merchant/';
  // Each form is parsed before it is compared. "/merchant/a/../orderSummary" becomes
  // "/merchant/orderSummary" and passes, while "/merchant/%2e%2e/sim" becomes "/sim" and fails.
  // Port 443 is dropped as the https default, but 8443 stays part of the host. The doubled
  // backslash is one character in the address and counts as "/", so in the "evil" row the host
  // ends before the "@". Query and fragment are cut off before dots are resolved.
  const FORMS: [string, boolean][] = [
    ['https://portal.example.com/merchant/orderSummary', true],
    ['https://PORTAL.Example.com/merchant/orderSummary', true],
    ['https://portal.example.com:443/merchant/orderSummary', true],
    ['https://portal.example.com/merchant/a/../orderSummary', true],
    ['https://portal.example.com/merchant/./orderSummary', true],
    ['https://portal.example.com/merchant/x?next=/sim', true],
    ['https://portal.example.com/merchant/x#/../../sim', true],
    ['https://evil\\@portal.example.com/merchant/x', false],
    ['https://portal.example.com/merchant/../sim', false],
    ['https://portal.example.com/merchant/%2e%2e/sim', false],
    ['https://portal.example.com/merchant/.%2e/sim', false],
    ['https://portal.example.com/merchant/%2E%2e/sim', false],
    ['https://portal.example.com/merchant\\..\\sim', false],
    ['https://portal.example.com@evil.example/merchant/x', false],
    ['https://portal.example.com.evil.example/merchant/x', false],
    ['http://portal.example.com/merchant/x', false],
    ['https://portal.example.com:8443/merchant/x', false],
    ['https://portal.example.com/merchantx/y', false],
    ['https://portal.example.com/merchant', false],
    ['//portal.example.com/merchant/x', false],
    ['javascript:alert(document.cookie)', false],
  ];
  test.each(FORMS)('%s under the portal: %s', (url, under) => {
    expect(isUnder(url, PORTAL)).toBe(under);
  });

  // The phone's URL class (React Native's) reads the text as it is: no backslash, dot segment or
  // user info is resolved, so the rule cannot lean on it.
  test.each(FORMS)('on the phone, %s under the portal: %s', (url, under) => {
    const phoneUrl = (require('react-native/Libraries/Blob/URL') as { URL: typeof URL }).URL;
    // Every read of the global `URL` now gives React Native's class. The same table must hold,
    // since `isUnder` does its own parsing.
    const swapped = jest.spyOn(globalThis, 'URL', 'get').mockReturnValue(phoneUrl);
    try {
      expect(isUnder(url, PORTAL)).toBe(under);
    } finally {
      // Runs even when the expectation throws; otherwise the later tests would go on with the
      // phone's class.
      swapped.mockRestore();
    }
  });
});

describe('the session cookies end with the signed-in screen', () => {
  // Spelled out here rather than imported, so a changed name or order in `PORTAL_COOKIE_NAMES`
  // makes these tests fail.
  const names = ['LOGGED_MERCHANT_TOKEN', 'LOGGED_MERCHANT_UID', 'LOGGED_MERCHANT_DEVICEADDRESS'];

  test('closing the signed-in screen clears them; the public one touches none', async () => {
    const signedIn = new WebPageState(screenDeps(), 'signedIn', 'x', async () => {});
    await signedIn.open();
    signedIn.dispose();
    await Promise.resolve();
    expect(fake.webCookies.cleared).toEqual([{ url: settings.MerchantPortalBaseUrl, names }]);
    const open = new WebPageState(screenDeps(), 'public', 'x', async () => {});
    open.dispose();
    await Promise.resolve();
    // Still the single entry from the signed-in screen: disposing of the public one added nothing.
    expect(fake.webCookies.cleared).toHaveLength(1);
  });

  test('cookies still being set when the screen closes are cleared once they are in', async () => {
    // A placeholder until the state calls the setter, which swaps in the `resolve` of the pending
    // promise. The test thereby decides when the cookies are in.
    let release: () => void = () => {};
    const state = new WebPageState(
      screenDeps(),
      'signedIn',
      'x',
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    // `open()` runs without a break up to the setter's promise, so `release` is already the real
    // one on the next lines. The order matters: disposed first, released second, `open()` finds
    // the screen closed, clears the cookies again and returns before setting `ready`.
    const opening = state.open();
    state.dispose();
    release();
    await opening;
    await Promise.resolve();
    expect(fake.webCookies.cleared.at(-1)).toEqual({ url: settings.MerchantPortalBaseUrl, names });
    expect(state.ready).toBe(false);
  });

  test('a cookie store that fails to clear is logged, never thrown', async () => {
    fake.webCookies.failing = true;
    const state = new WebPageState(screenDeps(), 'signedIn', 'x', async () => {});
    state.dispose();
    // The rejection has to reach the `catch` in `clearPortalCookies` before the line is logged, so
    // the test yields twice.
    await Promise.resolve();
    await Promise.resolve();
    expect(fake.log.lines.some((l) => l.startsWith('Could not clear the portal cookies'))).toBe(
      true,
    );
  });
});

describe('the "Toaster" channel', () => {
  test.each<[string, boolean]>([
    ['https://www.quorvix.com/Home/faq?header=1', true],
    ['https://merchant.quorvix.com/orderSummary', true],
    ['https://www.example.org/', false],
    ['https://www.quorvix.com.evil.example/Home/faq', false],
    ['https://user@evil.example/?https://www.quorvix.com/', false],
    ['http://www.quorvix.com/Home/faq', false],
    ['about:blank', false],
  ])('a message from %s is shown: %s', (page, shown) => {
    expect(isTrustedPage(page, BASES)).toBe(shown);
    onChannelMessage('Toaster', 'Hello from the Quorvix site', page, BASES);
    expect(fake.snackbar.shown).toEqual(shown ? ['Hello from the Quorvix site'] : []);
  });

  test('the snack bar holds exactly the text; another channel shows nothing', () => {
    // The page is one of ours, so only the channel name keeps this message from being shown.
    onChannelMessage('Other', 'x', 'https://www.quorvix.com/', BASES);
    // Spaces and tags must arrive unchanged: the text is neither trimmed nor read as markup.
    onChannelMessage('Toaster', '  <b>50% off</b> ', 'https://www.quorvix.com/', BASES);
    expect(fake.snackbar.shown).toEqual(['  <b>50% off</b> ']);
  });
});

describe('portal sign-in', () => {
  test('three cookies: token, UID and device address, in that order', () => {
    signIn({ Token: 'tok', UID: 'U-9' }, 'DEV-1');
    expect(portalCookies()).toEqual([
      { name: 'LOGGED_MERCHANT_TOKEN', value: 'tok' },
      { name: 'LOGGED_MERCHANT_UID', value: 'U-9' },
      { name: 'LOGGED_MERCHANT_DEVICEADDRESS', value: 'DEV-1' },
    ]);
    // The host comes back lower-cased and without its port, unlike the comparison in `isUnder`,
    // where a port other than the default counts.
    expect(portalHost('https://Merchant.Quorvix.com:8443/portal/')).toBe('merchant.quorvix.com');
  });

  test('the signed-in page waits for its cookies before it is requested', async () => {
    signIn({ Token: 'tok', UID: 'U-9' }, 'DEV-1');
    let release: () => void = () => {};
    const set: { url: string; cookies: readonly WebViewCookie[] }[] = [];
    const state = new WebPageState(
      screenDeps(),
      'signedIn',
      `${settings.MerchantPortalBaseUrl}orderSummary`,
      (url, cookies) => {
        set.push({ url, cookies });
        return new Promise<void>((resolve) => {
          release = resolve;
        });
      },
    );
    const opening = state.open();
    expect(state.ready).toBe(false);
    // The cookies are set for the portal's base, not for the "orderSummary" address being opened,
    // and the setter is called exactly once.
    expect(set).toEqual([{ url: settings.MerchantPortalBaseUrl, cookies: portalCookies() }]);
    release();
    await opening;
    expect(state.ready).toBe(true);
  });

  test('a failing cookie store still shows the page (the portal then asks to sign in)', async () => {
    // Thrown in an async function, this becomes a rejection, which `open()` logs before it goes on
    // to set `ready`.
    const state = new WebPageState(screenDeps(), 'signedIn', 'x', async () => {
      throw new Error('no store');
    });
    await state.open();
    expect(state.ready).toBe(true);
  });

  test('the public page sets no cookies and is ready at once', async () => {
    const setCookies = jest.fn(async () => {});
    const state = new WebPageState(screenDeps(), 'public', 'x', setCookies);
    // Checked before `open()` is called: the constructor derives `ready` from the kind.
    expect(state.ready).toBe(true);
    await state.open();
    expect(setCookies).not.toHaveBeenCalled();
  });
});

describe('progress', () => {
  test('the signed-in bar shows at 0 and below 100, and is gone at 100', () => {
    const state = new WebPageState(screenDeps(), 'signedIn', 'x', async () => {});
    expect(state.showProgressBar).toBe(true);
    state.onProgress(40);
    // The percentage is divided by 100, so 40 gives 0.4, compared with a tolerance for floating
    // point. At 100 the value is 1, no longer below 1, and the bar goes.
    expect(state.progress).toBeCloseTo(0.4);
    expect(state.showProgressBar).toBe(true);
    state.onProgress(100);
    expect(state.showProgressBar).toBe(false);
  });

  test('the public page has no bar; its progress is only logged', () => {
    const state = new WebPageState(screenDeps(), 'public', 'x', async () => {});
    // `onProgress` logs first and returns before storing the value unless the screen is signed in.
    state.onProgress(30);
    expect(state.showProgressBar).toBe(false);
    expect(fake.log.lines).toEqual(['WebView is loading (progress : 30%)']);
  });

  test("the page's life goes to the debug log", () => {
    const state = new WebPageState(screenDeps(), 'public', 'x', async () => {});
    state.onPageStarted('https://a/');
    state.onUrlChange('https://b/');
    state.onPageFinished('https://b/');
    state.onResourceError({
      code: -2,
      description: 'net',
      errorType: 'hostLookup',
      isForMainFrame: true,
    });
    // One line for each call, in call order; the error's four fields are joined into a single
    // line.
    expect(fake.log.lines).toEqual([
      'Page started loading: https://a/',
      'url change to https://b/',
      'Page finished loading: https://b/',
      'Page resource error: code: -2 description: net errorType: hostLookup isForMainFrame: true',
    ]);
  });
});
