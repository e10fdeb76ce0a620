/**
 * React Native's native side, as the phone's bundle meets it, stubbed: a module exists only when
 * the autolinked set defines it (React Native's own modules always do). Most methods do nothing
 * and resolve; the few the start-up and the watcher depend on behave as on the phone: the network
 * goes to the local marketplace, the preference store keeps what is written, the notification
 * library starts its foreground service's task, and the calls of the app's own modules are kept.
 */
import { EventEmitter, NativeModuleBase, SharedObject, SharedRef } from './expoObjects';
import type { LinkedModules } from './linkedModules';
import { createNetwork } from './network';
import { createStores } from './store';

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
  const callable = new Map<string, () => Record<string, Method>>();
  /** The runtime's global object, once the bundle's context exists. */
  let runtime: Record<string, unknown> = {};
  let headlessTaskId = 1;
  /** Whether the notification library's foreground service runs (one at a time, as natively). */
  let foregroundService = false;

  const startHeadlessTask = (task: string, data: unknown) => {
    callable.get('AppRegistry')?.().startHeadlessTask?.(headlessTaskId++, task, data);
  };

  const network = createNetwork(options.productionOrigin, options.marketplace);
  const { hybridObjects, secureStore } = createStores(options.storedPrefs);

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
  behaviour.ExpoFetchModule = network.module as Record<string, Method>;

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
    requests: network.requests,
    pending: network.pending,
    callable,
    globals,
    attach: (global) => {
      runtime = global;
    },
  };
}
