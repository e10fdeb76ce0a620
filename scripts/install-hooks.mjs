// Run by `npm ci` / `npm install` (the "prepare" script): points git at the committed hooks in
// .githooks/. The path is relative, so every worktree of the clone runs its own copy of the hooks
// with its own node_modules. Outside a git checkout (a tarball, CI without .git) it does nothing.
import { spawnSync } from 'node:child_process';

const inside = spawnSync('git', ['rev-parse', '--is-inside-work-tree'], { encoding: 'utf8' });
if (inside.status !== 0 || inside.stdout.trim() !== 'true') {
  console.log('install-hooks: not a git checkout, no hooks installed');
  process.exit(0);
}
const set = spawnSync('git', ['config', 'core.hooksPath', '.githooks'], { encoding: 'utf8' });
if (set.status !== 0) {
  console.log(`install-hooks: git config failed (${set.stderr.trim()}); no hooks installed`);
}
