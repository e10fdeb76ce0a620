import type { GeoPosition, Geolocation } from './types';

/** How long the browser may take to find the position before the request fails. */
const POSITION_TIMEOUT_MS = 15_000;

/**
 * The browser's own geolocation. The web device asks the merchant for the permission first (its
 * own prompt); the browser may then ask again for the page, and a refusal there fails the request.
 */
export const geolocation: Geolocation = {
  async servicesEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  currentPosition() {
    return new Promise<GeoPosition>((resolve, reject) => {
      if (typeof navigator === 'undefined' || !('geolocation' in navigator)) {
        reject(new Error('This browser cannot tell its position'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(error.message || `Position unavailable (${error.code})`)),
        { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
      );
    });
  },
};
