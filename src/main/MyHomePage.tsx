import { StyleSheet, View } from 'react-native';

/** The splash screen (first screen of every start). */
export function MyHomePage() {
  return <View style={styles.screen} />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#1D4587' } });
