/*
 * Runs `runStartup` on a fake platform and checks the order of its steps, which of them hold up
 * the rest, and that a failing facility does not stop the later ones. The watcher's service set-up
 * and the notification channels are replaced by mocks, while the background message handler is the
 * real one, so it can be compared by identity. Work that start-up leaves running is given one
 * `setImmediate` turn before its effects are read.
 */
import { settings } from '@/config/settings';
import { globals, resetGlobals } from '@/globals';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';

import { initializeService } from '../watcher/backgroundService';

import { _setupNotificationChannels } from './notificationChannels';
import { _firebaseMessagingBackgroundHandler } from './pushBackground';
import { PUSH_TOPIC, runStartup } from './startup';

// Jest lifts these calls above the imports, so `startup.ts` receives the mocks as well.
jest.mock('../watcher/backgroundService', () => ({ initializeService: jest.fn() }));
jest.mock('./notificationChannels', () => ({ _setupNotificationChannels: jest.fn() }));

/** Every step of start-up as it reaches a facility, in order. */
function recordSteps(p: FakePlatform) {
  const steps: string[] = [];
  const wrap = <T extends object>(target: T, name: string, label: string) => {
    // The function is called without its object, so wrapping suits only functions that do not use
    // `this`. The label is noted before the call, so the list shows the order in which steps
    // begin, not the order in which they finish.
    const fn = (target as Record<string, (...a: unknown[]) => unknown>)[name]!;
    (target as Record<string, unknown>)[name] = (...args: unknown[]) => {
      steps.push(label);
      return fn(...args);
    };
  };
  wrap(p.push, 'initialize', 'push.initialize');
  wrap(p.permissions, 'status', 'location.status');
  wrap(p.push, 'requestPermission', 'push.requestPermission');
  wrap(p.push, 'getToken', 'push.getToken');
  wrap(p.push, 'setBackgroundMessageHandler', 'push.setBackgroundMessageHandler');
  wrap(p.push, 'subscribeToTopic', 'push.subscribeToTopic');
  wrap(p.prefs, 'getString', 'prefs.getString');
  wrap(p.background, 'start', 'background.start');
  jest.mocked(_setupNotificationChannels).mockImplementation(async () => {
    steps.push('channels');
  });
  jest.mocked(initializeService).mockImplementation(async () => {
    steps.push('initializeService');
  });
  const loadFonts = jest.fn(async () => {
    steps.push('fonts');
  });
  return { steps, loadFonts };
}

beforeEach(() => {
  resetGlobals();
  // This forgets the recorded calls but keeps the implementations, so the async stubs set in
  // `recordSteps` outlive their test. `runStartup` calls `.catch` on the result of the channel
  // set-up, so that stub has to return a promise.
  jest.clearAllMocks();
});

test.each([
  ['no device address stored', undefined, []],
  ['a device address stored', 'ab12cd34ef56', ['initializeService', 'background.start']],
])('start-up runs its steps in order with %s', async (_case, address, watcher) => {
  const p = createFakePlatform();
  if (address) p.prefs.values.set('DeviceAddress', address);
  const { steps, loadFonts } = recordSteps(p);
  await runStartup(p, { loadFonts });
  // `prefs.getString` appears twice: first for the device address that decides about the watcher,
  // then for the stored owner that decides about the portal cookies.
  expect(steps).toEqual([
    'push.initialize',
    'location.status',
    'push.requestPermission',
    'push.getToken',
    'channels',
    'push.setBackgroundMessageHandler',
    'push.subscribeToTopic',
    'prefs.getString',
    ...watcher,
    'prefs.getString',
    'fonts',
  ]);
  expect(p.push.topics).toEqual([PUSH_TOPIC]);
  expect(p.push.backgroundHandler).toBe(_firebaseMessagingBackgroundHandler);
  expect(p.background.started).toBe(watcher.length > 0 ? 1 : 0);
  expect(globals.MyFcmToken).toBe('fake-push-token');
});

