import { useContext } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BackArrow } from './BackArrow';

interface Props {
  title: string;
  backgroundColor: string;
  titleStyle: TextStyle;
  onBack: (() => void) | null;
  /** Drawn at the end of the bar (the home screen's avatar, for one). */
  right?: React.ReactNode;
  testID?: string;
}

/**
 * The shape both app bars share: 56 points high below the status bar, bottom
 * corners rounded, the upper-cased title centred on one line with an ellipsis.
 */
export function AppBarFrame({ title, backgroundColor, titleStyle, onBack, right, testID }: Props) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      accessibilityRole="header"
      testID={testID}
      style={[styles.bar, { backgroundColor, paddingTop: insets?.top ?? 0 }]}
    >
      <View style={styles.row}>
        <View style={styles.side}>{onBack ? <BackArrow onPress={onBack} /> : null}</View>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, titleStyle]}>
          {title.toUpperCase()}
        </Text>
        <View style={[styles.side, styles.end]}>{right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomLeftRadius: 24, borderBottomRightRadius: 24, overflow: 'hidden' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: 56, alignItems: 'flex-start', justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF' },
});
