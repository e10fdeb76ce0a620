import { APP_VERSION, settings } from '@/config/settings';
import { globals } from '@/globals';
import { MerchantCategory } from '@/Model/MerchantCategory';
import { MerchantsResponse } from '@/Model/MerchantsResponse';
import { Pricelist } from '@/Model/Pricelist';
import { readRecordList } from '@/Model/record';
import type { AppNavigator } from '@/navigation/navigator';
import { platform } from '@/platform';
import { PrefKeys } from '@/platform/prefs/keys';
import { decodeText, JSON_HEADERS } from '@/utilities/api';
import { debugLog } from '@/utilities/debugLog';
import { setupForegroundMessaging } from '@/utilities/pushHandling';
import { ObservableState, type ScreenDeps } from '@/utilities/screenState';
import { getLoggedUser, UpdateForLoginCheck } from '@/utilities/session';

import { startWatcherForSession } from '../watcher/sessionWatcher';

import { takeVersionReply } from './versionRequest';

/** What the device address becomes when the platform cannot tell the device's id. */
export const DEVICE_ID_FAILED = 'Failed to get deviceId.';
export const RETRY_MESSAGE = 'No internet connection. Retrying...';
export const RETRY_MS = 5000;
export const HOME_DELAY_MS = 1000;

/** The start-up data of a "Version" reply. */
export interface VersionData {
  Version: number;
  Key1: string;
  Key2: string;
  Pricelist: Pricelist[];
  MerchantCategories: MerchantCategory[];
}

function requireText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
  return value;
}

/**
 * Reads a "Version" reply; throws when a required key is missing or of another type (the
 * caller then treats the reply like a failed request and asks again).
 */
export function readVersionReply(body: unknown): VersionData {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new Error('The reply is not a JSON object');
  }
  const reply = body as Record<string, unknown>;
  const version = reply.Version;
  if (typeof version !== 'number' || !Number.isSafeInteger(version)) {
    throw new Error('"Version" is not an integer');
  }
  for (const key of ['File1', 'File2', 'File3', 'File4', 'File5']) requireText(reply, key);
  return {
    Version: version,
    Key1: requireText(reply, 'Key1'),
    Key2: requireText(reply, 'Key2'),
    Pricelist: readRecordList(Pricelist, reply.Pricelist, 'Pricelist'),
    MerchantCategories: readRecordList(
      MerchantCategory,
      reply.MerchantCategories,
      'MerchantCategories',
    ),
  };
}

/**
 * The splash screen's state: settles the device address, gates on the server's newest version
 * and restores the stored session before handing over to the login screen or the dashboard.
 * Every timer it starts ends with `dispose()` (the screen's unmount).
 */
export class SplashState extends ObservableState {
  /** The device id once read. */
  deviceSerial: string | undefined;
  /** The owner of a restored session; absent when there is none. */
  restoredOwner: MerchantsResponse | undefined;

  /** When the last version reply that was read came in (`Date.now()`). */
  private versionReceivedAt: number | undefined;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private readonly navigator: AppNavigator;

  constructor(deps: ScreenDeps) {
    super();
    this.navigator = deps.navigator;
  }

  /** What the screen does when it is first shown. */
  start(): void {
    void this._setupFirebaseMessaging();
    void this.getDeviceID();
    void this.getversiondataremind();
  }

  override dispose(): void {
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    super.dispose();
  }

  /** Waits `ms`; never resolves once the screen has gone. */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.disposed) return;
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  async _setupFirebaseMessaging(): Promise<void> {
    try {
      // The foreground handlers live as long as the app, beyond this screen.
      await setupForegroundMessaging();
    } catch (error) {
      debugLog('Push set-up failed: ', error);
    }
  }

  async getDeviceID(): Promise<void> {
    const prefs = platform().prefs;
    let stored: string | undefined;
    try {
      stored = await prefs.getString(PrefKeys.DeviceAddress);
    } catch {
      stored = undefined;
    }
    if (stored !== undefined && stored.length > 5) {
      globals.MyDeviceAddress = stored;
      return;
    }
    await this.getDeviceIDUnique();
    const address = this.deviceSerial ?? DEVICE_ID_FAILED;
    globals.MyDeviceAddress = address;
    try {
      await prefs.setString(PrefKeys.DeviceAddress, address);
    } catch (error) {
      debugLog('Error saving DeviceAddress: ', error);
    }
  }

  async getDeviceIDUnique(): Promise<void> {
    try {
      this.deviceSerial = await platform().device.getDeviceId();
    } catch {
      this.deviceSerial = DEVICE_ID_FAILED;
    }
  }

  /** Asks for the version until a reply is read, every 5 seconds, without end. */
  async getversiondataremind(): Promise<void> {
    while (!this.disposed) {
      if ((await this.getVersion()) === 0 || this.disposed) return;
      platform().toast.show(RETRY_MESSAGE, 'long');
      await this.wait(RETRY_MS);
    }
  }

  /** 0 the reply was read, 1 the request failed (or its reply could not be read). */
  async getVersion(): Promise<0 | 1> {
    let data: VersionData;
    try {
      // Not through postTo/readReply: the "Version" reply carries no "rescode" to read, and the
      // envelope counts a reply without an integer "rescode" as unreadable.
      // The first attempt reads the request sent when the app's code started.
      const sent = takeVersionReply();
      const response = await (sent?.response ??
        platform().http.post(settings.ApiBaseUrl + 'Version', { ...JSON_HEADERS }));
      this.versionReceivedAt = sent?.receivedAt() ?? Date.now();
      if (response.status !== 200) return 1;
      data = readVersionReply(JSON.parse(decodeText(response.body, response.contentType)));
    } catch (error) {
      debugLog('Version request failed: ', error);
      return 1;
    }
    globals.MapsApiKey = data.Key1;
    globals.PaymentGatewayKey = data.Key2;
    globals.MySubPricelist = data.Pricelist;
    globals.MerchantCategories = data.MerchantCategories;
    if (this.disposed) return 0;
    if (data.Version <= APP_VERSION) void this._navigateToHome();
    else void this._launchURL();
    return 0;
  }

  /** The second of waiting counts from the version reply's arrival. */
  async _navigateToHome(): Promise<void> {
    const since = Date.now() - (this.versionReceivedAt ?? Date.now());
    await this.wait(Math.max(0, HOME_DELAY_MS - since));
    const restored = await this.loadSharedPrefs();
    if (this.disposed) return;
    this.navigator.replace(restored ? 'Home' : 'Login2');
    // A confirmed session has its watcher, also when start-up found no address to start it.
    if (restored) await startWatcherForSession();
  }

  /** Restores and checks the stored session; true when it is valid. */
  async loadSharedPrefs(): Promise<boolean> {
    try {
      const owner = await getLoggedUser();
      debugLog('loadSharedPrefs : ', owner ?? null);
      if (owner === undefined) return await this.endSession();
      globals.Baseprofile = owner;
      if ((await UpdateForLoginCheck()) !== 0) return await this.endSession();
      this.restoredOwner = globals.Baseprofile;
      return true;
    } catch (error) {
      debugLog('loadSharedPrefs failed: ', error);
      return this.endSession();
    }
  }

  private async endSession(): Promise<false> {
    this.restoredOwner = undefined;
    try {
      await platform().prefs.clear();
    } catch (error) {
      debugLog('Error clearing the store: ', error);
    }
    return false;
  }

  async _launchURL(): Promise<void> {
    if (!(await platform().launcher.openUrl(settings.StoreListingUrl))) {
      debugLog('Could not launch ', settings.StoreListingUrl);
    }
  }
}
