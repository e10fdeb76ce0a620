// Runs the browser journeys (e2e/*.e2e.ts) against the web build, with Node's test runner.
// Usage: node e2e/run.mjs [journey files...]   (E2E_DIST picks another web build; CHROMIUM_PATH a browser)
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A relative E2E_DIST is taken from the project root, not from the caller's folder; an absolute
 * one is used as it is.
 */
const dist = resolve(root, process.env.E2E_DIST ?? 'dist');

/**
 * Ends the process, so code after a call to it can rely on the check having passed.
 */
function fail(message) {
  console.error(`e2e: ${message}`);
  process.exit(1);
}

if (!existsSync(join(dist, 'index.html')))
  fail(`no web build at ${join(dist, 'index.html')}: run \`npm run build:web\` first.`);

/**
 * Plain Node runs this script, so the TypeScript helper is loaded through tsx.
 */
const { findChromium } = await tsImport('./support/chromium.ts', import.meta.url);
let browser;
try {
  // Looked up once, before any journey starts, then handed to them all as CHROMIUM_PATH.
  browser = findChromium();
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}

const asked = process.argv.slice(2);
/**
 * Named files are passed on unchanged and resolve against the project root, the child's working
 * directory.
 */
const files = asked.length
  ? asked
  : readdirSync(join(root, 'e2e'))
      .filter((name) => name.endsWith('.e2e.ts'))
      .sort()
      .map((name) => join('e2e', name));
if (files.length === 0) fail('no journeys (e2e/*.e2e.ts) to run.');

console.log(`e2e: ${files.length} journey file(s), web build ${dist}, browser ${browser}`);
const child = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=4',
    '--test-timeout=120000',
    '--test-reporter=spec',
    ...files,
  ],
  {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CHROMIUM_PATH: browser, E2E_DIST: dist },
  },
);
child.on('error', (error) => fail(`could not start the test runner: ${error.message}`));
child.on('exit', (code, signal) => {
  if (signal) fail(`the test runner was stopped by ${signal}.`);
  // Passes on the runner's exit code, so failed journeys fail the calling command too.
  process.exit(code ?? 1);
});
