import type { AudioPlayer, SoundAsset } from './types';

/** What the siren needs of one player: the shape of an expo-audio `AudioPlayer`. */
export interface OneShotPlayer {
  play(): void;
  remove(): void;
  addListener(
    event: 'playbackStatusUpdate',
    listener: (status: { didJustFinish: boolean; error?: string | null }) => void,
  ): { remove(): void };
}

/** An audio facility that also tells how many players are still alive. */
export interface ReleasingAudio extends AudioPlayer {
  readonly live: number;
}

/**
 * Longest a player is kept if its end is never reported: some devices stop sending status
 * updates after many players, and a player that is never released would stay forever.
 */
export const PLAYER_SAFETY_MS = 60_000;

/**
 * `prepare` (the audio session's set-up) runs once, before the first play.
 * Every play gets a player of its own, released (`remove()`) when it reports the end, when it
 * reports an error, when `play()` throws, or at the latest after `PLAYER_SAFETY_MS`. The siren
 * plays thousands of times a day; nothing may be left behind.
 */
export function createReleasingAudio(
  create: (asset: SoundAsset) => OneShotPlayer,
  safetyMs = PLAYER_SAFETY_MS,
  prepare?: () => Promise<void>,
): ReleasingAudio {
  let live = 0;
  let prepared: Promise<void> | undefined;
  /** Runs `prepare` once before the first play; a failed one is tried again at the next play. */
  const ready = () => {
    prepared ??= (prepare?.() ?? Promise.resolve()).catch(() => {
      prepared = undefined;
    });
    return prepared;
  };
  return {
    get live() {
      return live;
    },
    async play(asset) {
      await ready();
      const player = create(asset);
      live += 1;
      let released = false;
      let subscription: { remove(): void } | undefined;
      let safety: ReturnType<typeof setTimeout> | undefined;
      const release = () => {
        if (released) return;
        released = true;
        live -= 1;
        if (safety !== undefined) clearTimeout(safety);
        subscription?.remove();
        try {
          player.remove();
        } catch {
          // Already gone: nothing more to free.
        }
      };
      try {
        subscription = player.addListener('playbackStatusUpdate', (status) => {
          if (status.didJustFinish || status.error) release();
        });
        safety = setTimeout(release, safetyMs);
        player.play();
      } catch (error) {
        release();
        throw error;
      }
    },
  };
}
