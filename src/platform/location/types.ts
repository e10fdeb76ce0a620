/** Contract of the device position. */

/** A position on the earth, in degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** The device's own position (its runtime permission is the 'location' kind of `Permissions`). */
export interface Geolocation {
  /** Whether the device's location service is switched on. */
  servicesEnabled(): Promise<boolean>;
  /** The current position; rejects when the device cannot tell. */
  currentPosition(): Promise<GeoPosition>;
}
