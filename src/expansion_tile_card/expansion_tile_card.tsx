// expansion_tile_card: exports ExpansionTileCard, the card of the stock screen (route "Dynemic").
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useScreenSize } from '@/platform/screen';
import { useAppTheme } from '@/theme/app_theme';
import { OnOffSwitch } from '@/widget/OnOffSwitch';

/** How long the card takes to open or close. */
export const EXPANSION_MS = 200;

/** The material curves the card's parts follow. */
export const easeIn = Easing.bezier(0.42, 0, 1, 1);
export const easeOut = Easing.bezier(0, 0, 0.58, 1);

/**
 * Where cards record whether they are open, so a card drawn again (a list scrolled away and back)
 * opens as the merchant left it. The screen owns one and hands it to its cards.
 */
export type PageStorage = Map<string, boolean>;

export interface ExpansionTileCardProps {
  /** Called with the new value when the header's switch is flipped. */
  onSwitchChanged: (value: boolean) => void;
  /** The header's main content, on the left. */
  header: ReactNode;
  /** The switch's position; the card never changes it. */
  switchOn: boolean;
  /** The body, one under the other. */
  bodyItems: readonly ReactNode[];
  /** Accepted for callers that give them; they do not change the card's look. */
  borderRadius?: number;
  elevation?: number;
  initialElevation?: number;
  /** Open on first show, unless the page storage recorded otherwise. */
  startsOpen?: boolean;
  contentPadding?: ViewStyle;
  finalPadding?: ViewStyle;
  duration?: number;
  /** The card's identity in `pageStorage`; without both, nothing is recorded. */
  storageKey?: string;
  pageStorage?: PageStorage;
  /** Names the switch and the arrow for assistive technology and tests. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * An expanding card with an on/off switch beside its arrow: the switch reports flips and never
 * opens or closes the card; the arrow does, turning a half turn as the body opens.
 */
export const ExpansionTileCard = memo(function ExpansionTileCard({
  onSwitchChanged,
  header,
  switchOn,
  bodyItems,
  startsOpen = false,
  finalPadding,
  duration = EXPANSION_MS,
  storageKey,
  pageStorage,
  accessibilityLabel,
  testID = 'expansion-card',
}: ExpansionTileCardProps) {
  const [isOpen, setIsOpen] = useState(() => {
    const recorded = storageKey === undefined ? undefined : pageStorage?.get(storageKey);
    return recorded ?? startsOpen;
  });
  const [animating, setAnimating] = useState(false);
  // The driver: 0 closed, 1 open; a card that starts open starts at its end, with no animation.
  const [controller] = useState(() => new Animated.Value(isOpen ? 1 : 0));
  const [bodyHeight] = useState(() => new Animated.Value(0));
  const run = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(
    () => () => {
      run.current?.stop();
      controller.stopAnimation();
    },
    [controller],
  );

  const setExpansion = useCallback(
    (open: boolean) => {
      if (open === isOpen) return;
      setIsOpen(open);
      setAnimating(true);
      run.current?.stop();
      const animation = Animated.timing(controller, {
        toValue: open ? 1 : 0,
        duration,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      run.current = animation;
      animation.start(({ finished }) => {
        if (finished && run.current === animation) {
          run.current = null;
          setAnimating(false);
        }
      });
      if (storageKey !== undefined) pageStorage?.set(storageKey, open);
    },
    [controller, duration, isOpen, pageStorage, storageKey],
  );

  const toggleExpansion = useCallback(() => setExpansion(!isOpen), [isOpen, setExpansion]);

  const onBodyLayout = useCallback(
    (event: LayoutChangeEvent) => bodyHeight.setValue(event.nativeEvent.layout.height),
    [bodyHeight],
  );

  const heightFactor = controller.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: easeIn,
  });
  const showBody = isOpen || animating;
  // While it runs, the body shows the animated share of its height; at rest it takes its own.
  const clip = animating ? { height: Animated.multiply(bodyHeight, heightFactor) } : null;
  const label = accessibilityLabel ?? 'category';
  return (
    <View style={[styles.card, finalPadding]} testID={testID}>
      <ExpansionTileHeader
        header={header}
        switchOn={switchOn}
        onSwitchChanged={onSwitchChanged}
        isOpen={isOpen}
        onToggle={toggleExpansion}
        controller={controller}
        accessibilityLabel={label}
        testID={testID}
      />
      {showBody ? (
        <Animated.View style={[styles.clip, clip]} testID={`${testID}-body`}>
          <View onLayout={onBodyLayout}>{bodyItems}</View>
        </Animated.View>
      ) : null}
    </View>
  );
});

export interface ExpansionTileHeaderProps {
  header: ReactNode;
  switchOn: boolean;
  onSwitchChanged: (value: boolean) => void;
  isOpen: boolean;
  /** A tap on the arrow. */
  onToggle: () => void;
  /** The card's driver, 0 closed to 1 open: the arrow turns and colours with it. */
  controller: Animated.Value;
  accessibilityLabel: string;
  testID: string;
}

/**
 * The card's header row: `header` on the left, the switch and the arrow on the right. A list that
 * draws a card's rows as items of their own draws its header with it.
 */
export const ExpansionTileHeader = memo(function ExpansionTileHeader({
  header,
  switchOn,
  onSwitchChanged,
  isOpen,
  onToggle,
  controller,
  accessibilityLabel: label,
  testID,
}: ExpansionTileHeaderProps) {
  const theme = useAppTheme();
  const { width } = useScreenSize();
  const iconTurns = controller.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', '180deg'],
    easing: easeIn,
  });
  const iconColor = controller.interpolate({
    inputRange: [0, 1],
    outputRange: [theme.colors.mediumBlack, theme.colors.secondary],
    easing: easeIn,
  });
  return (
    <View style={styles.headerRow}>
      <View style={styles.header}>{header}</View>
      <View style={[styles.controls, { width: Math.max(width / 2 - 120, CONTROLS_MIN_WIDTH) }]}>
        <OnOffSwitch
          value={switchOn}
          onValueChange={onSwitchChanged}
          accessibilityLabel={`${label} in stock`}
          testID={`${testID}-switch`}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isOpen ? `Close ${label}` : `Open ${label}`}
          aria-expanded={isOpen}
          onPress={onToggle}
          hitSlop={8}
          testID={`${testID}-arrow`}
        >
          <Animated.View
            testID={`${testID}-arrow-icon`}
            style={[styles.arrow, { transform: [{ rotate: iconTurns }] }]}
          >
            <Animated.View style={[styles.chevron, { borderTopColor: iconColor }]} />
          </Animated.View>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * A driver for a header drawn apart from its body: it starts at the end `isOpen` gives (no run
 * on first show) and runs to the other end over `duration` whenever `isOpen` changes.
 */
export function useExpansionDriver(isOpen: boolean, duration = EXPANSION_MS): Animated.Value {
  const [controller] = useState(() => new Animated.Value(isOpen ? 1 : 0));
  const shown = useRef(isOpen);
  useEffect(() => {
    if (shown.current === isOpen) return;
    shown.current = isOpen;
    const run = Animated.timing(controller, {
      toValue: isOpen ? 1 : 0,
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [controller, duration, isOpen]);
  useEffect(() => () => controller.stopAnimation(), [controller]);
  return controller;
}

/** The switch (50) and the arrow (24) side by side, with a little air. */
const CONTROLS_MIN_WIDTH = 84;

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    minHeight: 52,
  },
  header: { flex: 1, justifyContent: 'center' },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  arrow: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  chevron: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  clip: { overflow: 'hidden' },
});
