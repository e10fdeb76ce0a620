import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { createReleasingAudio, type OneShotPlayer } from './releasingAudio';
import type { SoundAsset } from './types';

const SOURCES: Record<SoundAsset, number> = {
  siren: require('../../../assets/audio/siren.wav'),
};

/**
 * The siren must sound while the app is in the background (the order watcher rings from there):
 * without `shouldPlayInBackground` expo-audio pauses every playing sound when the app leaves the
 * screen and plays it again when it comes back. It ducks other audio so the merchant hears it.
 */
const prepareAudioSession = () =>
  setAudioModeAsync({
    shouldPlayInBackground: true,
    playsInSilentMode: true,
    interruptionMode: 'duckOthers',
  });

/** expo-audio, one released player per play. */
export const audioPlayer = createReleasingAudio(
  (asset): OneShotPlayer => createAudioPlayer(SOURCES[asset]),
  undefined,
  prepareAudioSession,
);
