/*
 * Exercises the phone web view, its cookie setter, the channel script and the web frame controller
 * without a device or browser. Module mocks replace the two native libraries and record props, ref
 * calls and cookie calls in arrays that are emptied before each test. Phone tests render the
 * component, take the props of the newest render and call its callbacks by hand, as the library
 * would. Frame tests render nothing: they pass hand-made windows to a controller that keeps state
 * between loads, so the order of the `loaded` calls decides the outcome.
 */
import { render } from '@testing-library/react-native';

import { ANOTHER_SITE, createFrameController, type FrameClick, type FrameWindow } from './frame';
import { PlatformWebView, setWebViewCookies } from './index.native';
import { createCookieSetter } from './index.web';
import { channelScript, readChannelPost } from './types';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and rejects factories
 * that use other outer variables. The arrays are touched only inside functions that run later,
 * after these constants are initialised.
 */
const mockWebViewProps: Record<string, unknown>[] = [];
const mockViewCalls: unknown[][] = [];
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef((props: Record<string, unknown>, ref) => {
      // The component reaches the view only through its ref, so these three methods must exist.
      // They share one array, which lets a test check the order of calls too.
      useImperativeHandle(ref, () => ({
        stopLoading: () => mockViewCalls.push(['stopLoading']),
        goBack: () => mockViewCalls.push(['goBack']),
        injectJavaScript: (code: string) => mockViewCalls.push(['injectJavaScript', code]),
      }));
      mockWebViewProps.push(props);
      return null;
    }),
  };
});
const mockCookieCalls: unknown[][] = [];
// `__esModule` makes the default import resolve to `default`. Only `set` and `flush` exist here; a
// test of `clearWebViewCookies` would need the clearing methods added.
jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: {
    set: async (...args: unknown[]) => {
      mockCookieCalls.push(['set', ...args]);
      return true;
    },
    flush: async () => {
      mockCookieCalls.push(['flush']);
    },
  },
}));

// The arrays are emptied in place because the mock factories hold on to these same objects.
beforeEach(() => {
  mockWebViewProps.length = 0;
  mockCookieCalls.length = 0;
  mockViewCalls.length = 0;
});

/**
 * The default rule is a plain prefix test with a closing slash. `isAllowedPage` and `trustedBases`
 * are left out, so the phone view treats every loading page as allowed and its script carries no
 * address guard.
 */
function handlers(shouldStartLoad = (url: string) => url.startsWith('https://site.test/')) {
  return {
    url: 'https://site.test/Home/faq',
    channels: ['Toaster'],
    onChannelMessage: jest.fn<void, [string, string, string]>(),
    shouldStartLoad: jest.fn(shouldStartLoad),
    onPageStarted: jest.fn<void, [string]>(),
    onPageFinished: jest.fn<void, [string]>(),
    onUrlChange: jest.fn<void, [string]>(),
    onProgress: jest.fn<void, [number]>(),
  };
}

