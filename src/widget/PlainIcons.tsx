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

/** A magnifying glass: a ring with a handle. */
export function SearchIcon({ color = '#616161', size = 20 }: IconProps) {
  const ring = Math.round(size * 0.65);
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={{
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          borderWidth: 2,
          borderColor: color,
        }}
      />
      <View
        style={{
          position: 'absolute',
          right: 0,
          bottom: Math.round(size * 0.12),
          width: Math.round(size * 0.42),
          height: 2,
          backgroundColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** A bin with its lid. */
export function DeleteIcon({ color = '#D32F2F', size = 22 }: IconProps) {
  return (
    <View style={[styles.center, { width: size, height: size }]}>
      <View style={{ width: size * 0.36, height: 2, backgroundColor: color }} />
      <View style={{ width: size * 0.8, height: 2, backgroundColor: color, marginTop: 1 }} />
      <View
        style={{
          width: size * 0.62,
          height: size * 0.62,
          borderWidth: 2,
          borderTopWidth: 0,
          borderColor: color,
          borderBottomLeftRadius: 3,
          borderBottomRightRadius: 3,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  abs: { position: 'absolute' },
});
