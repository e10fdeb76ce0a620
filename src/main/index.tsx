import { useEffect, useState } from 'react';
import { Platform as RNPlatform, StyleSheet, View } from 'react-native';

import type { Platform } from '@/platform';
import { createDevicePlatform } from '@/platform/install';
import { AppColors } from '@/theme/app_theme';
import { debugLog } from '@/utilities/debugLog';

import { AppFrame, AppScreens } from './MyApp';
import { runStartup, type StartupOptions } from './startup';

/**
 * On web the address bar would otherwise restore the last screen's path at a reload; a start
 * always begins at the splash screen, as on the phone.
 */
function resetWebAddress() {
  if (
    RNPlatform.OS === 'web' &&
    typeof window !== 'undefined' &&
    window.location.pathname !== '/'
  ) {
    window.history.replaceState(null, '', '/');
  }
}

let started: Promise<void> | undefined;

/** Start-up runs once per process, however often the root mounts. */
function startOnce(createPlatform: () => Platform, options?: StartupOptions): Promise<void> {
  started ??= Promise.resolve()
    .then(() => runStartup(createPlatform(), options))
    .catch((error: unknown) => {
      try {
        debugLog('Start-up failed: ', error);
      } catch {
        // No platform to log to: the root shows anyway.
      }
    });
  return started;
}

export interface AppProps {
  /** The facilities to start with; the device's own by default (tests pass fakes). */
  createPlatform?: () => Platform;
  startupOptions?: StartupOptions;
}

/** The registered root component: runs start-up, then shows the application root. */
export function App({ createPlatform = createDevicePlatform, startupOptions }: AppProps = {}) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    resetWebAddress();
    void startOnce(createPlatform, startupOptions).then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
    // Start-up runs once per process start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The frame stays up from the first moment (on web its permission prompts can be answered
  // during start-up); the splash colour fills it until start-up ends.
  return (
    <AppFrame>
      {ready ? <AppScreens /> : <View style={styles.waiting} testID="startup-waiting" />}
    </AppFrame>
  );
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: AppColors.primary } });
