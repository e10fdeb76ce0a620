import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

/**
 * The device's stable id. Android has closed the hardware serial to apps since Android 10, so the
 * Android ID (per app signing key and user) stands in for it; iOS gives the vendor id.
 */
export const deviceInfo: DeviceInfo = {
  async getDeviceId() {
    const id =
      Platform.OS === 'android'
        ? Application.getAndroidId()
        : await Application.getIosIdForVendorAsync();
    if (!id) throw new Error('The platform reported no device id');
    return id;
  },
};
