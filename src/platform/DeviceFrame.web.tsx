import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SoundUnlockBar } from './audio/SoundUnlockBar';
import { WebDeviceFrame } from './web/device/WebDeviceFrame';
import { installFocusRing } from './web/focusRing';

installFocusRing();

/**
 * On web the app runs inside the phone-sized web device; above the app, the bar that asks for
 * the touch a browser wants before it plays the order siren.
 */
export function DeviceFrame({ children }: { children: ReactNode }) {
  return (
    <WebDeviceFrame>
      <View style={styles.column}>
        <SoundUnlockBar />
        <View style={styles.app}>{children}</View>
      </View>
    </WebDeviceFrame>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  app: { flex: 1 },
});
