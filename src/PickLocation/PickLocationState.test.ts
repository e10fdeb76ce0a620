/*
 * The state behind the location screen is driven directly, without rendering, over fake HTTP,
 * permissions, location, storage and toasts. Each test sets up a shop first and then opens the
 * state, because opening decides from the stored position and address whether the device is asked.
 * The groups then follow the screen's course: opening, map movement, search and confirming. Time
 * is faked throughout, so the search delay and settling promises advance only when a test says so.
 */
import { globals, resetGlobals } from '@/globals';
import { signIn } from '@/globals/signedIn';
import { ShopResponse } from '@/Model/ShopResponse';
import { createFakeNavigator, type FakeNavigator } from '@/navigation/fakeNavigator';
import {
  type FakePlatform,
  installFakePlatform,
  jsonReply,
  type RecordedRequest,
  textReply,
} from '@/platform/fakes';
import { createFakeMapController } from '@/platform/map/fake';
import type { PermissionStatus } from '@/platform/permissions/types';
import { screenDeps } from '@/utilities/screenState';

import { position, readStoredLocation, latLngText } from './coordinates';
import {
  DEFAULT_CENTRE,
  ENTER_ADDRESS,
  LOCATION_DENIED,
  LOCATION_DENIED_FOREVER,
  LOCATION_SERVICES_DISABLED,
  PickLocationState,
} from './PickLocationState';

/**
 * These serve both to register replies and to find requests again. `sentTo` compares them with the
 * whole path name, so they must match it exactly.
 */
const GEOCODE = '/maps/api/geocode/json';
const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';

let fake: FakePlatform;
let navigator: FakeNavigator;
/**
 * `open` adds the states it makes here, so that `afterEach` can close them even when a test fails
 * halfway.
 */
const opened: PickLocationState[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  resetGlobals();
  fake = installFakePlatform();
  navigator = createFakeNavigator(['MyAccount', 'PickLocation']);
  signIn({ UID: 'uid-7', Token: 'tok-7' }, 'device-7');
  globals.MapsApiKey = 'maps-key';
  // This is the usual answer for both kinds of lookup, told apart by `latlng=` in the URL. A test
  // that registers the same path again gets its own reply from then on.
  fake.http.on(GEOCODE, (req) =>
    req.url.includes('latlng=')
      ? jsonReply({ status: 'OK', results: [{ formatted_address: 'Station Road, Bharuch' }] })
      : jsonReply({
          status: 'OK',
          results: [{ geometry: { location: { lat: 21.7036, lng: 72.9834 } } }],
        }),
  );
  // Without this default, a test that types only to check what is sent would also need its own
  // reply.
  fake.http.on(AUTOCOMPLETE, jsonReply({ status: 'ZERO_RESULTS', predictions: [] }));
});

afterEach(() => {
  // `splice(0)` hands over the states and empties the list in one step, so none is carried into
  // the next test. They are closed while the fake timers are still in place, since a pending
  // search belongs to those.
  opened.splice(0).forEach((s) => s.dispose());
  jest.useRealTimers();
});

/**
 * Assigning onto a new `ShopResponse` keeps it a real instance, with fields not given left as the
 * constructor made them. Call this before `open`, which reads the shop as the state starts.
 */
function shop(fields: Partial<ShopResponse>) {
  globals.Baseaccount = Object.assign(new ShopResponse(), fields);
}

/** The screen as it opens: state made, map created, `initState` run, promises settled. */
async function open(): Promise<PickLocationState> {
  // A test that looks at map moves hands over its own fake map through `onMapCreated`.
  const state = new PickLocationState(screenDeps({ navigator }));
  opened.push(state);
  state.initState();
  // Advancing by 0 ms lets promise chains run to their end without letting the 500 ms search delay
  // pass.
  await jest.advanceTimersByTimeAsync(0);
  return state;
}

/**
 * The values come back decoded. Tests that care about the exact encoding or the order of the
 * parameters compare the whole URL instead.
 */
