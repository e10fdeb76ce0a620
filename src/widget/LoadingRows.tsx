import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

export interface LoadingRowsProps {
  count?: number;
  testID?: string;
}

/** The shimmering placeholder of a list still loading: empty rows separated by dividers. */
export function LoadingRows({ count = 8, testID = 'loading-rows' }: LoadingRowsProps) {
  const [shade] = useState(() => new Animated.Value(0.4));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(shade, {
          toValue: 1,
          duration: 700,
          useNativeDriver: Platform.OS !== 'web',
        }),
        Animated.timing(shade, {
          toValue: 0.4,
          duration: 700,
          useNativeDriver: Platform.OS !== 'web',
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [shade]);
  return (
    <View testID={testID} accessibilityLabel="Loading">
      {Array.from({ length: count }, (_, i) => (
        <View key={i}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <Animated.View style={[styles.row, { opacity: shade }]}>
            <View style={styles.picture} />
            <View style={styles.lines}>
              <View style={styles.line} />
              <View style={[styles.line, styles.short]} />
            </View>
          </Animated.View>
        </View>
      ))}
    </View>
  );
}

const GREY = '#E0E0E0';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  picture: { width: 70, height: 70, borderRadius: 8, backgroundColor: GREY },
  lines: { flex: 1, marginLeft: 12 },
  line: { height: 14, borderRadius: 4, backgroundColor: GREY, marginVertical: 4 },
  short: { width: '50%' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
});
