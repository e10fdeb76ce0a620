import { deviceStore } from '../web/device/deviceStore';

import type { Announcer } from './types';

/** How long a notice stays in the live region at least after it was read out. */
const KEEP_MS = 10_000;

/**
 * A browser has no announcement call: each text is added as a line to a polite live region that
 * a screen reader reads out (hidden from sight; a line added is read even when it repeats the
 * last), and the web device notes it in its effect log, where TalkBack would have spoken it.
 */
export function createWebAnnouncer(doc: Document | undefined = globalThis.document): Announcer {
  let region: HTMLElement | undefined;
  function liveRegion(): HTMLElement | undefined {
    if (!doc) return undefined;
    if (region?.isConnected) return region;
    region = doc.createElement('div');
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('data-testid', 'announcer');
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    doc.body.appendChild(region);
    return region;
  }
  /** The lines in the region, oldest first, with the time each may go. */
  const lines: { line: HTMLElement; until: number }[] = [];
  let sweep: ReturnType<typeof setTimeout> | undefined;
  /**
   * Takes the lines whose time is up out of the region. A new notice does it in the same change
   * of the page as its own line, and one timer empties the region once the newest line's time is
   * up: notices close together (every order reload rings) cost the page one change each, not two.
   */
  function removeExpired(): void {
    const now = Date.now();
    while (lines.length > 0 && (lines[0] as { until: number }).until <= now) {
      lines.shift()?.line.remove();
    }
  }
  return {
    announce(text) {
      deviceStore.logEffect('announcement', text);
      const target = liveRegion();
      if (!target || !doc) return;
      const line = doc.createElement('div');
      line.textContent = text;
      target.appendChild(line);
      removeExpired();
      lines.push({ line, until: Date.now() + KEEP_MS });
      if (sweep !== undefined) clearTimeout(sweep);
      sweep = setTimeout(removeExpired, KEEP_MS);
    },
  };
}

export const announcer: Announcer = createWebAnnouncer();