describe('phone web view', () => {
  function shown(props = handlers()) {
    render(<PlatformWebView {...props} />);
    const last = mockWebViewProps[mockWebViewProps.length - 1];
    if (!last) throw new Error('no web view');
    return {
      props,
      view: last as Record<string, (...a: unknown[]) => unknown> & Record<string, unknown>,
    };
  }

  test('JavaScript on, transparent, media without a gesture, the channel before and after load', () => {
    const { view } = shown();
    expect(view.source).toEqual({ uri: 'https://site.test/Home/faq' });
    expect(view.javaScriptEnabled).toBe(true);
    expect(view.mediaPlaybackRequiresUserAction).toBe(false);
    expect(view.style).toMatchObject({ backgroundColor: 'transparent' });
    // Both injection points get the same text. The script can run twice in one page because it
    // skips a channel that already carries its `__app` mark.
    expect(view.injectedJavaScriptBeforeContentLoaded).toBe(channelScript(['Toaster']));
    expect(view.injectedJavaScript).toBe(channelScript(['Toaster']));
  });

  test("the page's navigations are judged; frames inside it are not", () => {
    const { props, view } = shown();
    expect(
      view.onShouldStartLoadWithRequest!({ url: 'https://other.test/', isTopFrame: true }),
    ).toBe(false);
    expect(
      view.onShouldStartLoadWithRequest!({ url: 'https://site.test/a', isTopFrame: true }),
    ).toBe(true);
    // `isTopFrame: false` is answered before the rule is asked, so this address does not appear
    // among the calls checked below.
    expect(
      view.onShouldStartLoadWithRequest!({ url: 'https://ads.test/', isTopFrame: false }),
    ).toBe(true);
    expect(props.shouldStartLoad.mock.calls).toEqual([
      ['https://other.test/'],
      ['https://site.test/a'],
    ]);
  });

  test('channel posts reach the app with the page address; other posts do not', () => {
    const { props, view } = shown();
    const post = (data: string) =>
      view.onMessage!({ nativeEvent: { data, url: 'https://site.test/p' } });
    // The first post passes. The second parses but names a channel outside `channels`, and the
    // third is not JSON, so `readChannelPost` returns undefined.
    post(JSON.stringify({ channel: 'Toaster', message: 'Hi' }));
    post(JSON.stringify({ channel: 'Other', message: 'x' }));
    post('plain text');
    expect(props.onChannelMessage.mock.calls).toEqual([['Toaster', 'Hi', 'https://site.test/p']]);
  });

  test('progress is reported as a whole percentage', () => {
    const { props, view } = shown();
    // 0.456 becomes 45.6 and is rounded to 46.
    view.onLoadProgress!({ nativeEvent: { progress: 0.456 } });
    view.onLoadProgress!({ nativeEvent: { progress: 1 } });
    expect(props.onProgress.mock.calls).toEqual([[46], [100]]);
  });

  test('every navigation reaches the rules: the library hands nothing to the system itself', () => {
    const { view } = shown();
    // The library opens whatever its origin list refuses with the system, unasked; one entry
    // that matches everything leaves every decision to shouldStartLoad.
    expect(view.originWhitelist).toEqual(['*']);
  });

  test('a page the rules would refuse that loads anyway (Android lets it through after 250 ms) is left', () => {
    const props = {
      ...handlers(),
      isAllowedPage: (url: string) => url.startsWith('https://site.test/'),
    };
    const { view } = shown(props);
    // The state change must come first: it stores `canGoBack`, which `onLoadStart` reads when it
    // has to leave a page.
    const load = (url: string, canGoBack: boolean) => {
      view.onNavigationStateChange!({ url, canGoBack });
      view.onLoadStart!({ nativeEvent: { url } });
    };
    // The terms page is allowed and becomes the last allowed address. The next page is refused
    // with no history to go back to, so the view is sent to the terms page by script, not to the
    // address it was rendered with.
    load('https://site.test/Home/terms', false);
    load('https://evil.test/', false);
    expect(mockViewCalls).toEqual([
      ['stopLoading'],
      ['injectJavaScript', 'window.location.replace("https://site.test/Home/terms");true;'],
    ]);
    mockViewCalls.length = 0;
    load('https://site.test/Home/faq', true);
    // Plain http fails the https prefix. This time `canGoBack` is true, so the view goes back and
    // injects nothing.
    load('http://site.test/Home/faq', true);
    expect(mockViewCalls).toEqual([['stopLoading'], ['goBack']]);
    // Four loads give two reports, since a refused address reaches neither `onPageStarted` nor
    // `onUrlChange`.
    expect(props.onPageStarted.mock.calls).toEqual([
      ['https://site.test/Home/terms'],
      ['https://site.test/Home/faq'],
    ]);
    expect(props.onUrlChange.mock.calls.map((c) => c[0])).toEqual([
      'https://site.test/Home/terms',
      'https://site.test/Home/faq',
    ]);
  });

  test('the channel is defined only in pages under the trusted bases', () => {
    const posted: string[] = [];
    const run = (href: string) => {
      const win: Record<string, unknown> = {
        location: { href },
        ReactNativeWebView: { postMessage: (d: string) => posted.push(d) },
      };
      // Passing `window` as a parameter makes the script act on the fake object and leaves Jest's
      // own global untouched.
      new Function('window', channelScript(['Toaster'], ['https://site.test/']))(win);
      return win.Toaster;
    };
    expect(run('https://site.test/Home/faq')).toBeDefined();
    // The base must match from index 0, slash included. Here a dot stands where the base has its
    // slash; in the next address the base occurs only later, in the query.
    expect(run('https://site.test.evil.example/')).toBeUndefined();
    expect(run('https://evil.test/?https://site.test/')).toBeUndefined();
  });

  test('the channel script defines window.Toaster posting {channel, message} as text', () => {
    const posted: string[] = [];
    // No `location` is needed: without trusted bases the script contains no guard that would read
    // it.
    const win: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (d: string) => posted.push(d) },
    };
    new Function('window', channelScript(['Toaster']))(win);
    // The number 42 is turned into text before posting; `readChannelPost` would drop a message
    // that is not a string.
    (win.Toaster as { postMessage(m: unknown): void }).postMessage(42);
    expect(posted.map(readChannelPost)).toEqual([{ channel: 'Toaster', message: '42' }]);
  });
});

