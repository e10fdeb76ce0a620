import { Asset } from 'expo-asset';

import { deviceStore } from '../web/device/deviceStore';

import { noticeNewOrderIfHidden } from './newOrderNotice';
import { isAutoplayRefusal, soundGate } from './soundGate';
import type { AudioPlayer, SoundAsset } from './types';

const SOURCES: Record<SoundAsset, { module: number; name: string }> = {
  siren: { module: require('../../../assets/audio/siren.wav'), name: 'audio/siren.wav' },
};

/** Elements still playing; each leaves the set (and its source) when it ends or fails. */
const playing = new Set<HTMLAudioElement>();

/**
 * Elements whose siren has played to its end, still loaded, for the next rings to play again:
 * a new element loads and reads the sound afresh, a few milliseconds of the page at every ring.
 */
const ended = new Map<SoundAsset, HTMLAudioElement[]>();
/** How many ended elements of an asset are kept; one more is released. */
const KEEP_ENDED = 2;

function release(element: HTMLAudioElement): void {
  if (!playing.delete(element)) return;
  element.removeAttribute('src');
  element.load();
}

/** A siren that played to its end: kept for a next ring, or released when enough are kept. */
function finished(asset: SoundAsset, element: HTMLAudioElement): void {
  const kept = ended.get(asset) ?? [];
  if (!playing.has(element) || kept.length >= KEEP_ENDED) {
    release(element);
    return;
  }
  playing.delete(element);
  kept.push(element);
  ended.set(asset, kept);
}

soundGate.setRelease(release);

/**
 * A browser audio element per play of the bundled asset (one whose sound has ended is played
 * again), so sirens close together sound over one another; the device's effect log names each.
 * A play the browser refuses (nobody has touched the page yet) waits at the sound gate and plays
 * at the first touch.
 */
export const audioPlayer: AudioPlayer & { readonly live: number; forgetEnded(): void } = {
  /** Elements playing or waiting to play. */
  get live() {
    return playing.size;
  },
  /** Releases the ended elements kept for the next rings. */
  forgetEnded() {
    const kept = [...ended.values()].flat();
    ended.clear();
    for (const element of kept) {
      playing.add(element);
      release(element);
    }
  },
  async play(asset) {
    const source = SOURCES[asset];
    deviceStore.logEffect('sound', source.name);
    if (asset === 'siren') noticeNewOrderIfHidden();
    const element = ended.get(asset)?.pop() ?? new Audio(Asset.fromModule(source.module).uri);
    playing.add(element);
    const onEnded = () => {
      element.removeEventListener('error', onError);
      finished(asset, element);
    };
    const onError = () => {
      element.removeEventListener('ended', onEnded);
      release(element);
    };
    element.addEventListener('ended', onEnded, { once: true });
    element.addEventListener('error', onError, { once: true });
    try {
      await element.play();
    } catch (error) {
      if (isAutoplayRefusal(error)) {
        soundGate.refused(element);
        return;
      }
      release(element);
      throw error;
    }
  },
};
