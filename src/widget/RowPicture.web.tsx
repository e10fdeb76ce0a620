import { memo, type SyntheticEvent, useState } from 'react';
import { Text, View } from 'react-native';

import { RING, type RowPictureProps, rowPictureStyles as styles } from './rowPictureShared';
import { useStyleSheet } from './webStyleSheet';

/**
 * The picture fills the box; until it has arrived its own ground is the still progress ring. A
 * class of one style sheet, so a row drawn again for another product sets no style of its own.
 */
const PICTURE_CSS =
  '.qvx-row-picture { position: absolute; top: 0; right: 0; bottom: 0; left: 0; width: 100%;' +
  ' height: 100%; object-fit: cover;' +
  ` background: center / ${RING.size}px no-repeat radial-gradient(circle closest-side,` +
  ` transparent ${RING.size / 2 - RING.width}px, ${RING.color} ${RING.size / 2 - RING.width + 0.5}px,` +
  ` ${RING.color} ${RING.size / 2 - 0.5}px, transparent ${RING.size / 2}px); }`;

/** The ring goes with the arrival, on the element itself: no redraw of the row. */
function arrived(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.background = 'none';
}

/**
 * A list row's picture from the server in the browser: one plain image (the browser caches it),
 * a still progress ring until it arrives, the error icon when it cannot be shown. A row drawn
 * again for another product keeps its box; only the image is made anew, from the ring.
 */
export const RowPicture = memo(function RowPicture({ uri, style }: RowPictureProps) {
  useStyleSheet('qvx-row-picture', PICTURE_CSS);
  const [failedUri, setFailedUri] = useState<string | undefined>();
  const failed = uri === undefined || failedUri === uri;
  return (
    <View style={[styles.box, style]}>
      {failed ? (
        <Text accessibilityLabel="Picture not available" style={styles.error}>
          ⚠
        </Text>
      ) : (
        <img
          key={uri}
          src={uri}
          alt=""
          decoding="async"
          draggable={false}
          className="qvx-row-picture"
          onLoad={arrived}
          onError={() => setFailedUri(uri)}
          data-testid="row-picture"
        />
      )}
    </View>
  );
});
