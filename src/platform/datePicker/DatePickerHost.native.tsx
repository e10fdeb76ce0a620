/*
 * Shows the calendar for whichever request `iosDateRequests` currently holds. Opening a request
 * there re-renders the host, which mounts a sheet; the sheet keeps the tapped day to itself until
 * a button or the system's close request calls `finish`. That call settles the caller's promise
 * and clears the request, which takes the sheet away again. The host must therefore be mounted for
 * a request to be answered on iOS.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState, useSyncExternalStore } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { clampDay, startOfDay } from './day';
import { iosDateRequests, type PendingDate } from './iosRequests';

/** The iOS calendar of `datePicker`, in a sheet with "Cancel" and "OK". Android draws none. */
export function DatePickerHost() {
  const pending = useSyncExternalStore(
    iosDateRequests.subscribe,
    iosDateRequests.get,
    iosDateRequests.get,
  );
  // The early return stays below the hook, since React needs the same hooks to run on every
  // render.
  if (Platform.OS === 'android' || !pending) return null;
  // `useState` reads its starting value only at mount, so a request with another initial time gets
  // a new key and a fresh sheet.
  return <Sheet key={pending.request.initial.getTime()} pending={pending} />;
}

function Sheet({ pending }: { pending: PendingDate }) {
  const { initial, first, last } = pending.request;
  // With a first day of 1 January 2000, an initial date in 1999 starts at 1 January 2000, so "OK"
  // without a tap still answers a day in range.
  const [day, setDay] = useState(() => clampDay(initial, first, last));
  return (
    <Modal
      transparent
      animationType="slide"
      onRequestClose={() => iosDateRequests.finish(undefined)}
    >
      <View style={styles.scrim}>
        <View style={styles.sheet}>
          <DateTimePicker
            value={day}
            mode="date"
            display="inline"
            minimumDate={first}
            maximumDate={last}
            onChange={(_event, date) => date && setDay(startOfDay(date))}
          />
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={() => iosDateRequests.finish(undefined)}>
              <Text style={styles.action}>Cancel</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => iosDateRequests.finish(day)}>
              <Text style={styles.action}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    padding: 16,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, paddingVertical: 8 },
  action: { color: '#1D4587', fontSize: 16, fontWeight: 'bold' },
});
