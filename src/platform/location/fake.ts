/** Geolocation for tests. */
import type { GeoPosition } from './types';

export class FakeLocation {
  /** Whether the device's location service is on. */
  enabled = true;
  /** The position the device reports, or an error to fail with. */
  position: GeoPosition | Error = { latitude: 21.7051, longitude: 72.9959 };
  /** How many times the position was asked for. */
  asked = 0;
  servicesEnabled = async () => this.enabled;
  currentPosition = async () => {
    this.asked += 1;
    if (this.position instanceof Error) throw this.position;
    return this.position;
  };
}
