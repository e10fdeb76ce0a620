/*
 * Keeps the hand-declared fonts of `index.html` in step with `appFonts`, since the browser build
 * loads nothing from script: a name missing from the page would leave its texts without their
 * font.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appFonts } from './fonts';

const PUBLIC = join(__dirname, '..', '..', 'public');
const page = readFileSync(join(PUBLIC, 'index.html'), 'utf8');

test.each(Object.keys(appFonts))('the web page declares %s as a WOFF2 file it has', (name) => {
  const face = new RegExp(
    `@font-face\\s*{\\s*font-family: '${name}';\\s*src: url\\('/fonts/${name}\\.woff2'\\) format\\('woff2'\\);`,
  );
  expect(page).toMatch(face);
  expect(existsSync(join(PUBLIC, 'fonts', `${name}.woff2`))).toBe(true);
});

test('the page preloads only fonts it declares', () => {
  const preloaded = [...page.matchAll(/rel="preload"\s+href="\/fonts\/(\w+)\.woff2"/g)].map(
    (m) => m[1],
  );
  // With an empty list the loop below would pass without checking anything.
  expect(preloaded.length).toBeGreaterThan(0);
  for (const name of preloaded) expect(Object.keys(appFonts)).toContain(name);
});
