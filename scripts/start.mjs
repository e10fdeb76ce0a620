// `npm start`: installs what is missing, builds the web app when its sources changed, and runs the
// local marketplace serving that build on one origin. Plain Node, no dependencies.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const port = process.env.PORT ?? '8080';
const host = '127.0.0.1';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

/** The newest modification time under a file or folder (0 when it does not exist). */
function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

if (!existsSync(join(root, 'node_modules'))) {
  console.log('Installing dependencies (npm ci)...');
  run(npm, ['ci']);
}

const sources = ['src', 'assets', 'public', 'index.ts', 'app.config.ts'].map((p) =>
  newest(join(root, p)),
);
const built = existsSync(join(dist, 'index.html')) ? statSync(join(dist, 'index.html')).mtimeMs : 0;
if (!built || Math.max(...sources) > built) {
  console.log('Building the web app (expo export)...');
  run(npx, ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    ...process.env,
    EXPO_OFFLINE: '1',
    // The demo's map is the coordinate grid; its checkout is the marketplace's stand-in script.
    EXPO_PUBLIC_MAP_STAND_IN: process.env.EXPO_PUBLIC_MAP_STAND_IN ?? '1',
  });
} else {
  console.log('The web app in dist/ is up to date.');
}

console.log(`Open http://${host}:${port}`);
console.log(
  'Sign in with the demo mobile number 9876543210; the sign-in codes (OTP) appear in this console.',
);

const server = spawn(
  npx,
  ['tsx', 'devserver/main.ts', '--port', port, '--host', host, '--static', 'dist'],
  {
    cwd: root,
    stdio: 'inherit',
    env: process.env,
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
