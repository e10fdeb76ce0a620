import {
  type GestureResponderEvent,
  Pressable,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { HideKeyboard, tapInTextField } from '@/utilities/keyboard';

export interface KeyboardDismissOnTapProps {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Wraps a screen so that a tap the screen does not use itself (not on a
 * button or a field) takes the focus off the text field and hides the keyboard.
 */
export function KeyboardDismissOnTap({ children, style, testID }: KeyboardDismissOnTapProps) {
  const onPress = (event: GestureResponderEvent) => {
    if (!tapInTextField(event)) HideKeyboard();
  };
  return (
    <Pressable
      accessible={false}
      focusable={false}
      testID={testID}
      onPress={onPress}
      style={[{ flex: 1 }, style]}
    >
      {children}
    </Pressable>
  );
}
