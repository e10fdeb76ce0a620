/*
 * Wires the facilities into one `Platform` object without testing the target itself. The import
 * paths carry no target suffix, so both entries of a folder must export the same name, as the
 * launcher's two do with `urlLauncher`; a name missing from one entry breaks that target alone.
 */
import { announcer } from './announcer';
import { audioPlayer } from './audio';
import { backgroundService } from './background';
import { paymentCheckout } from './checkout';
import { datePicker } from './datePicker';
import { deviceInfo } from './device';
import { deviceHttp } from './http';
import { imagePicker } from './imagePicker';
import { urlLauncher } from './launcher';
import { geolocation } from './location';
import { consoleLog } from './log/consoleLog';
import { localNotifications } from './notifications';
import { permissions } from './permissions';
import { createPreferenceStore } from './prefs';
import { pushMessaging } from './push';
import type { Platform } from './registry';
import { progressDialog, snackBars, toastMessages } from './ui/overlays';
import { wakeLock } from './wakeLock';
import { webCookieStore } from './webview/cookies';

/** The device facilities: Metro (and each type-check) picks every folder's .native or .web entry. */
export function createDevicePlatform(): Platform {
  // The preference store is the one member created by this call; the others are module-level
  // objects, so two platforms built here would share them.
  return {
    http: deviceHttp,
    prefs: createPreferenceStore(),
    toast: toastMessages,
    progress: progressDialog,
    snackbar: snackBars,
    log: consoleLog,
    push: pushMessaging,
    permissions,
    device: deviceInfo,
    launcher: urlLauncher,
    webCookies: webCookieStore,
    notifications: localNotifications,
    audio: audioPlayer,
    background: backgroundService,
    datePicker,
    checkout: paymentCheckout,
    location: geolocation,
    imagePicker,
    announcer,
    wakeLock,
  };
}
