/** Contract of the audio player. */

/** Sounds shipped with the app. */
export type SoundAsset = 'siren';

export interface AudioPlayer {
  /** Plays the asset once with a player of its own; resolves when playback has started. */
  play(asset: SoundAsset): Promise<void>;
}
