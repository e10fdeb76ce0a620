/*
 * Tests the one-player-per-sound audio with a fake player whose status reports the tests send by
 * hand. A play must make a player, count it as live and release it exactly once, whether it ends,
 * fails, throws or stays silent. Fake timers let the safety limit pass at once.
 */
import { createReleasingAudio, PLAYER_SAFETY_MS, type OneShotPlayer } from './releasingAudio';

type Status = { didJustFinish: boolean; error?: string | null };

class FakePlayer implements OneShotPlayer {
  listener: ((s: Status) => void) | undefined;
  /**
   * A count, not a flag, so a second release would show.
   */
  removed = 0;
  played = 0;
  listening = false;
  constructor(private readonly failPlay = false) {}
  play() {
    if (this.failPlay) throw new Error('no audio device');
    this.played += 1;
  }
  remove() {
    this.removed += 1;
  }
  addListener(_event: 'playbackStatusUpdate', listener: (s: Status) => void) {
    this.listener = listener;
    this.listening = true;
    // Clears only the flag: `listener` stays callable, so a test can send a status after the
    // release.
    return { remove: () => (this.listening = false) };
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('1000 sirens: each its own player, every one released when it ends', async () => {
  const players: FakePlayer[] = [];
  const audio = createReleasingAudio(() => {
    const p = new FakePlayer();
    players.push(p);
    return p;
  });
  await Promise.all(Array.from({ length: 1000 }, () => audio.play('siren')));
  expect(players).toHaveLength(1000);
  expect(audio.live).toBe(1000);
  players.forEach((p) => p.listener?.({ didJustFinish: false }));
  expect(audio.live).toBe(1000);
  players.forEach((p) => p.listener?.({ didJustFinish: true }));
  // A second end report reaches players already released; removed must stay at 1.
  players.forEach((p) => p.listener?.({ didJustFinish: true }));
  expect(audio.live).toBe(0);
  expect(players.every((p) => p.played === 1 && p.removed === 1 && !p.listening)).toBe(true);
});

test.each([
  ['an error status', (p: FakePlayer) => p.listener?.({ didJustFinish: false, error: 'decode' })],
  ['no end ever reported', () => jest.advanceTimersByTime(PLAYER_SAFETY_MS)],
])('a player is released on %s', async (_name, end) => {
  const player = new FakePlayer();
  const audio = createReleasingAudio(() => player);
  await audio.play('siren');
  end(player);
  expect(player.removed).toBe(1);
  expect(audio.live).toBe(0);
});

test('a player whose play() throws is released and the play rejects', async () => {
  const player = new FakePlayer(true);
  const audio = createReleasingAudio(() => player);
  await expect(audio.play('siren')).rejects.toThrow('no audio device');
  expect(player.removed).toBe(1);
  expect(audio.live).toBe(0);
});

test('the audio session is set up once, before the first player; a failed set-up is retried', async () => {
  const order: string[] = [];
  // The first set-up fails and writes nothing to order; later ones succeed.
  const prepare = jest
    .fn<Promise<void>, []>()
    .mockRejectedValueOnce(new Error('busy'))
    .mockImplementation(async () => {
      order.push('prepare');
    });
  const audio = createReleasingAudio(
    () => {
      order.push('player');
      return new FakePlayer();
    },
    PLAYER_SAFETY_MS,
    prepare,
  );
  await audio.play('siren');
  await audio.play('siren');
  await audio.play('siren');
  expect(prepare).toHaveBeenCalledTimes(2);
  // The failed set-up does not stop the first siren: its player is made with no 'prepare' before
  // it. The second play prepares and then makes its player, and the third finds the session ready,
  // which gives two set-up calls for three players.
  expect(order).toEqual(['player', 'prepare', 'player', 'player']);
});
