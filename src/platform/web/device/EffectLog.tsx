/** Beside the phone: the log of what the app did to the system, newest first. */
import { memo, useMemo } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';

import type { DeviceEffect } from './deviceStore';
import { clockTime, sharedStyles, two } from './frameParts';

export const LOG_WIDTH = 320;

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

const keyOf = (effect: DeviceEffect) => String(effect.id);
const renderLine = ({ item }: ListRenderItemInfo<DeviceEffect>) => <EffectLine item={item} />;

export const EffectLog = memo(function EffectLog({
  effects,
  height,
}: {
  effects: readonly DeviceEffect[];
  height: number;
}) {
  const newestFirst = useMemo(() => [...effects].reverse(), [effects]);
  return (
    <View testID="device-effect-log" style={[styles.log, { height }]}>
      <Text style={styles.logTitle}>Effects on the phone</Text>
      <FlatList
        data={newestFirst}
        keyExtractor={keyOf}
        renderItem={renderLine}
        // The log is a few lines high: drawing lines far outside it made each new line (every
        // siren, every announcement) redraw and re-measure dozens of rows.
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={3}
        ListEmptyComponent={<Text style={sharedStyles.empty}>Nothing yet</Text>}
      />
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
