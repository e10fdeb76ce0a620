import { useEffect, useState } from 'react';
import { Platform as RNPlatform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Platform } from '@/platform';
import { DeviceFrame } from '@/platform/DeviceFrame';
import { createDevicePlatform } from '@/platform/install';
import { AppColors } from '@/theme/app_theme';
import { debugLog } from '@/utilities/debugLog';

import { MyApp } from './MyApp';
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
  if (!ready) {
    // The splash colour until start-up ends; on web the device frame is up already, so its
    // permission prompts can be answered.
    return (
      <SafeAreaProvider>
        <DeviceFrame>
          <View style={styles.waiting} testID="startup-waiting" />
        </DeviceFrame>
      </SafeAreaProvider>
    );
  }
  return <MyApp />;
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: AppColors.primary } });
