import { useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { channelScript, type PlatformWebViewProps, readChannelPost } from './types';

export * from './types';
export { clearWebViewCookies, setWebViewCookies } from './cookies.native';

/**
 * The embedded web view over react-native-webview. The channels are defined both before and
 * after the page's own scripts, so a page that reads them at start finds them as well as one
 * that looks later; a page that replaced one of them gets it back after load.
 */
export function PlatformWebView(props: PlatformWebViewProps) {
  const { channels, trustedBases } = props;
  const script = useMemo(() => channelScript(channels, trustedBases), [channels, trustedBases]);
  const view = useRef<WebView>(null);
  const lastAllowed = useRef(props.url);
  const canGoBack = useRef(false);
  const allowed = (url: string) =>
    url === 'about:blank' || props.isAllowedPage === undefined || props.isAllowedPage(url);
  return (
    <WebView
      ref={view}
      testID={props.testID}
      // One entry matching every address: the library hands an address its list refuses to the
      // system unasked, so only this way does every navigation reach shouldStartLoad.
      originWhitelist={EVERY_ADDRESS}
      source={{ uri: props.url }}
      style={styles.view}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      injectedJavaScriptBeforeContentLoaded={script}
      injectedJavaScript={script}
      onShouldStartLoadWithRequest={(request) =>
        // Frames inside a page load as the page wants; the rules judge the page itself.
        request.isTopFrame === false ? true : props.shouldStartLoad(request.url)
      }
      onLoadStart={(e) => {
        const { url } = e.nativeEvent;
        if (!allowed(url)) {
          // Got past the rules: stop it and go back to the last page that was allowed.
          view.current?.stopLoading();
          if (canGoBack.current) view.current?.goBack();
          else
            view.current?.injectJavaScript(
              `window.location.replace(${JSON.stringify(lastAllowed.current)});true;`,
            );
          return;
        }
        lastAllowed.current = url;
        props.onPageStarted?.(url);
      }}
      onLoadEnd={(e) => {
        if (allowed(e.nativeEvent.url)) props.onPageFinished?.(e.nativeEvent.url);
      }}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
        if (allowed(state.url)) props.onUrlChange?.(state.url);
      }}
      onLoadProgress={(e) => props.onProgress?.(Math.round(e.nativeEvent.progress * 100))}
      onError={(e) =>
        props.onResourceError?.({
          code: e.nativeEvent.code,
          description: e.nativeEvent.description,
          errorType: e.nativeEvent.domain ?? 'error',
          isForMainFrame: true,
        })
      }
      onHttpError={(e) =>
        props.onResourceError?.({
          code: e.nativeEvent.statusCode,
          description: e.nativeEvent.description,
          errorType: 'http',
          isForMainFrame: true,
        })
      }
      onMessage={(e) => {
        const post = readChannelPost(e.nativeEvent.data);
        if (post && props.channels.includes(post.channel)) {
          props.onChannelMessage(post.channel, post.message, e.nativeEvent.url);
        }
      }}
    />
  );
}

const EVERY_ADDRESS = ['*'];

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
