/*
 * Draws the calendar dialog for a pending date request and answers it through the store. The
 * request's first and last days bound both the starting day and each later choice. The chosen day
 * stays in the component's state until "OK" hands it to `deviceStore.answerDate`; "Cancel" hands
 * over undefined instead. The input field speaks only text, so `inputDay` and `dayOfInput` convert
 * on the way in and out, both in local time.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { clampDay } from '../../datePicker/day';

import { type DatePrompt, deviceStore } from './deviceStore';
import { two } from './frameParts';

/** "2025-03-15", the form a date input takes. */
export function inputDay(date: Date): string {
  // Local getters are used because `toISOString` goes through UTC and could give the neighbouring
  // day. `getMonth` counts from 0, hence the 1 added.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The day of a date input's value, or undefined when it holds none. */
export function dayOfInput(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return undefined;
  // Built from its parts to get local midnight: '2025-03-05' becomes (2025, 2, 5). Parsing the
  // text directly would mean UTC midnight, still 4 March to the west of Greenwich.
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/**
 * Indexed by `getMonth` and `getDay`, so both lists must start at 0 with January and Sunday.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The device's date dialog: the day chosen, a calendar field, "Cancel" and "OK". */
export function DateDialog({ prompt }: { prompt: DatePrompt }) {
  const { initial, first, last } = prompt.request;
  // The initial day may lie outside the range, so it is clamped once, on the first render.
  const [day, setDay] = useState(() => clampDay(initial, first, last));
  return (
    <View style={styles.backdrop}>
      <View
        testID="device-date-dialog"
        role="dialog"
        aria-label="Select date"
        style={styles.dialog}
      >
        <Text style={styles.caption}>Select date</Text>
        <Text testID="device-date-chosen" style={styles.chosen}>
          {`${DAYS[day.getDay()]}, ${MONTHS[day.getMonth()]} ${day.getDate()}`}
        </Text>
        <input
          type="date"
          data-testid="device-date-input"
          aria-label="Date"
          value={inputDay(day)}
          min={inputDay(first)}
          max={inputDay(last)}
          onChange={(event) => {
            const picked = dayOfInput(event.currentTarget.value);
            // A cleared field gives undefined and leaves the last day standing. The clamp is
            // repeated here because `min` and `max` do not stop a typed date outside the range.
            if (picked) setDay(clampDay(picked, first, last));
          }}
          style={inputStyle}
        />
        <View style={styles.actions}>
          <Pressable role="button" onPress={() => deviceStore.answerDate(undefined)}>
            <Text style={styles.action}>Cancel</Text>
          </Pressable>
          <Pressable role="button" onPress={() => deviceStore.answerDate(day)}>
            <Text style={styles.action}>OK</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const inputStyle = {
  fontSize: 16,
  padding: 8,
  marginTop: 12,
  border: '1px solid #C4C7CF',
  borderRadius: 6,
} as const;

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  dialog: { width: '100%', backgroundColor: '#F8F9FB', borderRadius: 24, padding: 20 },
  caption: { fontSize: 13, color: '#5F6368' },
  chosen: { fontSize: 28, color: '#1B1D22', marginTop: 6 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, marginTop: 18 },
  action: { color: '#1D4587', fontSize: 15, fontWeight: '600' },
});
