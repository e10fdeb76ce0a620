/**
 * The web device's Back key, serving React Native's `BackHandler` as Android's system Back does:
 * react-native-web ships only a stand-in that refuses every listener, so the web device puts its
 * own in its place. A press first closes what the device itself shows over the app (the shade,
 * the settings page, the date dialog), then asks the app's listeners, newest first, until one
 * handles it; when none does, the app is left, as Back on a phone's first screen leaves it.
 */
import { BackHandler } from 'react-native';

import { deviceStore } from './deviceStore';

type Listener = () => boolean | null | undefined;

const listeners: Listener[] = [];

function addEventListener(event: string, listener: Listener): { remove: () => void } {
  if (event !== 'hardwareBackPress') return { remove: () => {} };
  listeners.push(listener);
  return {
    remove: () => {
      const at = listeners.lastIndexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    },
  };
}

function exitApp(): void {
  deviceStore.logEffect('back', 'the app was left (Back on its first screen)');
}

/** Puts the device's Back key behind React Native's `BackHandler` (once, when the frame loads). */
export function installBackHandler(): void {
  Object.assign(BackHandler, { addEventListener, exitApp });
}

/** What the device's own layers do with Back; true when one of them took it. */
function closeDeviceLayer(): boolean {
  const device = deviceStore.get();
  if (device.shadeOpen) deviceStore.setShadeOpen(false);
  else if (device.settingsOpen) deviceStore.setSettingsOpen(false);
  else if (device.datePrompt) deviceStore.answerDate(undefined);
  else return false;
  return true;
}

/** One press of Back. */
export function pressBack(): void {
  deviceStore.logEffect('back', 'Back pressed');
  if (closeDeviceLayer()) return;
  // A system prompt waits for its answer; Back does not answer it.
  if (deviceStore.get().prompt) return;
  for (let i = listeners.length - 1; i >= 0; i--) {
    if (listeners[i]?.()) return;
  }
  BackHandler.exitApp();
}

/** The app's listeners now registered (tests). */
export function backListenerCount(): number {
  return listeners.length;
}
