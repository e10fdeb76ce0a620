/** Evaluates the phone's bundle in a Node `vm` context over a stubbed native side. */
import { readFileSync } from 'node:fs';
import { createContext, runInContext } from 'node:vm';

import type { VirtualClock } from './clock';
import type { NativeSide } from './nativeSide';

export interface PhoneRuntime {
  /** Lines the bundle logged (console), with their level. */
  logs: string[];
  /** The error the bundle's own error handler was given, if any. */
  fatal: unknown[];
}

export function runBundle(file: string, native: NativeSide, clock: VirtualClock): PhoneRuntime {
  const logs: string[] = [];
  const fatal: unknown[] = [];
  const log =
    (level: string) =>
    (...args: unknown[]) =>
      logs.push(
        `${level} ${args.map((a) => (typeof a === 'string' ? a : typeof a === 'object' && a !== null && 'stack' in a ? String((a as Error).stack) : String(a))).join(' ')}`,
      );
  const context = createContext({
    console: {
      log: log('log'),
      info: log('info'),
      warn: log('warn'),
      error: log('error'),
      debug: log('debug'),
      trace: log('trace'),
      group: log('group'),
      groupEnd: () => {},
    },
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    ...clock.globals,
    ...native.globals,
  });
  const global = runInContext('this', context) as Record<string, unknown>;
  global.global = global;
  global.window = global;
  global.self = global;
  native.attach(global);
  // React Native's ErrorUtils: anything thrown at the top of a task lands here.
  global.ErrorUtils = undefined;
  runInContext(readFileSync(file, 'utf8'), context, { filename: 'index.android.bundle' });
  const errorUtils = global.ErrorUtils as
    | { getGlobalHandler?: () => unknown; setGlobalHandler?: (h: (e: unknown) => void) => void }
    | undefined;
  errorUtils?.setGlobalHandler?.((error: unknown) => fatal.push(error));
  return { logs, fatal };
}
