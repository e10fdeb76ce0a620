import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import { Platform } from 'react-native';

import { playSiren } from '../../../modules/order-alarm';

import { createReleasingAudio, type OneShotPlayer } from './releasingAudio';
import type { AudioPlayer, SoundAsset } from './types';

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
const mediaAudio = createReleasingAudio(
  (asset): OneShotPlayer => createAudioPlayer(SOURCES[asset]),
  undefined,
  prepareAudioSession,
);

/**
 * Android: the siren on the alarm stream (modules/order-alarm), so it sounds at the alarm volume
 * on a phone whose media volume is muted, the usual state of a shop phone. expo-audio's players
 * always play on the media stream (their audio attributes are fixed), so it is not used there.
 */
const alarmAudio: AudioPlayer = {
  play: (asset) => {
    switch (asset) {
      case 'siren':
        return playSiren();
    }
  },
};

export const audioPlayer: AudioPlayer = Platform.OS === 'android' ? alarmAudio : mediaAudio;
