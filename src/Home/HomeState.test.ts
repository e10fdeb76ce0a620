/*
 * Exercises `HomeState` on a fake platform with the clock held at `NOW`. `beforeEach` resets the
 * globals and installs new fakes, so a test first sets statuses, answers or globals and then
 * drives the state that `home()` builds. The permission tests call `_checkPermissions` and
 * `_requestPermission` directly, then read `deniedTiles` and `dialogVisible`. The owner and
 * subscription tests fill the globals and read getters, which look the values up at the moment of
 * reading.
 */
import { globals, resetGlobals } from '@/globals';
import { signIn } from '@/globals/signedIn';
import { DateTimeValue } from '@/Model/DateTimeValue';
import { ShopResponse } from '@/Model/ShopResponse';
import { createFakeNavigator } from '@/navigation/fakeNavigator';
import { type FakePlatform, installFakePlatform } from '@/platform/fakes';
import type { PermissionKind, PermissionStatus } from '@/platform/permissions/types';
import { screenDeps } from '@/utilities/screenState';

import { HomeState } from './HomeState';

/**
 * Months in the `Date` constructor count from 0, so this is 31 March 2025, 10:00 local time. An
 * expiry one second later still falls on 31/03/2025, the day the validity lines expect.
 */
const NOW = new Date(2025, 2, 31, 10, 0, 0);
let fake: FakePlatform;

/**
 * Returns the navigator along with the state, so a test can read the stack its calls leave behind.
 * The stack starts with "Home", as if the dashboard were already open.
 */
function home() {
  const nav = createFakeNavigator(['Home']);
  return { nav, state: new HomeState(screenDeps({ navigator: nav, now: () => NOW })) };
}

beforeEach(() => {
  resetGlobals();
  fake = installFakePlatform();
});

describe('permission tiles', () => {
  // `deniedTiles` is derived from the map, so before the first check nothing is reported as
  // denied, whatever the real statuses are.
  test('the map is empty until the first check', () => {
    expect(home().state.deniedTiles).toEqual([]);
  });

  // Each row gives the statuses to override and the tile texts to expect. Only 'granted' counts as
  // granted, so 'denied' and 'permanentlyDenied' produce the same text. The last row names
  // notification first, yet its tiles come out in the order of `HOME_PERMISSIONS`.
  test.each<[string, Partial<Record<PermissionKind, PermissionStatus>>, string[]]>([
    ['all granted', {}, []],
    [
      'all refused',
      { batteryOptimization: 'denied', location: 'permanentlyDenied', notification: 'denied' },
      ['Battery Optimise: Denied', 'Location: Denied', 'Notification: Denied'],
    ],
    ['only location refused', { location: 'denied' }, ['Location: Denied']],
    [
      'battery and notification refused',
      { notification: 'denied', batteryOptimization: 'permanentlyDenied' },
      ['Battery Optimise: Denied', 'Notification: Denied'],
    ],
  ])('%s', async (_name, statuses, tiles) => {
    // Merges into the fake's statuses: a kind the row leaves out keeps its default, which the "all
    // granted" row shows to be granted.
    Object.assign(fake.permissions.statuses, statuses);
    const { state } = home();
    await state._checkPermissions();
    expect(state.deniedTiles.map((t) => t.text)).toEqual(tiles);
    // Granted permissions stay in the map with the value true; only `deniedTiles` filters them
    // out.
    expect([...state.permissions.keys()]).toEqual(['Battery Optimise', 'Location', 'Notification']);
  });

  test.each<[string, PermissionKind]>([
    ['Battery Optimise', 'batteryOptimization'],
    ['Location', 'location'],
    ['Notification', 'notification'],
  ])('a granted "%s" request removes its tile and shows no dialog', async (name, kind) => {
    // Starts from a refusal so that the check below really creates a tile; otherwise the empty
    // list at the end would prove nothing.
    fake.permissions.statuses[kind] = 'denied';
    const { state } = home();
    await state._checkPermissions();
    await state._requestPermission(name);
    expect(fake.permissions.requested).toEqual([kind]);
    // The tile goes because `_requestPermission` ends with a second check, which reads the status
    // anew; the request's answer itself is not written to the map.
    expect(state.deniedTiles).toEqual([]);
    expect(state.dialogVisible).toBe(false);
  });

  // Both kinds of refusal lead to the settings dialog, and the check that follows still finds the
  // permission not granted.
  test.each<PermissionStatus>(['denied', 'permanentlyDenied'])(
    'a refused request (%s) shows the dialog and the tile stays',
    async (answer) => {
      fake.permissions.statuses.location = 'denied';
      fake.permissions.answers.location = answer;
      const { state } = home();
      await state._checkPermissions();
      await state._requestPermission('Location');
      expect(state.dialogVisible).toBe(true);
      expect(state.deniedTiles.map((t) => t.text)).toEqual(['Location: Denied']);
    },
  );

  test('"Notification" asks the push client first, then the notification permission', async () => {
    fake.permissions.statuses.notification = 'denied';
    fake.permissions.answers.notification = 'denied';
    const order: string[] = [];
    // The push client's 'denied' has no effect of its own, because `_requestPermission` drops that
    // result. The dialog expected below comes from the answer to the permission request.
    fake.push.requestPermission = async () => {
      order.push('push');
      return 'denied';
    };
    // Keeps the fake's own function before it is replaced. If the wrapper looked it up through
    // `fake.permissions.request`, it would call itself without end.
    const request = fake.permissions.request;
    fake.permissions.request = async (kind) => {
      order.push(kind);
      return request(kind);
    };
    const { state } = home();
    // Works without a prior check, since the name is looked up in `HOME_PERMISSIONS` and not in
    // the map.
    await state._requestPermission('Notification');
    expect(order).toEqual(['push', 'notification']);
    expect(state.dialogVisible).toBe(true);
  });

  // An unknown name returns before both the request and the closing check, which is why the map is
  // still empty.
  test('another name asks for nothing', async () => {
    const { state } = home();
    await state._requestPermission('Camera');
    expect(fake.permissions.requested).toEqual([]);
    expect(state.permissions.size).toBe(0);
  });

  test('"Open Settings" opens the app\'s settings page and closes; "Cancel" only closes', async () => {
    const { state } = home();
    state._showSettingsDialog();
    // Cancelling comes first, so that a count of 0 shows the settings page is opened by
    // `openSettings` alone.
    state.closeSettingsDialog();
    expect(fake.permissions.settingsOpened).toBe(0);
    expect(state.dialogVisible).toBe(false);
    state._showSettingsDialog();
    // Must be awaited: the dialog closes only after the call that opens the settings page has
    // settled.
    await state.openSettings();
    expect(fake.permissions.settingsOpened).toBe(1);
    expect(state.dialogVisible).toBe(false);
  });
});

