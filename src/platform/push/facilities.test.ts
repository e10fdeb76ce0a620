import { createWebDeviceInfo, DEVICE_ID_KEY } from '../device/index.web';
import { createWebLauncher } from '../launcher/index.web';
import { deviceStore } from '../web/device/deviceStore';

import { createWebPush } from './index.web';
import { toPushMessage } from './mapMessage';

// Parts absent from the remote message must stay absent: the second case gains no notification,
// and the third gains neither a body nor an Android part.
test.each([
  [
    'a message with an Android part',
    {
      messageId: 'm1',
      data: { type: 'order' },
      notification: { title: 'T', body: 'B', android: {} },
    },
    {
      messageId: 'm1',
      data: { type: 'order' },
      notification: { title: 'T', body: 'B', android: {} },
    },
  ],
  ['a data-only message', { messageId: 'm2', data: {} }, { messageId: 'm2', data: {} }],
  [
    'a notification without an Android part',
    { notification: { title: 'T' } },
    { notification: { title: 'T' } },
  ],
])('%s keeps what the app reads', (_case, remote, expected) => {
  expect(toPushMessage(remote)).toEqual(expected);
});

function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    key: () => null,
    get length() {
      return map.size;
    },
  };
}

test('the web device id is made once and kept outside the app keys', async () => {
  const storage = memoryStorage();
  const device = createWebDeviceInfo(() => storage);
  const first = await device.getDeviceId();
  expect(first).toMatch(/^[0-9a-f]{16}$/);
  // The second call must read the stored id back, as a newly drawn one would differ.
  expect(await device.getDeviceId()).toBe(first);
  expect(storage.getItem(DEVICE_ID_KEY)).toBe(first);
});

// A tab opens for the ordinary page only. The wa.me address is https too, yet it is logged without
// a tab, just like the whatsapp scheme.
test.each([
  ['https://shop.example.org/page', true],
  ['https://wa.me/919800012345', false],
  ['whatsapp://send?phone=919800012345', false],
])('the web launcher logs %s and opens a tab: %s', async (url, tab) => {
  const open = jest.fn();
  expect(await createWebLauncher(open).openUrl(url)).toBe(true);
  // Earlier cases leave their effects in the shared store, so only the newest entry is compared.
  expect(deviceStore.get().effects.at(-1)).toMatchObject({ kind: 'open-url', detail: url });
  expect(open).toHaveBeenCalledTimes(tab ? 1 : 0);
});

test('the web push client listens to the stream of its token and topic', async () => {
  const streams: {
    url: string;
    onmessage: ((e: MessageEvent) => void) | null;
    named: Map<string, (e: MessageEvent) => void>;
  }[] = [];
  // `subscribeToTopic` returns early when no `EventSource` exists. This empty class only passes
  // that check; the streams themselves come from the function given to `createWebPush`.
  (globalThis as { EventSource?: unknown }).EventSource ??= class {};
  (globalThis as { location?: unknown }).location ??= { origin: 'http://127.0.0.1:9' };
  (globalThis as { localStorage?: Storage }).localStorage ??= memoryStorage();
  // Records every opened stream with its listeners, so the test can play the server by calling
  // them directly.
  const push = createWebPush((url) => {
    const named = new Map<string, (e: MessageEvent) => void>();
    const s = {
      url,
      onmessage: null,
      named,
      addEventListener: (name: string, l: (e: MessageEvent) => void) => named.set(name, l),
    };
    streams.push(s);
    return s as unknown as EventSource;
  });
  const got: unknown[] = [];
  push.onMessage((m) => got.push(m));
  await push.subscribeToTopic('QVXMERCHANT_TOPIC');
  const token = await push.getToken();
  // The subscription made and stored the token, and `getToken` read the same one back. It consists
  // of "web-" and hex digits, so URL encoding leaves it unchanged.
  expect(streams[0]!.url).toBe(
    `${globalThis.location.origin}/push/stream?token=${token}&topic=QVXMERCHANT_TOPIC`,
  );
  streams[0]!.onmessage!({ data: '{"messageId":"x","data":{"type":"order"}}' } as MessageEvent);
  // Text that does not parse is dropped without an error, so `got` still holds one message.
  streams[0]!.onmessage!({ data: 'not json' } as MessageEvent);
  expect(got).toEqual([{ messageId: 'x', data: { type: 'order' } }]);

  // The sign-in code's text message lands in the shade, not with the app's messages.
  streams[0]!.named.get('sms')!({
    data: '{"to":"+91 9876543210","text":"QVX: 246810 is your code"}',
  } as MessageEvent);
  expect(deviceStore.get().notifications[0]).toMatchObject({
    channelName: 'Messages',
    title: 'QVX',
    text: 'QVX: 246810 is your code',
  });
  // The text message went to the `sms` listener, which never calls the `onMessage` handlers.
  expect(got).toHaveLength(1);
});
