/**
 * Entry of the search bundles that `bench/shipped.ts` builds: runs the product search workload in
 * whatever engine loads it and prints the figure as one JSON line for the parent bench to read.
 */
import { runSearchBench } from './productSearch';

declare const print: ((text: string) => void) | undefined;
declare const BENCH_RUNS: number;
declare const BENCH_WARMUP: number;
declare const BENCH_REPS: number;

const now = typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();
const out = typeof print === 'function' ? print : (text: string) => console.log(text);

out('SEARCH_FIGURE ' + JSON.stringify(runSearchBench(now, BENCH_RUNS, BENCH_WARMUP, BENCH_REPS)));
