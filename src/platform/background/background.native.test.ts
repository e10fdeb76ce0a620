/*
 * Runs the Android service's own task against a mocked notification library. Loading the service
 * module registers that task through the mock, which keeps it in `mockLibrary` so a test can start
 * it as the system would. Each test loads the module afresh with its own boot task, then follows
 * the task's promise: while it is pending the service lives, and once it resolves the service has
 * ended.
 */
import type { BackgroundServiceConfig, ServiceInstance } from './types';

/* The Android service through a stand-in of the notification library: what its registered task
   does when the system starts it in a fresh JavaScript runtime. */

type Task = () => Promise<void>;
/**
 * Filled by the mocked library's functions, which read this object when they are called. Its name
 * must start with `mock`, or Jest refuses the reference from inside the mock's factory.
 */
const mockLibrary = {
  task: undefined as Task | undefined,
  displayed: [] as { android: { asForegroundService: boolean } }[],
  stopped: 0,
};

jest.mock('react-native-notify-kit', () => ({
  __esModule: true,
  AndroidForegroundServiceType: { FOREGROUND_SERVICE_TYPE_SPECIAL_USE: 1073741824 },
  default: {
    registerForegroundService: (task: Task) => {
      mockLibrary.task = task;
    },
    displayNotification: async (n: { android: { asForegroundService: boolean } }) => {
      mockLibrary.displayed.push(n);
    },
    stopForegroundService: async () => {
      mockLibrary.stopped += 1;
    },
    requestPermission: async () => ({}),
  },
}));

/** The facility as a fresh runtime loads it on Android, with the boot task `boot`. */
function freshRuntime(boot: (service: typeof import('./index.native')) => Promise<void>) {
  let loaded: typeof import('./index.native') | undefined;
  jest.isolateModules(() => {
    // Must come before the service module is required: that module checks the platform while
    // loading, and on anything but Android no task would be registered.
    require('react-native').Platform.OS = 'android';
    loaded = require('./index.native');
    const facility = loaded!;
    // Required inside the same isolated registry, so this is the very `bootTask` module the
    // service reads. A copy imported at the top of the test would keep the task where the service
    // can't see it.
    require('./bootTask').rememberBootTask(() => boot(facility));
  });
  return loaded!;
}

function watcherConfig(onStart: (s: ServiceInstance) => void): BackgroundServiceConfig {
  return {
    onStart,
    onIosBackground: async () => true,
    autoStart: true,
    autoStartOnBoot: true,
    isForegroundMode: true,
    notificationChannelId: 'my_foreground',
    initialNotificationTitle: 'AWESOME SERVICE',
    initialNotificationContent: 'Initializing',
    foregroundServiceNotificationId: 888,
  };
}

// The service's own state is new with each isolated load; this object outlives the loads and has
// to be emptied by hand.
beforeEach(() => {
  mockLibrary.task = undefined;
  mockLibrary.displayed = [];
  mockLibrary.stopped = 0;
});

test('started with nothing configured, the service configures itself from the boot task and runs', async () => {
  const started: ServiceInstance[] = [];
  const facility = freshRuntime(async ({ backgroundService }) => {
    await backgroundService.configure(watcherConfig((s) => started.push(s)));
    await backgroundService.start();
  });
  let ended = false;
  // Not awaited: the promise resolves when the service stops, so waiting here would hang the test.
  void mockLibrary.task?.().then(() => {
    ended = true;
  });
  await new Promise((resolve) => setImmediate(resolve));
  expect(started).toHaveLength(1);
  expect(await facility.backgroundService.isRunning()).toBe(true);
  // The boot task's own start finds the service running: no second service notification.
  expect(mockLibrary.displayed).toHaveLength(0);
  expect(ended).toBe(false);

  // `stopSelf` resolves the task's promise and then stops the foreground service, which is why
  // both `ended` and the count of one are checked after the next turn.
  await started[0]?.stopSelf();
  await new Promise((resolve) => setImmediate(resolve));
  expect(ended).toBe(true);
  expect(mockLibrary.stopped).toBe(1);
  expect(await facility.backgroundService.isRunning()).toBe(false);
});

test('with no device address the boot task configures nothing and the service ends', async () => {
  const facility = freshRuntime(async () => {});
  // Can be awaited directly: the configuration is still undefined after the boot task, so the
  // service resolves at once.
  await mockLibrary.task?.();
  expect(await facility.backgroundService.isRunning()).toBe(false);
});
