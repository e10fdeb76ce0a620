/**
 * React Native's native side, as the phone's bundle meets it, stubbed: a module exists only when
 * the autolinked set defines it (React Native's own modules always do). Most methods do nothing
 * and resolve; the few the start-up and the watcher depend on behave as on the phone: the network
 * goes to the local marketplace, the preference store keeps what is written, the notification
 * library starts its foreground service's task, and the calls of the app's own modules are kept.
 */
import { request } from 'node:http';

import type { LinkedModules } from './linkedModules';

type Method = (...args: unknown[]) => unknown;
type NativeModule = Record<string, unknown>;

export interface NativeCall {
  module: string;
  method: string;
  args: unknown[];
}

export interface NativeSideOptions {
  linked: LinkedModules;
  /** Names React Native itself provides. */
  core: Set<string>;
  /** Where requests to the production servers go: the local marketplace's origin. */
  marketplace: string;
  /** The production origin the bundle was built with. */
  productionOrigin: string;
  /** Values already in the encrypted preference store, by key. */
  storedPrefs?: Record<string, string>;
}

export interface NativeSide {
  calls: NativeCall[];
  /** Modules the bundle asked for that the native side does not have. */
  missing: Set<string>;
  /** Requests sent to the marketplace: method and path. */
  requests: { method: string; path: string }[];
  /** Requests still on the way. */
  pending(): number;
  /** The callable modules the bundle registered (AppRegistry, RCTDeviceEventEmitter, …). */
  callable: Map<string, () => Record<string, Method>>;
  globals: Record<string, unknown>;
  /** Hands the native side the runtime's global object (what JSI installs into). */
  attach(global: Record<string, unknown>): void;
}

const PLATFORM_CONSTANTS = {
  isTesting: false,
  isDisableAnimations: false,
  reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
  Version: 35,
  Release: '15',
  Serial: 'unknown',
  Fingerprint: 'google/phone',
  Model: 'Phone',
  Manufacturer: 'Google',
  Brand: 'google',
  uiMode: 'normal',
};

const WINDOW = { width: 392, height: 850, scale: 2.75, fontScale: 1, densityDpi: 440 };

