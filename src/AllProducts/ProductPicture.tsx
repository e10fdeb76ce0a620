import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { settings } from '@/settings';
import { BrokenPictureIcon } from '@/widget/PlainIcons';

/** The address of a product's picture; none when the record names no file. */
export function productPictureUrl(fileName: string | undefined): string | undefined {
  return fileName ? `${settings.ImageBaseUrl}ProductLogo/${fileName}` : undefined;
}

/**
 * A product's picture in a list row, 70 by 70 with rounded corners: a spinner while it loads and
 * the broken-picture icon when it fails or the record names none.
 */
export const ProductPicture = memo(function ProductPicture({ url }: { url: string | undefined }) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>(url ? 'loading' : 'failed');
  return (
    <View style={styles.frame}>
      {url && phase !== 'failed' ? (
        <Image
          source={{ uri: url }}
          style={styles.picture}
          contentFit="cover"
          recyclingKey={url}
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
        />
      ) : null}
      {phase === 'loading' ? (
        <ActivityIndicator style={StyleSheet.absoluteFill} color="#1D4587" />
      ) : null}
      {phase === 'failed' ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} testID="product-picture-error">
          <BrokenPictureIcon />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    width: 70,
    height: 70,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#EEEEEE',
  },
  picture: { width: 70, height: 70 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
