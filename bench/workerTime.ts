/**
 * The time the page's workers spend, which the page's own counters leave out: from a trace of
 * the browser's top-level tasks, the busy time of every dedicated worker thread.
 */
import type { CdpBrowser } from './cdp';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The busy time of every worker thread in a trace of the browser's top-level tasks. */
export function workerBusyMs(events: readonly TraceEvent[]): number {
  const workers = new Set(
    events
      .filter(
        (e) =>
          e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'DedicatedWorker thread',
      )
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let busy = 0;
  for (const e of events) {
    if (
      e.ph === 'X' &&
      e.name === 'ThreadControllerImpl::RunTask' &&
      workers.has(`${e.pid}:${e.tid}`)
    ) {
      busy += (e.dur ?? 0) / 1000;
    }
  }
  return busy;
}

/** Runs `act` under a trace of the browser's top-level tasks: its value and the workers' time. */
export async function withWorkerTime<T>(
  cdp: CdpBrowser,
  act: () => Promise<T>,
): Promise<{ value: T; workerMs: number }> {
  const events: TraceEvent[] = [];
  const stop = cdp.on('Tracing.dataCollected', (p) => events.push(...(p.value as TraceEvent[])));
  const complete = new Promise<void>((done) => {
    const off = cdp.on('Tracing.tracingComplete', () => {
      off();
      done();
    });
  });
  await cdp.send('Tracing.start', { categories: 'toplevel', transferMode: 'ReportEvents' });
  let value: T;
  try {
    value = await act();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    stop();
  }
  return { value, workerMs: workerBusyMs(events) };
}
