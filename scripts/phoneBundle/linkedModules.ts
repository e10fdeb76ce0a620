/**
 * The native modules the phone's binary would hold, read offline from the two autolinking
 * configurations that decide it: Expo's (`expo-modules-autolinking resolve`, each module class's
 * `Name("…")`) and the community one (`react-native-config`: the names the packages' Java and
 * Kotlin sources register). React Native's own modules are always there.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

interface ExpoAutolinking {
  modules: {
    packageName: string;
    projects: { sourceDir: string; modules: { classifier: string }[] }[];
  }[];
}

interface CommunityAutolinking {
  dependencies: Record<
    string,
    { root: string; platforms: { android?: { sourceDir: string } | null } }
  >;
}

export interface LinkedModules {
  /** Expo modules, by the name JavaScript asks for (`requireNativeModule`). */
  expo: Map<string, string>;
  /** Community (TurboModule or legacy) modules, by name, with the package that registers each. */
  community: Map<string, string>;
  /** Nitro hybrid objects (a package's nitro.json), by name, with their package. */
  hybrid: Map<string, string>;
}

function autolinking(root: string, args: string[]): string {
  return execFileSync(
    'npx',
    ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'],
    {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
}

function sources(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir)) {
    if (entry === 'build' || entry === 'test' || entry === 'androidTest') continue;
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) sources(path, out);
    else if (/\.(kt|java)$/.test(entry)) out.push(path);
  }
  return out;
}

/** The `Name("…")` of an Expo module class, found by its class name under its project. */
function expoModuleName(files: string[], classifier: string): string | undefined {
  const className = classifier.split('.').pop() ?? '';
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    if (!new RegExp(`class ${className}\\b`).test(text)) continue;
    const name = /\bName\("([^"]+)"\)/.exec(text)?.[1];
    if (name) return name;
    // Name(someConstant), the constant declared in the same file.
    const constant = /\bName\((\w+)\)/.exec(text)?.[1];
    const value = constant && new RegExp(`\\bval ${constant}\\s*=\\s*"([^"]+)"`).exec(text)?.[1];
    if (value) return value;
  }
  return undefined;
}

/** The module names a community package's native sources register (literal names only). */
const COMMUNITY_NAME = [
  /\b(?:NAME|MODULE_NAME|REACT_CLASS)\s*(?::\s*String)?\s*=\s*"([A-Za-z0-9_]+)"/g,
  /\bgetName\(\)[^{=]*(?:\{\s*return|=)\s*"([A-Za-z0-9_]+)"/g,
];

/** The hybrid objects a Nitro package builds for Android. */
function nitroHybridObjects(root: string): string[] {
  let config: { autolinking?: Record<string, Record<string, unknown>> };
  try {
    config = JSON.parse(readFileSync(join(root, 'nitro.json'), 'utf8'));
  } catch {
    return [];
  }
  return Object.entries(config.autolinking ?? {})
    .filter(([, platforms]) => 'all' in platforms || 'android' in platforms)
    .map(([name]) => name);
}

export function readLinkedModules(root: string): LinkedModules {
  const expo = new Map<string, string>();
  const resolved = JSON.parse(autolinking(root, ['resolve'])) as ExpoAutolinking;
  for (const pkg of resolved.modules) {
    for (const project of pkg.projects) {
      const files = sources(project.sourceDir);
      for (const { classifier } of project.modules) {
        const name = expoModuleName(files, classifier);
        if (name) expo.set(name, pkg.packageName);
      }
    }
  }
  const community = new Map<string, string>();
  const hybrid = new Map<string, string>();
  const config = JSON.parse(autolinking(root, ['react-native-config'])) as CommunityAutolinking;
  for (const [pkg, dependency] of Object.entries(config.dependencies)) {
    const dir = dependency.platforms.android?.sourceDir;
    if (!dir) continue;
    for (const name of nitroHybridObjects(dependency.root)) hybrid.set(name, pkg);
    for (const file of sources(dir)) {
      const text = readFileSync(file, 'utf8');
      for (const pattern of COMMUNITY_NAME)
        for (const match of text.matchAll(pattern)) if (match[1]) community.set(match[1], pkg);
    }
  }
  return { expo, community, hybrid };
}

/** The modules React Native itself provides: those its own JavaScript looks up by name. */
export function readCoreModules(root: string): Set<string> {
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (entry === '__tests__' || entry === '__mocks__') continue;
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.js$/.test(entry)) {
        const text = readFileSync(path, 'utf8');
        for (const m of text.matchAll(
          /TurboModuleRegistry\.(?:get|getEnforcing)<[^>]*>\(\s*'(\w+)'/g,
        ))
          if (m[1]) names.add(m[1]);
      }
    }
  };
  const rn = join(root, 'node_modules', 'react-native');
  walk(join(rn, 'Libraries'));
  walk(join(rn, 'src'));
  return names;
}
