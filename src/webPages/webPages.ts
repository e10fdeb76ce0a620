/**
 * What the two web-page screens share: the navigation rules, the "Toaster" channel, the portal's
 * sign-in cookies and the debug lines of a page's life. Pure functions over `settings` and
 * `globals`, so each rule can be tested without a web view.
 */
import { type AppSettings, settings } from '@/config/settings';
import { globals } from '@/globals';
import { platform } from '@/platform';
import type {
  SetWebViewCookies,
  WebViewCookie,
  WebViewErrorReport,
} from '@/platform/webview/types';
import { debugLog } from '@/utilities/debugLog';
import { ObservableState, type ScreenDeps } from '@/utilities/screenState';

/** The one message channel the pages may post to. */
export const TOASTER_CHANNEL = 'Toaster';

/** The public site's pages, or the merchant portal's (signed in by cookies). */
export type WebPageKind = 'public' | 'signedIn';

type Bases = Pick<AppSettings, 'WebsiteBaseUrl' | 'MerchantPortalBaseUrl'>;

/**
 * Whether a page may show inside the screen: on the public screen only pages of our web site; on
 * the signed-in one (which carries the session's cookies and the channel) pages of the portal
 * and of our web site, nothing else.
 */
export function isAllowedPage(kind: WebPageKind, url: string, bases: Bases = settings): boolean {
  if (isUnder(url, bases.WebsiteBaseUrl)) return true;
  return kind === 'signedIn' && isUnder(url, bases.MerchantPortalBaseUrl);
}

/** Whether a navigation the page starts may happen (`isAllowedPage`); each decision is logged. */
export function judgeNavigation(kind: WebPageKind, url: string, bases: Bases = settings): boolean {
  const allowed = isAllowedPage(kind, url, bases);
  debugLog(allowed ? 'allowing navigation to ' : 'blocking navigation to ', url);
  return allowed;
}

/** An http(s) address, which a browser can open (not "javascript:", "intent:", "tel:" ...). */
export function isWebAddress(url: string): boolean {
  return splitAddress(url) !== undefined;
}

interface AddressParts {
  scheme: string;
  /** Host and port, lower-cased, without user info. */
  authority: string;
  host: string;
  /** The path with query and fragment ("/" when empty). */
  rest: string;
}

