import { type GestureResponderEvent, Keyboard, Platform } from 'react-native';

const TEXT_FIELDS = 'input, textarea, select, [contenteditable="true"]';

/** Takes the keyboard focus off the current screen's text field, hiding the on-screen keyboard. */
export function HideKeyboard(): void {
  Keyboard.dismiss();
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    // A browser keeps the caret in a field that react-native-web did not focus itself.
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.matches(TEXT_FIELDS)) active.blur();
  }
}

/** Whether a tap landed in a text field (on web a field does not claim the tap for itself). */
export function tapInTextField(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target: unknown = (event.nativeEvent as unknown as { target?: unknown }).target;
  return (
    typeof Element !== 'undefined' && target instanceof Element && !!target.closest(TEXT_FIELDS)
  );
}
