/*
 * Drives the order watcher through its entry points against a fake platform and a fake service.
 * Before each test the store holds an owner and a device address, and the server answers with one
 * new order; a test then changes what its case needs. The ticks run on fake timers but do their
 * work in promises, so time and microtasks are advanced together. Outcomes are read from the
 * recorded requests, siren sounds, log lines and notification texts. A started watcher keeps its
 * timer, so tests end by stopping it or clearing the timers.
 */
import { resetGlobals } from '@/globals';
import { signIn } from '@/globals/signedIn';
import { MerchantsResponse } from '@/Model/MerchantsResponse';
import type { ServiceInstance } from '@/platform';
import { installFakePlatform, jsonReply, type FakePlatform } from '@/platform/fakes';

import { registered } from '../../modules/boot-receiver/mock';

import { initializeService, onIosBackground, onStart } from './backgroundService';
import { resetWatcherGlobals, watcherGlobals, watcherOrders } from './orderWatcher';

// Jest lifts this call above the imports, so the mock is in place when the service's module
// registers its boot task on loading. The factory uses require because the imports are not ready
// at that point.
jest.mock('../../modules/boot-receiver', () => require('../../modules/boot-receiver/mock'));

const LIST = 'Merchant_NewOrderList';
type ServiceEvent = 'setAsForeground' | 'setAsBackground' | 'stopService';

/**
 * Keeps one handler per event and starts in the foreground, so a tick writes its text unless a
 * test changes that. With isAndroidService false, onStart registers no handlers.
 */
class FakeService implements ServiceInstance {
  readonly handlers = new Map<ServiceEvent, () => void>();
  foreground = true;
  stopped = false;
  readonly texts: { title: string; content: string }[] = [];
  constructor(readonly isAndroidService = true) {}
  on(event: ServiceEvent, handler: () => void) {
    this.handlers.set(event, handler);
  }
  emit(event: ServiceEvent) {
    this.handlers.get(event)?.();
  }
  isForegroundService = async () => this.foreground;
  setAsForegroundService = async () => {
    this.foreground = true;
  };
  setAsBackgroundService = async () => {
    this.foreground = false;
  };
  setForegroundNotificationInfo = async (info: { title: string; content: string }) => {
    this.texts.push(info);
  };
  stopSelf = async () => {
    this.stopped = true;
  };
}

let fake: FakePlatform;
/**
 * Fake timers do not run promise callbacks. A tick awaits the address, the owner and the request
 * in turn, so a single turn would stop partway; twenty leave room for the whole chain.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/**
 * One full watch period, hence exactly one poll time, then the promises it started.
 */
const tick = async () => {
  jest.advanceTimersByTime(30_000);
  await settle();
};
/**
 * Replaces the stored owner whole: fields left out are absent, which the case without
 * "Merchant_Id" relies on.
 */
const storeOwner = (fields: Partial<MerchantsResponse>) =>
  fake.prefs.values.set('LoggedUser', Object.assign(new MerchantsResponse(), fields).toJsonText());
const newOrders = (...statuses: number[]) =>
  jsonReply({ rescode: 0, MyOrders: statuses.map((s) => ({ OrderStatus: s })) });

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so this is 31 March 2025. The 250 milliseconds reappear in each expected
  // time: the first tick falls at 09:15:30.250, the third at 09:16:30.250.
  jest.setSystemTime(new Date(2025, 2, 31, 9, 15, 0, 250));
  resetGlobals();
  // Replaces the order loader too, so no reply kept from an earlier test is compared with this
  // one's.
  resetWatcherGlobals();
  fake = installFakePlatform();
  fake.prefs.values.set('DeviceAddress', 'DEV-9');
  storeOwner({ Merchant_Id: 5, UID: 'U9', Token: 'T9' });
  fake.http.on(LIST, newOrders(1));
});

afterEach(() => jest.useRealTimers());

test('initializeService creates a silent channel first, then runs the service on it', async () => {
  // Android refuses a foreground service whose notification names a channel that does not exist
  // yet, and a channel with a sound would chime at every update of the service's notification.
  const configure = fake.background.configure;
  // The channels are noted at the moment configure is called; looking after initializeService had
  // finished would not prove the order.
  let channelsAtConfigure: string[] = [];
  fake.background.configure = async (config) => {
    channelsAtConfigure = fake.notifications.channels.map((c) => c.id);
    return configure(config);
  };
  await initializeService();
  expect(fake.notifications.initializedWith).toEqual(['ic_bg_service_small']);
  const config = fake.background.config;
  expect(config?.notificationChannelId).toBe('my_foreground');
  expect(channelsAtConfigure).toContain(config?.notificationChannelId);
  const channel = fake.notifications.channels.find((c) => c.id === config?.notificationChannelId);
  expect(channel).toMatchObject({ importance: 'low', name: 'MY FOREGROUND SERVICE' });
  expect(channel?.sound).toBeUndefined();
  expect(config).toMatchObject({
    onStart,
    onIosBackground,
    autoStart: true,
    autoStartOnBoot: true,
    isForegroundMode: true,
    initialNotificationTitle: 'AWESOME SERVICE',
    initialNotificationContent: 'Initializing',
    foregroundServiceNotificationId: 888,
  });
});

