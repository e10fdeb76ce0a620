import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { appNavigator, type AppNavigator } from '@/navigation/navigator';
import { AppColors } from '@/theme/app_theme';
import { AppImages } from '@/theme/images';

import { SplashState } from './splashState';

export interface MyHomePageProps {
  navigator?: AppNavigator;
}

/** The splash screen: the animated picture over the whole screen, no text, no controls. */
export function MyHomePage({ navigator = appNavigator }: MyHomePageProps) {
  useEffect(() => {
    const state = new SplashState(navigator);
    state.start();
    return () => state.dispose();
  }, [navigator]);
  return (
    <View style={styles.screen} testID="splash">
      <Image source={AppImages.splshbg} contentFit="cover" style={StyleSheet.absoluteFill} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: AppColors.primary } });
