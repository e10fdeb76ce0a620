import { productRowCss } from './productRowCss';
import { LIST_GROUND } from './productRows';

/** The sheet's rules as selector and declarations, read strictly: a stray quote or brace fails. */
function rules(css: string): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const rule of css.split('}').slice(0, -1)) {
    const match = /^\s*([^{}'"]+?)\s*\{([^{}]*)$/.exec(rule);
    if (!match) throw new Error(`not a rule: ${rule}`);
    const declarations = (match[2] as string)
      .split(';')
      .map((d) => d.trim())
      .filter((d) => d !== '');
    for (const d of declarations) {
      if (!/^-?[a-z-]+\s*:\s*[^'":]+$/.test(d)) throw new Error(`not a declaration: ${d}`);
    }
    found.set(match[1] as string, declarations);
  }
  return found;
}

test('the rows style sheet is plain rules, the list box one of them with its own scrolling', () => {
  const sheet = rules(productRowCss());
  expect(sheet.get('.qvx-plist')).toEqual(
    expect.arrayContaining(['overflow-y: auto', 'overflow-anchor: none']),
  );
  expect(sheet.get('.qvx-prow')).toEqual(expect.arrayContaining(['position: absolute']));
  expect(sheet.get('.qvx-prow-odd')).toEqual(['background-color: #E8F5E9']);
});

test('the list box is opaque and the rows inside it are one layer each', () => {
  const sheet = rules(productRowCss());
  // An opaque box scrolls on the compositor; a see-through one is painted again at each frame.
  expect(sheet.get('.qvx-plist')).toContain(`background-color: ${LIST_GROUND}`);
  // A box inside a row that is positioned or stacked becomes a layer of its own to paint and
  // hit-test at every scrolled frame.
  for (const [selector, declarations] of sheet) {
    if (selector.startsWith('.qvx-plist')) continue;
    const layered = declarations.filter((d) => /^(z-index|position)\s*:/.test(d));
    expect([selector, layered]).toEqual([
      selector,
      selector === '.qvx-prow' ? ['position: absolute'] : [],
    ]);
  }
});
