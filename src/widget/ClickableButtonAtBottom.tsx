/*
 * Renders a form's button from the theme's colours, text style and padding, and passes presses to
 * the caller. It keeps no state: the label, the disabled flag and the outer style come in as props
 * on each render.
 */
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme/app_theme';

export interface ClickableButtonAtBottomProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The full-width raised button at the foot of a form; its label shows in capitals. */
export function ClickableButtonAtBottom({
  label,
  onPress,
  disabled,
  style,
  testID,
}: ClickableButtonAtBottomProps) {
  const theme = useAppTheme();
  // Upper-cased once here because the same string is both the drawn text and the accessibility
  // label, so the two cannot differ.
  const text = label.toUpperCase();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-disabled={!!disabled}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: theme.colors.primary,
          paddingHorizontal: theme.raisedButton.paddingHorizontal,
          paddingVertical: theme.raisedButton.paddingVertical,
        },
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text
        style={[
          theme.textTheme.headlineLarge,
          { color: theme.colors.onPrimary, letterSpacing: 1.0 },
        ]}
        numberOfLines={1}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Fixed looks only; the theme's colour and padding are added at render. The caller's style comes
 * last in that list, so it wins over these values and over the pressed opacity.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
});
