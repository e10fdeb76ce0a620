/* Long runs on a fake clock: the order screen and the order watcher through a shop's day of
   8 hours (1,440 reloads and 960 polls, a new order waiting the whole time, every siren with a
   player of its own), and 10,000 sirens in a row. Nothing may pile up: timers, players,
   listeners. `npm run bench:longrun` runs this file with the heap measured and prints the
   figures (LONGRUN_REPORT=1); in CI it runs as a plain test. */
import { resetGlobals, globals } from '@/globals';
import { signIn } from '@/globals/signedIn';
import { MerchantsResponse } from '@/Model/MerchantsResponse';
import { ShopResponse } from '@/Model/ShopResponse';
import { MyOrderListState } from '@/MyOrderList/MyOrderListState';
import type { ServiceInstance } from '@/platform';
import { createReleasingAudio, type OneShotPlayer } from '@/platform/audio/releasingAudio';
import { installFakePlatform, jsonReply, type FakePlatform } from '@/platform/fakes';
import { screenDeps } from '@/utilities/screenState';
import { onStart } from '@/watcher/backgroundService';
import { resetWatcherGlobals } from '@/watcher/orderWatcher';

jest.mock('../modules/boot-receiver', () => require('../modules/boot-receiver/mock'));

const HOURS = 8;
const DAY_MS = HOURS * 3_600_000;
/** How long the siren file plays before its player reports the end. */
const SIREN_MS = 4_000;
const REPORT = process.env.LONGRUN_REPORT === '1';

type Status = { didJustFinish: boolean; error?: string | null };

/** Players that end like expo-audio's: a status update when the file is done. */
class Players {
  created = 0;
  removed = 0;
  listening = 0;
  make = (): OneShotPlayer => {
    this.created += 1;
    let listener: ((s: Status) => void) | undefined;
    return {
      play: () => {
        setTimeout(() => listener?.({ didJustFinish: true }), SIREN_MS);
      },
      remove: () => {
        this.removed += 1;
      },
      addListener: (_event, l) => {
        listener = l;
        this.listening += 1;
        return { remove: () => (this.listening -= 1) };
      },
    };
  };
}

const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function heapMb(): number {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed / 1_048_576;
}

const figures: string[] = [];

/** Runs `hours` of the fake clock in `stepMs` steps; the heap and timer count once an hour. */
async function runDay(
  stepMs: number,
  label: string,
): Promise<{ timers: number[]; heap: number[] }> {
  const timers: number[] = [];
  const heap: number[] = [];
  for (let t = 0; t < DAY_MS; t += stepMs) {
    jest.advanceTimersByTime(stepMs);
    await settle();
    if (t % 3_600_000 === 0) {
      timers.push(jest.getTimerCount());
      if (REPORT) heap.push(heapMb());
    }
  }
  if (REPORT)
    figures.push(
      `${label}: heap per hour ${heap.map((h) => h.toFixed(1)).join(' ')} MB; timers ${timers.join(' ')}`,
    );
  return { timers, heap };
}

let fake: FakePlatform;
let players: Players;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2025, 2, 31, 9, 0));
  resetGlobals();
  resetWatcherGlobals();
  fake = installFakePlatform();
  players = new Players();
  fake.audio = createReleasingAudio(players.make) as unknown as FakePlatform['audio'];
  const newOrder = jsonReply({ rescode: 0, MyOrders: [{ OrderId: 1, OrderStatus: 1 }] });
  fake.http.on('Merchant_NewOrderList', newOrder);
});

afterEach(() => jest.useRealTimers());

afterAll(() => {
  if (REPORT) process.stdout.write(`\nLong runs (fake clock)\n  ${figures.join('\n  ')}\n`);
});

