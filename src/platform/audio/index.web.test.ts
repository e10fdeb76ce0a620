/*
 * Runs the web siren player with the real sound gate and new-order notice against fake browser
 * globals. A test queues in FakeAudio.answers what the next play() calls get: an error rejects, an
 * empty queue plays. It then sends element or document events and reads the outcome from the
 * elements made, the gate, the live count and the effect log. The player and the gate keep their
 * state across tests, so beforeEach resets them along with the fakes.
 */
import { deviceStore } from '../web/device/deviceStore';

import { audioPlayer } from './index.web';
import { NOTICE_TITLE } from './newOrderNotice';
import { CONTEXT_GRACE_MS, soundGate } from './soundGate';

jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/assets/siren.wav' }) } }));

/**
 * Browsers reject a play() without a user gesture under this error name; a plain Error plays the
 * part of other failures.
 */
const refusal = () =>
  Object.assign(new Error('play() needs a user gesture'), { name: 'NotAllowedError' });

/** A browser audio element whose play() answers from `answers` in turn (then plays). */
class FakeAudio {
  static made: FakeAudio[] = [];
  static answers: (Error | undefined)[] = [];
  plays = 0;
  src: string | undefined;
  /**
   * Holds one listener per event and ignores `once`: an ended element played again gets new
   * listeners over the old ones.
   */
  private readonly listeners = new Map<string, () => void>();
  constructor(src: string) {
    this.src = src;
    FakeAudio.made.push(this);
  }
  addEventListener(event: string, listener: () => void) {
    this.listeners.set(event, listener);
  }
  removeEventListener(event: string, listener: () => void) {
    if (this.listeners.get(event) === listener) this.listeners.delete(event);
  }
  emit(event: string) {
    this.listeners.get(event)?.();
  }
  async play() {
    this.plays += 1;
    const answer = FakeAudio.answers.shift();
    if (answer) throw answer;
  }
  removeAttribute() {
    this.src = undefined;
  }
  load() {}
}

class FakeAudioContext {
  static startsAs: 'running' | 'suspended' = 'suspended';
  /**
   * Read when the context is made, so a test sets startsAs before the gate is checked.
   */
  state = FakeAudioContext.startsAs;
  resumed = 0;
  async resume() {
    this.resumed += 1;
  }
  async close() {}
}

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static shown: { title: string; options?: NotificationOptions }[] = [];
  constructor(title: string, options?: NotificationOptions) {
    FakeNotification.shown.push({ title, options });
  }
}

const documentListeners = new Map<string, Set<() => void>>();
const fakeDocument = {
  visibilityState: 'visible' as DocumentVisibilityState,
  addEventListener: (event: string, listener: () => void) => {
    if (!documentListeners.has(event)) documentListeners.set(event, new Set());
    documentListeners.get(event)!.add(listener);
  },
  removeEventListener: (event: string, listener: () => void) =>
    documentListeners.get(event)?.delete(listener),
};
/**
 * Copies the set first, so listeners added or removed during the event do not change who is
 * called.
 */
const emit = (event: string) => [...(documentListeners.get(event) ?? [])].forEach((l) => l());

const scope = globalThis as Record<string, unknown>;

beforeEach(() => {
  jest.useFakeTimers();
  FakeAudio.made = [];
  FakeAudio.answers = [];
  FakeNotification.shown = [];
  FakeNotification.permission = 'granted';
  FakeAudioContext.startsAs = 'suspended';
  fakeDocument.visibilityState = 'visible';
  // The player looks up Audio and Notification at each play, not on import, so installing them
  // here is early enough.
  Object.assign(scope, {
    Audio: FakeAudio,
    AudioContext: FakeAudioContext,
    Notification: FakeNotification,
    document: fakeDocument,
  });
  soundGate.reset();
  // Elements kept from the last test would otherwise be played again, and FakeAudio.made would
  // stay empty.
  audioPlayer.forgetEnded();
  deviceStore.reset();
});

afterEach(() => {
  jest.useRealTimers();
  for (const name of ['Audio', 'AudioContext', 'Notification', 'document']) delete scope[name];
});

