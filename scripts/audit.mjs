#!/usr/bin/env node
/**
 * The dependency audit of what the app ships: `npm audit --omit=dev`, failing on any high or
 * critical advisory that scripts/audit-allow.json does not name with a reason.
 *
 * The audit asks the package registry's advisory service. Where that service cannot be reached
 * (no network, a mirror or proxy without it, one that answers 405) no advisory list is read: the
 * audit passes then, but says so in one line that cannot be taken for a pass, unless
 * QVX_AUDIT_REQUIRED=1, which makes it a failure (set it where the service is known to be there).
 *
 *   node scripts/audit.mjs                 run npm audit
 *   node scripts/audit.mjs --report r.json judge a saved `npm audit --json` report instead
 *   node scripts/audit.mjs --allow a.json  another allow-list than scripts/audit-allow.json
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const BLOCKING = new Set(['high', 'critical']);

function option(name) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/**
 * Advisories allowed to stay, by package name: { "name": "why it cannot reach the app" }. Only the
 * file's own names with a written reason count (a package called "constructor" is not allowed
 * because every object has one).
 */
function allowed() {
  const file = option('--allow') ?? join(root, 'scripts/audit-allow.json');
  let list;
  try {
    list = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return new Map();
  }
  if (typeof list !== 'object' || list === null || Array.isArray(list)) return new Map();
  return new Map(
    Object.entries(list).filter(([, why]) => typeof why === 'string' && why.trim() !== ''),
  );
}

function report() {
  const saved = option('--report');
  if (saved !== undefined) return { text: readFileSync(saved, 'utf8') };
  const run = spawnSync('npm', ['audit', '--omit=dev', '--json'], {
    cwd: root,
    encoding: 'utf8',
    timeout: 120_000,
  });
  return { text: run.stdout ?? '', error: run.error };
}

const { text, error } = report();
let parsed;
try {
  parsed = JSON.parse(text);
} catch {
  parsed = undefined;
}

if (!parsed || !parsed.vulnerabilities) {
  const why = String(
    error?.message ||
      parsed?.error?.summary ||
      parsed?.message ||
      'no audit report (is the network there?)',
  ).replace(/\s+/g, ' ');
  const required = process.env.QVX_AUDIT_REQUIRED === '1';
  // One line, loud, so that a run without an advisory list is never read as a clean audit.
  console.log(
    required
      ? `AUDIT FAILED: no advisory list was read (${why}); QVX_AUDIT_REQUIRED=1.`
      : `AUDIT NOT DONE: no advisory list was read (${why}); known vulnerabilities were not checked. Set QVX_AUDIT_REQUIRED=1 to fail instead.`,
  );
  process.exit(required ? 1 : 0);
}

const allow = allowed();
const blocking = [];
for (const [name, entry] of Object.entries(parsed.vulnerabilities)) {
  if (!BLOCKING.has(entry.severity)) continue;
  const titles = (entry.via ?? [])
    .filter((via) => typeof via === 'object')
    .map((via) => `${via.title ?? ''} ${via.url ?? ''}`.trim());
  const line = `${entry.severity} ${name} ${entry.range ?? ''}${titles.length ? `: ${titles.join('; ')}` : ''}`;
  if (allow.has(name)) console.log(`Audit: allowed ${line} (${allow.get(name)})`);
  else blocking.push(line);
}
const counts = parsed.metadata?.vulnerabilities ?? {};
console.log(
  `Audit of the shipped dependencies: ${counts.critical ?? 0} critical, ${counts.high ?? 0} high, ` +
    `${counts.moderate ?? 0} moderate, ${counts.low ?? 0} low.`,
);
for (const line of blocking) console.log(`Audit: ${line}`);
process.exit(blocking.length ? 1 : 0);
