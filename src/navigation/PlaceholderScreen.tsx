import { StyleSheet, Text, View } from 'react-native';

import { AppbarBackable } from '@/widget/AppbarBackable';

/** A plain screen of a given name, for screens whose own work has not landed yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.screen}>
      <AppbarBackable title={title} />
      <View style={styles.body}>
        <Text style={styles.text}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, color: '#1D4587' },
});
