import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface FeatureItemProps {
  text: string;
}

/** One benefit of a plan: a green check and the text in bold. */
export const FeatureItem = memo(function FeatureItem({ text }: FeatureItemProps) {
  return (
    <View style={styles.row} testID="feature-item">
      <Text style={styles.check}>✔</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  check: { color: '#2E7D32', fontSize: 18, width: 28 },
  text: { flex: 1, fontWeight: 'bold', fontSize: 16, color: '#000000' },
});
