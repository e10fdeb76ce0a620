import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

import { appNavigator } from './navigator';

/**
 * The system Back key pops the stack. On the phone React Navigation answers the hardware key
 * itself; on web it does not, so the web device's Back key (served through `BackHandler`) gets
 * the same answer here: back one screen, or, on the first screen, not handled (the app is left).
 */
export function useSystemBackOnWeb(): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!appNavigator.canGoBack()) return false;
      appNavigator.goBack();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
