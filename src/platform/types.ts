/**
 * Contracts of the device facilities the app relies on. Each facility has an Android/iOS
 * implementation (`*.native.ts`), a web implementation (`*.web.ts`, which renders into the web
 * device where a browser lacks the facility) and an in-memory fake for tests (`fakes.ts`).
 * Code above src/platform only ever talks to these interfaces, through `platform()`.
 */
import type { PrefKey } from './prefs/keys';
import type { SetWebViewCookies, WebViewCookie } from './webview/types';

/** What came back from the server, before any decoding. */
export interface HttpResponse {
  status: number;
  /** The value of the "Content-Type" header, if any. */
  contentType: string | null;
  body: Uint8Array;
}

export interface MultipartFile {
  /** Form field name of the file part. */
  field: string;
  /** A local file address (native) or a blob/data address (web). */
  uri: string;
  name: string;
  type: string;
}

/** HTTP client. Every method rejects when the server cannot be reached at all. */
export interface Http {
  post(url: string, headers: Record<string, string>, body?: string): Promise<HttpResponse>;
  get(url: string, headers?: Record<string, string>): Promise<HttpResponse>;
  postMultipart(
    url: string,
    fields: Record<string, string>,
    file: MultipartFile,
  ): Promise<HttpResponse>;
}

/** Persistent key-value store of texts, shared with the background order watcher. */
export interface PreferenceStore {
  getString(key: PrefKey): Promise<string | undefined>;
  setString(key: PrefKey, value: string): Promise<void>;
  remove(key: PrefKey): Promise<void>;
  clear(): Promise<void>;
}

export type ToastDuration = 'long' | 'short';

export interface Toasts {
  show(text: string, duration: ToastDuration): void;
}

/** The modal "Please Wait..." dialog; a tap outside does not close it. */
export interface ProgressDialog {
  show(): void;
  hide(): void;
}

export interface SnackBars {
  /** Shows `text` at the bottom of the screen for `durationMs` (4 s when not given). */
  show(text: string, durationMs?: number): void;
}

/** Plain debug lines, kept nowhere. Callers redact secrets through `debugLog`. */
export interface DebugLogSink {
  write(line: string): void;
}

/** A pushed message, as far as the app reads it. */
export interface PushMessage {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: {
    title?: string;
    body?: string;
    /** Present when the message carries an Android-specific part. */
    android?: Record<string, unknown>;
  };
}

export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export type Unsubscribe = () => void;

