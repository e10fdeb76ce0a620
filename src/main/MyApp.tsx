import { DefaultTheme, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, settleClosedScreens } from '@/navigation/navigator';
import { RootNavigator } from '@/navigation/RootNavigator';
import type { RootStackParamList } from '@/navigation/routes';
import { DeviceFrame } from '@/platform/DeviceFrame';
import { PlatformUiHost } from '@/platform/ui/PlatformUiHost';
import { AppColors } from '@/theme/app_theme';
import { KeyboardDismissOnTap } from '@/widget/KeyboardDismissOnTap';

export const APP_TITLE = 'Delivery Application';

/** The light theme serves both the system's light and dark modes. */
const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: AppColors.primary, background: '#FFFFFF' },
};

/**
 * On web each screen gets a path, so the browser's back button pops the stack. Start-up puts the
 * address back to "/" first, so every start begins at the splash screen as on the phone.
 */
const linking: LinkingOptions<RootStackParamList> | undefined =
  Platform.OS === 'web' ? { prefixes: [], config: { screens: { MyHomePage: '' } } } : undefined;

/** The application root: the navigation stack with the splash screen first, and the overlays. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <DeviceFrame>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          linking={linking}
          documentTitle={{ formatter: () => APP_TITLE }}
          onStateChange={settleClosedScreens}
        >
          <KeyboardDismissOnTap>
            <RootNavigator />
          </KeyboardDismissOnTap>
        </NavigationContainer>
        <PlatformUiHost />
      </DeviceFrame>
    </SafeAreaProvider>
  );
}
