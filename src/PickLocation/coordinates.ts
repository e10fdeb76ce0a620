import { formatDecimal } from '@/Model/decimal';
import type { GeoPosition } from '@/platform';

/**
 * A position built from numbers: latitude clamped to -90..90, longitude wrapped into -180
 * (inclusive) to 180 (exclusive). Values already in range are kept exactly.
 */
export function position(latitude: number, longitude: number): GeoPosition {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng =
    longitude >= -180 && longitude < 180
      ? longitude
      : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** "lat,lng" as requests carry it: each the shortest text of the double, whole values with ".0". */
export function latLngText({ latitude, longitude }: GeoPosition): string {
  return `${formatDecimal(latitude)},${formatDecimal(longitude)}`;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function readNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The shop's stored "LocationLatLong" ("21.7051,72.9959"): the first two pieces between commas as
 * latitude and longitude. None for no text, fewer than two pieces, or a piece that is no number.
 */
export function readStoredLocation(text: string | undefined): GeoPosition | undefined {
  if (text === undefined) return undefined;
  const pieces = text.split(',');
  if (pieces.length < 2) return undefined;
  const latitude = readNumber(pieces[0]!);
  const longitude = readNumber(pieces[1]!);
  if (latitude === undefined || longitude === undefined) return undefined;
  return position(latitude, longitude);
}
