#!/usr/bin/env node
/**
 * The dependency audit of what the app ships: `npm audit --omit=dev`, failing on any high or
 * critical advisory that scripts/audit-allow.json does not name with a reason.
 *
 * The audit asks the package registry's advisory service. Where that service cannot be reached
 * (no network, a mirror or proxy without it) the audit says so and passes, unless
 * QVX_AUDIT_REQUIRED=1, which makes an unreachable service a failure too (set it where the
 * service is known to be there).
 *
 *   node scripts/audit.mjs                 run npm audit
 *   node scripts/audit.mjs --report r.json judge a saved `npm audit --json` report instead
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const BLOCKING = new Set(['high', 'critical']);

/** Advisories allowed to stay, by package name: { "name": "why it cannot reach the app" }. */
function allowed() {
  try {
    return JSON.parse(readFileSync(join(root, 'scripts/audit-allow.json'), 'utf8'));
  } catch {
    return {};
  }
}

function report() {
  const at = process.argv.indexOf('--report');
  if (at >= 0) return { text: readFileSync(process.argv[at + 1], 'utf8') };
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
  const why =
    error?.message ||
    parsed?.error?.summary ||
    parsed?.message ||
    'no audit report (is the network there?)';
  const required = process.env.QVX_AUDIT_REQUIRED === '1';
  console.log(`Audit: the advisory service could not be asked: ${why}`);
  console.log(
    required
      ? 'QVX_AUDIT_REQUIRED=1: failing.'
      : 'Skipped; set QVX_AUDIT_REQUIRED=1 to fail instead.',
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
  if (allow[name]) console.log(`Audit: allowed ${line} (${allow[name]})`);
  else blocking.push(line);
}
const counts = parsed.metadata?.vulnerabilities ?? {};
console.log(
  `Audit of the shipped dependencies: ${counts.critical ?? 0} critical, ${counts.high ?? 0} high, ` +
    `${counts.moderate ?? 0} moderate, ${counts.low ?? 0} low.`,
);
for (const line of blocking) console.log(`Audit: ${line}`);
process.exit(blocking.length ? 1 : 0);
