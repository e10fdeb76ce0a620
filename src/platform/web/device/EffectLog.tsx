/** Beside the phone: the log of what the app did to the system, newest first. */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DeviceEffect } from './deviceStore';
import { clockTime, sharedStyles, two, useDeviceEffects } from './frameParts';

export const LOG_WIDTH = 320;

/**
 * The least height a line takes (its padding and one row of text); the log draws as many of the
 * newest lines as could fit at that height, so it is always full.
 */
const LINE_MIN_PX = 20;

/** How many of the newest lines a log `height` high draws. */
export function shownLines(height: number): number {
  return Math.max(1, Math.ceil(height / LINE_MIN_PX));
}

function logTime(at: number): string {
  const d = new Date(at);
  return `${clockTime(at)}:${two(d.getSeconds())}`;
}

const EffectLine = memo(function EffectLine({ item }: { item: DeviceEffect }) {
  return (
    <View testID="device-effect" style={styles.effect}>
      <Text style={styles.effectTime}>{logTime(item.at)}</Text>
      <Text style={styles.effectKind}>{item.kind}</Text>
      <Text style={styles.effectDetail}>{item.detail}</Text>
    </View>
  );
});

/**
 * The newest lines that fit, in a plain clipped view: a new line (every siren, every
 * announcement) adds one element and takes the oldest drawn one away; the lines in between keep
 * their elements and are neither drawn again nor measured.
 */
export const EffectLog = memo(function EffectLog({ height }: { height: number }) {
  const effects = useDeviceEffects();
  const shown = effects.slice(-shownLines(height)).reverse();
  return (
    <View testID="device-effect-log" style={[styles.log, { height }]}>
      <Text style={styles.logTitle}>Effects on the phone</Text>
      <View style={styles.lines}>
        {shown.length === 0 ? (
          <Text style={sharedStyles.empty}>Nothing yet</Text>
        ) : (
          shown.map((effect) => <EffectLine key={effect.id} item={effect} />)
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  log: {
    width: LOG_WIDTH,
    maxWidth: '100%',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 12,
    alignSelf: 'center',
    marginVertical: 8,
  },
  logTitle: { fontSize: 13, fontWeight: '700', color: '#3C4043', marginBottom: 8 },
  lines: { flex: 1, overflow: 'hidden' },
  effect: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E8EAED',
  },
  effectTime: { fontSize: 11, color: '#80868B', fontVariant: ['tabular-nums'] },
  effectKind: { fontSize: 11, color: '#1D4587', fontWeight: '700' },
  effectDetail: { fontSize: 12, color: '#1B1D22', flexBasis: '100%' },
});