const query = (req: RecordedRequest) => new URL(req.url).searchParams;
/** The GETs sent to a map service, whatever their query. */
const sentTo = (path: string) => fake.http.requests.filter((r) => new URL(r.url).pathname === path);

describe('opening', () => {
  test('a stored position and address open the map there without asking for the device position', async () => {
    shop({ LocationLatLong: '21.7051,72.9959', Address: 'Shop 4, Shaktinath Circle' });
    // With permission denied, any attempt to use the device position would show up as a recorded
    // request.
    fake.permissions.statuses.location = 'denied';
    const state = await open();
    expect(state.centre).toEqual({ latitude: 21.7051, longitude: 72.9959 });
    expect(state.initialCamera).toEqual({ target: state.centre, zoom: 18 });
    expect(state.address).toBe('Shop 4, Shaktinath Circle');
    expect(fake.permissions.requested).toEqual([]);
    expect(fake.location.asked).toBe(0);
    expect(fake.http.requests).toEqual([]);
  });

  test('without a stored position a granted permission puts the device position at the centre', async () => {
    shop({ Address: 'Shop 4' });
    fake.location.position = { latitude: 21.7255, longitude: 73.0152 };
    const state = await open();
    const map = createFakeMapController();
    // The map arrives only after the position is known, so the move has to be held back until
    // there is a map to carry it out.
    state.onMapCreated(map);
    expect(state.centre).toEqual({ latitude: 21.7255, longitude: 73.0152 });
    // The map started at the default centre: it is moved to the device position.
    expect(map.moves).toEqual([{ target: state.centre, zoom: 18 }]);
    // The address is looked up for the device position too, although no camera settle was reported
    // in this test.
    expect(query(sentTo(GEOCODE)[0]!).get('latlng')).toBe('21.7255,73.0152');
    expect(state.nearbyAddress).toBe('Station Road, Bharuch');
  });

  // Both halves must be stored to skip the device: here the stored position is readable, and the
  // device position still replaces it.
  test('a stored position without a stored address still asks for the device position', async () => {
    shop({ LocationLatLong: '21.7051,72.9959' });
    fake.location.position = { latitude: 21.6, longitude: 73.1 };
    const state = await open();
    expect(state.address).toBe('');
    expect(state.centre).toEqual({ latitude: 21.6, longitude: 73.1 });
  });

  // The columns are the case, whether the location service is on, the permission beforehand, the
  // answer at the prompt and the expected line. An undefined answer means that no prompt may
  // appear: asking is pointless after a permanent refusal, and needless with the service off.
  test.each<[string, boolean, PermissionStatus, PermissionStatus | undefined, string]>([
    ['refused at the prompt', true, 'denied', 'denied', LOCATION_DENIED],
    [
      'refused for ever at the prompt',
      true,
      'denied',
      'permanentlyDenied',
      LOCATION_DENIED_FOREVER,
    ],
    ['refused for ever before', true, 'permanentlyDenied', undefined, LOCATION_DENIED_FOREVER],
    ['location service off', false, 'granted', undefined, LOCATION_SERVICES_DISABLED],
  ])('%s: the default centre stays and the line says so', async (_, on, status, answer, line) => {
    // This text has two parts but no numbers, so it counts as no stored position and the device is
    // considered.
    shop({ LocationLatLong: 'not,a place', Address: 'Shop 4' });
    fake.location.enabled = on;
    fake.permissions.statuses.location = status;
    if (answer) fake.permissions.answers.location = answer;
    const state = await open();
    expect(state.centre).toEqual(DEFAULT_CENTRE);
    expect(state.nearbyAddress).toBe(line);
    expect(fake.permissions.requested).toEqual(answer ? ['location'] : []);
    expect(fake.location.asked).toBe(0);
  });

  // An `Error` as the position makes the request itself fail. Unlike a refusal, this writes no
  // line and looks up no address.
  test('a device that cannot tell its position changes nothing', async () => {
    shop({});
    fake.location.position = new Error('timeout');
    const state = await open();
    expect(state.centre).toEqual(DEFAULT_CENTRE);
    expect(state.nearbyAddress).toBe('');
    expect(fake.http.requests).toEqual([]);
  });
});