test('the order screen through 8 hours: one timer, every siren released, nothing after close', async () => {
  signIn({ UID: 'U1', Token: 'T1' });
  globals.Baseaccount = Object.assign(new ShopResponse(), { Shop_On_Off: 0 });
  globals.MyDeviceAddress = 'DEV-1';
  const state = new MyOrderListState(screenDeps());
  let redraws = 0;
  const unsubscribe = state.subscribe(() => (redraws += 1));
  state.initState();
  await settle();
  const { timers, heap } = await runDay(20_000, 'order screen, 1,441 loads');

  expect(fake.http.sent('Merchant_NewOrderList')).toHaveLength(1 + DAY_MS / 20_000);
  expect(players.created).toBe(1 + DAY_MS / 20_000);
  // The reload timer and at most the one siren still playing: no timer piles up.
  expect(Math.max(...timers)).toBeLessThanOrEqual(3);
  // The same list all day: drawn once, not redrawn at every reload.
  expect(redraws).toBe(1);

  state.dispose();
  unsubscribe();
  jest.advanceTimersByTime(SIREN_MS);
  await settle();
  expect(jest.getTimerCount()).toBe(0);
  expect(players.removed).toBe(players.created);
  expect(players.listening).toBe(0);
  jest.advanceTimersByTime(120_000);
  await settle();
  expect(fake.http.sent('Merchant_NewOrderList')).toHaveLength(1 + DAY_MS / 20_000);
  if (REPORT) expect(heap[heap.length - 1]! - heap[1]!).toBeLessThan(20);
}, 120_000);

test('the order watcher through 8 hours: 960 polls, one timer, every siren released, nothing after stop', async () => {
  fake.prefs.values.set('DeviceAddress', 'DEV-9');
  fake.prefs.values.set(
    'LoggedUser',
    Object.assign(new MerchantsResponse(), { Merchant_Id: 5, UID: 'U9', Token: 'T9' }).toJsonText(),
  );
  const handlers = new Map<string, () => void>();
  const service: ServiceInstance = {
    isAndroidService: true,
    on: (event, handler) => void handlers.set(event, handler),
    isForegroundService: async () => true,
    setAsForegroundService: async () => {},
    setAsBackgroundService: async () => {},
    setForegroundNotificationInfo: async () => {},
    stopSelf: async () => {},
  };
  onStart(service);
  const { timers } = await runDay(30_000, 'order watcher, 960 polls');

  expect(fake.http.sent('Merchant_NewOrderList')).toHaveLength(DAY_MS / 30_000);
  expect(players.created).toBe(DAY_MS / 30_000);
  expect(Math.max(...timers)).toBeLessThanOrEqual(3);
  handlers.get('stopService')?.();
  jest.advanceTimersByTime(SIREN_MS);
  await settle();
  expect(jest.getTimerCount()).toBe(0);
  expect(players.removed).toBe(players.created);
  expect(players.listening).toBe(0);
}, 120_000);

test('10,000 sirens, ending, failing or never heard of again, leave no player and no timer', async () => {
  let made = 0;
  let removed = 0;
  let listening = 0;
  const audio = createReleasingAudio(() => {
    const n = made++;
    let listener: ((s: Status) => void) | undefined;
    return {
      play: () => {
        // A third end normally, a third report an error, a third are never heard of again.
        if (n % 3 === 0) setTimeout(() => listener?.({ didJustFinish: true }), SIREN_MS);
        if (n % 3 === 1) setTimeout(() => listener?.({ didJustFinish: false, error: 'x' }), 10);
      },
      remove: () => void (removed += 1),
      addListener: (_event, l) => {
        listener = l;
        listening += 1;
        return { remove: () => void (listening -= 1) };
      },
    };
  });
  const before = REPORT ? heapMb() : 0;
  for (let i = 0; i < 10_000; i++) {
    await audio.play('siren');
    if (i % 100 === 99) jest.advanceTimersByTime(1_000);
  }
  const during = REPORT ? heapMb() : 0;
  jest.advanceTimersByTime(60_000);
  await settle();
  const after = REPORT ? heapMb() : 0;
  expect(made).toBe(10_000);
  expect(audio.live).toBe(0);
  expect(removed).toBe(10_000);
  expect(listening).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
  if (REPORT)
    figures.push(
      `10,000 sirens: heap ${before.toFixed(1)} MB before, ${during.toFixed(1)} MB while ` +
        `players wait, ${after.toFixed(1)} MB after; live players 0, timers 0`,
    );
}, 120_000);
