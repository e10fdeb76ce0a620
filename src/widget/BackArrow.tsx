/*
 * Draws the arrow as a button and hands each press to the caller; it does no navigation itself.
 * The icon is two overlaid views, a bar and a turned corner, both tinted with the same colour.
 */
import { Pressable, StyleSheet, View } from 'react-native';

interface Props {
  onPress: () => void;
  color?: string;
  testID?: string;
}

/** The app bars' back arrow, drawn from plain views so it needs no icon font. */
export function BackArrow({ onPress, color = '#FFFFFF', testID = 'appbar-back' }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID={testID}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <View style={styles.icon}>
        <View style={[styles.shaft, { backgroundColor: color }]} />
        <View style={[styles.head, { borderColor: color }]} />
      </View>
    </Pressable>
  );
}

/**
 * The head is an 11 by 11 square with only its left and bottom borders drawn; turned 45 degrees,
 * that corner points left.
 */
const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 18, height: 18, justifyContent: 'center' },
  shaft: { position: 'absolute', left: 1, right: 1, height: 2, borderRadius: 1 },
  head: {
    position: 'absolute',
    left: 2,
    width: 11,
    height: 11,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
});
