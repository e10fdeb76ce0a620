/*
 * Renders a fixed-style heading row from a title, announced as a header to screen readers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/theme/app_theme';

export interface CustomMenuHeaderProps {
  title: string;
}

/** A section header: a small green bar followed by the title. */
export function CustomMenuHeader({ title }: CustomMenuHeaderProps) {
  return (
    <View style={styles.row} accessibilityRole="header">
      <View style={styles.bar} />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/**
 * The bar is rounded on its right corners only, so its left edge stays flat. Nothing here comes
 * from the theme except the font family.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  bar: {
    width: 3,
    height: 22,
    backgroundColor: '#4CAF50',
    borderTopRightRadius: 3,
    borderBottomRightRadius: 3,
    marginRight: 12,
  },
  title: { fontSize: 17, color: 'rgba(0, 0, 0, 0.87)', fontFamily: fontFamily('Roboto', 'medium') },
});
