/*
 * Draws a white, rounded row with a label on the left and a plus icon on the right; the whole row
 * is one button that calls `onPress`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, fontFamily } from '@/theme/app_theme';
import { PlusIcon } from '@/widget/PlainIcons';

/** A row that adds a category or a product. */
export function AddRow({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.addRow}>
      <Text style={styles.addText}>{label}</Text>
      <PlusIcon size={16} />
    </Pressable>
  );
}

/**
 * The height is a minimum, so larger text can stretch the row; with its margins it takes at least
 * 44 + 4 + 4 = 52.
 */
const styles = StyleSheet.create({
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: 14,
    marginHorizontal: 10,
    marginVertical: 4,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
  },
  addText: {
    fontSize: 15,
    color: AppColors.primary,
    fontFamily: fontFamily('Poppins', 'semibold'),
  },
});
