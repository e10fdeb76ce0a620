/*
 * Tests the date dialog's logic without drawing it: first the store's question and answer as a
 * promise, then the two conversions between a day and the date input's text.
 */
import { dayOfInput, inputDay } from './DateDialog';
import { deviceStore } from './deviceStore';

/**
 * Months count from 0, so the initial day is 15 March 2025, at 14:05.
 */
const request = {
  initial: new Date(2025, 2, 15, 14, 5),
  first: new Date(2000, 0, 1),
  last: new Date(2050, 0, 1),
};

beforeEach(() => deviceStore.reset());

test('the dialog answers the day chosen, or nothing for "Cancel", and then closes', async () => {
  const picked = deviceStore.askDate(request);
  expect(deviceStore.get().datePrompt?.request).toBe(request);
  deviceStore.answerDate(new Date(2025, 1, 28));
  await expect(picked).resolves.toEqual(new Date(2025, 1, 28));
  expect(deviceStore.get().datePrompt).toBeNull();

  const dismissed = deviceStore.askDate(request);
  deviceStore.answerDate(undefined);
  await expect(dismissed).resolves.toBeUndefined();
});

// The first promise must settle although nobody answered it, or its caller would wait forever.
test('a second dialog counts the first as dismissed', async () => {
  const first = deviceStore.askDate(request);
  const second = deviceStore.askDate(request);
  await expect(first).resolves.toBeUndefined();
  deviceStore.answerDate(new Date(2030, 0, 1));
  await expect(second).resolves.toEqual(new Date(2030, 0, 1));
});

test.each([
  ['2025-03-05', new Date(2025, 2, 5)],
  ['2050-01-01', new Date(2050, 0, 1)],
  ['', undefined],
  ['05/03/2025', undefined],
])('the date input %j is the day %s', (value, day) => {
  expect(dayOfInput(value)).toEqual(day);
  // Valid values are also turned back into text, which shows that the two conversions undo each
  // other.
  if (day) expect(inputDay(day)).toBe(value);
});
