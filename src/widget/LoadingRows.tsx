import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

export interface LoadingRowsProps {
  count?: number;
  testID?: string;
}

const ON_WEB = Platform.OS === 'web';

/**
 * The shimmering placeholder of a list still loading: empty rows separated by dividers. In the
 * browser the shimmer is the page's own animation, so it costs no script while a reply arrives.
 */
export function LoadingRows({ count = 8, testID = 'loading-rows' }: LoadingRowsProps) {
  const [shade] = useState(() => new Animated.Value(0.4));
  useEffect(() => {
    if (ON_WEB) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(shade, {
          toValue: 1,
          duration: 700,
          useNativeDriver: true,
        }),
        Animated.timing(shade, {
          toValue: 0.4,
          duration: 700,
          useNativeDriver: true,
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
          <Animated.View style={[styles.row, ON_WEB ? shimmer.web : { opacity: shade }]}>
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

/** From 0.4 to full and back, 700 ms each way, eased at both ends, as the phone's loop. */
const shimmer = StyleSheet.create({
  web: {
    animationKeyframes: [{ '0%': { opacity: 0.4 }, '100%': { opacity: 1 } }],
    animationDuration: '700ms',
    animationTimingFunction: 'ease-in-out',
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  picture: { width: 70, height: 70, borderRadius: 8, backgroundColor: GREY },
  lines: { flex: 1, marginLeft: 12 },
  line: { height: 14, borderRadius: 4, backgroundColor: GREY, marginVertical: 4 },
  short: { width: '50%' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
});
