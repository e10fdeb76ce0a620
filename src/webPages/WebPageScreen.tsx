/*
 * Draws one page of the web site or the portal under an app bar, and leaves the rules to a
 * `WebPageState` made from the kind, the address and the cookie setter. Mounting runs `open()`;
 * until the state is `ready`, a blank view stands in for the web view, so a signed-in page is not
 * requested while its cookies are still being set. The web view then reports back through the
 * state's handlers, whose `progress` drives the bar.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { type AppNavigator, appNavigator } from '@/navigation/navigator';
import { platform } from '@/platform';
import { PlatformWebView } from '@/platform/webview';
import type { SetWebViewCookies } from '@/platform/webview/types';
import { screenDeps, useScreenState } from '@/utilities/screenState';
import { BuildAppBar } from '@/widget/ui';

import { TOASTER_CHANNEL, type WebPageKind, WebPageState } from './webPages';

/**
 * Made once for the module, so the web view gets the same array at every render.
 */
const CHANNELS = [TOASTER_CHANNEL] as const;

/** What both web-page screens are given: the page address, as a route parameter. */
export interface WebPageScreenProps {
  route?: { params?: { url?: string } };
  /** The page address, when not given by the route (tests). */
  url?: string;
  navigator?: AppNavigator;
  /** The cookie store; tests pass their own. */
  setCookies?: SetWebViewCookies;
}

interface Props extends WebPageScreenProps {
  kind: WebPageKind;
  title: string;
}

/** A page of the web site or the merchant portal inside the app, under the plain app bar. */
export function WebPageScreen({
  kind,
  title,
  route,
  url,
  navigator = appNavigator,
  setCookies = (base, cookies) => platform().webCookies.set(base, cookies),
}: Props) {
  const address = url ?? route?.params?.url ?? '';
  const state = useScreenState(
    () => new WebPageState(screenDeps({ navigator }), kind, address, setCookies),
  );

  // A public page is `ready` before this runs; a signed-in one becomes so here. The promise can be
  // dropped because `open()` catches a failing cookie store itself.
  useEffect(() => {
    void state.open();
  }, [state]);

  // `progress` runs from 0 to 1, so 0.4 draws a fill of "40%". Rounding keeps the width a whole
  // percentage: 0.07 * 100 is 7.000000000000001 in floating point.
  return (
    <View style={styles.screen}>
      <BuildAppBar title={title} onBack={() => navigator.goBack()} />
      {state.showProgressBar ? (
        <View style={styles.track} testID="web-page-progress">
          <View style={[styles.fill, { width: `${Math.round(state.progress * 100)}%` }]} />
        </View>
      ) : null}
      {state.ready ? (
        <PlatformWebView
          testID="web-page"
          url={state.url}
          channels={CHANNELS}
          onChannelMessage={state.onChannelMessage}
          shouldStartLoad={state.shouldStartLoad}
          isAllowedPage={state.isAllowedPage}
          trustedBases={state.trustedBases}
          onPageStarted={state.onPageStarted}
          onPageFinished={state.onPageFinished}
          onUrlChange={state.onUrlChange}
          onProgress={state.onProgress}
          onResourceError={state.onResourceError}
        />
      ) : (
        <View style={styles.waiting} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  track: { height: 4, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  fill: { height: 4, backgroundColor: '#9E9E9E' },
  waiting: { flex: 1, backgroundColor: 'transparent' },
});