test('the boot task configures and starts the watcher', async () => {
  await registered.task?.();
  expect(fake.background.config?.onStart).toBe(onStart);
  expect(fake.background.started).toBe(1);
});

test('without a stored device address the boot task leaves the watcher stopped', async () => {
  fake.prefs.values.delete('DeviceAddress');
  await registered.task?.();
  expect(fake.background.config).toBeUndefined();
  expect(fake.background.started).toBe(0);
});

test('the watcher holds the wake lock from its start to its stop', async () => {
  const service = new FakeService();
  onStart(service);
  expect(fake.wakeLock.held).toBe(true);
  // A tick in between shows that polling does not take the lock a second time.
  await tick();
  expect(fake.wakeLock.changes).toEqual(['hold']);
  service.emit('stopService');
  expect(fake.wakeLock.held).toBe(false);
  expect(fake.wakeLock.changes).toEqual(['hold', 'release']);
});

test('a refused wake lock is logged and the watcher polls on', async () => {
  fake.wakeLock.hold = () => {
    // setWakeLock catches this, so onStart still reaches the line that sets the timer.
    throw new Error('no wake lock here');
  };
  const service = new FakeService();
  onStart(service);
  await tick();
  expect(fake.log.lines).toContain('Wake lock refused: Error: no wake lock here');
  expect(fake.audio.played).toEqual(['siren']);
  service.emit('stopService');
});

test('no poll at start; a new order rings at every 30-second tick, from the store alone', async () => {
  // The screens' globals get a different owner and address. The request must still carry U9, T9
  // and DEV-9, which shows that the watcher reads the store and not those globals.
  signIn({ UID: 'SCREEN', Token: 'X' }, 'SCREEN-DEV');
  const service = new FakeService();
  onStart(service);
  await settle();
  expect(fake.http.sent(LIST)).toHaveLength(0);
  await tick();
  await tick();
  await tick();
  // The reply is the same at each tick, so this also covers the loader's repeated-list case: an
  // unchanged list keeps its decision and rings again.
  expect(fake.audio.played).toEqual(['siren', 'siren', 'siren']);
  expect(fake.http.sentBodies(LIST)[0]).toMatchObject({
    Tokens: 'T9',
    UId: 'U9',
    Device_Address: 'DEV-9',
    StartDate: '03/31/2025',
    EndDate: '03/31/2025',
  });
  expect(fake.log.lines).toEqual(
    expect.arrayContaining([
      'FROM BK 2 2025-03-31 09:15:30.250',
      'FROM BK 3 DEV-9',
      'FROM BK 4 DEV-9',
      'FROM BK 6 2025-03-31 09:15:30.250',
      'CAlled',
    ]),
  );
  const bodyLine = fake.log.lines.find((l) => l.startsWith('FROM BK : '));
  // The request body is logged, but the owner's token must be masked in it.
  expect(bodyLine).toContain('"Tokens":"***"');
  expect(service.texts.at(-1)).toEqual({
    title: 'QVX Merchant',
    content: 'QVX Merchant app will continue to receive your New Order 2025-03-31 09:16:30.250',
  });
  service.emit('stopService');
});

// The last column is the number of requests per tick: 0 when the tick stops before polling for
// lack of an address or a usable owner, 1 when the poll is sent but its reply gives no reason to
// ring.
test.each([
  ['orders of status 2 and 3 only', () => fake.http.on(LIST, newOrders(2, 3)), 1],
  ['no device address', () => fake.prefs.values.delete('DeviceAddress'), 0],
  ['no stored owner', () => fake.prefs.values.delete('LoggedUser'), 0],
  ['an unreadable stored owner', () => fake.prefs.values.set('LoggedUser', '{'), 0],
  ['an owner without "Merchant_Id"', () => storeOwner({ UID: 'U9' }), 0],
  ['a reply refused', () => fake.http.on(LIST, jsonReply({ rescode: 1, MyOrders: [{}] })), 1],
  [
    'a reply of the wrong shape',
    () => fake.http.on(LIST, jsonReply({ rescode: 0, MyOrders: 1 })),
    1,
  ],
  ['no connection', () => fake.http.on(LIST, 'unreachable'), 1],
])('%s: no siren, and the text is still refreshed', async (_name, arrange, requests) => {
  arrange();
  const service = new FakeService();
  onStart(service);
  await tick();
  await tick();
  expect(fake.http.sent(LIST)).toHaveLength(requests * 2);
  expect(fake.audio.played).toEqual([]);
  expect(service.texts).toHaveLength(2);
  service.emit('stopService');
});