describe('phone cookies', () => {
  test.each<[string, boolean]>([
    ['https://merchant.test/portal/', true],
    ['http://127.0.0.1:8080/merchant/', false],
  ])('for %s: host-bound, path "/", Secure %s, in order', async (url, secure) => {
    const host = url.startsWith('https') ? 'merchant.test' : '127.0.0.1';
    await setWebViewCookies(url, [
      { name: 'A', value: '1' },
      { name: 'B', value: '2' },
    ]);
    const sets = mockCookieCalls.filter((c) => c[0] === 'set');
    expect(sets.map((c) => [c[1], c[2]])).toEqual(
      ['A', 'B'].map((name, i) => [
        url,
        { name, value: String(i + 1), domain: host, path: '/', secure, httpOnly: true },
      ]),
    );
    // Jest runs as iOS: the cookies go to WebKit's store, which the web view reads.
    expect(sets[0]?.[3]).toEqual({ iosCookieStore: 'webKit' });
  });
});

describe('web frame', () => {
  function frameWindow(href: string) {
    const clicks: ((e: FrameClick) => void)[] = [];
    const win: FrameWindow & { replaced: string[] } = {
      replaced: [],
      location: {
        href,
        // Replacing only records the address and leaves `href` as it was. A test shows the arrival
        // of another page by passing a new window to `loaded`.
        replace(url: string) {
          win.replaced.push(url);
        },
      },
      document: { addEventListener: (_t: 'click', l: (e: FrameClick) => void) => clicks.push(l) },
    };
    // The target answers any selector with the given link. `extra` comes last so that it can
    // override the defaults.
    const click = (linkHref: string, extra: Partial<FrameClick> = {}) => {
      const event = {
        target: { closest: () => ({ href: linkHref }) },
        defaultPrevented: false,
        preventDefault: jest.fn(),
        ...extra,
      };
      clicks.forEach((l) => l(event));
      return event;
    };
    return { win, click };
  }

  function started(props = handlers()) {
    const controller = createFrameController(() => props);
    // `start` has to precede the first `loaded`: it sets the expected address, which is why the
    // first page is not judged.
    controller.start(props.url);
    return { props, controller };
  }

  test('the first page loads, gets the channel, and reports 0 then 100', () => {
    const { props, controller } = started();
    const { win } = frameWindow('https://site.test/Home/faq');
    controller.loaded(win);
    expect(props.onProgress.mock.calls).toEqual([[0], [100]]);
    expect(props.onPageFinished).toHaveBeenCalledWith('https://site.test/Home/faq');
    expect(props.shouldStartLoad).not.toHaveBeenCalled();
    (win.Toaster as { postMessage(m: unknown): void }).postMessage('Hi');
    expect(props.onChannelMessage).toHaveBeenCalledWith(
      'Toaster',
      'Hi',
      'https://site.test/Home/faq',
    );
  });

  test('an allowed link opens in the frame without a history entry; a refused one does nothing', () => {
    const { props, controller } = started();
    const { win, click } = frameWindow('https://site.test/Home/faq');
    controller.loaded(win);
    // The default action is cancelled before the rule is asked, so both clicks are prevented and
    // only the allowed address is then opened through `replace`.
    const inside = click('https://site.test/Home/privacypolicy');
    const outside = click('https://www.example.org/');
    expect(inside.preventDefault).toHaveBeenCalled();
    expect(outside.preventDefault).toHaveBeenCalled();
    expect(win.replaced).toEqual(['https://site.test/Home/privacypolicy']);
    expect(props.shouldStartLoad.mock.calls).toEqual([
      ['https://site.test/Home/privacypolicy'],
      ['https://www.example.org/'],
    ]);
  });

  test('clicks the page handles itself, or with a modifier, are left alone', () => {
    const { controller } = started();
    const { win, click } = frameWindow('https://site.test/Home/faq');
    controller.loaded(win);
    // Each click ends at a different check: already handled, modifier key held, scheme other than
    // http(s). None gets as far as the rule.
    click('https://www.example.org/', { defaultPrevented: true });
    click('https://www.example.org/', { ctrlKey: true });
    click('javascript:void(0)');
    expect(win.replaced).toEqual([]);
  });

  test('a refused page reached by a redirect or a script is taken back to the last allowed one', () => {
    const { props, controller } = started();
    controller.loaded(frameWindow('https://site.test/Home/faq').win);
    // This address differs from the expected one, so it is judged on load. The refusal returns
    // before the channels are installed.
    const { win } = frameWindow('https://elsewhere.test/landing');
    controller.loaded(win);
    expect(win.replaced).toEqual(['https://site.test/Home/faq']);
    expect(props.shouldStartLoad).toHaveBeenCalledWith('https://elsewhere.test/landing');
    expect(win.Toaster).toBeUndefined();
  });

  test('a page of another origin that the rules refuse is left at once', () => {
    const { controller } = started();
    controller.loaded(frameWindow('https://site.test/Home/faq').win);
    const { win } = frameWindow('');
    // A throwing getter imitates how browsers guard a cross-origin location; `addressOf` turns the
    // error into undefined.
    Object.defineProperty(win.location, 'href', {
      get() {
        throw new Error('SecurityError');
      },
    });
    controller.loaded(win);
    expect(win.replaced).toEqual(['https://site.test/Home/faq']);
  });

  test('on the signed-in view a page of another origin stays and gets no channel', () => {
    const props = handlers(() => true);
    const { controller } = started(props);
    const { win } = frameWindow('');
    Object.defineProperty(win.location, 'href', {
      get() {
        throw new Error('SecurityError');
      },
    });
    // This load must come first. It records a last address of the same origin as the expected one,
    // so the unreadable page counts as unannounced and is judged as `ANOTHER_SITE`. Without it the
    // page would pass as the expected one, unjudged.
    controller.loaded(frameWindow('https://site.test/Home/faq').win);
    controller.loaded(win);
    expect(props.shouldStartLoad).toHaveBeenCalledWith(ANOTHER_SITE);
    expect(win.replaced).toEqual([]);
    expect(win.Toaster).toBeUndefined();
  });

  // Secure is added only when both the cookie address and the page are https.
  test.each<[string, string, string]>([
    ['http://127.0.0.1:8080/merchant/', 'http://127.0.0.1:8080/', ''],
    ['https://shop.test/merchant/', 'https://shop.test/', '; Secure'],
  ])('cookies for %s are set for path "/"', async (url, page, secure) => {
    const written: string[] = [];
    const doc = {
      // Assigning to `document.cookie` sets one cookie at a time, so the setter logs each
      // assignment separately.
      set cookie(v: string) {
        written.push(v);
      },
      get cookie() {
        return '';
      },
    };
    await createCookieSetter(doc, () => page)(url, [
      { name: 'LOGGED_MERCHANT_TOKEN', value: 'a b;c' },
      { name: 'LOGGED_MERCHANT_UID', value: 'U1' },
    ]);
    // The space and the semicolon are percent-encoded; a raw semicolon would end the value and
    // start an attribute.
    expect(written).toEqual([
      `LOGGED_MERCHANT_TOKEN=a%20b%3Bc; path=/; SameSite=Strict${secure}`,
      `LOGGED_MERCHANT_UID=U1; path=/; SameSite=Strict${secure}`,
    ]);
  });
});
