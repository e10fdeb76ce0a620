import { memo, useCallback, useEffect, useRef } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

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
 * The horizontally scrolling row of the six tabs, each with its count. A mouse scrolls it as well
 * as a finger does (wheel and drag), and a chosen tab scrolls fully into view. The tab's place is
 * measured when it is chosen: tracking every tab's layout made each reload that changed a count
 * measure the tabs whose label had changed width.
 */
export const OrderTabs = memo(function OrderTabs({
  counts,
  selected,
  onSelect,
}: {
  /** How many orders each tab lists, by position (`tabCounts`). */
  counts: readonly number[];
  selected: number;
  onSelect: (position: number) => void;
}) {
  const row = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const tabs = useRef<(View | null)[]>([]);
  const viewport = useRef(0);
  const scrollX = useRef(0);
  const shown = useRef(selected);
  useHorizontalMouseScroll(row);

  useEffect(() => {
    // The first tab is in view when the row opens; only a tab chosen later may need scrolling.
    if (shown.current === selected) return;
    shown.current = selected;
    const tab = tabs.current[selected];
    if (!tab || !content.current) return;
    tab.measureLayout(content.current, (x, _y, width) => {
      if (viewport.current === 0) return;
      const to = scrollToShow({ x, width }, scrollX.current, viewport.current);
      if (to !== scrollX.current) row.current?.scrollTo({ x: to, animated: true });
    });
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
      <View ref={content} style={styles.row}>
        {ORDER_TABS.map((tab, position) => {
          const isSelected = position === selected;
          return (
            <Pressable
              key={tab.label}
              ref={(view) => {
                tabs.current[position] = view;
              }}
              accessibilityRole="tab"
              aria-selected={isSelected}
              onPress={() => onSelect(position)}
              style={[styles.tab, isSelected ? styles.tabSelected : null]}
            >
              <Text style={[styles.tabText, isSelected ? styles.tabTextSelected : null]}>
                {tabLabel(position, counts[position] ?? 0)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}, sameTabs);

/** Whether the row may keep what it drew: the same counts, the same tab chosen, one handler. */
function sameTabs(
  before: { counts: readonly number[]; selected: number; onSelect: unknown },
  after: { counts: readonly number[]; selected: number; onSelect: unknown },
): boolean {
  return (
    before.selected === after.selected &&
    before.onSelect === after.onSelect &&
    before.counts.length === after.counts.length &&
    before.counts.every((count, position) => count === after.counts[position])
  );
}

const styles = StyleSheet.create({
  tabs: { flexGrow: 0, paddingVertical: 8, paddingHorizontal: 6 },
  row: { flexDirection: 'row' },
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
