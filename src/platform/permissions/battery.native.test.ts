/*
 * Runs the native battery exemption against mocked Expo modules: `mockOptimised` plays the phone's
 * battery state and `mockIntents` collects the dialogs opened. `Platform.OS` is overridden per
 * test and put back afterwards.
 */
import { Platform } from 'react-native';

import { batteryOptimization } from './battery.native';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the names start with `mock`.
 */
let mockOptimised = true;
const mockIntents: unknown[][] = [];
jest.mock('expo-battery', () => ({
  isBatteryOptimizationEnabledAsync: async () => mockOptimised,
}));
jest.mock('expo-application', () => ({ applicationId: 'com.quorvix.merchant' }));
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: {
    REQUEST_IGNORE_BATTERY_OPTIMIZATIONS: 'android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
  },
  startActivityAsync: async (...args: unknown[]) => {
    mockIntents.push(args);
    return { resultCode: 0 };
  },
}));

const realOS = Platform.OS;
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
  mockIntents.length = 0;
});
const onAndroid = () =>
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });

test.each<[boolean, string, string, number]>([
  [false, 'a refused dialog', 'denied', 1],
  [true, 'an accepted dialog', 'granted', 1],
])(
  'Android asks with the system dialog for this package; %s → %s',
  async (accept, _n, answer, n) => {
    onAndroid();
    mockOptimised = true;
    expect(await batteryOptimization.status()).toBe('denied');
    const asking = batteryOptimization.request();
    // `request()` has already read the old state, since it runs synchronously up to its first
    // await. Changing it now stands for the user's answer, which the second read after the dialog
    // picks up.
    mockOptimised = !accept;
    expect(await asking).toBe(answer);
    expect(mockIntents).toEqual(
      Array(n).fill([
        'android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
        { data: 'package:com.quorvix.merchant' },
      ]),
    );
  },
);

test('an exempt app is not asked again; iOS has no such setting', async () => {
  onAndroid();
  mockOptimised = false;
  expect(await batteryOptimization.request()).toBe('granted');
  Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
  // Optimisation is on, so `granted` can only come from the platform check.
  mockOptimised = true;
  expect(await batteryOptimization.status()).toBe('granted');
  expect(mockIntents).toEqual([]);
});
