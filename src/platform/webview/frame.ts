/**
 * The web side of the embedded web view: a same-origin frame whose page the app can reach. On
 * each load the channels are defined in the frame's window and its link clicks are judged; a
 * page that got somewhere the rules refuse (a redirect, a script) is taken back at once.
 * Navigations go through `location.replace`, so the frame adds nothing to the browser's history
 * and "back" keeps closing screens.
 */
import type { PlatformWebViewProps } from './types';

export type FrameHandlers = Pick<
  PlatformWebViewProps,
  | 'channels'
  | 'onChannelMessage'
  | 'shouldStartLoad'
  | 'onPageStarted'
  | 'onPageFinished'
  | 'onUrlChange'
  | 'onProgress'
>;

/** What the controller needs of the frame's window (a real `Window` in the browser). */
export interface FrameWindow {
  location: { href: string; replace(url: string): void };
  document: {
    addEventListener(type: 'click', listener: (event: FrameClick) => void): void;
  };
  [channel: string]: unknown;
}

export interface FrameClick {
  target: unknown;
  defaultPrevented: boolean;
  button?: number;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  preventDefault(): void;
}

interface LinkLike {
  href: string;
}

const BLANK = 'about:blank';
/** Stands for an address of another origin that the browser does not reveal. */
export const ANOTHER_SITE = '(a page of another site)';

/** Whether two addresses share scheme, host and port (false when either is missing). */
function sameOrigin(a: string | undefined, b: string | undefined): boolean {
  const origin = (url: string | undefined) =>
    /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url ?? '')?.[0];
  const left = origin(a);
  return left !== undefined && left.toLowerCase() === origin(b)?.toLowerCase();
}

/** The nearest link around a click target, if any. */
function linkOf(target: unknown): LinkLike | undefined {
  const closest = (target as { closest?: (s: string) => unknown } | null)?.closest;
  if (typeof closest !== 'function') return undefined;
  const link = closest.call(target, 'a[href]') as { href?: unknown } | null;
  return link && typeof link.href === 'string' ? (link as LinkLike) : undefined;
}

/** The frame's address, or undefined when the page belongs to another origin. */
function addressOf(win: FrameWindow | null): string | undefined {
  try {
    const href = win?.location.href;
    return typeof href === 'string' ? href : undefined;
  } catch {
    return undefined;
  }
}

export interface FrameController {
  /** The frame's `load` event. */
  loaded(win: FrameWindow | null): void;
  /** The address the frame starts with, before its first load. */
  start(url: string): void;
}

export function createFrameController(handlers: () => FrameHandlers): FrameController {
  /** The address we asked for last; a load of any other one was not judged yet. */
  let expected: string | undefined;
  /** The last page the rules allowed: where a refused page is taken back to. */
  let lastAllowed: string | undefined;
  let lastUrl: string | undefined;

  const navigate = (win: FrameWindow, url: string) => {
    expected = url;
    handlers().onProgress?.(0);
    handlers().onPageStarted?.(url);
    win.location.replace(url);
  };

  const takeBack = (win: FrameWindow, refused: string | undefined) => {
    const back = lastAllowed !== undefined && lastAllowed !== refused ? lastAllowed : BLANK;
    expected = back;
    win.location.replace(back);
  };

  const install = (win: FrameWindow) => {
    for (const name of handlers().channels) {
      win[name] = {
        postMessage: (message: unknown) => {
          const page = addressOf(win);
          if (page !== undefined) handlers().onChannelMessage(name, String(message), page);
        },
      };
    }
    win.document.addEventListener('click', (event) => {
      if (event.defaultPrevented) return;
      if ((event.button ?? 0) !== 0) return;
      if (event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
      const link = linkOf(event.target);
      if (!link || !/^https?:/i.test(link.href)) return;
      // A link within the same page only scrolls.
      const here = addressOf(win);
      if (
        here !== undefined &&
        link.href.split('#')[0] === here.split('#')[0] &&
        link.href.includes('#')
      )
        return;
      event.preventDefault();
      if (handlers().shouldStartLoad(link.href)) navigate(win, link.href);
    });
  };

  return {
    start(url) {
      expected = url;
      lastAllowed = url;
      handlers().onProgress?.(0);
      handlers().onPageStarted?.(url);
    },
    loaded(win) {
      if (!win) return;
      const href = addressOf(win);
      // The frame's empty page (before the first load, or after a refused one) is no navigation.
      if (href === BLANK) return;
      if (href === undefined) {
        // A page of another origin: nothing of it can be reached, and it reaches nothing of ours.
        // A link we judged leads there knowingly; anything else (a redirect, a script) is judged
        // now, without the address, which the browser keeps from us.
        const known = expected !== undefined && !sameOrigin(expected, lastUrl);
        const target = known && expected !== undefined ? expected : ANOTHER_SITE;
        if (!known && !handlers().shouldStartLoad(target)) {
          takeBack(win, undefined);
          return;
        }
        lastUrl = target;
        handlers().onProgress?.(100);
        handlers().onPageFinished?.(target);
        return;
      }
      if (href !== expected && !handlers().shouldStartLoad(href)) {
        // Somewhere the rules refuse (a redirect, a script): back to the last allowed page.
        takeBack(win, href);
        return;
      }
      expected = href;
      lastAllowed = href;
      if (href !== lastUrl) handlers().onUrlChange?.(href);
      lastUrl = href;
      install(win);
      handlers().onProgress?.(100);
      handlers().onPageFinished?.(href);
    },
  };
}
