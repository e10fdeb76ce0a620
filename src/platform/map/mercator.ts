/**
 * Web Mercator as Google's tiles use it: at zoom z the world is 256 * 2^z points wide, x grows
 * eastwards from longitude -180 and y southwards from latitude +85.05.
 */
import type { GeoPosition } from '../location/types';

export const MAX_LATITUDE = 85.05112878;
export const MIN_ZOOM = 2;
export const MAX_ZOOM = 21;

export interface WorldPoint {
  x: number;
  y: number;
}

export function worldSize(zoom: number): number {
  return 256 * 2 ** zoom;
}

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** Longitude into -180 (inclusive) to 180 (exclusive). */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

export function toWorld({ latitude, longitude }: GeoPosition, zoom: number): WorldPoint {
  const size = worldSize(zoom);
  const lat = Math.min(MAX_LATITUDE, Math.max(-MAX_LATITUDE, latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function fromWorld({ x, y }: WorldPoint, zoom: number): GeoPosition {
  const size = worldSize(zoom);
  const clampedY = Math.min(size, Math.max(0, y));
  const n = Math.PI * (1 - (2 * clampedY) / size);
  return {
    latitude: (Math.atan(Math.sinh(n)) * 180) / Math.PI,
    longitude: wrapLongitude((x / size) * 360 - 180),
  };
}

/** The camera's centre after the map is dragged by (dx, dy) screen points. */
export function panBy(centre: GeoPosition, zoom: number, dx: number, dy: number): GeoPosition {
  const point = toWorld(centre, zoom);
  return fromWorld({ x: point.x - dx, y: point.y - dy }, zoom);
}

/** A round step in degrees that puts grid lines at least `minPoints` apart at this zoom. */
export function gridStep(zoom: number, minPoints = 90): number {
  const degreesPerPoint = 360 / worldSize(zoom);
  const wanted = degreesPerPoint * minPoints;
  const magnitude = 10 ** Math.floor(Math.log10(wanted));
  for (const factor of [1, 2, 5, 10]) {
    if (factor * magnitude >= wanted) return factor * magnitude;
  }
  return 10 * magnitude;
}

/** Decimals that show a grid step exactly (0.0005 → 4). */
export function decimalsOf(step: number): number {
  return Math.max(0, Math.ceil(-Math.log10(step) - 1e-9));
}
