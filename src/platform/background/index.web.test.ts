/*
 * Drives the real watcher through the real web service and web notifications, with the rest of the
 * platform faked. Starting the watcher puts a service instance in the web module; fake time then
 * makes it poll, and the results are read from the device store, the fake audio and the recorded
 * requests. The web module and the device store are shared by all the tests here, so each test
 * that starts the watcher also ends it.
 */
import { MerchantsResponse } from '@/Model/MerchantsResponse';
import { installFakePlatform, jsonReply, type FakePlatform } from '@/platform/fakes';
import { initializeService } from '@/watcher/backgroundService';
import { resetWatcherGlobals } from '@/watcher/orderWatcher';

import { localNotifications } from '../notifications/index.web';
import { deviceStore } from '../web/device/deviceStore';

import { backgroundService, sendServiceEvent } from './index.web';

jest.mock('../../../modules/boot-receiver', () => require('../../../modules/boot-receiver/mock'));

let fake: FakePlatform;
/**
 * Lets chains of promises finish while time stands still. `setImmediate` is faked along with the
 * timers and would not fire by itself, so the microtask queue is turned twenty times instead.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from zero, so 2 is March. The 5 milliseconds show up in the notification text:
  // 08:00:00.005 plus the 30 seconds advanced below reads 08:00:30.005.
  jest.setSystemTime(new Date(2025, 2, 31, 8, 0, 0, 5));
  resetWatcherGlobals();
  fake = installFakePlatform();
  // The watcher reaches the service through the installed platform, so the web modules have to
  // replace the fakes before it is initialized.
  fake.background = backgroundService as FakePlatform['background'];
  fake.notifications = localNotifications as FakePlatform['notifications'];
  fake.prefs.values.set('DeviceAddress', 'DEV-W');
  fake.prefs.values.set(
    'LoggedUser',
    Object.assign(new MerchantsResponse(), { Merchant_Id: 3, UID: 'U' }).toJsonText(),
  );
  fake.http.on('Merchant_NewOrderList', jsonReply({ rescode: 0, MyOrders: [{ OrderStatus: 1 }] }));
});

afterEach(() => jest.useRealTimers());

test('the web runner shows the watcher in the shade, rings, and stops on "stopService"', async () => {
  await initializeService();
  // The watcher already runs after `initializeService`, so this start returns early and must not
  // make a second instance; the single request counted below would show one.
  await backgroundService.start();
  expect(deviceStore.get().service).toEqual({ title: 'AWESOME SERVICE', text: 'Initializing' });
  expect(await backgroundService.isRunning()).toBe(true);

  jest.advanceTimersByTime(30_000);
  await settle();
  expect(deviceStore.get().service).toEqual({
    title: 'QVX Merchant',
    text: 'QVX Merchant app will continue to receive your New Order 2025-03-31 08:00:30.005',
  });
  expect(fake.audio.played).toEqual(['siren']);
  expect(fake.http.sent('Merchant_NewOrderList')).toHaveLength(1);

  // This emits the event and does no more, so the service ends here through the watcher's own
  // handler. `stop()` in the next test also calls `stopSelf` itself.
  sendServiceEvent('stopService');
  await settle();
  expect(deviceStore.get().service).toBeNull();
  // A timer left alive would poll again within this minute and raise the count above one.
  jest.advanceTimersByTime(60_000);
  await settle();
  expect(fake.http.sent('Merchant_NewOrderList')).toHaveLength(1);
  expect(await backgroundService.isRunning()).toBe(false);
});

test('stop() ends the running watcher: the shade is empty and nothing polls', async () => {
  await initializeService();
  expect(await backgroundService.isRunning()).toBe(true);
  await backgroundService.stop();
  expect(deviceStore.get().service).toBeNull();
  expect(await backgroundService.isRunning()).toBe(false);
  jest.advanceTimersByTime(90_000);
  await settle();
  expect(fake.http.sent('Merchant_NewOrderList')).toEqual([]);
  // Stopping a stopped watcher changes nothing; it starts again as before.
  await backgroundService.stop();
  // Stopping clears the instance and keeps the configuration, so a start works again without
  // another `configure`.
  await backgroundService.start();
  expect(await backgroundService.isRunning()).toBe(true);
  await backgroundService.stop();
});

test('a local notification lands in the shade under its channel name', async () => {
  await localNotifications.show({
    id: 12,
    title: 'New Order Received',
    body: 'Order #5',
    android: {
      channelId: 'order_channel',
      channelName: 'Order Notifications',
      channelDescription: '',
      smallIcon: '@mipmap/ic_launcher',
      importance: 'high',
      priority: 'high',
    },
    ios: { sound: 'siren.aiff' },
  });
  expect(deviceStore.get().notifications[0]).toMatchObject({
    id: 12,
    channelName: 'Order Notifications',
    title: 'New Order Received',
    text: 'Order #5',
  });
});
