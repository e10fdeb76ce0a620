/*
 * Keeps one set of device facilities in a module variable, so callers fetch them with a function
 * call instead of having them passed along. installPlatform fills the variable and platform()
 * hands it out, throwing while it is still empty; isPlatformInstalled asks the same question
 * without that throw. The imports are types only, so loading this module pulls in no facility's
 * implementation.
 */
import type { Announcer } from './announcer/types';
import type { AudioPlayer } from './audio/types';
import type { BackgroundService } from './background/types';
import type { PaymentCheckout } from './checkout/types';
import type { DatePicker } from './datePicker/types';
import type { DeviceInfo } from './device/types';
import type { Http } from './http/types';
import type { ImagePicker } from './imagePicker/types';
import type { UrlLauncher } from './launcher/types';
import type { Geolocation } from './location/types';
import type { DebugLogSink } from './log/types';
import type { LocalNotifications } from './notifications/types';
import type { Permissions } from './permissions/types';
import type { PreferenceStore } from './prefs/types';
import type { PushMessaging } from './push/types';
import type { ProgressDialog, SnackBars, Toasts } from './ui/types';
import type { WakeLock } from './wakeLock/types';
import type { WebCookieStore } from './webview/types';

/** Every device facility, as start-up installs them (or a test installs their fakes). */
export interface Platform {
  http: Http;
  prefs: PreferenceStore;
  toast: Toasts;
  progress: ProgressDialog;
  snackbar: SnackBars;
  log: DebugLogSink;
  push: PushMessaging;
  permissions: Permissions;
  device: DeviceInfo;
  launcher: UrlLauncher;
  webCookies: WebCookieStore;
  notifications: LocalNotifications;
  audio: AudioPlayer;
  background: BackgroundService;
  datePicker: DatePicker;
  checkout: PaymentCheckout;
  location: Geolocation;
  imagePicker: ImagePicker;
  announcer: Announcer;
  wakeLock: WakeLock;
}

let installed: Platform | undefined;

/**
 * A second call replaces the whole set and merges nothing. Code that kept an earlier platform()
 * result goes on using the old set.
 */
export function installPlatform(next: Platform): void {
  installed = next;
}

export function isPlatformInstalled(): boolean {
  return installed !== undefined;
}

/** The installed facilities. Start-up installs them before anything else runs. */
export function platform(): Platform {
  // Stops here with the cause named, instead of at a later property read on undefined.
  if (!installed) {
    throw new Error('The platform has not been installed: call installPlatform() at start-up.');
  }
  return installed;
}
