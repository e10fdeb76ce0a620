/**
 * A repeating timer that keeps time in a hidden browser tab. Browsers slow a hidden page's own
 * timers (to once a minute after a few minutes), which would stretch the order polls; a worker's
 * timers are not slowed, so the ticks come from one small worker and reach the page as messages.
 * Where no worker can be made, the page's own timer serves.
 */

const WORKER_SOURCE = `
const timers = new Map();
onmessage = (event) => {
  const { id, ms } = event.data;
  if (ms === undefined) {
    clearInterval(timers.get(id));
    timers.delete(id);
  } else {
    timers.set(id, setInterval(() => postMessage(id), ms));
  }
};`;

let worker: Worker | null | undefined;
const runs = new Map<number, () => void>();
let nextId = 0;

function tickWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    worker = new Worker(url);
    worker.onmessage = (event: MessageEvent<number>) => runs.get(event.data)?.();
  } catch {
    worker = null;
  }
  return worker;
}

export function everyOnTime(ms: number, run: () => void): () => void {
  const ticks = tickWorker();
  if (!ticks) {
    const timer = setInterval(run, ms);
    return () => clearInterval(timer);
  }
  nextId += 1;
  const id = nextId;
  runs.set(id, run);
  ticks.postMessage({ id, ms });
  return () => {
    if (!runs.delete(id)) return;
    ticks.postMessage({ id });
  };
}

/** Forgets the worker (tests). */
export function resetTimersForTests(): void {
  worker = undefined;
  runs.clear();
}