/** Splits an absolute http(s) address; undefined for anything else. */
export function splitAddress(url: string): AddressParts | undefined {
  const match = /^(https?):\/\/([^/?#]*)(.*)$/i.exec(url);
  if (!match) return undefined;
  const [, scheme = '', rawAuthority = '', rest = ''] = match;
  const authority = rawAuthority.slice(rawAuthority.lastIndexOf('@') + 1).toLowerCase();
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : (authority.split(':')[0] ?? '');
  if (host === '') return undefined;
  return {
    scheme: scheme.toLowerCase(),
    authority,
    host,
    rest: rest === '' || !rest.startsWith('/') ? `/${rest}` : rest,
  };
}

/** An http(s) address as the browser reads it: scheme, host (and a port not the default), path. */
interface WebAddress {
  protocol: 'http:' | 'https:';
  host: string;
  pathname: string;
}

const DEFAULT_PORTS = { 'http:': 80, 'https:': 443 } as const;
const SINGLE_DOT = new Set(['.', '%2e']);
const DOUBLE_DOT = new Set(['..', '.%2e', '%2e.', '%2e%2e']);

/**
 * `url` as the browser's URL parser reads an absolute http(s) address: tabs and newlines dropped,
 * backslashes as slashes, user info dropped, the host lower-cased and the default port left out,
 * dot segments and their %2e forms resolved. Read here rather than by the global `URL`: the
 * phone's (React Native's) takes the text as it is and resolves none of these. A host this rule
 * does not read plainly (percent signs, brackets, other characters) is no address.
 */
function parsedWebAddress(url: string): WebAddress | undefined {
  const text = url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text);
  const protocol = scheme?.[0].toLowerCase();
  if (protocol !== 'http:' && protocol !== 'https:') return undefined;
  const rest = text.slice(protocol.length).replace(/\\/g, '/');
  // The browser skips any number of slashes before the authority of an http(s) address.
  const afterSlashes = rest.replace(/^\/*/, '');
  if (afterSlashes.length === rest.length) return undefined;
  const authorityEnd = afterSlashes.search(/[/?#]/);
  const authority = authorityEnd < 0 ? afterSlashes : afterSlashes.slice(0, authorityEnd);
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const parts = /^([a-z0-9.-]+)(?::(\d*))?$/.exec(hostPort);
  if (!parts?.[1]) return undefined;
  const port = parts[2] ? Number(parts[2]) : undefined;
  if (port !== undefined && port > 65535) return undefined;
  const host =
    port === undefined || port === DEFAULT_PORTS[protocol] ? parts[1] : `${parts[1]}:${port}`;
  const afterAuthority = authorityEnd < 0 ? '' : afterSlashes.slice(authorityEnd);
  const pathEnd = afterAuthority.search(/[?#]/);
  const path = pathEnd < 0 ? afterAuthority : afterAuthority.slice(0, pathEnd);
  return { protocol, host, pathname: resolveDots(path) };
}

/** A path with its "." and ".." segments (and their %2e forms) resolved, as the browser does. */
function resolveDots(path: string): string {
  const segments = path.split('/').slice(1);
  const out: string[] = [];
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    const lower = segment.toLowerCase();
    if (DOUBLE_DOT.has(lower)) {
      out.pop();
      if (last) out.push('');
    } else if (SINGLE_DOT.has(lower)) {
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  });
  return `/${out.join('/')}`;
}

/**
 * True when `url` lies under `base`, both judged as the browser reads them: the same scheme,
 * host and port, and a path below base's, the base's path taken as a folder ("/merchant" as
 * "/merchant/", so "/merchantx" is not under).
 */
export function isUnder(url: string, base: string): boolean {
  const page = parsedWebAddress(url);
  const root = parsedWebAddress(base);
  if (!page || !root) return false;
  if (page.protocol !== root.protocol || page.host !== root.host) return false;
  const rootPath = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
  return page.pathname.startsWith(rootPath);
}

/** Pages whose channel messages are shown: those of our web site and of the merchant portal. */
export function isTrustedPage(url: string, bases: Bases = settings): boolean {
  return isUnder(url, bases.WebsiteBaseUrl) || isUnder(url, bases.MerchantPortalBaseUrl);
}

/**
 * A message a page posted: shown as a snack bar holding exactly its text, when it came on the
 * "Toaster" channel from one of our own pages. Anything else is only logged.
 */
export function onChannelMessage(
  channel: string,
  message: string,
  pageUrl: string,
  bases: Bases = settings,
): boolean {
  if (channel !== TOASTER_CHANNEL) return false;
  if (!isTrustedPage(pageUrl, bases)) {
    debugLog('ignoring a message from ', pageUrl);
    return false;
  }
  platform().snackbar.show(message);
  return true;
}

/** The merchant's sign-in as the portal reads it, in the order it is set. */
export function portalCookies(): WebViewCookie[] {
  return [
    { name: 'LOGGED_MERCHANT_TOKEN', value: globals.Baseprofile.Token ?? '' },
    { name: 'LOGGED_MERCHANT_UID', value: globals.Baseprofile.UID ?? '' },
    { name: 'LOGGED_MERCHANT_DEVICEADDRESS', value: globals.MyDeviceAddress ?? '' },
  ];
}

/** The names of the portal's sign-in cookies. */
export const PORTAL_COOKIE_NAMES: readonly string[] = [
  'LOGGED_MERCHANT_TOKEN',
  'LOGGED_MERCHANT_UID',
  'LOGGED_MERCHANT_DEVICEADDRESS',
];

/**
 * Removes the portal's sign-in cookies from the web view's store: at logout and when the
 * signed-in screen closes, so the session's token outlives neither. Never throws.
 */
export async function clearPortalCookies(): Promise<void> {
  try {
    await platform().webCookies.clear(settings.MerchantPortalBaseUrl, PORTAL_COOKIE_NAMES);
  } catch (error) {
    debugLog('Could not clear the portal cookies: ', error);
  }
}

/** The host the portal's cookies are bound to. */
export function portalHost(base: string = settings.MerchantPortalBaseUrl): string | undefined {
  return splitAddress(base)?.host;
}

/** The debug lines of a page's life; nothing of it reaches the merchant. */
export const pageLog = {
  started: (url: string) => debugLog('Page started loading: ', url),
  finished: (url: string) => debugLog('Page finished loading: ', url),
  urlChange: (url: string) => debugLog('url change to ', url),
  progress: (percent: number) => debugLog('WebView is loading (progress : ', percent, '%)'),
  resourceError: (e: WebViewErrorReport) =>
    debugLog(
      'Page resource error: code: ',
      e.code,
      ' description: ',
      e.description,
      ' errorType: ',
      e.errorType,
      ' isForMainFrame: ',
      e.isForMainFrame,
    ),
};

/**
 * The state of one opening of a web-page screen: the rules and channel of its kind, the loading
 * progress (0.0 to 1.0, starting at 0) and, on the signed-in screen, whether the portal's
 * cookies are in place, which they must be before the page is requested.
 */
export class WebPageState extends ObservableState {
  progress = 0;
  /** False until the page may be requested. */
  ready: boolean;

  constructor(
    _deps: ScreenDeps,
    readonly kind: WebPageKind,
    readonly url: string,
    private readonly setCookies: SetWebViewCookies,
  ) {
    super();
    this.ready = kind === 'public';
  }

  /** Sets the sign-in cookies (signed-in screen), then lets the page be requested. */
  async open(): Promise<void> {
    if (this.kind === 'signedIn') {
      try {
        await this.setCookies(settings.MerchantPortalBaseUrl, portalCookies());
      } catch (error) {
        // The portal then asks the merchant to sign in; the page itself says so.
        debugLog('Could not set the portal cookies: ', error);
      }
      // Closed while the cookies went in: they go again, and no page is requested.
      if (this.disposed) {
        await clearPortalCookies();
        return;
      }
    }
    this.ready = true;
    this.changed();
  }

  /** The screen closes: the signed-in one takes the session's cookies with it. */
  override dispose(): void {
    super.dispose();
    if (this.kind === 'signedIn') void clearPortalCookies();
  }

  /** The thin bar above the signed-in page, while it loads. */
  get showProgressBar(): boolean {
    return this.kind === 'signedIn' && this.progress < 1;
  }

  /**
   * Judges a navigation the page starts. On the signed-in screen an address of another site (or
   * plain http) opens in the system browser instead; other schemes open nowhere.
   */
  shouldStartLoad = (url: string): boolean => {
    const allowed = judgeNavigation(this.kind, url);
    if (!allowed && this.kind === 'signedIn' && isWebAddress(url)) {
      void platform()
        .launcher.openUrl(url)
        .catch((error: unknown) => debugLog('Could not open ', url, ': ', error));
    }
    return allowed;
  };
  private bases: readonly string[] | undefined;
  /**
   * The addresses under which a page of this screen is ours (and gets the channel): one list for
   * the screen's life, so the web view's injected script is not composed again at every render.
   */
  get trustedBases(): readonly string[] {
    this.bases ??=
      this.kind === 'signedIn'
        ? [settings.WebsiteBaseUrl, settings.MerchantPortalBaseUrl]
        : [settings.WebsiteBaseUrl];
    return this.bases;
  }

  /** Whether a page shown in the view may be there (a navigation that the rules never saw). */
  isAllowedPage = (url: string): boolean => isAllowedPage(this.kind, url);
  onChannelMessage = (channel: string, message: string, pageUrl: string): void => {
    onChannelMessage(channel, message, pageUrl);
  };
  onProgress = (percent: number): void => {
    pageLog.progress(percent);
    if (this.kind !== 'signedIn') return;
    this.progress = percent / 100;
    this.changed();
  };
  onPageStarted = (url: string): void => pageLog.started(url);
  onPageFinished = (url: string): void => pageLog.finished(url);
  onUrlChange = (url: string): void => pageLog.urlChange(url);
  onResourceError = (error: WebViewErrorReport): void => pageLog.resourceError(error);
}