describe('stored positions and written coordinates', () => {
  // Only the first two parts count, and spaces around them are ignored. Latitude is held at the
  // poles and longitude wraps: 95 becomes 90, and 200 becomes 200 - 360 = -160. "21.7051," has to
  // be refused explicitly, because JavaScript's `Number('')` is 0 and would give a false
  // longitude.
  test.each<[string | undefined, { latitude: number; longitude: number } | undefined]>([
    ['21.7051,72.9959', { latitude: 21.7051, longitude: 72.9959 }],
    ['21.7051,72.9959,extra', { latitude: 21.7051, longitude: 72.9959 }],
    [' 21.5 , 73 ', { latitude: 21.5, longitude: 73 }],
    ['95,200', { latitude: 90, longitude: -160 }],
    ['21.7051', undefined],
    ['21.7051,', undefined],
    ['north,72.9', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('"LocationLatLong" %p reads as %p', (text, expected) => {
    expect(readStoredLocation(text)).toEqual(expected);
  });

  // Whole numbers are written with ".0", so 72 becomes "72.0". Longitude ends up from -180 up to
  // but not including 180, which turns 180 into -180 and 370.5 into 10.5. Other values keep
  // JavaScript's own notation, as 1e-7 does.
  test.each<[number, number, string]>([
    [21.712617, 72.995964, '21.712617,72.995964'],
    [21.5, 72, '21.5,72.0'],
    [0, -180, '0.0,-180.0'],
    [-91, 180, '-90.0,-180.0'],
    [10, 370.5, '10.0,10.5'],
    [0.1 + 0.2, 1e-7, '0.30000000000000004,1e-7'],
  ])('%p, %p is written %p', (lat, lng, text) => {
    expect(latLngText(position(lat, lng))).toBe(text);
  });
});

describe('the map', () => {
  test('every settle of the camera looks up the centre; moving hides the suggestions', async () => {
    shop({ LocationLatLong: '21.7051,72.9959', Address: 'Shop 4' });
    const state = await open();
    // The flag is set by hand, which tests the hiding without running a search first.
    state.suggestionsShown = true;
    state.onCameraMove({ latitude: 21.7011, longitude: 72.9876 });
    expect(state.suggestionsShown).toBe(false);
    state.onCameraIdle();
    await jest.advanceTimersByTimeAsync(0);
    const sent = sentTo(GEOCODE);
    // Just one request goes out for a move and a settle together, so dragging alone does not call
    // the service.
    expect(sent.map((r) => r.method)).toEqual(['GET']);
    expect(sent[0]!.url).toBe(
      'https://maps.googleapis.com/maps/api/geocode/json?latlng=21.7011,72.9876&key=maps-key',
    );
    expect(state.nearbyAddress).toBe('Station Road, Bharuch');
  });

  test.each<[string, Parameters<typeof fake.http.on>[1], string]>([
    [
      'an empty result list',
      jsonReply({ status: 'ZERO_RESULTS', results: [] }),
      'No address found',
    ],
    ['status 500', textReply('oops', 500), 'Error fetching address: 500'],
    ['no answer', 'unreachable', 'Error fetching address: TypeError: Network request failed'],
    ['a body that is not JSON', textReply('<html>'), 'Error fetching address: SyntaxError'],
  ])('%s puts its message on the "Near by" line', async (_, answer, line) => {
    shop({ LocationLatLong: '21.7051,72.9959', Address: 'Shop 4' });
    fake.http.on(GEOCODE, answer);
    const state = await open();
    state.onCameraIdle();
    await jest.advanceTimersByTimeAsync(0);
    // Only the beginning is compared, because the wording that follows "SyntaxError" depends on
    // the JavaScript engine.
    expect(state.nearbyAddress.startsWith(line)).toBe(true);
  });
});

describe('search', () => {
  // With both halves stored, opening sends nothing. The requests counted below therefore come from
  // searching or choosing.
  beforeEach(() => shop({ LocationLatLong: '21.7051,72.9959', Address: 'Shop 4' }));

  test('five quick letters send one request, 500 ms after the last, ending in "sessiontoken="', async () => {
    const state = await open();
    for (const text of ['s', 'st', 'sta', 'stat', 'stati']) {
      state.setSearchText(text);
      await jest.advanceTimersByTimeAsync(120);
    }
    expect(sentTo(AUTOCOMPLETE)).toHaveLength(0);
    // The loop already let 120 ms pass after the last letter. Another 379 makes 499, one short of
    // the delay, and the next millisecond completes the 500.
    await jest.advanceTimersByTimeAsync(379);
    expect(sentTo(AUTOCOMPLETE)).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    const sent = sentTo(AUTOCOMPLETE);
    expect(sent).toHaveLength(1);
    // The search is centred on the current map centre, here the stored position, and the token
    // parameter is sent even though it is empty.
    expect(sent[0]!.url).toBe(
      'https://maps.googleapis.com/maps/api/place/autocomplete/json?input=stati&key=maps-key' +
        '&location=21.7051,72.9959&radius=8000.0&sessiontoken=',
    );
  });

  test('suggestions replace the bottom panel; an empty answer leaves them as they were', async () => {
    const predictions = [
      { description: 'Station Road, Bharuch', place_id: 'p1' },
      { description: 'Bharuch Junction Railway Station', place_id: 'p2' },
    ];
    fake.http.on(AUTOCOMPLETE, jsonReply({ status: 'OK', predictions }));
    const state = await open();
    state.setSearchText('station');
    await jest.advanceTimersByTimeAsync(500);
    expect(state.suggestions).toEqual(predictions);
    expect(state.suggestionsShown).toBe(true);

    fake.http.on(AUTOCOMPLETE, jsonReply({ status: 'ZERO_RESULTS', predictions: [] }));
    state.setSearchText('stationx');
    await jest.advanceTimersByTimeAsync(500);
    // The empty answer does replace the suggestions; what keeps its value is `suggestionsShown`,
    // so the panel does not jump back while the merchant is still typing.
    expect(state.suggestions).toEqual([]);
    expect(state.suggestionsShown).toBe(true);
  });

  // A reply without a predictions list is treated as a failure and keeps the old suggestions,
  // whereas an empty list, as in the test before, replaces them.
  test.each<[string, Parameters<typeof fake.http.on>[1]]>([
    ['status 500', textReply('oops', 500)],
    ['no answer', 'unreachable'],
    ['no predictions list', jsonReply({ status: 'INVALID_REQUEST' })],
  ])('a failed search (%s) changes nothing', async (_, answer) => {
    const state = await open();
    // The seeded entry makes "nothing changed" visible; an empty list would look the same after
    // being cleared.
    state.suggestions = [{ description: 'before' }];
    fake.http.on(AUTOCOMPLETE, answer);
    state.setSearchText('station');
    await jest.advanceTimersByTimeAsync(500);
    expect(sentTo(AUTOCOMPLETE)).toHaveLength(1);
    expect(state.suggestions).toEqual([{ description: 'before' }]);
  });

  test('the close button clears the text and hides the list; an empty search follows', async () => {
    const state = await open();
    state.setSearchText('station');
    state.suggestionsShown = true;
    state.clearSearch();
    expect(state.searchText).toBe('');
    expect(state.suggestionsShown).toBe(false);
    await jest.advanceTimersByTimeAsync(500);
    const sent = sentTo(AUTOCOMPLETE);
    // Clearing restarts the same delay, so the search for "station" is never sent and the single
    // request carries an empty input.
    expect(sent).toHaveLength(1);
    expect(query(sent[0]!).get('input')).toBe('');
    // The empty answer to that last search must not bring the list back over the panel.
    expect(state.suggestionsShown).toBe(false);
  });

  test('what the merchant types is sent whole, "&" and "#" included', async () => {
    const state = await open();
    // Unencoded, "&" would end the parameter and "#" would cut off the rest of the URL, including
    // the key and the token checked below.
    state.setSearchText('Café & Kirana #4');
    await jest.advanceTimersByTimeAsync(500);
    const params = query(sentTo(AUTOCOMPLETE)[0]!);
    expect(params.get('input')).toBe('Café & Kirana #4');
    expect(params.get('key')).toBe('maps-key');
    expect(params.get('sessiontoken')).toBe('');
  });

  test('a chosen suggestion moves the map to its place once the map exists', async () => {
    const state = await open();
    state.setSearchText('station');
    state.suggestionsShown = true;
    // The promise is kept and not awaited yet, because the move it leads to needs a map and none
    // has been handed over.
    const choosing = state.chooseSuggestion({ description: 'Station Road, Bharuch & Co' });
    // The box and the list are cleared at once, before the lookup has answered.
    expect(state.searchText).toBe('');
    expect(state.suggestionsShown).toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    const geocode = sentTo(GEOCODE);
    expect(query(geocode[0]!).get('address')).toBe('Station Road, Bharuch & Co');
    expect(state.centre).toEqual({ latitude: 21.7036, longitude: 72.9834 });
    const map = createFakeMapController();
    state.onMapCreated(map);
    await choosing;
    // Only the last move is checked, so this holds whether or not handing over the map causes an
    // earlier one.
    expect(map.moves.at(-1)).toEqual({
      target: { latitude: 21.7036, longitude: 72.9834 },
      zoom: 18,
    });
  });

  test('a place the service cannot find leaves the map where it is', async () => {
    fake.http.on(GEOCODE, jsonReply({ status: 'ZERO_RESULTS', results: [] }));
    const state = await open();
    const map = createFakeMapController();
    state.onMapCreated(map);
    await state.chooseSuggestion({ description: 'Nowhere' });
    expect(state.centre).toEqual({ latitude: 21.7051, longitude: 72.9959 });
    // Neither the centre nor the map moves, so the position that would be confirmed stays the
    // stored one.
    expect(map.moves).toEqual([]);
  });

  // Out-of-range values in a reply are refused, not clamped or wrapped as stored ones are: 90.5
  // does not become 90.
  test.each([
    ['an infinite latitude', '1e400', '72.9834'],
    ['an infinite longitude', '21.7036', '-1e400'],
    ['a latitude beyond the pole', '90.5', '72.9834'],
    ['a longitude beyond the date line', '21.7036', '180.25'],
  ])('a place reply with %s is unreadable: the map stays', async (_, lat, lng) => {
    // The body is written as raw text because `JSON.parse` turns 1e400 into Infinity, while
    // `JSON.stringify` would write Infinity as null and lose the case.
    fake.http.on(
      GEOCODE,
      textReply(
        `{"status":"OK","results":[{"geometry":{"location":{"lat":${lat},"lng":${lng}}}}]}`,
        200,
        'application/json',
      ),
    );
    const state = await open();
    const map = createFakeMapController();
    state.onMapCreated(map);
    await state.chooseSuggestion({ description: 'Anywhere' });
    expect(state.centre).toEqual({ latitude: 21.7051, longitude: 72.9959 });
    expect(map.moves).toEqual([]);
    expect(state.centre.latitude).not.toBeNaN();
  });

  // The limits themselves are valid. The expected longitude goes through `position`, since 180 is
  // kept as -180, the same meridian.
  test.each([
    [90, -180],
    [-90, 180],
  ])('a place at the edge of the map (%s, %s) is taken', async (lat, lng) => {
    fake.http.on(
      GEOCODE,
      jsonReply({ status: 'OK', results: [{ geometry: { location: { lat, lng } } }] }),
    );
    const state = await open();
    state.onMapCreated(createFakeMapController());
    await state.chooseSuggestion({ description: 'Edge' });
    expect(state.centre).toEqual({ latitude: lat, longitude: position(0, lng).longitude });
  });

  test('a screen that has closed sends no pending search', async () => {
    const state = await open();
    state.setSearchText('station');
    // Closing cancels the waiting search; 1000 ms is well past its delay. `afterEach` closes this
    // state again, so `dispose` has to bear a second call.
    state.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    expect(sentTo(AUTOCOMPLETE)).toHaveLength(0);
  });
});

describe('confirm', () => {
  // This is the shop as the server returns it. Its address differs from the empty one stored
  // before, which shows whose copy is kept.
  const UPDATED = {
    Merchant_Id: 12,
    Name: 'Annapurna',
    Address: 'Shop 9, Station Road',
    GAddress: 'No address found',
    LocationLatLong: '21.7036,72.9834',
  };

  beforeEach(() => shop({ Merchant_Id: 12, LocationLatLong: '21.7036,72.9834', Address: '' }));

  test('an empty address field shows its message and sends nothing', async () => {
    const state = await open();
    await state.update();
    expect(fake.toast.texts).toEqual([ENTER_ADDRESS]);
    // The check comes before any request, so the server never receives an empty address.
    expect(fake.http.sent('Merchant_UpdateLocation')).toHaveLength(0);
  });

  test('the "Near by" line, the address and the centre are sent; the fresh shop is kept', async () => {
    // The lookup finds nothing on purpose: the "Near by" line is sent just as it reads, even when
    // it holds a message and not an address.
    fake.http.on(GEOCODE, jsonReply({ status: 'ZERO_RESULTS', results: [] }));
    fake.http.on(
      'Merchant_UpdateLocation',
      jsonReply({ rescode: 0, resmsg: 'Location Updated Successfully', Merchant: UPDATED }),
    );
    const state = await open();
    state.onCameraMove({ latitude: 21.7036, longitude: 72 });
    state.onCameraIdle();
    await jest.advanceTimersByTimeAsync(0);
    state.setAddress('Shop 9, Station Road');
    // Two confirmations start together, as on a double tap, and only one request may result: the
    // second has to see that the first is still running.
    await Promise.all([state.update(), state.update()]);
    const sent = fake.http.sent('Merchant_UpdateLocation');
    // Comparing the raw body also fixes the order of the fields and the written form of the
    // centre, where 72 becomes "72.0".
    expect(sent.map((r) => r.body)).toEqual([
      '{"Tokens":"tok-7","UID":"uid-7","Device_Address":"device-7","GAddress":"No address found",' +
        '"Address":"Shop 9, Station Road","Location":"21.7036,72.0"}',
    ]);
    expect(globals.Baseaccount.Address).toBe('Shop 9, Station Road');
    // The fresh shop is stored on the device as well as in `globals`, so both copies must agree
    // after a confirmation.
    expect(JSON.parse(fake.prefs.values.get('LoggedShop')!).LocationLatLong).toBe(
      '21.7036,72.9834',
    );
    expect(fake.toast.texts).toEqual(['Location Updated Successfully']);
    expect(navigator.names()).toEqual(['MyAccount']);
  });

  // The last column lists the toasts. Transport failures show the connection message, while the
  // two answered cases show none. A `rescode` of 0 is not enough for success: without the shop in
  // the reply, the screen stays open.
  test.each<[string, Parameters<typeof fake.http.on>[1], string[]]>([
    ['status 500', textReply('oops', 500), ['No Internet Access!!']],
    ['no answer', 'unreachable', ['No Internet Access!!']],
    ['a refusal', jsonReply({ rescode: 1, resmsg: 'Invalid location' }), []],
    ['a reply without the shop', jsonReply({ rescode: 0, resmsg: 'ok' }), []],
  ])('%s keeps the screen and the shop', async (_, answer, toasts) => {
    fake.http.on('Merchant_UpdateLocation', answer);
    const before = globals.Baseaccount;
    const state = await open();
    state.setAddress('Shop 9');
    await state.update();
    expect(fake.toast.texts).toEqual(toasts);
    // `toBe` compares identity, so even an equal copy put in place of the shop would fail.
    expect(globals.Baseaccount).toBe(before);
    expect(navigator.names()).toEqual(['MyAccount', 'PickLocation']);
    // The flag has to drop after a failure too, or the Confirm button would stay disabled and the
    // merchant could not try again.
    expect(state.confirming).toBe(false);
  });
});
