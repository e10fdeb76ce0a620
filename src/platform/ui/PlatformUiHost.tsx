import { useEffect, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Modal,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { DatePickerHost } from '../datePicker/DatePickerHost';

import { DialogPortalHost } from './DialogPortal';
import { uiStore } from './uiStore';

/** How long a snack bar stays (Flutter's default is 4 s). */
export const SNACK_MS = 4000;

const toastConfig: ToastConfig = {
  // As on Android, a toast never takes a touch: one left over from the last screen does not
  // cover the controls of the next.
  plain: ({ text1 }) => (
    <View style={styles.toast} pointerEvents="none" accessibilityRole="alert" testID="toast">
      <Text style={styles.toastText}>{text1}</Text>
    </View>
  ),
};

function ProgressBox() {
  return (
    <View style={styles.scrim}>
      <View style={styles.progressBox} accessibilityRole="progressbar" testID="progress-dialog">
        <ActivityIndicator size="large" color="#1D4587" />
        <Text style={styles.progressText}>Please Wait...</Text>
      </View>
    </View>
  );
}

/**
 * The modal "Please Wait..." dialog; nothing closes it but the operation that opened it. On web a
 * Modal would cover the whole page, so there it covers the app's own screen (inside the web device).
 */
function ProgressOverlay({ visible }: { visible: boolean }) {
  // On the phone the Modal swallows Back; on web the device's Back key would close the screen
  // beneath the dialog, so it is taken here while the dialog shows.
  useEffect(() => {
    if (Platform.OS !== 'web' || !visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [visible]);
  if (Platform.OS === 'web') {
    return visible ? (
      <View style={StyleSheet.absoluteFill}>
        <ProgressBox />
      </View>
    ) : null;
  }
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={() => {}}>
      <ProgressBox />
    </Modal>
  );
}

/**
 * Draws the app's overlays: (web) the layer of the screens' dialogs, the "Please Wait..." dialog,
 * snack bars, (iOS) the calendar and toasts, each above the one before. Render once at the root.
 */
export function PlatformUiHost() {
  const state = useSyncExternalStore(uiStore.subscribe, uiStore.get, uiStore.get);
  const snack = state.snack;

  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => uiStore.dismissSnack(snack.id), snack.durationMs ?? SNACK_MS);
    return () => clearTimeout(timer);
  }, [snack]);

  return (
    <>
      <DialogPortalHost />
      <ProgressOverlay visible={state.progressCount > 0} />
      {snack ? (
        <View style={styles.snack} accessibilityRole="alert" testID="snackbar">
          <Text style={styles.snackText}>{snack.text}</Text>
        </View>
      ) : null}
      <DatePickerHost />
      <Toast config={toastConfig} />
    </>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 20,
    minWidth: 220,
  },
  progressText: { marginLeft: 20, fontSize: 16, color: '#222' },
  toast: {
    maxWidth: '85%',
    backgroundColor: 'rgba(50,50,50,0.92)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  toastText: { color: 'white', fontSize: 14, textAlign: 'center' },
  snack: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  snackText: { color: 'white', fontSize: 14 },
});
