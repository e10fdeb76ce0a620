/**
 * The siren on the phone makes a player per play (so sirens close together sound over one
 * another) and must leave none behind: it plays thousands of times a day. Here 10,000 plays go
 * through the app's own releasing audio with stand-in players that behave as devices do: most
 * report their end after a while, some report an error, some throw at `play()`, and some never
 * report at all (the safety release must catch those).
 */
import { createReleasingAudio, type OneShotPlayer } from '@/platform/audio/releasingAudio';

export const PLAYS = 10_000;
/** The safety release, shortened from the phone's minute so the run takes seconds. */
const SAFETY_MS = 200;

export interface PlayerFigure {
  plays: number;
  created: number;
  removed: number;
  /** Players the audio facility still counts as alive once every play has ended. */
  live: number;
  /** Status listeners still attached to a player. */
  listeners: number;
  peakLive: number;
}

export async function runPlayerBench(): Promise<PlayerFigure> {
  let created = 0;
  let removed = 0;
  let listeners = 0;
  let n = 0;
  const audio = createReleasingAudio((): OneShotPlayer => {
    created += 1;
    const kind = n++ % 100;
    let report: ((status: { didJustFinish: boolean; error?: string | null }) => void) | null = null;
    return {
      play() {
        if (kind === 97) throw new Error('the device refused to play');
        if (kind === 98) return; // never reports
        const error = kind === 99 ? 'decoder failed' : null;
        setTimeout(() => report?.({ didJustFinish: error === null, error }), kind % 7);
      },
      remove() {
        removed += 1;
      },
      addListener(_event, listener) {
        listeners += 1;
        report = listener;
        return {
          remove() {
            listeners -= 1;
            report = null;
          },
        };
      },
    };
  }, SAFETY_MS);
  let peakLive = 0;
  for (let i = 0; i < PLAYS; i++) {
    await audio.play('siren').catch(() => undefined);
    peakLive = Math.max(peakLive, audio.live);
    // A few plays close together, then a pause, as sirens come.
    if (i % 10 === 9) await new Promise((done) => setTimeout(done, 1));
  }
  await new Promise((done) => setTimeout(done, SAFETY_MS * 2));
  return { plays: PLAYS, created, removed, live: audio.live, listeners, peakLive };
}
