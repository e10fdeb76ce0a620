/*
 * Checks both paths of everyOnTime: ticks sent by a worker, and the page's own interval when no
 * worker can be made. A fake class replaces the global Worker and records the timers it is told
 * of, so the first test fires ticks by hand.
 */
import { everyOnTime, resetTimersForTests } from './index.web';

/** A worker that keeps its timers as the browser's would: on a clock of its own. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((event: { data: number }) => void) | null = null;
  readonly timers = new Map<number, number>();
  constructor(readonly url: string) {
    FakeWorker.made.push(this);
  }
  postMessage(message: { id: number; ms?: number }) {
    if (message.ms === undefined) this.timers.delete(message.id);
    else this.timers.set(message.id, message.ms);
  }
  /** The worker's timer `id` fires. */
  fire(id: number) {
    if (this.timers.has(id)) this.onmessage?.({ data: id });
  }
}

const scope = globalThis as Record<string, unknown>;
const realCreate = URL.createObjectURL;

beforeEach(() => {
  FakeWorker.made = [];
  // The module keeps its worker between calls, so without this the second test would reuse the
  // first one's fake and never reach the fallback.
  resetTimersForTests();
  scope.Worker = FakeWorker;
  URL.createObjectURL = () => 'blob:ticks';
});

afterEach(() => {
  delete scope.Worker;
  URL.createObjectURL = realCreate;
  jest.useRealTimers();
});

test('ticks come from one worker, each timer with its own period, until cancelled', () => {
  const seen: string[] = [];
  const stopWatch = everyOnTime(30_000, () => seen.push('watch'));
  everyOnTime(20_000, () => seen.push('orders'));
  const [worker] = FakeWorker.made;
  expect(FakeWorker.made).toHaveLength(1);
  // The reset does not restart the ids: 1 and 2 hold only while no earlier test here has
  // registered a timer with a worker.
  expect([...worker!.timers.entries()]).toEqual([
    [1, 30_000],
    [2, 20_000],
  ]);
  worker!.fire(2);
  worker!.fire(1);
  stopWatch();
  worker!.fire(1);
  worker!.fire(2);
  expect(seen).toEqual(['orders', 'watch', 'orders']);
});

test('without a worker the page timer keeps the period', () => {
  // Constructing the missing Worker throws and the module falls back to setInterval: 40 s at a 20
  // s period gives 2 ticks, and none follow stop().
  delete scope.Worker;
  jest.useFakeTimers();
  let ticks = 0;
  const stop = everyOnTime(20_000, () => (ticks += 1));
  jest.advanceTimersByTime(40_000);
  stop();
  jest.advanceTimersByTime(40_000);
  expect(ticks).toBe(2);
});
