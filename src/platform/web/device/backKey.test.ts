/*
 * Presses Back against the real device store and checks two results: the lines in the effect log
 * and which listeners were called. The listener list belongs to the back key module and the
 * store's reset does not empty it, so each test removes what it registered.
 */
import { BackHandler } from 'react-native';

import { installBackHandler, pressBack } from './backKey';
import { deviceStore } from './deviceStore';

// Has to run before a test registers a listener: pressBack walks only the list that the replaced
// addEventListener fills.
installBackHandler();

beforeEach(() => deviceStore.reset());

const backEffects = () =>
  deviceStore
    .get()
    .effects.filter((e) => e.kind === 'back')
    .map((e) => e.detail);

test('Back asks the newest listener first; the first that handles it ends the press', () => {
  const calls: string[] = [];
  const navigation = BackHandler.addEventListener('hardwareBackPress', () => {
    calls.push('navigation');
    return true;
  });
  const dialog = BackHandler.addEventListener('hardwareBackPress', () => {
    calls.push('dialog');
    return true;
  });
  pressBack();
  // With the dialog's listener gone, the second press reaches navigation. Both listeners return
  // true, so neither press goes on to exitApp and the log holds just two lines.
  dialog.remove();
  pressBack();
  navigation.remove();
  expect(calls).toEqual(['dialog', 'navigation']);
  expect(backEffects()).toEqual(['Back pressed', 'Back pressed']);
});

test('with no listener that handles it, Back leaves the app', () => {
  // Returning false passes the press on; the loop runs out of listeners and exitApp logs the
  // second line.
  const passing = BackHandler.addEventListener('hardwareBackPress', () => false);
  pressBack();
  passing.remove();
  expect(backEffects()).toEqual(['Back pressed', 'the app was left (Back on its first screen)']);
});

test.each([
  ['the shade', () => deviceStore.setShadeOpen(true), () => deviceStore.get().shadeOpen],
  [
    'the settings page',
    () => deviceStore.setSettingsOpen(true),
    () => deviceStore.get().settingsOpen,
  ],
])('Back closes %s before the app hears of it', (_layer, open, isOpen) => {
  const listener = jest.fn(() => true);
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  open();
  pressBack();
  subscription.remove();
  expect(isOpen()).toBe(false);
  expect(listener).not.toHaveBeenCalled();
});

test('Back does not answer a permission prompt for the person', async () => {
  const listener = jest.fn(() => true);
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  // Not awaited, because nothing here answers the prompt and the promise stays pending. The prompt
  // is set synchronously, so pressBack already sees it.
  void deviceStore.askPermission('camera');
  pressBack();
  subscription.remove();
  expect(deviceStore.get().prompt?.kind).toBe('camera');
  expect(listener).not.toHaveBeenCalled();
});
