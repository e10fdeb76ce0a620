/*
 * Fills the `Platform` object from the fetch client, the preference store, the overlays and the
 * console log. The remaining slots get the inert objects, so calls to them do nothing, and asking
 * for the device id rejects.
 */
import { fetchHttp } from './http/fetchHttp';
import {
  inactiveAudio,
  inactiveBackground,
  inactiveDevice,
  inactiveLauncher,
  inactiveNotifications,
  inactivePermissions,
  inactivePush,
} from './inactive';
import { consoleLog } from './log/consoleLog';
import { createPreferenceStore } from './prefs/index.native';
import type { Platform } from './registry';
import { progressDialog, snackBars, toastMessages } from './ui/overlays';

/** The Android/iOS facilities. */
export function createDevicePlatform(): Platform {
  // Each call makes a new preference store; the other members are shared module-level objects.
  return {
    http: fetchHttp,
    prefs: createPreferenceStore(),
    toast: toastMessages,
    progress: progressDialog,
    snackbar: snackBars,
    log: consoleLog,
    push: inactivePush,
    permissions: inactivePermissions,
    device: inactiveDevice,
    launcher: inactiveLauncher,
    notifications: inactiveNotifications,
    audio: inactiveAudio,
    background: inactiveBackground,
  };
}
