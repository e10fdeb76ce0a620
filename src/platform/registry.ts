import type { Announcer } from './announcer/types';
import type {
  AudioPlayer,
  BackgroundService,
  DatePicker,
  DebugLogSink,
  DeviceInfo,
  Geolocation,
  Http,
  ImagePicker,
  LocalNotifications,
  PaymentCheckout,
  Permissions,
  PreferenceStore,
  ProgressDialog,
  PushMessaging,
  SnackBars,
  Toasts,
  UrlLauncher,
  WebCookieStore,
} from './types';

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
}

let installed: Platform | undefined;

export function installPlatform(next: Platform): void {
  installed = next;
}

export function isPlatformInstalled(): boolean {
  return installed !== undefined;
}

/** The installed facilities. Start-up installs them before anything else runs. */
export function platform(): Platform {
  if (!installed) {
    throw new Error('The platform has not been installed: call installPlatform() at start-up.');
  }
  return installed;
}
