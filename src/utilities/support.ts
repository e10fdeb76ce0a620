/** Live support: a WhatsApp chat with the support number, the first message written already. */
import { settings } from '@/config/settings';
import { platform } from '@/platform';

import { debugLog } from './debugLog';

export const SUPPORT_MESSAGE = 'Hey! I need some assistance. Could someone help me please?';

/** The support chat's link, as written (not yet encoded). */
export function customerCareLink(number: string = settings.SupportWhatsAppNumber): string {
  return `whatsapp://send?phone=${number}&text=${SUPPORT_MESSAGE}`;
}

/** Characters an address holds as they are: the URI set, and "%" when it starts an escape. */
const KEPT = /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]$/;

/**
 * The text as an address: every character an address cannot hold (blanks, letters outside
 * ASCII, a "%" that starts no escape) percent-encoded as UTF-8; escapes already there are kept.
 */
export function toAddress(link: string): string {
  let out = '';
  const chars = Array.from(link);
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i] ?? '';
    if (KEPT.test(ch)) out += ch;
    else if (ch === '%' && /^[0-9A-Fa-f]{2}$/.test((chars[i + 1] ?? '') + (chars[i + 2] ?? '')))
      out += ch;
    else out += utf8Escape(ch);
  }
  return out;
}

function utf8Escape(ch: string): string {
  try {
    return encodeURIComponent(ch);
  } catch {
    // A lone surrogate has no UTF-8 form: the replacement character stands for it.
    return '%EF%BF%BD';
  }
}

/**
 * Opens `link` in the app that handles it. Resolves whether something opened it; when nothing
 * can, nothing happens and the merchant is shown nothing.
 */
export async function whatsapp_launch(link: string): Promise<boolean> {
  const address = toAddress(link);
  try {
    const opened = await platform().launcher.openUrl(address);
    if (!opened) debugLog('Could not launch ', address);
    return opened;
  } catch (error) {
    debugLog('Could not launch ', address, ' ', error);
    return false;
  }
}

/** The "Live Support" entry: the support chat on WhatsApp. */
export function CustomerCare(): Promise<boolean> {
  return whatsapp_launch(customerCareLink());
}
