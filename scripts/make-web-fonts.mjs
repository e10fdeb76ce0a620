#!/usr/bin/env node
/**
 * Writes the web build's fonts, public/fonts/<family>.woff2, from the TrueType files of the font
 * packages the phone bundles (WOFF2 is about half their size). Needs `woff2_compress` (Debian's
 * woff2 package). Run `node scripts/make-web-fonts.mjs` and commit what it writes; the page's
 * own `public/index.html` declares the faces and preloads the ones the first screens use.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/** Every family `src/theme/fonts.ts` loads on the phone. */
const FACES = [
  ['poppins', '400Regular', 'Poppins_400Regular'],
  ['poppins', '500Medium', 'Poppins_500Medium'],
  ['poppins', '600SemiBold', 'Poppins_600SemiBold'],
  ['poppins', '700Bold', 'Poppins_700Bold'],
  ['poppins', '900Black', 'Poppins_900Black'],
  ['roboto', '500Medium', 'Roboto_500Medium'],
  ['roboto', '700Bold', 'Roboto_700Bold'],
];

const out = join(ROOT, 'public', 'fonts');
mkdirSync(out, { recursive: true });
const scratch = mkdtempSync(join(tmpdir(), 'web-fonts-'));
try {
  for (const [pkg, dir, name] of FACES) {
    const ttf = join(scratch, `${name}.ttf`);
    copyFileSync(join(ROOT, 'node_modules', '@expo-google-fonts', pkg, dir, `${name}.ttf`), ttf);
    execFileSync('woff2_compress', [ttf], { stdio: 'pipe' });
    copyFileSync(join(scratch, `${name}.woff2`), join(out, `${name}.woff2`));
    console.log(`public/fonts/${name}.woff2`);
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
