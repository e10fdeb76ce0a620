/**
 * Entry of the codec bundles that `bench/shipped.ts` builds: runs the codec workload in whatever
 * engine loads it and prints the figures as one JSON line for the parent bench to read.
 */
import { runCodecBench } from './codec';

declare const print: ((text: string) => void) | undefined;
declare const BENCH_RUNS: number;
declare const BENCH_WARMUP: number;

const now = typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();
const out = typeof print === 'function' ? print : (text: string) => console.log(text);

out('CODEC_FIGURES ' + JSON.stringify(runCodecBench(now, BENCH_RUNS, BENCH_WARMUP)));
