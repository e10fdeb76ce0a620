import { createAudioPlayer } from 'expo-audio';

import type { SoundAsset } from '../types';

import { createReleasingAudio, type OneShotPlayer } from './releasingAudio';

const SOURCES: Record<SoundAsset, number> = {
  siren: require('../../../assets/audio/siren.wav'),
};

/** expo-audio, one released player per play. */
export const audioPlayer = createReleasingAudio((asset): OneShotPlayer =>
  createAudioPlayer(SOURCES[asset]),
);
