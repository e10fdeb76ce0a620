/*
 * Runs the pushed-message code against a fake platform that records shown notifications, played
 * sounds, channels and log lines. Messages enter either straight through `handleNotification`,
 * where a failure reaches the caller, or through the fake push service after
 * `setupForegroundMessaging`, where it is caught and logged. Each test starts with a newly
 * installed fake, so the recorded lists hold the entries of that test alone.
 */
import { _setupNotificationChannels } from '@/main/notificationChannels';
import { _firebaseMessagingBackgroundHandler } from '@/main/pushBackground';
import type { PushMessage } from '@/platform';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';

import { handleNotification, setupForegroundMessaging } from './pushHandling';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

/**
 * An undefined `type` gives an empty `data` object, not a key holding undefined. `extra` replaces
 * whole top-level fields, so passing `notification` would drop the default title, body and Android
 * part.
 */
const message = (type: unknown, extra: Partial<PushMessage> = {}): PushMessage => ({
  messageId: 'm1',
  data: type === undefined ? {} : { type },
  notification: { title: 'New Order Received', body: 'Order #5', android: {} },
  ...extra,
});

test.each([
  ['order', 'order_channel', 'Order Notifications', 'siren.aiff', ['siren']],
  ['promo', 'default_channel', 'Default Notifications', 'default', []],
  [undefined, 'default_channel', 'Default Notifications', 'default', []],
])('"type" %p goes to %s', async (type, channelId, channelName, iosSound, played) => {
  await handleNotification(message(type));
  expect(fake.notifications.shown).toHaveLength(1);
  expect(fake.notifications.shown[0]).toMatchObject({
    title: 'New Order Received',
    body: 'Order #5',
    android: {
      channelId,
      channelName,
      smallIcon: '@mipmap/ic_launcher',
      importance: 'high',
      priority: 'high',
    },
    ios: { sound: iosSound },
  });
  // The siren is started without being awaited, but its play call is made before the notification
  // is shown, so it is already recorded here.
  expect(fake.audio.played).toEqual(played);
});

test.each<[string, PushMessage]>([
  ['a data-only order message', { messageId: 'm', data: { type: 'order' } }],
  ['no Android part', { data: { type: 'order' }, notification: { title: 't', body: 'b' } }],
])('%s shows nothing and rings nothing', async (_name, m) => {
  // The missing Android part returns before the type is looked at, so even an order message stays
  // silent.
  await handleNotification(m);
  expect(fake.notifications.shown).toEqual([]);
  expect(fake.audio.played).toEqual([]);
});

test('a "type" that is not text fails for that message', async () => {
  // The type check comes before both the siren and the notification, so a rejected message leaves
  // neither behind.
  await expect(handleNotification(message(7))).rejects.toThrow();
  expect(fake.notifications.shown).toEqual([]);
});

test('two messages with the same title get two entries', async () => {
  await handleNotification(message('order', { messageId: 'a' }));
  await handleNotification(message('order', { messageId: 'b' }));
  const [first, second] = fake.notifications.shown;
  expect(first?.id).not.toBe(second?.id);
  // The hash can turn negative in 32-bit arithmetic; masking with 0x7fffffff clears the sign bit,
  // which keeps the id at zero or above.
  expect(Number.isInteger(first?.id) && first!.id >= 0).toBe(true);
});

test('the channels: order with the siren first, then default', async () => {
  await _setupNotificationChannels();
  expect(fake.notifications.channels.map((c) => [c.id, c.name, c.importance, c.sound])).toEqual([
    ['order_channel', 'Order Notifications', 'high', 'siren'],
    ['default_channel', 'Default Notifications', 'high', undefined],
  ]);
});

test('foreground messaging: shown, opened logged, initial message shown, unsubscribed', async () => {
  fake.push.initialMessage = message('order', { messageId: 'launch' });
  const off = await setupForegroundMessaging();
  await Promise.resolve();
  expect(fake.notifications.initializedWith).toEqual(['ic_launcher']);
  expect(fake.notifications.shown).toHaveLength(1);

  // Of these three, the promo message adds the second entry, type 3 rejects inside the handler and
  // is logged, and the opened message writes a log line without showing anything. With the launch
  // message, that makes two shown.
  fake.push.deliver(message('promo', { messageId: 'x' }));
  fake.push.deliver(message(3, { messageId: 'y' }));
  fake.push.open(message('order'));
  await Promise.resolve();
  expect(fake.notifications.shown.map((n) => n.android.channelId)).toEqual([
    'order_channel',
    'default_channel',
  ]);
  expect(fake.log.lines).toContain('Notification caused the app to open');

  off();
  fake.push.deliver(message('order', { messageId: 'z' }));
  await Promise.resolve();
  expect(fake.notifications.shown).toHaveLength(2);
});

test('the background handler only logs', async () => {
  await _firebaseMessagingBackgroundHandler(message('order', { messageId: 'bg-1' }));
  expect(fake.log.lines).toContain('Handling a background message: bg-1');
  expect(fake.notifications.shown).toEqual([]);
  expect(fake.audio.played).toEqual([]);
});
