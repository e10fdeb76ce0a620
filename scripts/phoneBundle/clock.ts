/**
 * The timers of the phone's JavaScript runtime, on a clock the check moves: a 30-second tick
 * happens when the check says so, not after 30 seconds of waiting.
 */
interface Timer {
  id: number;
  at: number;
  run: () => void;
  every?: number;
}

export interface VirtualClock {
  now(): number;
  /** Runs every timer due by `ms` from now, in time order. */
  advance(ms: number): void;
  /** Timers due now (delay 0 and the like). */
  runDue(): void;
  /** The timer globals to install in the runtime. */
  globals: Record<string, unknown>;
}

export function createVirtualClock(): VirtualClock {
  let time = 0;
  let nextId = 1;
  const timers = new Map<number, Timer>();

  const schedule = (run: () => void, ms: unknown, every?: number): number => {
    const delay = Math.max(0, Number(ms) || 0);
    const id = nextId++;
    timers.set(id, { id, at: time + delay, run, every });
    return id;
  };
  const cancel = (id: unknown) => {
    timers.delete(Number(id));
  };

  function runUntil(limit: number): void {
    for (;;) {
      let next: Timer | undefined;
      for (const timer of timers.values()) {
        if (
          timer.at <= limit &&
          (!next || timer.at < next.at || (timer.at === next.at && timer.id < next.id))
        )
          next = timer;
      }
      if (!next) break;
      time = Math.max(time, next.at);
      if (next.every !== undefined) next.at = time + Math.max(1, next.every);
      else timers.delete(next.id);
      next.run();
    }
    time = Math.max(time, limit);
  }

  return {
    now: () => time,
    advance: (ms) => runUntil(time + ms),
    runDue: () => runUntil(time),
    globals: {
      setTimeout: (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) =>
        schedule(() => fn(...args), ms),
      clearTimeout: cancel,
      setInterval: (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) =>
        schedule(() => fn(...args), ms, Math.max(0, Number(ms) || 0)),
      clearInterval: cancel,
      setImmediate: (fn: (...a: unknown[]) => void, ...args: unknown[]) =>
        schedule(() => fn(...args), 0),
      clearImmediate: cancel,
      requestAnimationFrame: (fn: (t: number) => void) => schedule(() => fn(time), 16),
      cancelAnimationFrame: cancel,
      requestIdleCallback: (fn: (d: unknown) => void) =>
        schedule(() => fn({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: cancel,
    },
  };
}
