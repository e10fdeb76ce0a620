/**
 * The web app's first load against an Expo hello-world's: the scripts the page's HTML loads
 * (what arrives before the login screen can show), each gzipped at level 9, summed, over the
 * same for a blank Expo app (one screen with a text) exported by the same Expo with the same
 * packages. Screens that load when first opened come in chunks the HTML does not name, and are
 * reported beside it.
 */
import { execFileSync } from 'node:child_process';
import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = resolve(__dirname, '..');

export interface BundleFigure {
  /** gzip bytes of the scripts the app's HTML loads. */
  firstLoad: number;
  /** gzip bytes of the chunks that load later, when their screens open. */
  later: number;
  helloWorld: number;
  ratio: number;
}

const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The scripts an exported web app's index.html loads, as files under its folder. */
function htmlScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => join(dist, m[1] ?? ''));
}

function allScripts(dist: string): string[] {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}

/** Exports a blank Expo app for web in a scratch folder that borrows this project's packages. */
function exportHelloWorld(): string {
  const project = mkdtempSync(join(tmpdir(), 'expo-hello-'));
  writeFileSync(
    join(project, 'package.json'),
    JSON.stringify({ name: 'hello-world', version: '1.0.0', main: 'index.js', private: true }),
  );
  writeFileSync(
    join(project, 'app.json'),
    JSON.stringify({ expo: { name: 'hello-world', slug: 'hello-world', platforms: ['web'] } }),
  );
  writeFileSync(
    join(project, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { StatusBar } from 'expo-status-bar';",
      "import { StyleSheet, Text, View } from 'react-native';",
      'function App() {',
      '  return (',
      '    <View style={styles.container}>',
      '      <Text>Open up App.js to start working on your app!</Text>',
      '      <StatusBar style="auto" />',
      '    </View>',
      '  );',
      '}',
      "const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });",
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  execFileSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist'],
    { cwd: project, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: 'pipe' },
  );
  return project;
}

export function measureBundle(dist: string): BundleFigure {
  const first = htmlScripts(dist);
  const firstLoad = first.reduce((sum, file) => sum + gzipped(file), 0);
  const later = allScripts(dist)
    .filter((file) => !first.includes(file))
    .reduce((sum, file) => sum + gzipped(file), 0);
  const project = exportHelloWorld();
  try {
    const helloWorld = htmlScripts(join(project, 'dist')).reduce((s, f) => s + gzipped(f), 0);
    return { firstLoad, later, helloWorld, ratio: firstLoad / helloWorld };
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}
