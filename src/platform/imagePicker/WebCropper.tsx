/**
 * The web device's cropper: the picture fitted on a dark page, a frame locked to the requested
 * shape that the person drags and resizes, and a toolbar titled "Cropper" with cancel and done.
 * Drawn by the web device over the app while a crop request waits in `cropperStore`.
 */
import { type ReactNode, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  type GestureResponderEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { centredCrop, type PixelRect } from './geometry';
import { type CropRequest, cropperStore } from './webCropper';

const PRIMARY = '#1D4587';
/**
 * Share of the largest frame's width that one press of a size key adds or takes: 300 pixels when
 * the largest frame is 3000 wide.
 */
const STEP = 0.1;
/**
 * The narrowest frame as a share of the same width, so 600 pixels of 3000.
 */
const SMALLEST = 0.2;

/**
 * Turns a wished corner and width into a whole-pixel frame inside the picture. The size is settled
 * before the corner, because the furthest x and y depend on it. In a 4000 by 3000 picture at 1:1,
 * a wish of x 1200, y -40, width 3000 keeps the width, gets height 3000, and is moved back to x
 * 1000, y 0.
 */
function clampFrame(request: CropRequest, x: number, y: number, width: number): PixelRect {
  const [aw, ah] = request.aspect;
  const largest = centredCrop(request.width, request.height, request.aspect);
  const w = Math.min(largest.width, Math.max(1, Math.round(width)));
  // Rounding can carry the height a pixel past the picture, hence the cap. A 100 by 101 picture at
  // 1:2 has a largest width of 51 (50.5 rounded), which asks for a height of 102; uncapped, y
  // would end at -1.
  const h = Math.min(request.height, Math.max(1, Math.round((w * ah) / aw)));
  return {
    x: Math.min(Math.max(0, Math.round(x)), request.width - w),
    y: Math.min(Math.max(0, Math.round(y)), request.height - h),
    width: w,
    height: h,
  };
}

/** The toolbar of both pages: the cancel key and the title, then `children` (the frame's keys). */
function Toolbar({ children }: { children?: ReactNode }) {
  // Finishing with undefined ends the request without a frame; the done key passes one instead.
  return (
    <View style={styles.toolbar}>
      <Pressable
        testID="web-cropper-cancel"
        role="button"
        aria-label="Cancel"
        onPress={() => cropperStore.finish(undefined)}
        style={styles.tool}
      >
        <Text style={styles.toolLabel}>✕</Text>
      </Pressable>
      <Text style={styles.title}>Cropper</Text>
      {children}
    </View>
  );
}

/**
 * Keeps the frame in picture pixels and multiplies by `scale` only to draw it, so a new layout of
 * the page leaves the chosen crop as it was, and the done key can hand the frame over unconverted.
 */
function Cropper({ request }: { request: CropRequest }) {
  const largest = useMemo(
    () => centredCrop(request.width, request.height, request.aspect),
    [request],
  );
  // The initial value counts only at the first render, so a new request gets its own starting
  // frame through the `key` set in `WebCropper`.
  const [frame, setFrame] = useState<PixelRect>(largest);
  const [area, setArea] = useState({ width: 0, height: 0 });
  // Stays 0 until the first layout is known; until then no picture or frame is drawn and moves are
  // ignored. A 4000 by 3000 picture in an area of 1000 by 600 gets the smaller ratio, 0.2, so it
  // shows at 800 by 600 with its left edge at 100.
  const scale =
    area.width > 0 ? Math.min(area.width / request.width, area.height / request.height) : 0;
  const shown = { width: request.width * scale, height: request.height * scale };
  const origin = { x: (area.width - shown.width) / 2, y: (area.height - shown.height) / 2 };

  // Where a drag started: the pointer's page position and the frame then.
  const dragStart = useRef<{ pageX: number; pageY: number; frame: PixelRect } | null>(null);
  const onGrant = (event: GestureResponderEvent) => {
    const { pageX, pageY } = event.nativeEvent;
    dragStart.current = { pageX, pageY, frame };
  };
  // Each move is measured from where the drag began, not from the move before, so rounding and
  // clamping don't add up: a pointer that runs past the edge and comes back finds the frame under
  // it again. At scale 0.2, 50 page pixels move the frame by 250 picture pixels.
  const onMove = (event: GestureResponderEvent) => {
    const from = dragStart.current;
    if (!from || scale <= 0) return;
    const dx = (event.nativeEvent.pageX - from.pageX) / scale;
    const dy = (event.nativeEvent.pageY - from.pageY) / scale;
    setFrame(clampFrame(request, from.frame.x + dx, from.frame.y + dy, from.frame.width));
  };
  // Also runs when the gesture is taken away by another responder, so no stale start is left for a
  // later move.
  const onRelease = () => {
    dragStart.current = null;
  };

  // The step is a share of the largest width, not of the current one, so each press asks for the
  // same change. From the 3000 square at x 500, y 0, the smaller key gives width 2700 about the
  // same centre, at x 650, y 150. The lower limit is applied here, the upper one in `clampFrame`.
  const resize = (by: number) => {
    const width = Math.max(largest.width * SMALLEST, frame.width + largest.width * by);
    const cx = frame.x + frame.width / 2;
    const cy = frame.y + frame.height / 2;
    const [aw, ah] = request.aspect;
    const height = (width * ah) / aw;
    setFrame(clampFrame(request, cx - width / 2, cy - height / 2, width));
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  };

  // The picture's box already has the picture's proportions, so `stretch` fills it without
  // distortion. The responder handlers are on the frame alone, so a drag that begins beside it
  // moves nothing.
  return (
    <View testID="web-cropper" style={styles.page}>
      <Toolbar>
        <Pressable
          testID="web-cropper-smaller"
          role="button"
          aria-label="Smaller frame"
          onPress={() => resize(-STEP)}
          style={styles.tool}
        >
          <Text style={styles.toolLabel}>−</Text>
        </Pressable>
        <Pressable
          testID="web-cropper-larger"
          role="button"
          aria-label="Larger frame"
          onPress={() => resize(STEP)}
          style={styles.tool}
        >
          <Text style={styles.toolLabel}>+</Text>
        </Pressable>
        <Pressable
          testID="web-cropper-done"
          role="button"
          aria-label="Crop"
          onPress={() => cropperStore.finish(frame)}
          style={styles.tool}
        >
          <Text style={styles.toolLabel}>✓</Text>
        </Pressable>
      </Toolbar>
      <View style={styles.area} onLayout={onLayout}>
        {scale > 0 ? (
          <>
            <Image
              source={{ uri: request.uri }}
              style={[styles.picture, { left: origin.x, top: origin.y, ...shown }]}
              resizeMode="stretch"
            />
            <View
              testID="web-cropper-frame"
              onStartShouldSetResponder={() => true}
              onMoveShouldSetResponder={() => true}
              onResponderGrant={onGrant}
              onResponderMove={onMove}
              onResponderRelease={onRelease}
              onResponderTerminate={onRelease}
              style={[
                styles.frame,
                {
                  left: origin.x + frame.x * scale,
                  top: origin.y + frame.y * scale,
                  width: frame.width * scale,
                  height: frame.height * scale,
                },
              ]}
            />
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A picture the browser cannot read: the cropper's page with the picture error in its place
 * (the error icon of the app's picture frames) and only the cancel key.
 */
function Unreadable() {
  return (
    <View testID="web-cropper" style={styles.page}>
      <Toolbar />
      <View style={[styles.area, styles.centred]}>
        <Text
          testID="web-cropper-error"
          accessibilityLabel="Picture not available"
          style={styles.error}
        >
          ⚠
        </Text>
      </View>
    </View>
  );
}

/** The cropper while a request waits; nothing otherwise. */
export function WebCropper() {
  // `get` must return the same object until the store changes, or React would keep rendering
  // again.
  const request = useSyncExternalStore(cropperStore.subscribe, cropperStore.get, cropperStore.get);
  if (!request) return null;
  // The key remounts the page for each request id, which drops the last frame and any drag in
  // progress.
  return 'unreadable' in request ? (
    <Unreadable key={request.id} />
  ) : (
    <Cropper key={request.id} request={request} />
  );
}

/**
 * The margin of `area` lies outside the size `onLayout` reports, so `scale` needs no correction
 * for it. `picture` and `frame` are both absolute within `area`, which lets them share one origin.
 */
const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000000',
    zIndex: 20,
  },
  toolbar: {
    height: 56,
    backgroundColor: PRIMARY,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  title: { flex: 1, color: '#FFFFFF', fontSize: 20, fontWeight: '500', marginLeft: 8 },
  tool: { paddingHorizontal: 12, paddingVertical: 8 },
  toolLabel: { color: '#FFFFFF', fontSize: 22 },
  area: { flex: 1, margin: 16 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: 28, color: '#B00020' },
  picture: { position: 'absolute' },
  frame: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
  },
});
