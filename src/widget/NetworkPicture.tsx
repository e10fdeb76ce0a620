import { Image } from 'expo-image';
import { memo, useState } from 'react';
import {
  ActivityIndicator,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/theme/app_theme';

export interface NetworkPictureProps {
  /** The picture's address; undefined shows the error icon at once. */
  uri: string | undefined;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the picture shows, for a screen reader; without it the picture only decorates. */
  label?: string;
}

/**
 * A stored picture from the server, cached on disk and scaled to cover its box: a progress
 * indicator while it loads, an error icon when it cannot be shown.
 */
export const NetworkPicture = memo(function NetworkPicture(props: NetworkPictureProps) {
  // A new address starts again from "loading".
  return <Picture key={props.uri ?? ''} {...props} />;
});

function Picture({ uri, style, testID = 'network-picture', label }: NetworkPictureProps) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>(uri ? 'loading' : 'failed');
  return (
    <View style={[styles.box, style]}>
      {uri ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          // An empty name marks the picture as decoration (alt="" on web).
          accessibilityLabel={label ?? ''}
          accessible={label !== undefined}
          testID={testID}
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
        />
      ) : null}
      {phase === 'loading' ? (
        <ActivityIndicator testID={`${testID}-loading`} color={AppColors.primary} />
      ) : null}
      {phase === 'failed' ? (
        <Text
          testID={`${testID}-error`}
          role="img"
          accessibilityLabel="Picture not available"
          style={styles.error}
        >
          ⚠
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: 28, color: AppColors.error },
});