describe('owner and subscriptions', () => {
  // Builds a date relative to `NOW` in milliseconds; -86_400_000 is 24 hours earlier.
  const at = (offsetMs: number) => DateTimeValue.fromDate(new Date(NOW.getTime() + offsetMs));

  // The comparison is strict: an expiry equal to `NOW` has already ended, and one 1000 ms later is
  // still running.
  test.each<[string, boolean, DateTimeValue | undefined]>([
    ['absent', false, undefined],
    ['a day ago', false, at(-86_400_000)],
    ['exactly now', false, at(0)],
    ['a second from now', true, at(1000)],
  ])('an expiry %s: lines and orders tile shown: %s', (_name, shown, date) => {
    globals.Baseaccount = Object.assign(new ShopResponse(), {
      Listing_Expire: date,
      Shopping_Expire: date,
      Featured_Expire: date,
    });
    const { state } = home();
    expect(state.validityLines).toEqual(
      shown
        ? [
            'Listing Valid till 31/03/2025',
            'Shopping Valid till 31/03/2025',
            'Featured Valid till 31/03/2025',
          ]
        : [],
    );
    expect(state.showOrdersTile).toBe(shown);
  });

  test('each line follows its own date; the orders tile follows "Shopping_Expire" only', () => {
    // Unlike `Date`, `DateTimeValue.local` counts months from 1, so (2026, 1, 5) prints as
    // 05/01/2026. The shopping date lies one millisecond before `NOW`, which is enough to drop its
    // line and the orders tile.
    globals.Baseaccount = Object.assign(new ShopResponse(), {
      Listing_Expire: DateTimeValue.local(2026, 1, 5),
      Shopping_Expire: at(-1),
      Featured_Expire: DateTimeValue.local(2025, 4, 1),
    });
    const { state } = home();
    expect(state.validityLines).toEqual([
      'Listing Valid till 05/01/2026',
      'Featured Valid till 01/04/2025',
    ]);
    expect(state.showOrdersTile).toBe(false);
  });

  // The avatar is upper-cased while the greeting keeps the name as given. A missing name reads
  // like an empty one, leaving the space and comma in "Welcome ,".
  test.each<[string | undefined, string, string]>([
    ['rohan Mehta', 'R', 'Welcome rohan Mehta,'],
    ['', '', 'Welcome ,'],
    [undefined, '', 'Welcome ,'],
  ])('owner %p: avatar %p, greeting %p', (name, letter, greeting) => {
    signIn({ Name: name });
    const { state } = home();
    expect(state.avatar).toBe(letter);
    expect(state.greeting).toBe(greeting);
  });

  test('the tiles and the avatar push their screens on top of the dashboard', () => {
    const { nav, state } = home();
    state.openProducts();
    state.openStock();
    state.openOrders();
    state.openAccount();
    expect(nav.names()).toEqual(['Home', 'Products', 'Dynemic', 'MyOrderList', 'MyAccount']);
  });

  test('the dashboard sends no request', async () => {
    const { state } = home();
    await state._checkPermissions();
    await state._requestPermission('Location');
    // Reading the getter is the point: `void` evaluates it and discards the lines, so a request
    // made while building them would be recorded.
    void state.validityLines;
    expect(fake.http.requests).toEqual([]);
  });
});
