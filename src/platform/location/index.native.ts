import * as Location from 'expo-location';

import type { Geolocation } from './types';

/** The device's position through expo-location (fused provider on Android). */
export const geolocation: Geolocation = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  async currentPosition() {
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
