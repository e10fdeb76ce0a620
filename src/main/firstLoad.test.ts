/**
 * The app's first load (what the web page's HTML loads before the login screen) must not pull in
 * a later screen: one static import of a later screen from an eager module moves that screen, and
 * everything it imports, back into the first load. This walks the static imports from the app's
 * entry, as the web build resolves them, and checks what it reaches.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'];

function resolveModule(from: string, specifier: string): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = join(ROOT, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return undefined; // a package
  if (existsSync(base) && statSync(base).isFile()) return base; // a picture, a sound
  for (const candidate of [base, join(base, 'index')]) {
    for (const ext of EXTENSIONS) {
      if (existsSync(candidate + ext)) return candidate + ext;
    }
  }
  throw new Error(`${relative(ROOT, from)}: cannot resolve ${specifier}`);
}

/** Static imports and re-exports that carry code (type-only ones vanish in the build). */
function staticImports(source: string): string[] {
  const found: string[] = [];
  const pattern = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
  for (const match of source.matchAll(pattern)) found.push(match[1] as string);
  for (const match of source.matchAll(/\brequire\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    found.push(match[1] as string);
  }
  return found;
}

/** Every module of ours and every package the entry reaches through static imports. */
function reach(entry: string): { modules: Set<string>; packages: Set<string> } {
  const modules = new Set<string>();
  const packages = new Set<string>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (modules.has(file)) continue;
    modules.add(file);
    if (!/\.(tsx?|js)$/.test(file)) continue;
    for (const specifier of staticImports(readFileSync(file, 'utf8'))) {
      const target = resolveModule(file, specifier);
      if (target !== undefined) queue.push(target);
      else
        packages.add(
          specifier
            .split('/')
            .slice(0, specifier.startsWith('@') ? 2 : 1)
            .join('/'),
        );
    }
  }
  return { modules, packages };
}

const laterScreens = join(ROOT, 'src', 'main', 'laterScreens.ts');
const later = staticImports(readFileSync(laterScreens, 'utf8')).map(
  (specifier) => resolveModule(laterScreens, specifier) as string,
);
const { modules, packages } = reach(join(ROOT, 'index.ts'));

test('the walk sees the eager screens (so a miss below means something)', () => {
  for (const screen of ['Login/Login.tsx', 'Home/Home.tsx', 'MyOrderList/MyOrderList.tsx']) {
    expect(modules).toContain(join(ROOT, 'src', screen));
  }
  expect(later.length).toBeGreaterThan(10);
});

test('no later screen is reached from the entry', () => {
  const reached = [laterScreens, ...later].filter((file) => modules.has(file));
  expect(reached.map((file) => relative(ROOT, file))).toEqual([]);
});

test('the first load on web carries no image library', () => {
  expect([...packages].filter((name) => name === 'expo-image')).toEqual([]);
});
