/*
 * Pins the order in which `afterPaint` resolves by replacing `requestAnimationFrame` with an array
 * the test runs by hand; the real one is put back after each test.
 */
import { afterPaint } from './afterPaint';

const scope = globalThis as Record<string, unknown>;
const realFrame = scope.requestAnimationFrame;
afterEach(() => {
  scope.requestAnimationFrame = realFrame;
});

test('resolves after the next frame, behind the tasks that frame queued', async () => {
  const frame: (() => void)[] = [];
  scope.requestAnimationFrame = (callback: () => void) => frame.push(callback);
  const order: string[] = [];
  const painted = afterPaint().then(() => order.push('after paint'));
  // Another frame callback, registered after ours, queues a task of its own.
  frame.push(() => setTimeout(() => order.push('queued in the frame'), 0));
  await new Promise((resolve) => setTimeout(resolve, 5));
  // Real timers have had 5 ms to fire, yet nothing has run, because the frame has not come.
  expect(order).toEqual([]);
  for (const callback of frame) callback();
  await painted;
  expect(order).toEqual(['queued in the frame', 'after paint']);
});

test('without frames it resolves after a task', async () => {
  // Removing the function sends `afterPaint` down its timer-only branch.
  delete scope.requestAnimationFrame;
  let done = false;
  const painted = afterPaint().then(() => (done = true));
  expect(done).toBe(false);
  await painted;
  expect(done).toBe(true);
});
