/*
 * Runs scripts/audit.mjs as a child process on reports made up here and checks its exit status and
 * what it prints. Each case goes through one helper, which writes the report and the allow-list to
 * a shared temporary folder and passes their paths as options. The files are overwritten on each
 * call, which works because the child is awaited synchronously. The folder is removed after the
 * last test.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';

/** The audit of the shipped dependencies, judged on saved reports (no network needed). */

const ROOT = resolve(__dirname, '..');
const dir = mkdtempSync(join(tmpdir(), 'qvx-audit-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A string report is written as it is, so a test can hand over text that is not JSON.
 * QVX_AUDIT_REQUIRED is blanked before env is applied, so a value set in the caller's shell cannot
 * change the expected status.
 */
function audit(report: unknown, allow: unknown = {}, env: Record<string, string> = {}) {
  const reportFile = join(dir, 'report.json');
  const allowFile = join(dir, 'allow.json');
  writeFileSync(reportFile, typeof report === 'string' ? report : JSON.stringify(report));
  writeFileSync(allowFile, JSON.stringify(allow));
  const run = spawnSync(
    process.execPath,
    ['scripts/audit.mjs', '--report', reportFile, '--allow', allowFile],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, QVX_AUDIT_REQUIRED: '', ...env } },
  );
  return { status: run.status, out: run.stdout };
}

/**
 * The computed key makes even "__proto__" an own property, which JSON.stringify then writes out; a
 * plain literal key would set the prototype instead.
 */
const highIn = (name: string) => ({
  vulnerabilities: {
    [name]: { severity: 'high', range: '<2.0.0', via: [{ title: 'Prototype pollution' }] },
  },
  metadata: { vulnerabilities: { critical: 0, high: 1, moderate: 0, low: 0 } },
});

describe('the dependency audit', () => {
  test('a high advisory fails unless the allow-list names its own package with a reason', () => {
    // Names such as "constructor" exist on every plain object, so a bare property lookup in the
    // allow-list would wrongly let them pass.
    const cases: [string, Record<string, unknown>, number][] = [
      ['left-pad', {}, 1],
      ['constructor', {}, 1],
      ['toString', {}, 1],
      ['__proto__', {}, 1],
      ['hasOwnProperty', { other: 'not this one' }, 1],
      ['left-pad', { 'left-pad': '' }, 1],
      ['left-pad', { 'left-pad': true }, 1],
      ['left-pad', { 'left-pad': 'only in the build tools, never shipped' }, 0],
    ];
    for (const [name, allow, status] of cases)
      assert.equal(audit(highIn(name), allow).status, status, `${name} ${JSON.stringify(allow)}`);
  });

  test('without an advisory list the run says so in one loud line, and fails when required', () => {
    const refused = {
      error: { code: 'E405', summary: '405 Method Not Allowed - POST advisories' },
    };
    for (const report of [refused, 'not json at all', { message: 'offline' }]) {
      const skipped = audit(report);
      assert.equal(skipped.status, 0);
      const lines = skipped.out.trim().split('\n');
      assert.equal(lines.length, 1, skipped.out);
      assert.match(lines[0] ?? '', /^AUDIT NOT DONE: no advisory list was read \(/);
      assert.doesNotMatch(skipped.out, /Skipped/);
      const required = audit(report, {}, { QVX_AUDIT_REQUIRED: '1' });
      assert.equal(required.status, 1);
      assert.match(required.out, /^AUDIT FAILED: no advisory list was read/);
    }
  });

  test('a clean report passes and gives the counts', () => {
    const clean = audit({
      vulnerabilities: {},
      metadata: { vulnerabilities: { critical: 0, high: 0, moderate: 1, low: 2 } },
    });
    assert.equal(clean.status, 0);
    assert.match(clean.out, /0 critical, 0 high, 1 moderate, 2 low/);
  });
});
