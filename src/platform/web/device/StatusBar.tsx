/** The phone's status bar: the clock, the order watcher's icon, and the shade's toggle. */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { deviceStore } from './deviceStore';
import { clockTime } from './frameParts';

/** The current time, refreshed while the status bar is on screen. */
function useClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // The bar shows hours and minutes, so a tick every 15 s keeps it about 15 s behind at worst.
    const timer = setInterval(() => setNow(Date.now()), 15_000);
    // Without this the timer would go on after the bar is gone.
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * The whole bar is the toggle. It asks for the opposite of the `shadeOpen` it was given, so that
 * value must follow the store, or a press would repeat the last request.
 */
export function StatusBar({
  service,
  shadeOpen,
  message = false,
}: {
  service: boolean;
  shadeOpen: boolean;
  /** A text message waits in the shade. */
  message?: boolean;
}) {
  // The clock's state lives in this component, so a tick draws the bar again and not the frame
  // around it.
  const now = useClock();
  return (
    <Pressable
      testID="device-shade-toggle"
      role="button"
      aria-label={shadeOpen ? 'Close the notification shade' : 'Open the notification shade'}
      onPress={() => deviceStore.setShadeOpen(!shadeOpen)}
      style={styles.statusBar}
    >
      <Text style={styles.statusText}>{clockTime(now)}</Text>
      {service ? (
        <View testID="device-service-icon" aria-label="Order watcher running">
          <Text style={styles.serviceIcon}>◉</Text>
        </View>
      ) : null}
      {message ? (
        <View testID="device-sms-icon" aria-label="New text message">
          <Text style={styles.statusText}>✉</Text>
        </View>
      ) : null}
      <View style={styles.statusSpacer} />
      <Text style={styles.statusText}>{shadeOpen ? '▴' : '▾'}</Text>
    </Pressable>
  );
}

/**
 * The spacer takes the free width and pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  statusBar: {
    height: 26,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    backgroundColor: '#1B1D22',
  },
  statusText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  serviceIcon: { color: '#7FD1A8', fontSize: 11 },
  statusSpacer: { flex: 1 },
});
