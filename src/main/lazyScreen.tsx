import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform } from '@/platform';
import { NO_INTERNET } from '@/utilities/api';
import { debugLog } from '@/utilities/debugLog';

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  displayName: string;
  /** Starts loading the screen's code (once); resolves with the screen. */
  preload(): Promise<ComponentType<P>>;
}

/**
 * A screen whose code loads when it is first opened: on web its modules come as a chunk of their
 * own, so the first load carries only what sign-in, the dashboard and the orders need. Until the
 * code is there the screen shows its plain background; once loaded it renders at once, with no
 * Suspense boundary (whose reveal React may hold back). A failed load (no connection to fetch
 * the chunk) says so as every failed request does and is tried again at the next opening.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  type Screen = ComponentType<P>;
  let loaded: Screen | undefined;
  let loading: Promise<Screen> | undefined;
  const preload = (): Promise<Screen> => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function LazyLoaded(props: P) {
    const [Loaded, setLoaded] = useState<Screen | undefined>(() => loaded);
    useEffect(() => {
      if (Loaded !== undefined) return;
      let live = true;
      preload().then(
        (screen) => {
          if (live) setLoaded(() => screen);
        },
        (error: unknown) => {
          debugLog(`Screen ${name} failed to load: `, error);
          if (live) platform().toast.show(NO_INTERNET, 'long');
        },
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    if (Loaded === undefined) return <View style={styles.loading} testID="screen-loading" />;
    return <Loaded {...props} />;
  }
  LazyLoaded.displayName = name;
  LazyLoaded.preload = preload;
  return LazyLoaded;
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: 'white' } });
