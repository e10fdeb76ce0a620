/**
 * One start of the phone's JavaScript: the Android bundle evaluated over the stubbed native side,
 * with the headless tasks the system would start and a clock the caller moves.
 */
import { createVirtualClock, type VirtualClock } from './clock';
import type { LinkedModules } from './linkedModules';
import { createNativeSide, type NativeSide } from './nativeSide';
import { runBundle, type PhoneRuntime } from './runBundle';

/** The production origin the bundle is built with (src/config/settings.ts). */
export const PRODUCTION_ORIGIN = 'https://www.quorvix.com';

export interface PhoneOptions {
  bundle: string;
  linked: LinkedModules;
  core: Set<string>;
  marketplace: string;
  storedPrefs?: Record<string, string>;
}

export interface Phone {
  native: NativeSide;
  runtime: PhoneRuntime;
  clock: VirtualClock;
  appKeys(): string[];
  /** Starts a headless task as the system does; its id. */
  startTask(task: string, data?: unknown): number;
  /** Whether the task with this id has told the native side it is finished. */
  finished(taskId: number): boolean;
  /** Lets due timers, promises and network replies run until `done` (or the real-time limit). */
  settle(done?: () => boolean, limitMs?: number): Promise<void>;
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

export function startPhone(options: PhoneOptions): Phone {
  const clock = createVirtualClock();
  const native = createNativeSide({
    linked: options.linked,
    core: options.core,
    marketplace: options.marketplace,
    productionOrigin: PRODUCTION_ORIGIN,
    storedPrefs: options.storedPrefs,
  });
  const runtime = runBundle(options.bundle, native, clock);
  const registry = () => {
    const appRegistry = native.callable.get('AppRegistry');
    if (!appRegistry) throw new Error('The bundle registered no AppRegistry');
    return appRegistry();
  };
  let taskId = 100;
  const phone: Phone = {
    native,
    runtime,
    clock,
    appKeys: () => (registry().getAppKeys?.() as string[]) ?? [],
    startTask(task, data = {}) {
      const id = ++taskId;
      registry().startHeadlessTask?.(id, task, data);
      return id;
    },
    finished: (id) =>
      native.calls.some(
        (c) =>
          c.module === 'HeadlessJsTaskSupport' &&
          c.method === 'notifyTaskFinished' &&
          c.args[0] === id,
      ),
    async settle(done = () => true, limitMs = 5_000) {
      const end = Date.now() + limitMs;
      // A few turns at least, so that the promise chains started now have run.
      for (let turn = 0; ; turn++) {
        clock.runDue();
        await nextTurn();
        if (turn >= 20 && native.pending() === 0 && done()) return;
        if (Date.now() > end) return;
      }
    },
  };
  return phone;
}
