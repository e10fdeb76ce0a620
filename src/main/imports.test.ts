/**
 * Two checks over the app's own imports.
 *
 * The first load (what the web page's HTML loads before the login screen) must not pull in a
 * later screen: one static import of a later screen from an eager module moves that screen, and
 * everything it imports, back into the first load. This walks the static imports from the app's
 * entry, as the web build resolves them, and checks what it reaches.
 *
 * The layers: every import of a module of src/ (type imports included, tests aside) runs to its own
 * layer or one below (scripts/layers.js), and no folder reaches itself round a loop.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const { layers } = require('../../scripts/layers') as { layers: () => string[][] };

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

/** Every import, re-export, require and dynamic import of a source text, type-only ones too. */
function allImports(source: string): string[] {
  const found: string[] = [];
  const patterns = [
    /^\s*(?:import|export)\s+(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm,
    /\b(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const pattern of patterns) {
    for (const match of source.matchAll(pattern)) found.push(match[1] as string);
  }
  return found;
}

/** The folder of src/ a specifier names, or undefined for a package or a file outside src/. */
function folderOf(from: string, specifier: string): string | undefined {
  let target: string;
  if (specifier.startsWith('@/')) target = join(ROOT, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) target = resolve(dirname(from), specifier);
  else return undefined;
  const inSrc = relative(join(ROOT, 'src'), target);
  if (inSrc.startsWith('..')) return undefined;
  return inSrc.split(sep)[0];
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const LAYERS = layers();
const layerOf = new Map(LAYERS.flatMap((layer, index) => layer.map((folder) => [folder, index])));
/** Folder to folder edges of src/, with one file that makes each. */
const edges = new Map<string, Map<string, string>>();
for (const file of sourceFiles(join(ROOT, 'src'))) {
  const from = relative(join(ROOT, 'src'), file).split(sep)[0] as string;
  for (const specifier of allImports(readFileSync(file, 'utf8'))) {
    const to = folderOf(file, specifier);
    if (to === undefined || to === from) continue;
    if (!edges.has(from)) edges.set(from, new Map());
    edges.get(from)?.set(to, `${relative(ROOT, file)} imports ${specifier}`);
  }
}

test('the layer walk sees the folders and their imports (so a miss below means something)', () => {
  expect(edges.get('main')?.has('navigation')).toBe(true);
  expect(edges.get('Model')).toBeUndefined(); // the records import nothing else of src/
  expect(edges.get('utilities')?.has('Model')).toBe(true);
  expect(LAYERS.at(-2)).toEqual(expect.arrayContaining(['Login', 'Home', 'MyOrderList']));
});

test('every import runs to its own layer or one below', () => {
  const upward: string[] = [];
  for (const [from, targets] of edges) {
    for (const [to, where] of targets) {
      if ((layerOf.get(to) ?? -1) > (layerOf.get(from) ?? -1)) upward.push(where);
    }
  }
  expect(upward).toEqual([]);
});

test('no folder reaches itself round a loop', () => {
  const loops: string[] = [];
  const done = new Set<string>();
  const visit = (folder: string, path: string[]) => {
    if (path.includes(folder)) {
      loops.push([...path.slice(path.indexOf(folder)), folder].join(' -> '));
      return;
    }
    if (done.has(folder)) return;
    for (const to of edges.get(folder)?.keys() ?? []) visit(to, [...path, folder]);
    done.add(folder);
  };
  for (const folder of edges.keys()) visit(folder, []);
  expect(loops).toEqual([]);
});
