/*
 * Drives the web device as its user and the app would. Each test renders the frame around a small
 * app, changes the shared `deviceStore` by presses or by direct calls, and reads the result from
 * the screen, the store or the fake storage. Direct changes made while the frame is up are wrapped
 * in `act`, so that the frame has drawn them before the next line looks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { PermissionStatus } from '../../permissions/types';

import { deviceStore } from './deviceStore';
import { shownLines } from './EffectLog';
import { WebDeviceFrame } from './WebDeviceFrame';

/** A browser's localStorage, enough for the remembered answers. */
function installStorage(): Map<string, string> {
  // A new map for each call, so no answer passes from one test to the next; it is returned to let
  // a test read what was written.
  const values = new Map<string, string>();
  // Must be configurable: the next test defines the property again, which would throw otherwise.
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    value: {
      // A browser gives null for a missing key, where a Map gives undefined.
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => values.set(key, value),
      removeItem: (key: string) => values.delete(key),
    },
  });
  return values;
}

let storage: Map<string, string>;

beforeEach(() => {
  // Storage is replaced before the reset, so that anything the store reads back while resetting
  // comes from the empty map and not from the test before.
  storage = installStorage();
  deviceStore.reset();
});

function renderDevice() {
  return render(
    <WebDeviceFrame>
      <Text>The app</Text>
    </WebDeviceFrame>,
  );
}

/** Asks through the store, as the web permissions do, and returns the pending answer. */
function ask(kind: 'location' | 'notification' | 'batteryOptimization') {
  // The `!` tells the compiler that the value is set, since it cannot see that `act` runs its
  // callback before returning.
  let answer!: Promise<PermissionStatus>;
  act(() => {
    answer = deviceStore.askPermission(kind);
  });
  // Handed back without waiting: while a prompt is up the promise stays pending until a button is
  // pressed, so a test must keep it, press, and only then await it.
  return answer;
}

/**
 * Looks only inside the prompt, so a button of the same name elsewhere on the device cannot be
 * pressed by mistake.
 */
function press(prompt: ReturnType<typeof screen.getByTestId>, label: string) {
  fireEvent.press(within(prompt).getByRole('button', { name: label }));
}

describe('permission prompts', () => {
  test('the app is drawn inside the screen, with no prompt until one is asked', () => {
    renderDevice();
    expect(within(screen.getByTestId('device-screen')).getByText('The app')).toBeTruthy();
    expect(screen.queryByTestId('device-permission-prompt')).toBeNull();
  });

  test.each([
    ['Allow', 'granted'],
    ["Don't allow", 'denied'],
  ] as const)('answering "%s" resolves %s, logs it and stores it', async (label, status) => {
    renderDevice();
    const answer = ask('notification');
    const prompt = screen.getByTestId('device-permission-prompt');
    expect(within(prompt).getByTestId('device-permission-question')).toHaveTextContent(
      'Allow Delivery Application to send you notifications?',
    );
    press(prompt, label);
    await expect(answer).resolves.toBe(status);
    expect(screen.queryByTestId('device-permission-prompt')).toBeNull();
    expect(deviceStore.permission('notification')).toBe(status);
    // Compares the whole stored object, so a status saved for any other kind fails too. The '{}'
    // makes a missing entry show up as a plain mismatch.
    expect(JSON.parse(storage.get('webdevice.permissions') ?? '{}')).toEqual({
      notification: status,
    });
    // The line also holds the time and the kind, hence the loose match. `getByTestId` throws on
    // two matches, so this also checks that the answer was logged once.
    expect(screen.getByTestId('device-effect')).toHaveTextContent(`notification: ${label}`, {
      exact: false,
    });
  });

  test('a granted answer is remembered, across a restart, without asking again', async () => {
    renderDevice();
    const first = ask('location');
    press(screen.getByTestId('device-permission-prompt'), 'Allow');
    await expect(first).resolves.toBe('granted');

    // Resetting the store stands for a restart: its memory goes but the storage map stays, so the
    // second 'granted' can only come from what was stored.
    act(() => deviceStore.reset());
    await expect(ask('location')).resolves.toBe('granted');
    expect(screen.queryByTestId('device-permission-prompt')).toBeNull();
  });

  test("a second refusal means don't ask again; after that no prompt shows", async () => {
    renderDevice();
    const first = ask('batteryOptimization');
    press(screen.getByTestId('device-permission-prompt'), "Don't allow");
    await expect(first).resolves.toBe('denied');

    // The first refusal was a plain 'denied', so the question may be put once more; the second
    // refusal turns the status into 'permanentlyDenied'.
    const second = ask('batteryOptimization');
    press(screen.getByTestId('device-permission-prompt'), "Don't allow");
    await expect(second).resolves.toBe('permanentlyDenied');

    // Nothing is pressed here: if a prompt were waiting, this promise would stay pending and the
    // test would time out.
    await expect(ask('batteryOptimization')).resolves.toBe('permanentlyDenied');
    expect(screen.queryByTestId('device-permission-prompt')).toBeNull();
  });

  test('prompts asked together come one after the other', async () => {
    renderDevice();
    const location = ask('location');
    const notification = ask('notification');
    // Both questions are already asked, yet one prompt is drawn; the other waits for its turn.
    expect(screen.getAllByTestId('device-permission-prompt')).toHaveLength(1);
    press(screen.getByTestId('device-permission-prompt'), 'Allow');
    await expect(location).resolves.toBe('granted');
    // The text shows that the prompt now up is the second question, and not the first one still
    // standing.
    expect(screen.getByTestId('device-permission-question')).toHaveTextContent(
      'Allow Delivery Application to send you notifications?',
    );
    press(screen.getByTestId('device-permission-prompt'), "Don't allow");
    await expect(notification).resolves.toBe('denied');
  });
});

