/*
 * In-memory fakes of every facility, for tests. Each fake lives beside its facility
 * (`src/platform/<facility>/fake.ts`); this module only gathers them. `installFakePlatform()`
 * installs a fresh set and returns it, so a test can script the server and read what the merchant
 * would have seen.
 */
import { FakeAnnouncer } from './announcer/fake';
import { FakeAudio } from './audio/fake';
import { FakeBackground } from './background/fake';
import { FakeCheckout } from './checkout/fake';
import { FakeDatePicker } from './datePicker/fake';
import { FakeDevice } from './device/fake';
import { FakeHttp } from './http/fake';
import { FakeImagePicker } from './imagePicker/fake';
import { FakeLauncher } from './launcher/fake';
import { FakeLocation } from './location/fake';
import { FakeLog } from './log/fake';
import { FakeNotifications } from './notifications/fake';
import { FakePermissions } from './permissions/fake';
import { FakePrefs } from './prefs/fake';
import { FakePush } from './push/fake';
import type { Platform } from './registry';
import { installPlatform } from './registry';
import { FakeProgress, FakeSnackBars, FakeToasts } from './ui/fake';
import { FakeWakeLock } from './wakeLock/fake';
import { FakeWebCookies } from './webview/fake';

export { FakeAnnouncer } from './announcer/fake';
export { FakeAudio } from './audio/fake';
export { FakeBackground } from './background/fake';
export { FakeCheckout } from './checkout/fake';
export { FakeDatePicker } from './datePicker/fake';
export { FakeDevice } from './device/fake';
export {
  type FakeAnswer,
  FakeHttp,
  type FakeRoute,
  jsonReply,
  okReply,
  type RecordedRequest,
  refusedReply,
  textReply,
} from './http/fake';
export { FakeImagePicker } from './imagePicker/fake';
export { FakeLauncher } from './launcher/fake';
export { FakeWebCookies } from './webview/fake';
export { FakeLocation } from './location/fake';
export { FakeLog } from './log/fake';
export { FakeNotifications } from './notifications/fake';
export { FakePermissions } from './permissions/fake';
export { FakePrefs } from './prefs/fake';
export { FakePush } from './push/fake';
export { FakeProgress, FakeSnackBars, FakeToasts } from './ui/fake';
export { FakeWakeLock } from './wakeLock/fake';

/**
 * Narrows each facility from its contract to its fake class, so a test can reach the scripting and
 * recording members without casts. Extending `Platform` keeps the set acceptable to
 * `installPlatform`.
 */
export interface FakePlatform extends Platform {
  http: FakeHttp;
  prefs: FakePrefs;
  toast: FakeToasts;
  progress: FakeProgress;
  snackbar: FakeSnackBars;
  log: FakeLog;
  push: FakePush;
  permissions: FakePermissions;
  /**
   * Setting `id` to an Error makes `getDeviceId` reject with it, which plays a platform that
   * reports no id.
   */
  device: FakeDevice;
  launcher: FakeLauncher;
  webCookies: FakeWebCookies;
  notifications: FakeNotifications;
  audio: FakeAudio;
  background: FakeBackground;
  /**
   * Answers are taken from the front of a queue; with one date queued, the first pick gets it and
   * the second counts as dismissed.
   */
  datePicker: FakeDatePicker;
  checkout: FakeCheckout;
  location: FakeLocation;
  imagePicker: FakeImagePicker;
  announcer: FakeAnnouncer;
  wakeLock: FakeWakeLock;
}

/**
 * Builds the set without installing it. Each call makes new instances, so requests, routes and
 * queued answers held by one set do not show up in the next.
 */
export function createFakePlatform(): FakePlatform {
  // The declared return type makes the compiler reject this literal when a facility listed in
  // `FakePlatform` has no fake here, so a new facility is added in both places.
  return {
    http: new FakeHttp(),
    prefs: new FakePrefs(),
    toast: new FakeToasts(),
    progress: new FakeProgress(),
    snackbar: new FakeSnackBars(),
    log: new FakeLog(),
    push: new FakePush(),
    permissions: new FakePermissions(),
    device: new FakeDevice(),
    launcher: new FakeLauncher(),
    webCookies: new FakeWebCookies(),
    notifications: new FakeNotifications(),
    audio: new FakeAudio(),
    background: new FakeBackground(),
    datePicker: new FakeDatePicker(),
    checkout: new FakeCheckout(),
    location: new FakeLocation(),
    imagePicker: new FakeImagePicker(),
    announcer: new FakeAnnouncer(),
    wakeLock: new FakeWakeLock(),
  };
}

/** Installs a fresh set of fakes and returns it. */
export function installFakePlatform(): FakePlatform {
  // The object handed to the registry is the one returned, so the test scripts and reads the very
  // set it installed. A later call makes another set, and fakes kept from an earlier call are then
  // no longer the ones last installed.
  const fake = createFakePlatform();
  installPlatform(fake);
  return fake;
}
