/*
 * Lays out one menu entry from a title and a picture and calls back when it is pressed. The row
 * shades itself while held; the divider sits outside the pressable, so it is neither shaded nor
 * tappable.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme/app_theme';

export interface CustomMenuProps {
  title: string;
  image: ImageSourcePropType;
  onPress: () => void;
  testID?: string;
}

/** A tappable menu row: the picture in a small round badge, the title, and a divider beneath. */
export function CustomMenu({ title, image, onPress, testID }: CustomMenuProps) {
  const theme = useAppTheme();
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={testID}
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.badge}>
          <Image source={image} style={styles.image} resizeMode="contain" />
        </View>
        <Text style={[theme.textTheme.displayMedium, styles.title]} numberOfLines={1}>
          {title}
        </Text>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The divider's left margin lines it up with the title: 8 of row padding, 36 of badge and 11 of
 * badge margin make 55. Change it together with those three. The badge is a circle because its
 * radius, 18, is half its edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 8 },
  pressed: { backgroundColor: '#F2F4F8' },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#E4EAF2',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 11,
  },
  image: { width: 20, height: 20 },
  title: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginLeft: 55 },
});
