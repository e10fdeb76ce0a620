import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Where Debian and Ubuntu put their chromium when nothing else says otherwise. */
const DEFAULT_CHROMIUM = '/usr/bin/chromium';
const NAMES_ON_PATH = ['chromium', 'chromium-browser'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const file = join(dir, name);
    if (isExecutable(file)) return file;
  }
  return undefined;
}

/**
 * The browser the journeys drive: CHROMIUM_PATH when set, else `chromium` or `chromium-browser` on
 * PATH, else /usr/bin/chromium. Throws when there is none, so a run without a browser fails
 * instead of quietly skipping the journeys.
 */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(
      `CHROMIUM_PATH is set to ${configured}, but no browser can be run from there. ` +
        'Point it at a chromium executable, or unset it and install chromium: apt-get install -y chromium',
    );
  }
  for (const name of NAMES_ON_PATH) {
    const found = onPath(name);
    if (found) return found;
  }
  if (isExecutable(DEFAULT_CHROMIUM)) return DEFAULT_CHROMIUM;
  throw new Error(
    'No browser was found for the browser tests: no chromium or chromium-browser on PATH and none at ' +
      `${DEFAULT_CHROMIUM}. Install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH ` +
      'to a chromium executable.',
  );
}

/** Chromium switches for a quiet, offline, reproducible browser. */
export function chromiumArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start its sandbox as root (containers, CI); elsewhere keep the sandbox.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}
