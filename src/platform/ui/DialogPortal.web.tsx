import {
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';
import { Animated, BackHandler, StyleSheet, View } from 'react-native';

import { useScreenSize } from '../screen';

import { holdFocus } from './dialogFocus';
import type { DialogPortalProps } from './dialogPortalTypes';

export type { DialogPortalProps };

/** As long as react-native-web's Modal takes to fade or slide a dialog in. */
const ENTER_MS = 300;

/*
 * A Modal on web is drawn over the whole browser page, the web device's frame, prompts and effect
 * log included. Dialogs are drawn instead into one layer over the app's screen inside the device
 * (DialogPortalHost, placed by PlatformUiHost above the screens), through a React portal, so they
 * keep the contexts (screen size, navigation) of the screen that opened them.
 */
let hostNode: HTMLElement | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function getHostNode(): HTMLElement | null {
  return hostNode;
}

/** A stable ref callback: a new one at each render would unmount and remount every dialog. */
function setHostNode(node: View | null): void {
  const element = node as unknown as HTMLElement | null;
  if (hostNode === element) return;
  hostNode = element;
  for (const listener of [...listeners]) listener();
}

/*
 * How many dialogs show now. While none does the layer has no size: an empty layer over the whole
 * screen would stand between a screen reader's (and axe's) view of the texts and their grounds.
 */
let openCount = 0;
const openListeners = new Set<() => void>();
function subscribeOpen(listener: () => void): () => void {
  openListeners.add(listener);
  return () => {
    openListeners.delete(listener);
  };
}
const getOpenCount = () => openCount;
function changeOpenCount(by: number): void {
  openCount += by;
  for (const listener of [...openListeners]) listener();
}

/** The layer the dialogs are drawn into; PlatformUiHost renders it once, over the screens. */
export function DialogPortalHost() {
  const open = useSyncExternalStore(subscribeOpen, getOpenCount, getOpenCount) > 0;
  return (
    <View ref={setHostNode} style={open ? styles.host : styles.emptyHost} testID="dialog-host" />
  );
}

/**
 * A dialog over the app's screen while `visible`. The web device's Back key reaches it as the
 * phone's Back reaches a Modal: `onRequestClose`, before the screens beneath (newest listener first).
 */
export function DialogPortal({
  visible,
  onRequestClose,
  animationType = 'fade',
  children,
}: DialogPortalProps) {
  const host = useSyncExternalStore(subscribe, getHostNode, getHostNode);
  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onRequestClose();
      return true;
    });
    return () => subscription.remove();
  }, [visible, onRequestClose]);
  useLayoutEffect(() => {
    if (!visible) return;
    changeOpenCount(1);
    return () => changeOpenCount(-1);
  }, [visible]);
  if (!visible) return null;
  const layer = <EnteringLayer animationType={animationType}>{children}</EnteringLayer>;
  // Without the host (a screen drawn on its own) the dialog covers the view it is placed in.
  return host ? createPortal(layer, host) : layer;
}

function EnteringLayer({
  animationType,
  children,
}: {
  animationType: 'fade' | 'slide';
  children: ReactNode;
}) {
  const { height } = useScreenSize();
  const [progress] = useState(() => new Animated.Value(0));
  const layer = useRef<View>(null);
  useEffect(() => {
    const element = layer.current as unknown as HTMLElement | null;
    return element ? holdFocus(element) : undefined;
  }, []);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: ENTER_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);
  const entering =
    animationType === 'slide'
      ? {
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
          ],
        }
      : { opacity: progress };
  return (
    <Animated.View ref={layer} style={[styles.layer, entering]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Lets taps through to the screens while no dialog is open; the dialogs inside take theirs.
  host: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  emptyHost: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 0,
    height: 0,
    pointerEvents: 'box-none',
  },
  layer: { ...StyleSheet.absoluteFill },
});
