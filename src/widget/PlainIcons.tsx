/** Small icons drawn from plain views, so the catalogue screens need no icon font. */
import { StyleSheet, View } from 'react-native';

interface IconProps {
  color?: string;
  size?: number;
}

/** A "+" of two bars. */
export function PlusIcon({ color = '#1D4587', size = 20 }: IconProps) {
  const bar = Math.max(2, Math.round(size / 8));
  return (
    <View style={[styles.center, { width: size, height: size }]}>
      <View style={[styles.abs, { width: size, height: bar, backgroundColor: color }]} />
      <View style={[styles.abs, { width: bar, height: size, backgroundColor: color }]} />
    </View>
  );
}

/** An "x" of two crossed bars. */
export function ClearIcon({ color = '#616161', size = 18 }: IconProps) {
  const bar = Math.max(2, Math.round(size / 9));
  const line = { width: size, height: bar, backgroundColor: color, borderRadius: bar / 2 };
  return (
    <View style={[styles.center, { width: size, height: size }]}>
      <View style={[styles.abs, line, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[styles.abs, line, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  abs: { position: 'absolute' },
});
