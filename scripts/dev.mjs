// `npm run dev`: installs what is missing, then serves the app from Metro (Expo's dev server: a
// change shows in the browser as soon as it is saved) behind the local marketplace, on one origin:
// http://127.0.0.1:8080 answers the API, the sites, the control page and the push stream itself
// and hands everything else (the page, the bundles, the reload and hot-update sockets) to Metro.
// `PORT` and `METRO_PORT` choose the ports. Plain Node, no dependencies.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT ?? '8080';
const metroPort = process.env.METRO_PORT ?? '8081';
const host = '127.0.0.1';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

if (!existsSync(join(root, 'node_modules'))) {
  console.log('Installing dependencies (npm ci)...');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const install = spawnSync(npm, ['ci'], { cwd: root, stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

const children = [];
function start(args, env = process.env) {
  const child = spawn(npx, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env });
  children.push(child);
  child.on('exit', (code) => stop(code ?? 0));
  return child;
}
let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));

start(['expo', 'start', '--port', metroPort, '--localhost'], {
  ...process.env,
  EXPO_OFFLINE: '1',
  BROWSER: 'none',
  // Leave tsconfig.json and expo-env.d.ts as committed (Expo would rewrite them at start).
  EXPO_NO_TYPESCRIPT_SETUP: '1',
  // The demo's map is the coordinate grid, as in `npm start`.
  EXPO_PUBLIC_MAP_STAND_IN: process.env.EXPO_PUBLIC_MAP_STAND_IN ?? '1',
});
start([
  'tsx',
  'devserver/main.ts',
  '--port',
  port,
  '--host',
  host,
  '--proxy',
  `http://${host}:${metroPort}`,
]);

// Metro answers its status page once it listens; the first page load then bundles the app.
const metroStatus = `http://${host}:${metroPort}/status`;
for (let tries = 0; tries < 240 && !stopping; tries++) {
  const running = await fetch(metroStatus)
    .then((res) => res.text())
    .then((text) => text.includes('running'))
    .catch(() => false);
  if (running) {
    console.log(`\nOpen http://${host}:${port} (the app from Metro, with hot reload).`);
    console.log(
      'Sign in with the demo mobile number 9876543210; the sign-in codes (OTP) appear in this console.',
    );
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 500));
}
