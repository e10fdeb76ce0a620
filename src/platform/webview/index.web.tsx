import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createFrameController, type FrameController, type FrameWindow } from './frame';
import type { PlatformWebViewProps } from './types';

export * from './types';
export { createCookieClearer, createCookieSetter, setWebViewCookies } from './cookies.web';

/**
 * The embedded web view on web: a frame on the app's own origin (the marketplace serves its site
 * and portal there), so the app can define the channels in it and judge its navigations.
 */
export function PlatformWebView(props: PlatformWebViewProps) {
  // The frame calls back long after a render: it reads the handlers of the latest one.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const controller = useRef<FrameController | null>(null);
  // The address is fixed for the frame's life: later pages come from the frame itself.
  const [src] = useState(props.url);

  useEffect(() => {
    const created = createFrameController(() => latest.current);
    controller.current = created;
    created.start(src);
  }, [src]);

  return (
    <View style={styles.box} testID={props.testID}>
      <iframe
        src={src}
        title="web-page"
        data-testid={props.testID ? `${props.testID}-frame` : 'web-page-frame'}
        allow="autoplay"
        // Scripts, forms and pop-ups as a page needs them, but no navigating of the app's own
        // window: a foreign page that got into the frame cannot take the app over.
        sandbox={FRAME_SANDBOX}
        style={frameStyle}
        onLoad={(event) => {
          let win: FrameWindow | null = null;
          try {
            win = event.currentTarget.contentWindow as unknown as FrameWindow | null;
          } catch {
            win = null;
          }
          controller.current?.loaded(win);
        }}
      />
    </View>
  );
}

const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  flex: 1,
  backgroundColor: 'transparent',
} as const;

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: 'transparent' } });
