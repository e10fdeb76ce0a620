import { useCallback, useEffect, useRef } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
} from 'react-native';

import type { MerchantOrder } from '@/Model/OrderList';
import { useHorizontalMouseScroll } from '@/platform/screen/mouseScroll';
import { fontFamily } from '@/theme/app_theme';

import { ORDER_TABS, tabLabel } from './orderTexts';

/** Room left beside a tab scrolled into view, so its neighbour shows there is more. */
const EDGE_PX = 24;

/**
 * Where the row must scroll so that the tab at `tab` (x and width in the row) shows whole in a
 * viewport `viewport` wide now scrolled to `scrollX`; the current place when it shows already.
 */
export function scrollToShow(
  tab: { x: number; width: number },
  scrollX: number,
  viewport: number,
): number {
  if (tab.x < scrollX) return Math.max(0, tab.x - EDGE_PX);
  if (tab.x + tab.width > scrollX + viewport) return tab.x + tab.width - viewport + EDGE_PX;
  return scrollX;
}

/**
 * The horizontally scrolling row of the six tabs. A mouse scrolls it as well as a finger does
 * (wheel and drag), and a chosen tab scrolls fully into view.
 */
export function OrderTabs({
  orders,
  selected,
  onSelect,
}: {
  orders: readonly MerchantOrder[];
  selected: number;
  onSelect: (position: number) => void;
}) {
  const row = useRef<ScrollView>(null);
  const tabs = useRef<{ x: number; width: number }[]>([]);
  const viewport = useRef(0);
  const scrollX = useRef(0);
  useHorizontalMouseScroll(row);

  useEffect(() => {
    const tab = tabs.current[selected];
    if (!tab || viewport.current === 0) return;
    const x = scrollToShow(tab, scrollX.current, viewport.current);
    if (x !== scrollX.current) row.current?.scrollTo({ x, animated: true });
  }, [selected]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollX.current = event.nativeEvent.contentOffset.x;
  }, []);

  return (
    <ScrollView
      ref={row}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabs}
      role="tablist"
      testID="order-tabs"
      onLayout={(event: LayoutChangeEvent) => {
        viewport.current = event.nativeEvent.layout.width;
      }}
      onScroll={onScroll}
      scrollEventThrottle={32}
    >
      {ORDER_TABS.map((tab, position) => {
        const isSelected = position === selected;
        return (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            aria-selected={isSelected}
            onPress={() => onSelect(position)}
            onLayout={(event: LayoutChangeEvent) => {
              const { x, width } = event.nativeEvent.layout;
              tabs.current[position] = { x, width };
            }}
            style={[styles.tab, isSelected ? styles.tabSelected : null]}
          >
            <Text style={[styles.tabText, isSelected ? styles.tabTextSelected : null]}>
              {tabLabel(orders, position)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tabs: { flexGrow: 0, paddingVertical: 8, paddingHorizontal: 6 },
  tab: {
    borderWidth: 1,
    borderColor: '#757575',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginHorizontal: 4,
    backgroundColor: '#FFFFFF',
  },
  tabSelected: { borderColor: '#D32F2F' },
  tabText: { color: '#757575', fontFamily: fontFamily('Poppins', '500'), fontSize: 13 },
  tabTextSelected: { color: '#D32F2F' },
});
