import { Pressable, StyleSheet, View } from 'react-native';

import { platform } from '../registry';

import type { MapController } from './types';

/** The zoom the my-location button moves to. */
const MY_LOCATION_ZOOM = 18;

/**
 * Moves the camera to the device's position. Drawn by us on every target: the Android library's
 * own button shows only after a relayout. It does nothing while the location permission is not
 * granted (the map library's button is hidden then) or when no position can be had.
 */
export async function goToMyLocation(controller: MapController | undefined): Promise<void> {
  if (!controller) return;
  const { permissions, location } = platform();
  try {
    if ((await permissions.status('location')) !== 'granted') return;
    const target = await location.currentPosition();
    controller.moveCamera({ target, zoom: MY_LOCATION_ZOOM });
  } catch {
    // No position: the camera stays where it is.
  }
}

export function MyLocationButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="My location"
      testID="map-my-location"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View style={styles.ring}>
        <View style={styles.dot} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 40,
    height: 40,
    borderRadius: 4,
    backgroundColor: 'rgba(255,255,255,0.92)',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { backgroundColor: '#E0E0E0' },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#666666',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#666666' },
});
