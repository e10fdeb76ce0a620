import { productRowCss } from './productRowCss';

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
