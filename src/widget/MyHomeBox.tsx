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
  const imageSize = screen.width > 600 ? 120 : 60;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { width: tileWidth, height: tileWidth * 0.8 },
        pressed && styles.pressed,
      ]}
    >
      <Image
        source={image}
        style={{ width: imageSize, height: imageSize }}
        resizeMode="contain"
        testID={testID ? `${testID}-image` : undefined}
      />
      <Text style={[theme.textTheme.titleLarge, styles.title]} numberOfLines={2}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    shadowColor: '#1D4587',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  pressed: { opacity: 0.85 },
  title: { textAlign: 'center', marginTop: 8 },
});
