/*
 * Shows a full-screen picture while a `SplashState`, created with the navigator, does the screen's
 * work.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { appNavigator, type AppNavigator } from '@/navigation/navigator';
import { AppColors } from '@/theme/app_theme';
import { AppImages } from '@/theme/images';
import { screenDeps, useScreenState } from '@/utilities/screenState';
import { AssetPicture } from '@/widget/AssetPicture';

import { SplashState } from './splashState';

export interface MyHomePageProps {
  navigator?: AppNavigator;
}

/** The splash screen: the animated picture over the whole screen, no text, no controls. */
export function MyHomePage({ navigator = appNavigator }: MyHomePageProps) {
  const state = useScreenState(() => new SplashState(screenDeps({ navigator })));
  // Starting in an effect keeps the work out of rendering; it would run again only for a different
  // state object.
  useEffect(() => {
    state.start();
  }, [state]);
  return (
    <View style={styles.screen} testID="splash">
      <AssetPicture
        source={AppImages.splshbg}
        fit="cover"
        style={StyleSheet.absoluteFill}
        testID="splash-picture"
      />
    </View>
  );
}

/**
 * The same colour fills the screen during start-up, so the handover to the splash does not change
 * the background.
 */
const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: AppColors.primary } });
