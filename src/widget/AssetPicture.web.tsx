import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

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
  return <Image source={source} resizeMode={fit} style={style} testID={testID} />;
}
