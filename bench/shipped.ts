/**
 * Builds and runs a bench entry in the form the app ships: every file compiled by Babel with the
 * app's preset (babel-preset-expo, as Metro calls it for a release build), bundled with esbuild
 * (resolution only: esbuild lowers nothing, so Babel's output is what runs).
 *
 * - 'android': the release profile for Android (Hermes V1: classes kept, fields without a value
 *   dropped). Run under Node, this is the shipped code on V8.
 * - 'hermes-v0': the legacy Hermes profile (classes lowered to functions), the one the Hermes
 *   command line of `hermes-engine-cli` can run; it is compiled to bytecode with `-O`.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { transformAsync } from '@babel/core';
import { build, type Plugin } from 'esbuild';

export type ShippedProfile = 'android' | 'hermes-v0';

const ROOT = resolve(__dirname, '..');
const HERMES_BIN = join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin');

function babelPlugin(profile: ShippedProfile): Plugin {
  return {
    name: 'babel-preset-expo',
    setup(b) {
      b.onLoad({ filter: /\.(ts|tsx|js|mjs|cjs)$/ }, async (args) => {
        const source = readFileSync(args.path, 'utf8');
        const result = await transformAsync(source, {
          filename: args.path,
          cwd: ROOT,
          root: ROOT,
          babelrc: false,
          // babel.config.js is the preset alone; the legacy profile is a preset option.
          configFile: false,
          presets: [
            [
              'babel-preset-expo',
              profile === 'hermes-v0' ? { unstable_transformProfile: 'hermes-v0' } : {},
            ],
          ],
          caller: {
            name: 'metro',
            bundler: 'metro',
            platform: 'android',
            engine: 'hermes',
            isDev: false,
            isServer: false,
            projectRoot: ROOT,
            isNodeModule: args.path.includes('node_modules'),
          } as never,
          sourceType: 'unambiguous',
        });
        return { contents: result?.code ?? '', loader: 'js' };
      });
    },
  };
}

/** Builds `entry` (relative to the repo) as one script; returns its text. */
export async function buildShipped(
  entry: string,
  profile: ShippedProfile,
  define: Record<string, string> = {},
): Promise<string> {
  const out = await build({
    entryPoints: [join(ROOT, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['react-native', 'main', 'module'],
    target: 'esnext',
    minify: false,
    logLevel: 'silent',
    tsconfig: join(ROOT, 'tsconfig.json'),
    resolveExtensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', ...define },
    plugins: [babelPlugin(profile)],
  });
  return out.outputFiles[0]?.text ?? '';
}

export interface RunResult {
  stdout: string;
  engine: string;
}

/** Runs a built script under Node (V8). */
export function runOnNode(script: string): RunResult {
  const dir = mkdtempSync(join(tmpdir(), 'qvx-bench-'));
  try {
    const file = join(dir, 'bundle.js');
    writeFileSync(file, script);
    const stdout = execFileSync(process.execPath, [file], {
      encoding: 'utf8',
      maxBuffer: 1 << 24,
    });
    return { stdout, engine: `V8 ${process.versions.v8} (Node ${process.version})` };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Compiles a built script to Hermes bytecode with -O and runs it; undefined without Hermes. */
export function runOnHermes(script: string): RunResult | undefined {
  if (process.platform !== 'linux' || process.arch !== 'x64') return undefined;
  const dir = mkdtempSync(join(tmpdir(), 'qvx-bench-'));
  try {
    const file = join(dir, 'bundle.js');
    const bytecode = join(dir, 'bundle.hbc');
    writeFileSync(file, script);
    // Its warnings (globals it cannot see, such as `performance`) are of no interest here.
    execFileSync(join(HERMES_BIN, 'hermesc'), ['-O', '-emit-binary', '-out', bytecode, file], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const stdout = execFileSync(join(HERMES_BIN, 'hermes'), ['-gc-max-heap=2G', bytecode], {
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      maxBuffer: 1 << 24,
    });
    const version = /Hermes release version: (\S+)/.exec(
      execFileSync(join(HERMES_BIN, 'hermes'), ['-version'], { encoding: 'utf8' }),
    );
    return { stdout, engine: `Hermes ${version?.[1] ?? '?'} (hermes-engine-cli, bytecode -O)` };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The JSON that a bench entry printed after `tag`. */
export function readTagged<T>(stdout: string, tag: string): T {
  const line = stdout.split('\n').find((l) => l.startsWith(tag + ' '));
  if (!line) throw new Error(`no ${tag} line in:\n${stdout}`);
  return JSON.parse(line.slice(tag.length + 1)) as T;
}
