/**
 * Builds and runs a bench entry in the form the app ships: every file compiled by Babel with the
 * app's preset (babel-preset-expo, as Metro calls it for an Android release build: Hermes V1,
 * classes kept, fields without a value dropped), bundled with esbuild (resolution only: esbuild
 * lowers nothing, so Babel's output is what runs).
 *
 * The script runs under Node (the shipped code on V8), and on the phone's engine: compiled to
 * bytecode by the app's own `hermes-compiler` with the flags of a release build (`-O`), run by
 * the Hermes V1 virtual machine built for this machine in `../shared/tools/hermes-v1/` (or
 * HERMES_V1_DIR), which npm does not carry.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { transformAsync } from '@babel/core';
import { build, type Plugin } from 'esbuild';

const ROOT = resolve(__dirname, '..');
const HERMESC = join(ROOT, 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc');
export const HERMES_V1_DIR = resolve(
  process.env.HERMES_V1_DIR ?? join(ROOT, '..', 'shared', 'tools', 'hermes-v1'),
);
const HERMES_VM = join(HERMES_V1_DIR, 'hermes');

function babelPlugin(): Plugin {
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
          // babel.config.js is the preset alone.
          configFile: false,
          presets: ['babel-preset-expo'],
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

/** The app navigator's stand-in: the real one needs React Navigation's native side. */
const navigatorStandIn: Plugin = {
  name: 'navigator-stand-in',
  setup(b) {
    b.onResolve({ filter: /^@\/navigation\/navigator$/ }, () => ({
      path: join(ROOT, 'bench', 'navigatorStandIn.ts'),
    }));
  },
};

/** Builds `entry` (relative to the repo) as one script for Android; returns its text. */
export async function buildShipped(
  entry: string,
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
    plugins: [navigatorStandIn, babelPlugin()],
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

/** Why the phone's engine cannot run here, or undefined when it can. */
export function hermesMissing(): string | undefined {
  if (process.platform !== 'linux' || process.arch !== 'x64') return 'not linux x64';
  if (!existsSync(HERMES_VM)) return `no Hermes V1 VM at ${HERMES_V1_DIR}`;
  if (!existsSync(HERMESC)) return 'no hermes-compiler in node_modules';
  return undefined;
}

/**
 * Compiles a built script to bytecode with the app's hermesc (-O, as a release build) and runs it
 * on the Hermes V1 VM; undefined when either is missing (see `hermesMissing`).
 */
export function runOnHermes(script: string): RunResult | undefined {
  if (hermesMissing() !== undefined) return undefined;
  const dir = mkdtempSync(join(tmpdir(), 'qvx-bench-'));
  try {
    const file = join(dir, 'bundle.js');
    const bytecode = join(dir, 'bundle.hbc');
    writeFileSync(file, script);
    // Its warnings (globals it cannot see, such as `performance`) are of no interest here.
    execFileSync(HERMESC, ['-O', '-emit-binary', '-out', bytecode, file], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const stdout = execFileSync(HERMES_VM, ['-gc-max-heap=2G', bytecode], {
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      maxBuffer: 1 << 24,
    });
    const about = execFileSync(HERMES_VM, ['-version'], { encoding: 'utf8' });
    const version = /Hermes release version: (\S+)/.exec(about)?.[1] ?? '?';
    const bytecodeVersion = /HBC bytecode version: (\d+)/.exec(about)?.[1] ?? '?';
    return {
      stdout,
      engine: `Hermes ${version} (bytecode ${bytecodeVersion}, app's hermesc -O)`,
    };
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