describe('settings page', () => {
  test('lists the three permissions and changes them with their switches', () => {
    renderDevice();
    expect(screen.queryByTestId('device-settings')).toBeNull();
    act(() => deviceStore.setSettingsOpen(true));
    const page = screen.getByTestId('device-settings');
    for (const label of ['Location', 'Notifications', 'Run in background'])
      expect(within(page).getByText(label)).toBeTruthy();

    // Calls the switch's `onValueChange` with the new value, as a real toggle would.
    fireEvent(within(page).getByTestId('device-setting-location'), 'valueChange', true);
    expect(deviceStore.permission('location')).toBe('granted');
    // `getByText` wants exactly one match, so this also shows that the other two rows did not
    // change to "Allowed".
    expect(within(page).getByText('Allowed')).toBeTruthy();
    fireEvent(within(page).getByTestId('device-setting-location'), 'valueChange', false);
    expect(deviceStore.permission('location')).toBe('denied');

    fireEvent.press(within(page).getByTestId('device-settings-close'));
    expect(screen.queryByTestId('device-settings')).toBeNull();
    // The store is checked as well as the screen: a page that was merely hidden would still count
    // as open there.
    expect(deviceStore.get().settingsOpen).toBe(false);
  });
});

describe('notification shade', () => {
  // `id` is the notification's number: posting the same one twice updates an entry instead of
  // adding one.
  function post(id: number, title: string, text: string) {
    act(() =>
      deviceStore.postNotification({
        id,
        channelId: 'orders',
        channelName: 'New orders',
        title,
        text,
      }),
    );
  }

  test('the status bar opens and closes the shade; a tap below it closes it too', () => {
    renderDevice();
    expect(screen.queryByTestId('device-shade')).toBeNull();
    fireEvent.press(screen.getByTestId('device-shade-toggle'));
    expect(screen.getByTestId('device-shade')).toBeTruthy();
    expect(within(screen.getByTestId('device-shade')).getByText('No notifications')).toBeTruthy();
    // The same element opens and closes, since it asks for the opposite of the current state.
    fireEvent.press(screen.getByTestId('device-shade-toggle'));
    expect(screen.queryByTestId('device-shade')).toBeNull();

    fireEvent.press(screen.getByTestId('device-shade-toggle'));
    fireEvent.press(screen.getByTestId('device-shade-backdrop'));
    expect(screen.queryByTestId('device-shade')).toBeNull();
  });

  test('lists notifications newest first, replacing a number posted again', () => {
    renderDevice();
    post(1, 'New Order', 'Order 101');
    post(2, 'New Order', 'Order 102');
    // After two posts the list is 102, 101. Posting number 1 again replaces its entry and moves it
    // to the top, which leaves the updated 101 and then 102: two entries, not three.
    post(1, 'Order updated', 'Order 101 was cancelled');
    fireEvent.press(screen.getByTestId('device-shade-toggle'));
    const entries = within(screen.getByTestId('device-shade')).getAllByTestId(
      'device-notification',
    );
    expect(entries).toHaveLength(2);
    // The texts of an entry are matched as one string, in the order drawn. The time comes from the
    // real clock, so only its form is checked.
    expect(entries[0]).toHaveTextContent(
      /New orders · \d\d:\d\d.*Order updated.*Order 101 was cancelled/,
    );
    expect(entries[1]).toHaveTextContent(/New Order.*Order 102/);
  });

  test("the service's notification and icon show while it runs and survive Clear all", () => {
    renderDevice();
    expect(screen.queryByTestId('device-service-icon')).toBeNull();
    // Set while the shade is still closed: the icon in the status bar must show without it.
    act(() => deviceStore.setService({ title: 'Orders', text: 'Watching for new orders' }));
    post(1, 'New Order', 'Order 101');
    expect(screen.getByTestId('device-service-icon')).toBeTruthy();
    fireEvent.press(screen.getByTestId('device-shade-toggle'));
    const shade = screen.getByTestId('device-shade');
    expect(within(shade).getByTestId('device-service-notification')).toHaveTextContent(
      /Orders.*Watching for new orders/,
    );

    fireEvent.press(within(shade).getByRole('button', { name: 'Clear all' }));
    expect(within(shade).queryAllByTestId('device-notification')).toHaveLength(0);
    expect(within(shade).getByTestId('device-service-notification')).toBeTruthy();

    // The shade is still open at this point, so the missing entry below is due to the service's
    // end and not to a closed shade.
    act(() => deviceStore.setService(null));
    expect(screen.queryByTestId('device-service-icon')).toBeNull();
    expect(screen.queryByTestId('device-service-notification')).toBeNull();
  });
});

