import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/theme/app_theme';

export interface FloatingAddButtonProps {
  /** What a screen reader says ("Add", "Add Product"). */
  label: string;
  onPress: () => void;
  testID?: string;
  /** The sign drawn on the button. */
  children: ReactNode;
}

/** The round add button floating over a list's bottom right corner. */
export function FloatingAddButton({ label, onPress, testID, children }: FloatingAddButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