test('start-up waits for the notification answer but not for the location answer', async () => {
  const p = createFakePlatform();
  p.permissions.statuses.location = 'denied';
  // This request never settles, so `done` could not resolve if start-up waited for it.
  p.permissions.request = () => new Promise(() => {});
  let answer!: (a: 'denied') => void;
  p.push.requestPermission = () => new Promise((resolve) => (answer = resolve));
  const done = runStartup(p, { loadFonts: async () => {} });
  // Gives start-up a turn to get past the push client and ask for the permission; `answer` is
  // assigned only at that moment.
  await new Promise((r) => setImmediate(r));
  expect(p.push.calls).not.toContain('getToken');
  answer('denied');
  await done;
  expect(p.push.calls).toContain('getToken');
  expect(p.log.lines).toContain('User declined or has not accepted permission');
});

test.each([
  ['authorized', 'User granted permission'],
  ['provisional', 'User granted provisional permission'],
  ['notDetermined', 'User declined or has not accepted permission'],
] as const)('a %s notification answer logs "%s"', async (permission, line) => {
  const p = createFakePlatform();
  p.push.permission = permission;
  await runStartup(p, { loadFonts: async () => {} });
  expect(p.log.lines).toContain(line);
});

test.each([
  ['granted', 'Permissions granted. You can start the service.'],
  ['denied', 'Permissions denied.'],
] as const)('a location answer %s is logged', async (answer, line) => {
  const p = createFakePlatform();
  // The status must differ from `granted`, or no request would be made.
  p.permissions.statuses.location = 'denied';
  p.permissions.answers.location = answer;
  await runStartup(p, { loadFonts: async () => {} });
  await new Promise((r) => setImmediate(r));
  expect(p.permissions.requested).toEqual(['location']);
  expect(p.log.lines).toContain(line);
});

test('a failing topic subscription, token and font load do not stop start-up', async () => {
  const p = createFakePlatform();
  p.push.subscribeToTopic = () => Promise.reject(new Error('offline'));
  p.push.getToken = () => Promise.reject(new Error('no token'));
  // Each of these three steps catches its own rejection, so none reaches the caller.
  await expect(
    runStartup(p, { loadFonts: () => Promise.reject(new Error('no font')) }),
  ).resolves.toBeUndefined();
  expect(globals.MyFcmToken).toBeUndefined();
});

test('a push client that cannot start still lets the order watcher start', async () => {
  const p = createFakePlatform();
  p.prefs.values.set('DeviceAddress', 'ab12cd34ef56');
  // Both push steps run inside `step`, which logs the error and goes on, so the watcher step is
  // still reached.
  p.push.initialize = () => Promise.reject(new Error('no Play services'));
  p.push.requestPermission = () => Promise.reject(new Error('no Play services'));
  await runStartup(p, { loadFonts: async () => {} });
  expect(p.background.started).toBe(1);
  expect(p.log.lines).toContain('Push client failed to start: Error: no Play services');
});

test.each([
  ['no session stored: the portal cookies are cleared', undefined, 1],
  ['a session stored: they are kept', '{"UID":"U1"}', 0],
])('%s', async (_case, owner, clearings) => {
  const p = createFakePlatform();
  if (owner !== undefined) p.prefs.values.set('LoggedUser', owner);
  await p.webCookies.set(settings.MerchantPortalBaseUrl, [
    { name: 'LOGGED_MERCHANT_TOKEN', value: 'secret' },
  ]);
  await runStartup(p, { loadFonts: async () => {} });
  await new Promise((r) => setImmediate(r));
  expect(p.webCookies.cleared).toHaveLength(clearings);
  // One clearing leaves 1 - 1 = 0 cookies; without a clearing the one set above remains.
  expect(p.webCookies.jar.get(settings.MerchantPortalBaseUrl)).toHaveLength(1 - clearings);
});
