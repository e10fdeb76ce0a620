import * as Application from 'expo-application';
import * as Battery from 'expo-battery';
import * as IntentLauncher from 'expo-intent-launcher';
import { Platform } from 'react-native';

import type { PermissionStatus } from './types';

/**
 * The exemption from battery optimisation, which keeps the order watcher polling while the phone
 * sleeps. Android asks with the system's own dialog (the app declares
 * REQUEST_IGNORE_BATTERY_OPTIMIZATIONS); the answer is read back from the battery state, since
 * the dialog reports nothing. iOS has no such optimisation: always granted there.
 */
async function exempt(): Promise<PermissionStatus> {
  return (await Battery.isBatteryOptimizationEnabledAsync()) ? 'denied' : 'granted';
}

export const batteryOptimization = {
  async status(): Promise<PermissionStatus> {
    if (Platform.OS !== 'android') return 'granted';
    return exempt();
  },
  async request(): Promise<PermissionStatus> {
    if (Platform.OS !== 'android') return 'granted';
    if ((await exempt()) === 'granted') return 'granted';
    try {
      await IntentLauncher.startActivityAsync(
        IntentLauncher.ActivityAction.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS,
        { data: `package:${Application.applicationId ?? ''}` },
      );
    } catch {
      // No such dialog on this device (some vendors remove it): the state below tells.
    }
    return exempt();
  },
};