test('"setAsBackground" keeps polling without refreshing the text; "stopService" ends it', async () => {
  const service = new FakeService();
  onStart(service);
  await tick();
  service.emit('setAsBackground');
  await tick();
  expect(fake.http.sent(LIST)).toHaveLength(2);
  // The count stays at the first tick's text: the second tick polls but finds the service out of
  // the foreground.
  expect(service.texts).toHaveLength(1);

  service.emit('stopService');
  await tick();
  await tick();
  expect(fake.http.sent(LIST)).toHaveLength(2);
  expect(service.stopped).toBe(true);
  expect(fake.log.lines).toContain('Stopping Background Service...');
});

test('a stopped watcher keeps none of the orders it read', async () => {
  const service = new FakeService();
  onStart(service);
  await tick();
  expect(watcherOrders()).toHaveLength(1);
  service.emit('stopService');
  expect(watcherOrders()).toEqual([]);
});

test('a poll under way when "stopService" comes neither rings nor writes the notification', async () => {
  // The store still holds the owner for a moment after the logout began.
  let answer!: () => void;
  // The reply stays pending until the test calls answer, which is set only when the request is
  // made. The tick must therefore come before answer().
  fake.http.on(LIST, () => new Promise((resolve) => (answer = () => resolve(newOrders(1)))));
  const service = new FakeService();
  onStart(service);
  await tick();
  expect(fake.http.sent(LIST)).toHaveLength(1);
  // The tick does not wait for its poll, so its text may be written already. The count is compared
  // with this value rather than with zero.
  const texts = service.texts.length;
  service.emit('stopService');
  answer();
  await settle();
  expect(fake.audio.played).toEqual([]);
  expect(service.texts).toHaveLength(texts);
  // Its own copy of the owner keeps no token, nor the shop's orders.
  expect(watcherGlobals.Baseprofile.Token).toBeUndefined();
  expect(watcherOrders()).toEqual([]);
  // A watcher started again (the next session) rings as before.
  fake.http.on(LIST, newOrders(1));
  // Each onStart has its own stopped flag, so the ended watcher does not silence this one.
  const next = new FakeService();
  onStart(next);
  await tick();
  expect(fake.audio.played).toEqual(['siren']);
  next.emit('stopService');
});

test.each(['stopService', 'setAsForeground', 'setAsBackground'] as const)(
  'a platform that refuses "%s" leaves no promise rejected unhandled',
  async (event) => {
    const service = new FakeService();
    const refusal = new Error('the service is already gone');
    service.stopSelf = () => Promise.reject(refusal);
    service.setAsForegroundService = () => Promise.reject(refusal);
    service.setAsBackgroundService = () => Promise.reject(refusal);
    const unhandled: unknown[] = [];
    // Collects rejections that nothing caught; it is removed in the finally block so that it
    // cannot outlast the test.
    const listener = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', listener);
    try {
      onStart(service);
      service.emit(event);
      await settle();
      // Node reports an unhandled rejection once the microtasks have run.
      await new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));
      // The real setImmediate is needed because the fake timers replace the global one and would
      // never fire it here. Two turns let Node report a late rejection before the list is checked.
      await new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));
    } finally {
      process.off('unhandledRejection', listener);
    }
    expect(unhandled).toEqual([]);
    expect(fake.log.lines.some((l) => l.includes('the service is already gone'))).toBe(true);
    // After the other two events the watcher is still running and holds its wake lock.
    if (event !== 'stopService') service.emit('stopService');
    jest.clearAllTimers();
  },
);

test('outside the Android service no events are heard and no text is written', async () => {
  const service = new FakeService(false);
  onStart(service);
  await tick();
  expect(service.handlers.size).toBe(0);
  expect(service.texts).toEqual([]);
  expect(fake.audio.played).toEqual(['siren']);
  // With no "stopService" handler registered, the timer can only be cleared from here.
  jest.clearAllTimers();
});

describe('onIosBackground', () => {
  test('polls once for the stored owner and reports success', async () => {
    expect(await onIosBackground(new FakeService(false))).toBe(true);
    // The poll is started but not awaited, so the result arrives before the siren does.
    await settle();
    expect(watcherGlobals.MyDeviceAddress).toBe('DEV-9');
    expect(fake.audio.played).toEqual(['siren']);
    expect(fake.log.lines).toContain('FROM BK ');
  });

  // A missing address returns early and a store error is caught; both must end in true.
  test.each([
    ['no device address', () => fake.prefs.values.delete('DeviceAddress')],
    ['a failing store', () => (fake.prefs.failing = true)],
  ])('%s: nothing sent, still success', async (_name, arrange) => {
    arrange();
    expect(await onIosBackground(new FakeService(false))).toBe(true);
    await settle();
    expect(fake.http.sent(LIST)).toHaveLength(0);
  });
});
