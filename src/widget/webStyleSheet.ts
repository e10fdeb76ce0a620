/**
 * A style sheet of the page, added once under `id`: for the browser's long lists, whose many
 * plain elements then share their looks by class name instead of each carrying its own style.
 */
export function installStyleSheet(
  id: string,
  css: string,
  doc: Document | undefined = globalThis.document,
): void {
  if (!doc || doc.getElementById(id)) return;
  const style = doc.createElement('style');
  style.id = id;
  style.textContent = css;
  doc.head.appendChild(style);
}
