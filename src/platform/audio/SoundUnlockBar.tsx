import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { soundGate } from './soundGate';

export const SOUND_BAR_TEXT = 'Tap to turn on order sounds';

/**
 * The bar over the app while the browser refuses sound: one tap turns sound on (and plays the
 * siren it refused), then the bar goes. Checks the browser's answer when it is first drawn.
 */
export function SoundUnlockBar() {
  const blocked = useSyncExternalStore(
    soundGate.subscribe,
    soundGate.isBlocked,
    soundGate.isBlocked,
  );
  useEffect(() => soundGate.check(), []);
  if (!blocked) return null;
  return (
    <Pressable
      testID="sound-unlock-bar"
      role="button"
      onPress={() => void soundGate.open()}
      style={styles.bar}
    >
      <Text style={styles.text}>{SOUND_BAR_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#FFE08A',
    borderBottomWidth: 1,
    borderBottomColor: '#E1A52C',
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
  },
  text: { color: '#1B1D22', fontSize: 14, fontWeight: '600' },
});
