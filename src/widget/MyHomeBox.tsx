import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text } from 'react-native';

import { useScreenSize } from '@/platform/screen';
import { useAppTheme } from '@/theme/app_theme';

export interface MyHomeBoxProps {
  title: string;
  image: ImageSourcePropType;
  onPress: () => void;
  /** The tile's width; half the screen by default. Its height is 0.8 of it. */
  width?: number;
  testID?: string;
}

/** A dashboard tile: a rounded card with a soft dark-blue shadow, the picture and the centred title. */
export function MyHomeBox({ title, image, onPress, width, testID }: MyHomeBoxProps) {
  const screen = useScreenSize();
  const theme = useAppTheme();
  const tileWidth = width ?? screen.width / 2;
  const tileHeight = tileWidth * 0.8;
  const titleStyle = theme.textTheme.titleLarge;
  const lineHeight = Math.round((titleStyle.fontSize ?? 20) * 1.25);
  // Every tile keeps room for a two-line title, so icons and titles line up across a row
  // whether a title wraps or not; the icon gives way on a small tile instead of the padding.
  const room = tileHeight - 2 * TILE_PADDING - TITLE_GAP - 2 * lineHeight;
  const imageSize = Math.max(MIN_IMAGE, Math.min(screen.width > 600 ? 120 : 60, room));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { width: tileWidth, height: tileHeight },
        pressed && styles.pressed,
      ]}
    >
      <Image
        source={image}
        style={{ width: imageSize, height: imageSize }}
        resizeMode="contain"
        testID={testID ? `${testID}-image` : undefined}
      />
      <Text
        style={[titleStyle, styles.title, { lineHeight, height: 2 * lineHeight }]}
        numberOfLines={2}
      >
        {title}
      </Text>
    </Pressable>
  );
}

const TILE_PADDING = 12;
const TITLE_GAP = 6;
const MIN_IMAGE = 32;

const styles = StyleSheet.create({
  tile: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    padding: TILE_PADDING,
    shadowColor: '#1D4587',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  pressed: { opacity: 0.85 },
  title: { textAlign: 'center', marginTop: TITLE_GAP },
});
