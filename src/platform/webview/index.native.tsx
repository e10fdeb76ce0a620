import CookieManager from '@preeternal/react-native-cookie-manager';
import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import {
  channelScript,
  type PlatformWebViewProps,
  readChannelPost,
  type SetWebViewCookies,
} from './types';

export * from './types';

/**
 * The embedded web view over react-native-webview. The channels are defined both before and
 * after the page's own scripts, so a page that reads them at start finds them as well as one
 * that looks later; a page that replaced one of them gets it back after load.
 */
export function PlatformWebView(props: PlatformWebViewProps) {
  const script = channelScript(props.channels);
  return (
    <WebView
      testID={props.testID}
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
      onLoadStart={(e) => props.onPageStarted?.(e.nativeEvent.url)}
      onLoadEnd={(e) => props.onPageFinished?.(e.nativeEvent.url)}
      onNavigationStateChange={(state) => props.onUrlChange?.(state.url)}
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

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });

/** The host part of an http(s) address. */
function hostOf(url: string): string | undefined {
  const match = /^https?:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]+)/i.exec(url);
  return match?.[1]?.toLowerCase();
}

/**
 * Cookies for the host of `url`, path "/", in the store the web view reads (on iOS WebKit's own
 * store, on Android the one store WebView and the app share). They are Secure on https and
 * HttpOnly: they carry the session, and no script of a page needs to read them.
 */
export const setWebViewCookies: SetWebViewCookies = async (url, cookies) => {
  const domain = hostOf(url);
  if (!domain) throw new Error(`Not a web address: ${url}`);
  const secure = /^https:/i.test(url);
  for (const cookie of cookies) {
    await CookieManager.set(
      url,
      { name: cookie.name, value: cookie.value, domain, path: '/', secure, httpOnly: true },
      { iosCookieStore: Platform.OS === 'ios' ? 'webKit' : 'foundation' },
    );
  }
  if (Platform.OS === 'android') await CookieManager.flush();
};
