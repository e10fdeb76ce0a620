import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
} from 'react-native';

export interface AssetPictureProps {
  source: ImageSourcePropType;
  fit: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * A picture bundled with the app (a background, a logo). In the browser a plain image does it
 * (a GIF animates there too), so the first load of sign-in carries no image library; the screens
 * that show pictures from the network load theirs when opened.
 */
export function AssetPicture({ source, fit, style, testID }: AssetPictureProps) {
  // Decorative: hidden from a screen reader, as on the phone.
  return (
    <Image
      source={source}
      resizeMode={fit}
      style={[styles.box, style]}
      testID={testID}
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  // The web Image takes the file's own size where the style sets none, and that size would win
  // over a style that only pins the edges (a background over the whole screen would stop at
  // 360 by 640). The picture fills what its style gives it, as it does on the phone.
  box: { width: '100%', height: '100%' },
});
