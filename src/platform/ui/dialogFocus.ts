/**
 * Keyboard focus while a dialog shows on web, as a screen reader and a keyboard expect of a
 * modal dialog: it moves into the dialog when it opens, Tab and Shift+Tab go round inside the
 * newest dialog only (never to the screen behind it), and it goes back to where it was when the
 * dialog closes.
 */
const FOCUSABLE =
  'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"]), [role="button"], [role="checkbox"], [role="switch"], [role="radio"], [role="menuitem"], [role="tab"], [role="link"]';

/** The dialogs holding the focus, the newest last: only the newest takes Tab. */
const holders: HTMLElement[] = [];

function focusables(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.getClientRects().length > 0,
  );
}

function onKeyDown(event: KeyboardEvent): void {
  const layer = holders[holders.length - 1];
  if (event.key !== 'Tab' || !layer) return;
  const list = focusables(layer);
  const first = list[0];
  const last = list[list.length - 1];
  const active = layer.ownerDocument.activeElement;
  const inside = active instanceof Node && layer.contains(active);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  if (event.shiftKey && (!inside || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Takes the focus into `layer` (its first control, else the layer itself) and keeps Tab inside
 * it; the returned function lets go and gives the focus back to what held it before.
 */
export function holdFocus(layer: HTMLElement): () => void {
  const doc = layer.ownerDocument;
  const before = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  if (holders.length === 0) doc.addEventListener('keydown', onKeyDown, true);
  holders.push(layer);
  // The dialog's own box first: a dialog's backdrop may be a control too (a tap outside closes).
  const box = layer.querySelector<HTMLElement>(
    '[role="alertdialog"], [role="dialog"], [role="menu"]',
  );
  const first = (box ? focusables(box)[0] : undefined) ?? focusables(layer)[0];
  if (first) first.focus({ preventScroll: true });
  else {
    layer.tabIndex = -1;
    layer.focus({ preventScroll: true });
  }
  return () => {
    const at = holders.indexOf(layer);
    if (at >= 0) holders.splice(at, 1);
    if (holders.length === 0) doc.removeEventListener('keydown', onKeyDown, true);
    if (before?.isConnected) before.focus({ preventScroll: true });
  };
}