describe('effect log', () => {
  test('shows each effect with its kind and detail, newest first', () => {
    renderDevice();
    // Both effects are logged in one go and may bear the same second, so the order must come from
    // the log itself and not from the times shown.
    act(() => {
      deviceStore.logEffect('sound', 'siren.wav');
      deviceStore.logEffect('open-url', 'https://wa.me/910000000000');
    });
    const lines = within(screen.getByTestId('device-effect-log')).getAllByTestId('device-effect');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toHaveTextContent(/\d\d:\d\d:\d\d.*open-url.*https:\/\/wa\.me\/910000000000/);
    expect(lines[1]).toHaveTextContent(/sound.*siren\.wav/);
  });

  test('draws the newest lines that fit its height, not the whole log', () => {
    renderDevice();
    act(() => {
      for (let n = 1; n <= 120; n++) deviceStore.logEffect('announcement', `notice ${n}`);
    });
    const log = screen.getByTestId('device-effect-log');
    // The height sits in an array of styles, so they are flattened first. Reading it from the
    // drawn log keeps the test valid when the frame's measures change.
    const { height } = StyleSheet.flatten(log.props.style) as { height: number };
    const shown = shownLines(height);
    // Guards the test's own premise: if all 120 lines fitted, nothing would be cut and the rest
    // would prove little.
    expect(shown).toBeLessThan(120);
    const lines = within(log).getAllByTestId('device-effect');
    expect(lines).toHaveLength(shown);
    expect(lines[0]).toHaveTextContent(/notice 120$/);
    // With 120 notices and 20 lines shown, the last line is 121 - 20 = 101, for the lines run from
    // 120 down to 101. The `$` matters: without it `notice 10` would match `notice 101` too.
    expect(lines[shown - 1]).toHaveTextContent(new RegExp(`notice ${121 - shown}$`));
  });
});
