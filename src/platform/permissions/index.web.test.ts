/*
 * Checks in which order the web device shows its permission prompts when requests overlap. The
 * tests drive the real device store through `permissions`, answer prompts by hand and move fake
 * timers to let waiting requests go on. The store is shared by the module, so it is reset before
 * each test.
 */
import { deviceStore } from '../web/device/deviceStore';

import { permissions } from './index.web';

beforeEach(() => {
  jest.useFakeTimers();
  deviceStore.reset();
});
afterEach(() => jest.useRealTimers());

const shown = () => deviceStore.get().prompt?.kind;

/** Start-up's way: the location's status is read, then asked for if not granted (not awaited). */
async function askLocationAsStartupDoes(): Promise<void> {
  const status = await permissions.status('location');
  if (status !== 'granted') await permissions.request('location');
}

test('prompts show in the order the app asked: the location first, then notifications', async () => {
  void askLocationAsStartupDoes();
  // This runs before the location request, because the start-up function is still suspended at its
  // status read.
  const notification = permissions.request('notification');
  await jest.advanceTimersByTimeAsync(0);
  expect(shown()).toBe('location');
  deviceStore.answerPrompt(true);
  expect(shown()).toBe('notification');
  deviceStore.answerPrompt(false);
  await expect(notification).resolves.toBe('denied');
});

test('a status read with no request after it holds no prompt back', async () => {
  await permissions.status('location');
  const notification = permissions.request('notification');
  // Just after the status read the prompt is still held back; a zero-delay advance releases it.
  expect(shown()).toBeUndefined();
  await jest.advanceTimersByTimeAsync(0);
  expect(shown()).toBe('notification');
  deviceStore.answerPrompt(true);
  await expect(notification).resolves.toBe('granted');
});

test('a permission answered for good takes no place in the line', async () => {
  deviceStore.setPermission('location', 'granted');
  await permissions.status('location');
  void permissions.request('notification');
  expect(shown()).toBe('notification');
});