test('a refused siren shuts the gate and plays at the first touch, which opens it', async () => {
  FakeAudio.answers = [refusal()];
  await audioPlayer.play('siren');
  expect(soundGate.isBlocked()).toBe(true);
  expect(deviceStore.get().effects.map((e) => e.detail)).toEqual(['audio/siren.wav']);

  emit('pointerdown');
  // No time passes; this only lets the promises of the replay settle.
  await jest.advanceTimersByTimeAsync(0);
  expect(FakeAudio.made[0]!.plays).toBe(2);
  // The bar stays until the click has landed, so the page does not move under the finger.
  expect(soundGate.isBlocked()).toBe(true);
  emit('click');
  await jest.advanceTimersByTimeAsync(0);
  expect(soundGate.isBlocked()).toBe(false);
  const live = audioPlayer.live;
  FakeAudio.made[0]!.emit('ended');
  expect(audioPlayer.live).toBe(live - 1);
});

test('a ring plays an element whose siren has ended again, never one still playing', async () => {
  await audioPlayer.play('siren');
  await audioPlayer.play('siren');
  expect(FakeAudio.made).toHaveLength(2);
  const [first, second] = FakeAudio.made;
  first!.emit('ended');
  expect(audioPlayer.live).toBe(1);
  await audioPlayer.play('siren');
  // The third ring takes the first element from the kept ones, so there are still two elements and
  // the first has two plays.
  expect(FakeAudio.made).toHaveLength(2);
  expect([first!.plays, second!.plays]).toEqual([2, 1]);
  expect(first!.src).toBe('/assets/siren.wav');
  // An element that fails is released, not kept.
  second!.emit('error');
  // The first element is playing again and the second was released, so nothing is kept and a third
  // is made.
  await audioPlayer.play('siren');
  expect(FakeAudio.made).toHaveLength(3);
  expect(second!.src).toBeUndefined();
  expect(deviceStore.get().effects.map((e) => e.detail)).toEqual(Array(4).fill('audio/siren.wav'));
});

test('only the newest refused siren waits; the older one is released', async () => {
  FakeAudio.answers = [refusal(), refusal()];
  await audioPlayer.play('siren');
  await audioPlayer.play('siren');
  const [older, newer] = FakeAudio.made;
  expect(older!.src).toBeUndefined();
  await soundGate.open();
  expect([older!.plays, newer!.plays]).toEqual([1, 2]);
});

test('a tap the browser still refuses keeps the gate shut and the siren waiting', async () => {
  // One refusal is for the ring and one for the first open(); the second open() finds the queue
  // empty, so the third play succeeds.
  FakeAudio.answers = [refusal(), refusal()];
  await audioPlayer.play('siren');
  await soundGate.open();
  expect(soundGate.isBlocked()).toBe(true);
  await soundGate.open();
  expect(FakeAudio.made[0]!.plays).toBe(3);
  expect(soundGate.isBlocked()).toBe(false);
});

test('a failure other than the refusal is reported and leaves the gate open', async () => {
  FakeAudio.answers = [new Error('no audio output')];
  // Earlier tests may leave elements playing, which forgetEnded does not touch, so the count is
  // compared with its own start.
  const live = audioPlayer.live;
  await expect(audioPlayer.play('siren')).rejects.toThrow('no audio output');
  expect(soundGate.isBlocked()).toBe(false);
  expect(audioPlayer.live).toBe(live);
});

test.each([
  ['an audio context that does not start shuts the gate', 'suspended', true],
  ['one that runs leaves it open', 'running', false],
] as const)('%s', async (_case, startsAs, blocked) => {
  FakeAudioContext.startsAs = startsAs;
  // Nothing rings here: the check alone shuts the gate if the context is still suspended when the
  // grace time is over.
  soundGate.check();
  await jest.advanceTimersByTimeAsync(CONTEXT_GRACE_MS);
  expect(soundGate.isBlocked()).toBe(blocked);
});

// The notice needs both a hidden page and a granted permission, so each zero case fails just one
// of them.
test.each([
  ['hidden, allowed', 'hidden', 'granted', 1],
  ['visible', 'visible', 'granted', 0],
  ['hidden, not allowed', 'hidden', 'default', 0],
] as const)('the browser notification of a siren: %s', async (_case, visibility, permission, n) => {
  fakeDocument.visibilityState = visibility;
  FakeNotification.permission = permission;
  await audioPlayer.play('siren');
  expect(FakeNotification.shown).toHaveLength(n);
  if (n) expect(FakeNotification.shown[0]!.title).toBe(NOTICE_TITLE);
});
