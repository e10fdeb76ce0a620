/** The audio player for tests: every sound played. */
import type { SoundAsset } from './types';

export class FakeAudio {
  readonly played: SoundAsset[] = [];
  play = async (asset: SoundAsset) => {
    this.played.push(asset);
  };
}
