/** The parts of the product list's body that both its list bodies draw alike. */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, fontFamily } from '@/theme/app_theme';
import { AppImages } from '@/theme/images';

/** A list with nothing to show: the empty-list picture over its text. */
export function EmptyProducts() {
  return (
    <View style={styles.empty} testID="product-list-empty">
      <Image
        source={AppImages.noitemsbg}
        style={styles.emptyPicture}
        contentFit="contain"
        accessibilityLabel=""
      />
      <Text style={styles.emptyText}>{'No Product in List'.toUpperCase()}</Text>
    </View>
  );
}

export const partStyles = StyleSheet.create({
  picture: { width: 70, height: 70, borderRadius: 10, backgroundColor: '#EEEEEE' },
  emptyContainer: { flexGrow: 1, justifyContent: 'center' },
});

const styles = StyleSheet.create({
  empty: { alignItems: 'center', padding: 16 },
  emptyPicture: { width: 250, height: 250 },
  emptyText: {
    marginTop: 8,
    fontSize: 18,
    color: AppColors.primary,
    fontFamily: fontFamily('Poppins', 'bold'),
  },
});
