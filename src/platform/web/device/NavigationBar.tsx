/** Android's navigation bar under the phone's screen: the Back key (Escape on the keyboard too). */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressBack } from './backKey';

/** Escape is Back, unless a dialog of the page took it first; in a text field it hides the keyboard. */
function onKeyUp(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) {
    focused.blur();
    return;
  }
  pressBack();
}

export function NavigationBar() {
  useEffect(() => {
    // On the window, after the document: react-native-web's own modals stop Escape there.
    if (typeof window.addEventListener !== 'function') return;
    window.addEventListener('keyup', onKeyUp);
    return () => window.removeEventListener('keyup', onKeyUp);
  }, []);
  return (
    <View style={styles.bar} testID="device-navigation-bar">
      <Pressable
        testID="device-back"
        role="button"
        aria-label="Back"
        onPress={pressBack}
        style={styles.key}
      >
        <Text style={styles.keyText}>◁</Text>
      </Pressable>
      <View style={styles.home} />
      <View style={styles.key} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 28,
    backgroundColor: '#1B1D22',
  },
  key: { width: 44, height: 36, alignItems: 'center', justifyContent: 'center' },
  keyText: { color: '#FFFFFF', fontSize: 18 },
  home: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: '#FFFFFF' },
});
