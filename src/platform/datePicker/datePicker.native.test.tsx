/*
 * Runs `datePicker.pickDate` on both platform branches with the native calendar module mocked. On
 * Android the test plays the system dialog by calling the recorded `onChange` itself; on iOS it
 * renders the host and presses its buttons, so request store, sheet and promise are exercised
 * together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DatePickerHost } from './DatePickerHost.native';
import { datePicker } from './index.native';

type Change = (event: { type: string }, date?: Date) => void;
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with "mock".
 */
const mockOpened: { value: Date; minimumDate: Date; maximumDate: Date; onChange: Change }[] = [];
jest.mock('@react-native-community/datetimepicker', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    DateTimePickerAndroid: { open: (args: (typeof mockOpened)[number]) => mockOpened.push(args) },
    default: ({ onChange }: { onChange: Change }) => (
      <Text onPress={() => onChange({ type: 'set' }, new Date(2031, 4, 6, 9, 30))}>calendar</Text>
    ),
  };
});

const request = {
  initial: new Date(2025, 2, 15, 14, 5),
  first: new Date(2000, 0, 1),
  last: new Date(2050, 0, 1),
};
const realOS = Platform.OS;
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
  // Emptied in place because the mock's `open` pushes into this same array.
  mockOpened.length = 0;
});

test.each([
  ['set', new Date(2025, 1, 28, 17, 45), new Date(2025, 1, 28)],
  ['dismissed', undefined, undefined],
  ['neutralButtonPressed', undefined, undefined],
])('Android: the system dialog answers %s', async (type, date, expected) => {
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  const picking = datePicker.pickDate(request);
  // The promise's executor runs synchronously, so the dialog is already recorded before anything
  // is awaited.
  expect(mockOpened[0]).toMatchObject({
    value: request.initial,
    minimumDate: request.first,
    maximumDate: request.last,
  });
  mockOpened[0]!.onChange({ type }, date);
  await expect(picking).resolves.toEqual(expected);
});

test('iOS: the in-app calendar answers the day chosen with "OK", nothing with "Cancel"', async () => {
  Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
  render(<DatePickerHost />);
  let picking: Promise<Date | undefined> = Promise.resolve(undefined);
  // `act` flushes the re-render that the store's notification causes, so the calendar can be found
  // on the next line.
  act(() => {
    picking = datePicker.pickDate(request);
  });
  fireEvent.press(screen.getByText('calendar'));
  fireEvent.press(screen.getByText('OK'));
  await expect(picking).resolves.toEqual(new Date(2031, 4, 6));
  // Finishing cleared the pending request, so the host draws nothing.
  expect(screen.queryByText('calendar')).toBeNull();

  act(() => {
    picking = datePicker.pickDate(request);
  });
  fireEvent.press(screen.getByText('Cancel'));
  await expect(picking).resolves.toBeUndefined();
});
