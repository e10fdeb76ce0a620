/*
 * Checks that a session's device address goes from the screens' globals into the store, and that
 * the watcher is then configured and started unless it runs already. The store is the only link
 * between the screens and the watcher, so the first test continues through onStart to a real tick
 * and inspects the request sent. A failing store must leave a log line, not an exception.
 */
import { globals, resetGlobals } from '@/globals';
import { MerchantsResponse } from '@/Model/MerchantsResponse';
import type { ServiceInstance } from '@/platform';
import { installFakePlatform, jsonReply, type FakePlatform } from '@/platform/fakes';

import { resetWatcherGlobals } from './orderWatcher';
import { startWatcherForSession } from './sessionWatcher';

jest.mock('../../modules/boot-receiver', () => require('../../modules/boot-receiver/mock'));

let p: FakePlatform;

beforeEach(() => {
  resetGlobals();
  resetWatcherGlobals();
  p = installFakePlatform();
});

afterEach(() => jest.useRealTimers());

/**
 * Not an Android service, so onStart registers no events and a tick writes no notification text.
 */
const service: ServiceInstance = {
  isAndroidService: false,
  on: () => {},
  isForegroundService: async () => false,
  setAsForegroundService: async () => {},
  setAsBackgroundService: async () => {},
  setForegroundNotificationInfo: async () => {},
  stopSelf: async () => {},
};

test('a session on a cleared store: the address is stored again and the watcher polls at its first tick', async () => {
  jest.useFakeTimers();
  // The address is set only in the globals. The watcher reads the store, so the poll below can
  // carry DEV-1 only if the session stored it.
  globals.MyDeviceAddress = 'DEV-1';
  p.prefs.values.set(
    'LoggedUser',
    new MerchantsResponse().copyWith({ Merchant_Id: 5, UID: 'U5', Token: 'T5' }).toJsonText(),
  );
  p.http.on('Merchant_NewOrderList', jsonReply({ rescode: 0, MyOrders: [{ OrderStatus: 1 }] }));
  await startWatcherForSession();
  expect(p.prefs.values.get('DeviceAddress')).toBe('DEV-1');
  expect(p.background.started).toBe(1);
  expect(p.background.config?.notificationChannelId).toBe('my_foreground');

  await p.background.config!.onStart(service);
  // The async form also lets promises run, which the tick's store reads need before the request
  // goes out.
  await jest.advanceTimersByTimeAsync(30_000);
  expect(JSON.parse(p.http.sent('Merchant_NewOrderList')[0]!.body!)).toMatchObject({
    UId: 'U5',
    Device_Address: 'DEV-1',
  });
  expect(p.audio.played).toEqual(['siren']);
});

test.each([
  ['nothing stored', undefined],
  ['another address stored', 'OLD-ADDRESS'],
])('%s: the address of the session is stored', async (_case, stored) => {
  globals.MyDeviceAddress = 'DEV-2';
  if (stored) p.prefs.values.set('DeviceAddress', stored);
  await startWatcherForSession();
  expect(p.prefs.values.get('DeviceAddress')).toBe('DEV-2');
});

test('a watcher that runs already is not configured or started again', async () => {
  globals.MyDeviceAddress = 'DEV-3';
  // This start accounts for the 1 expected below; a second one would make it 2.
  await p.background.start();
  await startWatcherForSession();
  expect(p.background.started).toBe(1);
  expect(p.background.config).toBeUndefined();
  expect(p.prefs.values.get('DeviceAddress')).toBe('DEV-3');
});

test('a failing store is logged and nothing is thrown', async () => {
  globals.MyDeviceAddress = 'DEV-4';
  p.prefs.failing = true;
  await expect(startWatcherForSession()).resolves.toBeUndefined();
  expect(p.log.lines.join('\n')).toContain('Order watcher failed to start');
});
