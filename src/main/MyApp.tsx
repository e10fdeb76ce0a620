import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, settleClosedScreens } from '@/navigation/navigator';
import { useSystemBackOnWeb } from '@/navigation/systemBack';
import { DeviceFrame } from '@/platform/DeviceFrame';
import { PlatformUiHost } from '@/platform/ui/PlatformUiHost';
import { AppColors } from '@/theme/app_theme';
import { KeyboardDismissOnTap } from '@/widget/KeyboardDismissOnTap';

import { RootNavigator } from './RootNavigator';

export const APP_TITLE = 'Delivery Application';

/** The light theme serves both the system's light and dark modes. */
const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: AppColors.primary, background: '#FFFFFF' },
};

/**
 * The application root: the navigation stack with the splash screen first, and the overlays.
 * On web the stack is not mirrored into the browser's history: the app is one page, as it is one
 * activity on the phone, so after a logout the browser's back leaves the app instead of bringing
 * back the signed-in screens that history would still hold.
 */
export function MyApp() {
  return (
    <AppFrame>
      <AppScreens />
    </AppFrame>
  );
}

/** What holds the screens: the safe areas and, on web, the device the app runs in. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <DeviceFrame>{children}</DeviceFrame>
    </SafeAreaProvider>
  );
}

/** The navigation stack and the overlays, inside the frame. */
export function AppScreens() {
  useSystemBackOnWeb();
  return (
    <>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        documentTitle={{ formatter: () => APP_TITLE }}
        onStateChange={settleClosedScreens}
      >
        <KeyboardDismissOnTap>
          <RootNavigator />
        </KeyboardDismissOnTap>
      </NavigationContainer>
      <PlatformUiHost />
    </>
  );
}
