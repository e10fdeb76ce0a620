/*
 * Runs the reader generator in check mode as a child process, on text written to a temporary
 * directory, so the committed readers are read but not touched. One test passes it the committed
 * text and expects exit status 0. The other passes altered texts and expects status 1 with the
 * regenerating command on stderr.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, test } from 'node:test';

const ROOT = resolve(__dirname, '..');
const GENERATED = join(ROOT, 'src', 'Model', 'recordReaders.generated.ts');
const dir = mkdtempSync(join(tmpdir(), 'qvx-readers-'));
after(() => rmSync(dir, { recursive: true, force: true }));

function check(text: string) {
  const file = join(dir, 'readers.ts');
  writeFileSync(file, text);
  return spawnSync(
    process.execPath,
    ['--import', 'tsx', 'scripts/gen-record-readers.ts', '--check', '--file', file],
    { cwd: ROOT, encoding: 'utf8' },
  );
}

test('the check passes on the committed readers', () => {
  const run = check(readFileSync(GENERATED, 'utf8'));
  assert.equal(run.status, 0, run.stderr);
});

test('the check fails on stale readers and names the command that mends them', () => {
  const current = readFileSync(GENERATED, 'utf8');
  const stale = [
    current.replace('Qty:0,', 'Qty:1,'),
    current.replace(/\n {2}BrandModel: \{[\s\S]*?\n {2}\},\n/, '\n'),
  ];
  for (const text of stale) {
    // `replace` returns its input when nothing matches; without this line a pattern gone out of
    // date would go unnoticed.
    assert.notEqual(text, current);
    const run = check(text);
    assert.equal(run.status, 1);
    assert.match(run.stderr, /not current[\s\S]*npm run gen:records/);
  }
});