export interface PushMessaging {
  initialize(): Promise<void>;
  requestPermission(): Promise<PushAuthorization>;
  getToken(): Promise<string | undefined>;
  subscribeToTopic(topic: string): Promise<void>;
  onMessage(handler: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpenedApp(handler: (message: PushMessage) => void): Unsubscribe;
  getInitialNotification(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export type PermissionKind =
  'location' | 'notification' | 'batteryOptimization' | 'camera' | 'photoLibrary';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

export interface DeviceInfo {
  /** The device's stable identifier; rejects when the platform cannot tell. */
  getDeviceId(): Promise<string>;
}

/** A cookie of the embedded web view's store. */
export type WebCookie = WebViewCookie;

/**
 * The embedded web view's cookie store: the portal's sign-in cookies go in before its page is
 * requested and come out when the session or the signed-in screen ends.
 */
export interface WebCookieStore {
  /** Sets the cookies for the host of `url`, path "/", before the web view requests anything. */
  set: SetWebViewCookies;
  /** Removes the named cookies of the host of `url` (on the phone: every cookie of the view). */
  clear(url: string, names: readonly string[]): Promise<void>;
}

export interface UrlLauncher {
  /** Opens an address outside the app; resolves false when nothing could open it. */
  openUrl(url: string): Promise<boolean>;
}

export type ChannelImportance = 'low' | 'default' | 'high';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: ChannelImportance;
  /** Raw sound resource name (Android), or undefined for the channel default. */
  sound?: string;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
}

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  android: {
    channelId: string;
    channelName: string;
    channelDescription: string;
    smallIcon: string;
    importance: ChannelImportance;
    priority: 'default' | 'high';
  };
  ios: { sound: string };
}

export interface LocalNotifications {
  initialize(settings: { androidIcon: string }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** Sounds shipped with the app. */
export type SoundAsset = 'siren';

export interface AudioPlayer {
  /** Plays the asset once with a player of its own; resolves when playback has started. */
  play(asset: SoundAsset): Promise<void>;
}

/** The running background service as its entry point sees it. */
export interface ServiceInstance {
  /** True when running as the Android foreground service (false on iOS background runs). */
  readonly isAndroidService: boolean;
  on(event: 'setAsForeground' | 'setAsBackground' | 'stopService', handler: () => void): void;
  isForegroundService(): Promise<boolean>;
  setAsForegroundService(): Promise<void>;
  setAsBackgroundService(): Promise<void>;
  setForegroundNotificationInfo(info: { title: string; content: string }): Promise<void>;
  stopSelf(): Promise<void>;
}

export interface BackgroundServiceConfig {
  onStart: (service: ServiceInstance) => void | Promise<void>;
  onIosBackground: (service: ServiceInstance) => Promise<boolean>;
  autoStart: boolean;
  autoStartOnBoot: boolean;
  isForegroundMode: boolean;
  notificationChannelId: string;
  initialNotificationTitle: string;
  initialNotificationContent: string;
  foregroundServiceNotificationId: number;
}

export interface BackgroundService {
  configure(config: BackgroundServiceConfig): Promise<void>;
  start(): Promise<void>;
  isRunning(): Promise<boolean>;
  /**
   * Ends the running service as its "stopService" event does (its timer, its notification);
   * nothing when none runs. At logout.
   */
  stop(): Promise<void>;
}

/** What the calendar offers: the date selected when it opens and the dates that can be chosen. */
export interface DatePickRequest {
  initial: Date;
  /** The earliest day that can be chosen. */
  first: Date;
  /** The latest day that can be chosen. */
  last: Date;
}

/** The system's calendar dialog. */
export interface DatePicker {
  /** Resolves with the day picked (at 00:00 local time), or undefined when the dialog was dismissed. */
  pickDate(request: DatePickRequest): Promise<Date | undefined>;
}

/** What the payment gateway's checkout is opened with, in the gateway's own keys and order. */
export interface CheckoutOptions {
  key: string;
  /** The gateway order to pay; it carries the amount. */
  order_id: string;
  name: string;
  description: string;
  prefill: { contact: number | null; email: string };
}

/** The gateway's events, each with the response it reports. */
export type CheckoutEvent = 'payment.success' | 'payment.error' | 'payment.external_wallet';

export type CheckoutHandlers = Record<CheckoutEvent, (response: Record<string, unknown>) => void>;

/**
 * The payment gateway's checkout. Its word is only a hint: a payment counts once the server has
 * verified it.
 */
export interface PaymentCheckout {
  /** Opens the checkout; exactly one handler is called when the merchant leaves it. */
  open(options: CheckoutOptions, handlers: CheckoutHandlers): void;
}

/** A position on the earth, in degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** The device's own position (its runtime permission is the 'location' kind of `Permissions`). */
export interface Geolocation {
  /** Whether the device's location service is switched on. */
  servicesEnabled(): Promise<boolean>;
  /** The current position; rejects when the device cannot tell. */
  currentPosition(): Promise<GeoPosition>;
}

/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/** Width by height of the crop frame, e.g. [1, 1] or [16, 9]. */
export type AspectRatio = readonly [width: number, height: number];

/** A picture file on the device. */
export interface ImageFile {
  /**
   * The file's path: a local file address on the phone; on web a name in the web device's
   * temporary directory. Its last segment is the file's name.
   */
  path: string;
  /** An address the HTTP client and the image view can read the bytes from. */
  uri: string;
  width: number;
  height: number;
  /** Length in bytes, when the platform tells. */
  size?: number;
}

export interface CompressOptions {
  /** Where the JPEG is written. */
  targetPath: string;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture is scaled down, never up, only as far as it still covers these. */
  minWidth: number;
  minHeight: number;
}

/**
 * Image picker, cropper and compressor. Each step resolves undefined when the person cancels
 * or the platform gives nothing; it rejects only on a fault.
 */
export interface ImagePicker {
  /**
   * One picture from the camera or the gallery, with no size or quality limit. Where the
   * platform's picker has a crop step of its own (the phone's), it is offered locked to `aspect`.
   */
  pick(source: ImageSource, aspect: AspectRatio): Promise<ImageFile | undefined>;
  /**
   * Lets the person crop the picture with a frame locked to `aspect`; the result is a JPEG
   * (quality 90) of exactly that shape.
   */
  crop(image: ImageFile, aspect: AspectRatio): Promise<ImageFile | undefined>;
  /** Re-encodes as JPEG, orientation applied, no metadata kept. */
  compress(image: ImageFile, options: CompressOptions): Promise<ImageFile | undefined>;
  /** The system temporary directory, without a trailing slash. */
  temporaryDirectory(): string;
}
