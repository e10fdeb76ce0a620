import { useInsertionEffect } from 'react';

/** How many drawn parts hold each style sheet, by id. */
const holders = new Map<string, number>();

/**
 * A style sheet of the page, added under `id` for the browser's long lists, whose many plain
 * elements then share their looks by class name instead of each carrying its own style. The sheet
 * is added once however many parts hold it; the returned release lets go of it, and the sheet
 * leaves the page with its last holder.
 */
export function installStyleSheet(
  id: string,
  css: string,
  doc: Document | undefined = globalThis.document,
): () => void {
  if (!doc) return () => {};
  holders.set(id, (holders.get(id) ?? 0) + 1);
  if (!doc.getElementById(id)) {
    const style = doc.createElement('style');
    style.id = id;
    style.textContent = css;
    doc.head.appendChild(style);
  }
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    const left = (holders.get(id) ?? 1) - 1;
    if (left > 0) holders.set(id, left);
    else {
      holders.delete(id);
      doc.getElementById(id)?.remove();
    }
  };
}

/** Holds the style sheet `id` while the part that calls it is drawn. */
export function useStyleSheet(id: string, css: string): void {
  useInsertionEffect(() => installStyleSheet(id, css), [id, css]);
}
