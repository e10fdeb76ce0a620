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

function release(element: HTMLAudioElement): void {
  if (!playing.delete(element)) return;
  element.removeAttribute('src');
  element.load();
}

soundGate.setRelease(release);

/**
 * A browser audio element per play of the bundled asset; the device's effect log names it. A
 * play the browser refuses (nobody has touched the page yet) waits at the sound gate and plays
 * at the first touch.
 */
export const audioPlayer: AudioPlayer & { readonly live: number } = {
  get live() {
    return playing.size;
  },
  async play(asset) {
    const source = SOURCES[asset];
    deviceStore.logEffect('sound', source.name);
    if (asset === 'siren') noticeNewOrderIfHidden();
    const element = new Audio(Asset.fromModule(source.module).uri);
    playing.add(element);
    element.addEventListener('ended', () => release(element), { once: true });
    element.addEventListener('error', () => release(element), { once: true });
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
