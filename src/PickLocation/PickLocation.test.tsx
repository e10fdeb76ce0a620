/*
 * The whole screen is rendered over fake HTTP, a fake map and fake timers, and driven as a
 * merchant would drive it. The first test follows one position from a search through the map to
 * the body sent on confirming. The second checks that the suggestions and the bottom panel take
 * turns. Both rely on the signed-in shop and the map service replies that `beforeEach` prepares.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { globals, resetGlobals } from '@/globals';
import { signIn } from '@/globals/signedIn';
import { ShopResponse } from '@/Model/ShopResponse';
import { createFakeNavigator } from '@/navigation/fakeNavigator';
import { type FakePlatform, installFakePlatform, jsonReply } from '@/platform/fakes';
import { fakeMaps, forgetFakeMaps } from '@/platform/map/fake';

import { PickLocation } from './PickLocation';

// Jest lifts this call above the imports, so the screen gets the fake map too. The `require` stays
// inside the factory because a lifted factory cannot use the imported names.
jest.mock('@/platform/map', () => require('@/platform/map/fake'));

let fake: FakePlatform;

beforeEach(() => {
  jest.useFakeTimers();
  // The reset comes before the key and the shop are assigned below, so that it cannot wipe them.
  resetGlobals();
  forgetFakeMaps();
  fake = installFakePlatform();
  signIn({ UID: 'uid-7', Token: 'tok-7' });
  globals.MapsApiKey = 'maps-key';
  globals.Baseaccount = Object.assign(new ShopResponse(), {
    LocationLatLong: '21.7051,72.9959',
    Address: 'Shop 4, Shaktinath Circle',
  });
  // Both lookups share one path. A URL with `latlng=` asks for the address of a position; without
  // it, the request asks for the position of a place.
  fake.http.on('/maps/api/geocode/json', (req) =>
    req.url.includes('latlng=')
      ? jsonReply({ status: 'OK', results: [{ formatted_address: 'Station Road, Bharuch' }] })
      : jsonReply({
          status: 'OK',
          results: [{ geometry: { location: { lat: 21.7, lng: 72.98 } } }],
        }),
  );
  fake.http.on(
    '/maps/api/place/autocomplete/json',
    jsonReply({
      status: 'OK',
      predictions: [{ description: 'Station Road, Bharuch', place_id: 'p1' }],
    }),
  );
});

afterEach(() => jest.useRealTimers());

test('search, choose a suggestion, let the map settle and confirm', async () => {
  fake.http.on(
    'Merchant_UpdateLocation',
    jsonReply({
      rescode: 0,
      resmsg: 'Location Updated Successfully',
      Merchant: { Name: 'Annapurna' },
    }),
  );
  const navigator = createFakeNavigator(['MyAccount', 'PickLocation']);
  render(<PickLocation navigator={navigator} />);
  expect(screen.getByText('Your Business Map Location.')).toBeTruthy();
  expect(screen.getByDisplayValue('Shop 4, Shaktinath Circle')).toBeTruthy();
  const map = fakeMaps()[0]!;
  expect(map.props.initialCamera).toEqual({
    target: { latitude: 21.7051, longitude: 72.9959 },
    zoom: 18,
  });
  // The web map needs the key the server sent.
  expect(map.props.apiKey).toBe('maps-key');

  fireEvent.changeText(screen.getByTestId('location-search'), 'station');
  // The search waits 500 ms after the last change. The async advance also lets the reply settle,
  // and `act` lets the screen redraw.
  await act(() => jest.advanceTimersByTimeAsync(500));
  // The suggestions stand where the bottom panel was.
  expect(screen.queryByTestId('location-panel')).toBeNull();
  fireEvent.press(screen.getByText('Station Road, Bharuch'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  // There is exactly one move, the one to the chosen place, since the map already opened at the
  // stored position.
  expect(map.controller.moves).toEqual([
    { target: { latitude: 21.7, longitude: 72.98 }, zoom: 18 },
  ]);
  expect(screen.getByTestId('location-panel')).toBeTruthy();

  await act(async () => map.dragTo({ latitude: 21.7, longitude: 72.98 }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  // The children are an array because the fixed text and the address are two separate expressions
  // in the JSX.
  expect(screen.getByTestId('location-nearby').props.children).toEqual([
    'Near by : ',
    'Station Road, Bharuch',
  ]);
  // The screen passes "Confirm" as the label, while the button is found under its upper-case form.
  fireEvent.press(screen.getByLabelText('CONFIRM'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  // The address found on the map and the one in the text field travel separately, as `GAddress`
  // and `Address`.
  const body = JSON.parse(fake.http.sent('Merchant_UpdateLocation')[0]!.body!);
  expect(body).toMatchObject({
    GAddress: 'Station Road, Bharuch',
    Address: 'Shop 4, Shaktinath Circle',
    Location: '21.7,72.98',
  });
  expect(navigator.names()).toEqual(['MyAccount']);
});

test('the close button empties the search box and brings the panel back', async () => {
  render(<PickLocation navigator={createFakeNavigator(['MyAccount', 'PickLocation'])} />);
  fireEvent.changeText(screen.getByTestId('location-search'), 'station');
  await act(() => jest.advanceTimersByTimeAsync(500));
  // The panel has to be gone first, or its presence after the press would prove nothing.
  expect(screen.queryByTestId('location-panel')).toBeNull();
  fireEvent.press(screen.getByTestId('location-search-close'));
  expect(screen.getByTestId('location-search').props.value).toBe('');
  expect(screen.getByTestId('location-panel')).toBeTruthy();
});
