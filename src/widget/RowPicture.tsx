import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type RowPictureProps, rowPictureStyles as styles } from './rowPictureShared';

/**
 * A list row's picture from the server, cached on disk and scaled to cover its box. A still
 * progress ring lies under it until the picture covers it, so a row costs no redraw when its
 * picture arrives and no spinner per row; an error icon replaces it when it cannot be shown.
 */
export const RowPicture = memo(function RowPicture(props: RowPictureProps) {
  // A new address starts again from "loading".
  return <Picture key={props.uri ?? ''} {...props} />;
});

function Picture({ uri, style }: RowPictureProps) {
  const [failed, setFailed] = useState(uri === undefined);
  return (
    <View style={[styles.box, style]}>
      {failed ? (
        <Text accessibilityLabel="Picture not available" style={styles.error}>
          ⚠
        </Text>
      ) : (
        <>
          <View style={styles.ring} testID="row-picture-loading" />
          <Image
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="disk"
            onError={() => setFailed(true)}
          />
        </>
      )}
    </View>
  );
}
