/** Stand-ins for the map web services (geocoding and place suggestions), over places around Bharuch. */

interface Place {
  /**
   * Made from the row's position in PLACES, and handed out as place_id in both geocoding and
   * autocomplete answers.
   */
  id: string;
  name: string;
  address: string;
  lat: number;
  lng: number;
}

/**
 * Rows are name, address, latitude, longitude. The id is the row's position plus one, so
 * Shaktinath Circle is qvx_place_1 and Dahej Port is qvx_place_11; inserting or moving a row
 * renumbers those after it. Order also decides which place wins when several match an address.
 * String() and Number() are there because a mixed row types its cells as string or number.
 */
export const PLACES: Place[] = [
  ['Shaktinath Circle', 'Shaktinath Circle, Bharuch, Gujarat 392001, India', 21.7051, 72.9959],
  ['Station Road', 'Station Road, Bharuch, Gujarat 392001, India', 21.7036, 72.9834],
  ['Panch Batti', 'Panch Batti, Bharuch, Gujarat 392001, India', 21.7007, 72.9786],
  ['Zadeshwar Road', 'Zadeshwar Road, Bharuch, Gujarat 392011, India', 21.7255, 73.0152],
  ['Link Road', 'Link Road, Maktampur, Bharuch, Gujarat 392012, India', 21.7195, 72.9862],
  [
    'Golden Bridge',
    'Golden Bridge, Narmada River, Bharuch, Gujarat 392001, India',
    21.6957,
    72.9912,
  ],
  [
    'GNFC Township',
    'GNFC Township, Narmada Nagar, Bharuch, Gujarat 392015, India',
    21.7362,
    72.9711,
  ],
  ['Bholav', 'Bholav, Bharuch, Gujarat 392002, India', 21.7288, 73.0011],
  ['Shrawan Chokdi', 'Shrawan Chokdi, NH 48, Bharuch, Gujarat 392001, India', 21.7126, 73.0276],
  ['Ankleshwar GIDC', 'GIDC Estate, Ankleshwar, Gujarat 393002, India', 21.6264, 73.0152],
  ['Dahej Port', 'Dahej, Vagra, Bharuch, Gujarat 392130, India', 21.7087, 72.5922],
  [
    'Bharuch Railway Station',
    'Bharuch Junction Railway Station, Station Road, Bharuch, Gujarat 392001, India',
    21.7011,
    72.9876,
  ],
].map(([name, address, lat, lng], index) => ({
  id: `qvx_place_${index + 1}`,
  name: String(name),
  address: String(address),
  lat: Number(lat),
  lng: Number(lng),
}));

export type MapsAnswer = Record<string, unknown> & { status: string };

/**
 * Returns undefined when the key is accepted, so callers go on only if nothing came back. A
 * missing and an empty key get the same message; a wrong one gets another.
 */
function denied(key: string | null, expectedKey: string): MapsAnswer | undefined {
  if (!key)
    return {
      status: 'REQUEST_DENIED',
      error_message: 'You must use an API key to authenticate each request.',
      results: [],
    };
  if (key !== expectedKey)
    return {
      status: 'REQUEST_DENIED',
      error_message: 'The provided API key is invalid.',
      results: [],
    };
  return undefined;
}

function geocodeResult(place: Place): Record<string, unknown> {
  return {
    formatted_address: place.address,
    geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'GEOMETRIC_CENTER' },
    place_id: place.id,
    types: ['route'],
  };
}

/**
 * Haversine great-circle distance; 12742 is twice the Earth's mean radius of 6371 km. One degree
 * of latitude comes out at about 111.2 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/**
 * Makes comparisons ignore case and spacing: "  Link   ROAD " becomes "link road". Both sides of a
 * comparison have to go through it.
 */
const normalise = (text: string): string => text.toLowerCase().replace(/\s+/g, ' ').trim();

export function geocode(query: URLSearchParams, expectedKey: string): MapsAnswer {
  const refusal = denied(query.get('key'), expectedKey);
  if (refusal) return refusal;
  const address = query.get('address');
  const latlng = query.get('latlng');
  // An address takes precedence: when both parameters are given, latlng is not looked at.
  if (address !== null) {
    const wanted = normalise(address);
    // The exact pass has to run first. The railway station's full address contains "Station Road",
    // the name of an earlier row, so the loose pass alone would answer with that row. Testing
    // wanted in the loose pass keeps a blank address from matching everything, since any string
    // includes the empty one.
    const place =
      PLACES.find((p) => normalise(p.address) === wanted) ??
      PLACES.find(
        (p) =>
          wanted && (normalise(p.address).includes(wanted) || wanted.includes(normalise(p.name))),
      );
    return place
      ? { status: 'OK', results: [geocodeResult(place)] }
      : { status: 'ZERO_RESULTS', results: [] };
  }
  if (latlng !== null) {
    // Takes two plain decimals around a comma, spaces allowed. "21.7, 72.99" passes; "21.7" or
    // "+21.7,72.99" is an INVALID_REQUEST.
    const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(latlng);
    if (!match)
      return {
        status: 'INVALID_REQUEST',
        error_message: 'Invalid request. Invalid latlng parameter.',
        results: [],
      };
    const lat = Number(match[1]);
    const lng = Number(match[2]);
    const nearest = PLACES.map((p) => ({ p, d: distanceKm(lat, lng, p.lat, p.lng) })).sort(
      (a, b) => a.d - b.d,
    )[0];
    // Beyond 25 km the nearest place does not count: "22.0,73.0" is more than 29 km from GNFC
    // Township, its closest row, and yields ZERO_RESULTS.
    return nearest && nearest.d <= 25
      ? { status: 'OK', results: [geocodeResult(nearest.p)] }
      : { status: 'ZERO_RESULTS', results: [] };
  }
  return {
    status: 'INVALID_REQUEST',
    error_message: 'Invalid request. Missing the address or latlng parameter.',
    results: [],
  };
}

export function autocomplete(query: URLSearchParams, expectedKey: string): MapsAnswer {
  const refusal = denied(query.get('key'), expectedKey);
  // Autocomplete clients read predictions, so an empty list is added to the refusal, which itself
  // carries only results.
  if (refusal) return { ...refusal, predictions: [] };
  const input = normalise(query.get('input') ?? '');
  if (!input) return { status: 'ZERO_RESULTS', predictions: [] };
  // Like the real service, places near the given "location" come first.
  const near = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(
    query.get('location') ?? '',
  );
  // Without a readable location the distance is 0 for every place, which leaves the order to the
  // index tie-break below, that is, to the order of PLACES.
  const away = (p: Place): number =>
    near ? distanceKm(Number(near[1]), Number(near[2]), p.lat, p.lng) : 0;
  const matching = PLACES.filter((p) => normalise(p.address).includes(input));
  const ordered = matching
    .map((p, index) => ({ p, index, d: away(p) }))
    .sort((a, b) => a.d - b.d || a.index - b.index)
    .map(({ p }) => p);
  const predictions = ordered.map((p) => ({
    description: p.address,
    place_id: p.id,
    structured_formatting: {
      main_text: p.name,
      secondary_text: p.address.slice(p.name.length + 2),
    },
    types: ['route', 'geocode'],
  }));
  return predictions.length
    ? { status: 'OK', predictions }
    : { status: 'ZERO_RESULTS', predictions: [] };
}
