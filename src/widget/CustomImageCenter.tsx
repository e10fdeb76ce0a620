import { Pressable, StyleSheet, View } from 'react-native';

import { NetworkPicture } from './NetworkPicture';

export interface CustomImageCenterProps {
  /** The picture's address (undefined: the error icon). */
  url: string | undefined;
  /** Runs on a tap anywhere on the frame. */
  onTap: () => void;
  testID?: string;
}

/** The catalogue editors' picture frame: a centred 120 by 120 square that starts a new picture. */
export function CustomImageCenter({ url, onTap, testID = 'image-center' }: CustomImageCenterProps) {
  return (
    <View style={styles.row}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="Change picture"
        onPress={onTap}
        style={styles.frame}
      >
        <NetworkPicture uri={url} style={styles.picture} testID={`${testID}-picture`} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginVertical: 12 },
  frame: {
    width: 120,
    height: 120,
    borderRadius: 8,
    backgroundColor: 'rgba(29, 69, 135, 0.8)',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  picture: { width: 120, height: 120, borderRadius: 8 },
});