export function createNativeSide(options: NativeSideOptions): NativeSide {
  const calls: NativeCall[] = [];
  const missing = new Set<string>();
  const requests: { method: string; path: string }[] = [];
  const callable = new Map<string, () => Record<string, Method>>();
  let inFlight = 0;
  /** The runtime's global object, once the bundle's context exists. */
  let runtime: Record<string, unknown> = {};
  let headlessTaskId = 1;
  /** Whether the notification library's foreground service runs (one at a time, as natively). */
  let foregroundService = false;

  const startHeadlessTask = (task: string, data: unknown) => {
    callable.get('AppRegistry')?.().startHeadlessTask?.(headlessTaskId++, task, data);
  };

  class EventEmitter {
    private listeners = new Map<string, Set<Method>>();
    addListener(event: string, listener: Method) {
      let set = this.listeners.get(event);
      if (!set) this.listeners.set(event, (set = new Set()));
      set.add(listener);
      return { remove: () => set?.delete(listener) };
    }
    removeListener(event: string, listener: Method) {
      this.listeners.get(event)?.delete(listener);
    }
    removeAllListeners(event: string) {
      this.listeners.delete(event);
    }
    emit(event: string, ...args: unknown[]) {
      this.listeners.get(event)?.forEach((l) => l(...args));
    }
    listenerCount(event: string) {
      return this.listeners.get(event)?.size ?? 0;
    }
  }
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  class NativeModuleBase extends EventEmitter {}

  /** expo/fetch's native request: to the marketplace when it names the production servers. */
  function forward(
    url: string,
    init: { method?: string; headers?: [string, string][] },
    body: Uint8Array | null,
  ): Promise<{ status: number; statusText: string; headers: [string, string][]; body: Buffer }> {
    const target = new URL(url);
    if (target.origin !== options.productionOrigin) {
      return Promise.reject(new Error(`No route to ${target.origin}`));
    }
    const method = init.method ?? 'GET';
    requests.push({ method, path: target.pathname });
    inFlight += 1;
    return new Promise((resolve, reject) => {
      const local = new URL(target.pathname + target.search, options.marketplace);
      const req = request(
        local,
        { method, headers: Object.fromEntries(init.headers ?? []) },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            inFlight -= 1;
            const headers: [string, string][] = [];
            for (let i = 0; i + 1 < res.rawHeaders.length; i += 2)
              headers.push([res.rawHeaders[i] ?? '', res.rawHeaders[i + 1] ?? '']);
            resolve({
              status: res.statusCode ?? 0,
              statusText: res.statusMessage ?? '',
              headers,
              body: Buffer.concat(chunks),
            });
          });
        },
      );
      req.on('error', (error) => {
        inFlight -= 1;
        reject(error);
      });
      if (body) req.write(Buffer.from(body));
      req.end();
    });
  }

  // The encrypted preference store (MMKV through Nitro), one map per store id.
  const stores = new Map<string, Map<string, unknown>>();
  const storeNamed = (id: string) => {
    let store = stores.get(id);
    if (!store) stores.set(id, (store = new Map()));
    return store;
  };
  for (const [key, value] of Object.entries(options.storedPrefs ?? {}))
    storeNamed('qvx-merchant-session').set(key, value);

  const mmkv = (config: { id: string }) => {
    const store = storeNamed(config.id);
    return {
      id: config.id,
      isReadOnly: false,
      isEncrypted: true,
      get length() {
        return store.size;
      },
      set: (key: string, value: unknown) => void store.set(key, value),
      getString: (key: string) => {
        const v = store.get(key);
        return typeof v === 'string' ? v : undefined;
      },
      getNumber: (key: string) => {
        const v = store.get(key);
        return typeof v === 'number' ? v : undefined;
      },
      getBoolean: (key: string) => {
        const v = store.get(key);
        return typeof v === 'boolean' ? v : undefined;
      },
      getBuffer: () => undefined,
      contains: (key: string) => store.has(key),
      remove: (key: string) => store.delete(key),
      getAllKeys: () => [...store.keys()],
      clearAll: () => store.clear(),
      recrypt: () => {},
      trim: () => {},
      dispose: () => {},
      addOnValueChangedListener: () => ({ remove: () => {} }),
      importAllFrom: () => 0,
    };
  };
  const hybridObjects: Record<string, () => unknown> = {
    MMKVFactory: () => ({
      defaultMMKVInstanceId: 'mmkv.default',
      initializeMMKV: () => {},
      createMMKV: mmkv,
      deleteMMKV: (id: string) => stores.delete(id),
      existsMMKV: (id: string) => stores.has(id),
    }),
    MMKVPlatformContext: () => ({
      getBaseDirectory: () => '/data/user/0/com.quorvix.merchant/files',
      getAppGroupDirectory: () => undefined,
    }),
  };

  const secureStore = new Map<string, string>();
  // A store written before: its key is in the keystore (32 characters, AES-256).
  if (options.storedPrefs) secureStore.set('qvx-merchant-session-key', 'k'.repeat(32));

  /** Behaviour beyond "do nothing and resolve", by module. */
  const behaviour: Record<string, Record<string, Method | number>> = {
    PlatformConstants: { getConstants: () => PLATFORM_CONSTANTS },
    NativeMicrotasksCxx: { queueMicrotask: (callback) => queueMicrotask(callback as () => void) },
    DeviceInfo: {
      getConstants: () => ({
        Dimensions: { window: WINDOW, screen: WINDOW },
        isIPhoneX_deprecated: false,
      }),
    },
    I18nManager: {
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'en_IN',
      }),
    },
    SourceCode: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
    AppState: { getConstants: () => ({ initialAppState: 'background' }) },
    NitroModules: {
      install: () => {
        runtime.NitroModulesProxy = {
          version: '0.37.2',
          createHybridObject: (name: string) => {
            const make = hybridObjects[name];
            if (!options.linked.hybrid.has(name) || !make) {
              missing.add(`hybrid ${name}`);
              throw new Error(`HybridObject "${name}" has not been registered`);
            }
            return make();
          },
          hasHybridObject: (name: string) => options.linked.hybrid.has(name),
          getAllHybridObjectNames: () => [...options.linked.hybrid.keys()],
          box: (o: unknown) => ({ unbox: () => o }),
          hasNativeState: () => true,
          removeNativeState: () => {},
          buildType: 'release',
        };
        return undefined;
      },
    },
    NotifeeApiModule: {
      displayNotification: async (notification) => {
        const n = notification as { android?: { asForegroundService?: boolean } };
        // As the library's native side does: a foreground-service notification starts the
        // service, whose task runs in JavaScript.
        if (n.android?.asForegroundService && !foregroundService) {
          foregroundService = true;
          setTimeoutHost(() =>
            startHeadlessTask('app.notifee.foreground-service-headless-task', { notification }),
          );
        }
        return (notification as { id?: string }).id ?? 'id';
      },
      stopForegroundService: async () => {
        foregroundService = false;
      },
      requestPermission: async () => ({ authorizationStatus: 1, android: { alarm: 1 } }),
      getNotificationSettings: async () => ({ authorizationStatus: 1, android: { alarm: 1 } }),
      createChannel: async () => undefined,
      isChannelCreated: async () => true,
      isChannelBlocked: async () => false,
    },
    NativeRNFBTurboApp: {
      getConstants: () => ({
        NATIVE_FIREBASE_APPS: [{ appConfig: { name: '[DEFAULT]' }, options: {} }],
        FIREBASE_RAW_JSON: '{}',
      }),
    },
    NativeRNFBTurboMessaging: {
      getConstants: () => ({
        isAutoInitEnabled: true,
        isDeliveryMetricsExportToBigQueryEnabled: false,
      }),
      getToken: async () => 'push-token',
      hasPermission: async () => 1,
      requestPermission: async () => 1,
      getInitialNotification: async () => null,
    },
    ExpoSecureStore: {
      getValueWithKeyAsync: async (key) => secureStore.get(String(key)) ?? null,
      setValueWithKeyAsync: async (value, key) => void secureStore.set(String(key), String(value)),
      deleteValueWithKeyAsync: async (key) => void secureStore.delete(String(key)),
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    },
    ExpoCrypto: {
      getRandomValues: (array) => {
        const a = array as Uint8Array;
        for (let i = 0; i < a.length; i++) a[i] = Math.floor(Math.random() * 256);
        return a;
      },
      getRandomBase64String: (n) => Buffer.alloc(Number(n)).toString('base64'),
    },
    OrderAlarm: {
      isWakeLockHeld: () =>
        calls.filter((c) => c.module === 'OrderAlarm' && /WakeLock$/.test(c.method)).at(-1)
          ?.method === 'holdWakeLock',
    },
  };

  const setTimeoutHost = (run: () => void) => setImmediate(run);

  class NativeResponse extends SharedObject {
    private reply:
      | {
          status: number;
          statusText: string;
          headers: [string, string][];
          body: Buffer;
          url: string;
        }
      | undefined;
    settle(reply: NonNullable<NativeResponse['reply']>) {
      this.reply = reply;
    }
    get bodyUsed() {
      return false;
    }
    get _rawHeaders() {
      return this.reply?.headers ?? [];
    }
    get status() {
      return this.reply?.status ?? 0;
    }
    get statusText() {
      return this.reply?.statusText ?? '';
    }
    get url() {
      return this.reply?.url ?? '';
    }
    get redirected() {
      return false;
    }
    async startStreaming() {
      return new Uint8Array(this.reply?.body ?? Buffer.alloc(0));
    }
    cancelStreaming() {}
    async arrayBuffer() {
      const body = this.reply?.body ?? Buffer.alloc(0);
      return body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength);
    }
    async text() {
      return (this.reply?.body ?? Buffer.alloc(0)).toString('utf8');
    }
  }
  class NativeRequest extends SharedObject {
    constructor(private readonly response: NativeResponse) {
      super();
    }
    async start(
      url: string,
      init: { method?: string; headers?: [string, string][] },
      body: Uint8Array | null,
    ) {
      calls.push({
        module: 'ExpoFetchModule',
        method: 'NativeRequest.start',
        args: [url, init.method],
      });
      const reply = await forward(url, init, body);
      this.response.settle({ ...reply, url });
      return this.response;
    }
    cancel() {}
  }
  behaviour.ExpoFetchModule = { NativeRequest, NativeResponse } as unknown as Record<
    string,
    Method
  >;

  const modules = new Map<string, NativeModule>();
  function stub(name: string): NativeModule {
    let module = modules.get(name);
    if (module) return module;
    const own = behaviour[name] ?? {};
    const methods = new Map<string, Method>();
    module = new Proxy({} as NativeModule, {
      get(_target, prop) {
        if (typeof prop === 'symbol' || prop === 'then' || prop === '$$typeof') return undefined;
        const special = own[prop];
        if (special !== undefined && typeof special !== 'function') return special;
        if (special && /^class\b/.test(Function.prototype.toString.call(special))) return special;
        let method = methods.get(prop);
        if (!method) {
          // A function with a prototype: Expo modules also hand out classes (AudioPlayer).
          method = function (...args: unknown[]) {
            calls.push({ module: name, method: prop, args });
            if (special) return special(...args);
            if (prop === 'getConstants') return {};
            if (prop === 'addListener' || prop === 'removeListeners') return undefined;
            return Promise.resolve(null);
          };
          methods.set(prop, method);
        }
        return method;
      },
    });
    modules.set(name, module);
    return module;
  }

  const exists = (name: string) =>
    options.core.has(name) || options.linked.community.has(name) || options.linked.expo.has(name);
  const lookup = (name: string): NativeModule | null => {
    if (!exists(name)) {
      missing.add(name);
      return null;
    }
    return stub(name);
  };

  const expoModules = new Proxy({} as Record<string, unknown>, {
    get(_target, prop) {
      if (typeof prop !== 'string') return undefined;
      if (!options.linked.expo.has(prop)) {
        missing.add(prop);
        return undefined;
      }
      return stub(prop);
    },
    has: (_target, prop) => typeof prop === 'string' && options.linked.expo.has(prop),
  });

  const globals: Record<string, unknown> = {
    RN$Bridgeless: true,
    __turboModuleProxy: (name: string) => lookup(name),
    nativeModuleProxy: new Proxy(
      {},
      {
        get: (_target, prop) => (typeof prop === 'string' ? lookup(prop) : undefined),
      },
    ),
    RN$registerCallableModule: (name: string, factory: () => Record<string, Method>) => {
      let made: Record<string, Method> | undefined;
      callable.set(name, () => (made ??= factory()));
    },
    nativeFabricUIManager: new Proxy(
      {},
      {
        get: (_target, prop) => (typeof prop === 'string' ? () => null : undefined),
      },
    ),
    expo: {
      modules: expoModules,
      EventEmitter,
      SharedObject,
      SharedRef,
      NativeModule: NativeModuleBase,
      uuidv4: () => '00000000-0000-4000-8000-000000000000',
      uuidv5: () => '00000000-0000-5000-8000-000000000000',
      getViewConfig: () => null,
      reloadAppAsync: async () => {},
    },
  };

  return {
    calls,
    missing,
    requests,
    pending: () => inFlight,
    callable,
    globals,
    attach: (global) => {
      runtime = global;
    },
  };
}
