/**
 * The long fuzz run (`npm run fuzz`): 100,000 cases per record class of src/Model/ for each
 * property of recordFuzz.ts (FUZZ_CASES to change it, FUZZ_SEED to repeat a run). CI runs a few
 * thousand per record through recordFuzz.test.ts.
 */
import './iteratorHelpers';

import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import * as fc from 'fast-check';

import { FIELD_KIND_NAMES, PROPERTIES, recordClassesIn, wrongTypeRefused } from './recordFuzz';

const CASES = Number(process.env.FUZZ_CASES ?? 100_000);
/**
 * With no FUZZ_SEED the clock picks the seed, so runs differ; the header line prints it, and
 * passing it back repeats the same cases.
 */
const SEED = process.env.FUZZ_SEED === undefined ? Date.now() : Number(process.env.FUZZ_SEED);
const MODEL_DIR = join(__dirname, '..', 'src', 'Model');

async function main(): Promise<void> {
  // Test files are left out because importing one would call the test runner's globals, which
  // don't exist here.
  const files = readdirSync(MODEL_DIR).filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f));
  const modules = await Promise.all(
    files.map((f) => import(join(MODEL_DIR, f)) as Promise<Record<string, unknown>>),
  );
  const records = recordClassesIn(modules);
  console.log(`Fuzz: ${records.length} records, ${CASES} cases each per property, seed ${SEED}`);
  let failed = 0;
  for (const recordClass of records) {
    const properties: [string, fc.Property<unknown[]>][] = Object.entries(PROPERTIES).map(
      ([name, make]) => [name, make(recordClass) as fc.Property<unknown[]>],
    );
    for (const kind of FIELD_KIND_NAMES) {
      // No property comes back for some pairs of record and kind, and those get no line in the
      // report.
      const property = wrongTypeRefused(recordClass, kind);
      if (property) properties.push([`wrong ${kind}`, property as fc.Property<unknown[]>]);
    }
    for (const [name, property] of properties) {
      const started = performance.now();
      let verdict = `${CASES} passed`;
      try {
        // fc.assert throws once it has shrunk a failing case. Catching that per property lets the
        // remaining properties and records still run, and the message kept in the verdict holds
        // the counterexample.
        fc.assert(property, { numRuns: CASES, seed: SEED });
      } catch (error) {
        failed++;
        verdict = `FAILED: ${error instanceof Error ? error.message : String(error)}`;
      }
      const ms = performance.now() - started;
      console.log(
        `  ${recordClass.table.name.padEnd(18)} ${name.padEnd(19)} ${verdict}  ${(ms / 1000).toFixed(1)} s`,
      );
    }
  }
  // Setting the code instead of calling process.exit lets pending output drain before Node ends.
  process.exitCode = failed ? 1 : 0;
}

void main();
