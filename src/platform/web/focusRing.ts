/** The app's primary colour (the theme's, which this layer cannot import). */
const PRIMARY = '#1D4587';

/**
 * Keyboard focus on web: the element with the focus shows a ring in the app's primary colour,
 * with a white edge so that it shows on the dark app bars as well as on white. A text field's
 * ring goes round the box that holds it (the field's frame), not as the browser's outline inside.
 */
export function focusRingCss(primary: string): string {
  const ring = `outline: 2px solid ${primary}; outline-offset: 2px; box-shadow: 0 0 0 2px #FFFFFF;`;
  return [
    ':focus { outline: none; }',
    `:focus-visible { ${ring} }`,
    'input:focus-visible, textarea:focus-visible { outline: none; box-shadow: none; }',
    `:has(> input:focus-visible), :has(> textarea:focus-visible) { ${ring} }`,
  ].join('\n');
}

/** Adds the focus ring's style sheet to the page, once. */
export function installFocusRing(doc: Document | undefined = globalThis.document): void {
  if (!doc || doc.getElementById('focus-ring')) return;
  const style = doc.createElement('style');
  style.id = 'focus-ring';
  style.textContent = focusRingCss(PRIMARY);
  doc.head.appendChild(style);
}
