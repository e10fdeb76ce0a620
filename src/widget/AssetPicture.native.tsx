import { Image } from 'expo-image';

import type { AssetPictureProps } from './AssetPicture.web';

/** A picture bundled with the app (a background, a logo), animated where the file is. */
export function AssetPicture({ source, fit, style, testID }: AssetPictureProps) {
  return <Image source={source} contentFit={fit} style={style} testID={testID} />;
}
