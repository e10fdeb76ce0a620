import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { AppColors } from '@/theme/app_theme';

export interface RowPictureProps {
  /** The picture's address; undefined shows the error icon at once. */
  uri: string | undefined;
  style?: StyleProp<ViewStyle>;
}

/** The still progress ring under a row's picture that has not arrived yet. */
export const RING = { size: 24, width: 3, color: AppColors.primary } as const;

export const rowPictureStyles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: RING.size,
    height: RING.size,
    borderRadius: RING.size / 2,
    borderWidth: RING.width,
    borderColor: AppColors.primary,
  },
  error: { fontSize: 28, color: AppColors.error },
});
