/**
 * The two map web services of the location screen, Geocoding and Places Autocomplete: plain GETs
 * to `MapsApiBaseUrl` with the key the server sends at start (`MapsApiKey`).
 */
import { settings } from '@/config/settings';
import { globals } from '@/globals';
import { type GeoPosition, platform } from '@/platform';
import { decodeText } from '@/utilities/api';

import { latLngText } from './coordinates';

/** How far around the map's centre place suggestions are looked for, in metres. */
const SUGGESTION_RADIUS = '8000.0';

/**
 * A value put into a query. What the merchant types (and what the service answers) is encoded
 * whole, so "&", "#" or "+" in a place name stay part of it instead of cutting the query.
 */
const q = (value: string): string => encodeURIComponent(value);

const key = (): string => q(globals.MapsApiKey ?? '');

export function reverseGeocodingUrl(at: GeoPosition): string {
  return `${settings.MapsApiBaseUrl}/maps/api/geocode/json?latlng=${latLngText(at)}&key=${key()}`;
}

export function forwardGeocodingUrl(description: string): string {
  return `${settings.MapsApiBaseUrl}/maps/api/geocode/json?address=${q(description)}&key=${key()}`;
}

/** The suggestion query; `sessionToken` is always the empty text, so it ends in "sessiontoken=". */
export function placeSuggestionsUrl(
  input: string,
  near: GeoPosition,
  sessionToken: string,
): string {
  return (
    `${settings.MapsApiBaseUrl}/maps/api/place/autocomplete/json?input=${q(input)}&key=${key()}` +
    `&location=${latLngText(near)}&radius=${SUGGESTION_RADIUS}&sessiontoken=${q(sessionToken)}`
  );
}

/** A GET answer: its status and, for status 200, the body parsed as JSON. */
export type ServiceAnswer = { status: 200; json: unknown } | { status: number; json?: undefined };

/** GETs `url`; rejects when there is no answer, or a status-200 body is not JSON. */
export async function getJson(url: string): Promise<ServiceAnswer> {
  const response = await platform().http.get(url);
  if (response.status !== 200) return { status: response.status };
  return { status: 200, json: JSON.parse(decodeText(response.body, response.contentType)) };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One place suggestion as the service gives it; only its "description" is shown and used. */
export type Prediction = Record<string, unknown>;

/** The text a suggestion shows (its "description"). */
export function descriptionOf(prediction: Prediction): string {
  const description = prediction.description;
  return typeof description === 'string' ? description : '';
}

/** "predictions" of a suggestion reply, or none when the reply has no such list. */
export function readPredictions(json: unknown): Prediction[] | undefined {
  if (!isObject(json) || !Array.isArray(json.predictions)) return undefined;
  return json.predictions.filter(isObject);
}

/**
 * The address of a reverse-geocoding reply: the first result's "formatted_address", none for an
 * empty list (the caller says "No address found"); throws for a reply of another shape.
 */
export function readFirstAddress(json: unknown): string | undefined {
  if (!isObject(json) || !Array.isArray(json.results)) throw new Error('No "results" list');
  const first: unknown = json.results[0];
  if (first === undefined) return undefined;
  if (!isObject(first) || typeof first.formatted_address !== 'string')
    throw new Error('No "formatted_address" in the first result');
  return first.formatted_address;
}

/** A latitude and longitude a position can have: finite, within -90..90 and -180..180. */
const onTheMap = (lat: number, lng: number): boolean =>
  Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;

/**
 * A forward-geocoding reply: the first result's position, or the reply's other "status". A
 * position that is not finite or off the map (1e400 reads as Infinity) is unreadable.
 */
export function readGeocodedPosition(
  json: unknown,
): { ok: true; lat: number; lng: number } | { ok: false; status: string } {
  const status = isObject(json) && typeof json.status === 'string' ? json.status : 'UNKNOWN';
  if (status !== 'OK' || !isObject(json) || !Array.isArray(json.results))
    return { ok: false, status };
  const first: unknown = json.results[0];
  const geometry = isObject(first) ? first.geometry : undefined;
  const location = isObject(geometry) ? geometry.location : undefined;
  if (
    !isObject(location) ||
    typeof location.lat !== 'number' ||
    typeof location.lng !== 'number' ||
    !onTheMap(location.lat, location.lng)
  )
    return { ok: false, status };
  return { ok: true, lat: location.lat, lng: location.lng };
}
