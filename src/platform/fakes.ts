import { centredCrop, coverSize } from './imagePicker/geometry';
import type { PrefKey } from './prefs/keys';
import type { Platform } from './registry';
import { installPlatform } from './registry';
import type {
  AspectRatio,
  BackgroundServiceConfig,
  CheckoutEvent,
  CheckoutHandlers,
  CheckoutOptions,
  DatePickRequest,
  GeoPosition,
  CompressOptions,
  HttpResponse,
  ImageFile,
  ImageSource,
  LocalNotification,
  MultipartFile,
  NotificationChannel,
  PermissionKind,
  PermissionStatus,
  PushAuthorization,
  PushMessage,
  SoundAsset,
  ToastDuration,
} from './types';

/*
 * In-memory fakes of every facility, for tests. `installFakePlatform()` installs a fresh set and
 * returns it, so a test can script the server and read what the merchant would have seen.
 */

export interface RecordedRequest {
  method: 'POST' | 'GET' | 'MULTIPART';
  url: string;
  headers: Record<string, string>;
  body?: string;
  fields?: Record<string, string>;
  file?: MultipartFile;
}

/** What a scripted server answers: a response, or 'unreachable' for a refused connection. */
export type FakeAnswer = HttpResponse | 'unreachable';
export type FakeRoute = FakeAnswer | ((req: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>);

const encoder = new TextEncoder();

/** A status-200 JSON reply (or another status). */
export function jsonReply(value: unknown, status = 200): HttpResponse {
  return {
    status,
    contentType: 'application/json; charset=utf-8',
    body: encoder.encode(JSON.stringify(value)),
  };
}

export function textReply(text: string, status = 200, contentType = 'text/plain'): HttpResponse {
  return { status, contentType, body: encoder.encode(text) };
}

export class FakeHttp {
  readonly requests: RecordedRequest[] = [];
  private routes: { suffix: string; answer: FakeRoute }[] = [];
  /** Answer for a request no route matches. */
  fallback: FakeRoute = 'unreachable';

  /** Answers requests whose address ends with `suffix` (the newest route wins). */
  on(suffix: string, answer: FakeRoute): this {
    this.routes.unshift({ suffix, answer });
    return this;
  }

  /** Requests whose address ends with `suffix`, oldest first. */
  sent(suffix: string): RecordedRequest[] {
    return this.requests.filter((r) => r.url.endsWith(suffix));
  }

  /** Parsed JSON bodies of the requests sent to `suffix`. */
  sentBodies(suffix: string): unknown[] {
    return this.sent(suffix).map((r) => (r.body === undefined ? undefined : JSON.parse(r.body)));
  }

  private async answer(req: RecordedRequest): Promise<HttpResponse> {
    this.requests.push(req);
    const route = this.routes.find((r) => req.url.split('?')[0]!.endsWith(r.suffix));
    const answer = route ? route.answer : this.fallback;
    const resolved = typeof answer === 'function' ? await answer(req) : answer;
    if (resolved === 'unreachable') throw new TypeError('Network request failed');
    return resolved;
  }

  post = (url: string, headers: Record<string, string>, body?: string) =>
    this.answer({ method: 'POST', url, headers, body });

  get = (url: string, headers: Record<string, string> = {}) =>
    this.answer({ method: 'GET', url, headers });

  postMultipart = (url: string, fields: Record<string, string>, file: MultipartFile) =>
    this.answer({ method: 'MULTIPART', url, headers: {}, fields, file });
}

export class FakePrefs {
  readonly values = new Map<string, string>();
  /** Set to make every operation reject, as a failing store would. */
  failing = false;

  private check() {
    if (this.failing) throw new Error('store unavailable');
  }
  getString = async (key: PrefKey) => {
    this.check();
    return this.values.get(key);
  };
  setString = async (key: PrefKey, value: string) => {
    this.check();
    this.values.set(key, value);
  };
  remove = async (key: PrefKey) => {
    this.check();
    this.values.delete(key);
  };
  clear = async () => {
    this.check();
    this.values.clear();
  };
}

export class FakeToasts {
  readonly shown: { text: string; duration: ToastDuration }[] = [];
  show = (text: string, duration: ToastDuration) => {
    this.shown.push({ text, duration });
  };
  get texts(): string[] {
    return this.shown.map((t) => t.text);
  }
  get last() {
    return this.shown[this.shown.length - 1];
  }
}

export class FakeProgress {
  open = 0;
  /** How many times it was opened in all. */
  opened = 0;
  show = () => {
    this.open += 1;
    this.opened += 1;
  };
  hide = () => {
    this.open = Math.max(0, this.open - 1);
  };
}

export class FakeSnackBars {
  readonly shown: string[] = [];
  /** How long each was asked to stay, in ms (undefined: the default). */
  readonly durations: (number | undefined)[] = [];
  show = (text: string, durationMs?: number) => {
    this.shown.push(text);
    this.durations.push(durationMs);
  };
}

export class FakeLog {
  readonly lines: string[] = [];
  write = (line: string) => {
    this.lines.push(line);
  };
}

export class FakePush {
  permission: PushAuthorization = 'authorized';
  token: string | undefined = 'fake-push-token';
  initialMessage: PushMessage | null = null;
  readonly topics: string[] = [];
  readonly calls: string[] = [];
  private messageHandlers = new Set<(m: PushMessage) => void>();
  private openedHandlers = new Set<(m: PushMessage) => void>();
  backgroundHandler: ((m: PushMessage) => Promise<void>) | undefined;

  initialize = async () => {
    this.calls.push('initialize');
  };
  requestPermission = async () => {
    this.calls.push('requestPermission');
    return this.permission;
  };
  getToken = async () => {
    this.calls.push('getToken');
    return this.token;
  };
  subscribeToTopic = async (topic: string) => {
    this.calls.push('subscribeToTopic');
    this.topics.push(topic);
  };
  onMessage = (handler: (m: PushMessage) => void) => {
    this.messageHandlers.add(handler);
    return () => this.messageHandlers.delete(handler);
  };
  onNotificationOpenedApp = (handler: (m: PushMessage) => void) => {
    this.openedHandlers.add(handler);
    return () => this.openedHandlers.delete(handler);
  };
  getInitialNotification = async () => this.initialMessage;
  setBackgroundMessageHandler = (handler: (m: PushMessage) => Promise<void>) => {
    this.calls.push('setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  };
  /** Delivers a message as if it arrived while the app is in the foreground. */
  deliver(message: PushMessage) {
    this.messageHandlers.forEach((h) => h(message));
  }
  open(message: PushMessage) {
    this.openedHandlers.forEach((h) => h(message));
  }
}

export class FakePermissions {
  readonly statuses: Record<PermissionKind, PermissionStatus> = {
    location: 'granted',
    notification: 'granted',
    batteryOptimization: 'granted',
    camera: 'granted',
    photoLibrary: 'granted',
  };
  /** What a request answers, per permission (defaults to granting). */
  readonly answers: Partial<Record<PermissionKind, PermissionStatus>> = {};
  readonly requested: PermissionKind[] = [];
  settingsOpened = 0;

  status = async (kind: PermissionKind) => this.statuses[kind];
  request = async (kind: PermissionKind) => {
    this.requested.push(kind);
    const answer = this.answers[kind] ?? 'granted';
    this.statuses[kind] = answer;
    return answer;
  };
  openAppSettings = async () => {
    this.settingsOpened += 1;
  };
}

export class FakeDevice {
  id: string | Error = 'fake-device-0001';
  getDeviceId = async () => {
    if (this.id instanceof Error) throw this.id;
    return this.id;
  };
}

export class FakeLauncher {
  readonly opened: string[] = [];
  canOpen = true;
  openUrl = async (url: string) => {
    this.opened.push(url);
    return this.canOpen;
  };
}

export class FakeNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  initializedWith: string[] = [];
  initialize = async (settings: { androidIcon: string }) => {
    this.initializedWith.push(settings.androidIcon);
  };
  createChannel = async (channel: NotificationChannel) => {
    this.channels.push(channel);
  };
  show = async (notification: LocalNotification) => {
    this.shown.push(notification);
  };
}

export class FakeAudio {
  readonly played: SoundAsset[] = [];
  play = async (asset: SoundAsset) => {
    this.played.push(asset);
  };
}

export class FakeBackground {
  config: BackgroundServiceConfig | undefined;
  started = 0;
  configure = async (config: BackgroundServiceConfig) => {
    this.config = config;
  };
  start = async () => {
    this.started += 1;
  };
  isRunning = async () => this.started > 0;
}

export class FakeDatePicker {
  readonly requests: DatePickRequest[] = [];
  /** What the next calendars answer, in turn; undefined (or none left) is a dismissal. */
  readonly answers: (Date | undefined)[] = [];
  pickDate = async (request: DatePickRequest) => {
    this.requests.push(request);
    return this.answers.shift();
  };
}

export class FakeCheckout {
  readonly opened: { options: CheckoutOptions; handlers: CheckoutHandlers }[] = [];
  open = (options: CheckoutOptions, handlers: CheckoutHandlers) => {
    this.opened.push({ options, handlers });
  };
  /** The last checkout opened reports `event`, as the gateway would. */
  report(event: CheckoutEvent, response: Record<string, unknown> = {}) {
    const last = this.opened[this.opened.length - 1];
    if (!last) throw new Error('No checkout was opened');
    last.handlers[event](response);
  }
}

export class FakeLocation {
  /** Whether the device's location service is on. */
  enabled = true;
  /** The position the device reports, or an error to fail with. */
  position: GeoPosition | Error = { latitude: 21.7051, longitude: 72.9959 };
  /** How many times the position was asked for. */
  asked = 0;
  servicesEnabled = async () => this.enabled;
  currentPosition = async () => {
    this.asked += 1;
    if (this.position instanceof Error) throw this.position;
    return this.position;
  };
}

/**
 * A picker whose answers a test sets: `picks` per source (undefined: nothing picked; an Error:
 * the picker fails). The cropper keeps the centred frame unless `cropCancelled`, the compressor
 * scales as the real ones do unless `compressFails`; `steps` records each call.
 */
export class FakeImagePicker {
  readonly picks: Record<ImageSource, ImageFile | undefined | Error> = {
    camera: {
      path: '/camera/IMG_1.jpg',
      uri: 'file:///camera/IMG_1.jpg',
      width: 4000,
      height: 3000,
      size: 2_000_000,
    },
    gallery: {
      path: '/gallery/IMG_2.jpg',
      uri: 'file:///gallery/IMG_2.jpg',
      width: 4000,
      height: 3000,
      size: 2_000_000,
    },
  };
  cropCancelled = false;
  compressFails = false;
  tempDir = '/data/cache';
  readonly steps: string[] = [];
  readonly compressed: CompressOptions[] = [];

  pick = async (source: ImageSource, aspect: AspectRatio) => {
    this.steps.push(`pick ${source} ${aspect.join(':')}`);
    const answer = this.picks[source];
    if (answer instanceof Error) throw answer;
    return answer;
  };
  crop = async (image: ImageFile, aspect: AspectRatio) => {
    this.steps.push(`crop ${aspect.join(':')}`);
    if (this.cropCancelled) return undefined;
    const rect = centredCrop(image.width, image.height, aspect);
    const path = `${this.tempDir}/cropped.jpg`;
    return { path, uri: `file://${path}`, width: rect.width, height: rect.height, size: 1000 };
  };
  compress = async (image: ImageFile, options: CompressOptions) => {
    this.steps.push('compress');
    this.compressed.push(options);
    if (this.compressFails) return undefined;
    const size = coverSize(image.width, image.height, options.minWidth, options.minHeight);
    const path = options.targetPath;
    return { path, uri: `file://${path}`, ...size, size: 500 };
  };
  temporaryDirectory = () => this.tempDir;
}

export interface FakePlatform extends Platform {
  http: FakeHttp;
  prefs: FakePrefs;
  toast: FakeToasts;
  progress: FakeProgress;
  snackbar: FakeSnackBars;
  log: FakeLog;
  push: FakePush;
  permissions: FakePermissions;
  device: FakeDevice;
  launcher: FakeLauncher;
  notifications: FakeNotifications;
  audio: FakeAudio;
  background: FakeBackground;
  datePicker: FakeDatePicker;
  checkout: FakeCheckout;
  location: FakeLocation;
  imagePicker: FakeImagePicker;
}

export function createFakePlatform(): FakePlatform {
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
    notifications: new FakeNotifications(),
    audio: new FakeAudio(),
    background: new FakeBackground(),
    datePicker: new FakeDatePicker(),
    checkout: new FakeCheckout(),
    location: new FakeLocation(),
    imagePicker: new FakeImagePicker(),
  };
}

/** Installs a fresh set of fakes and returns it. */
export function installFakePlatform(): FakePlatform {
  const fake = createFakePlatform();
  installPlatform(fake);
  return fake;
}
