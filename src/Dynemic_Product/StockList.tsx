import { useCallback, useState } from 'react';
import { FlatList, type LayoutChangeEvent, type ListRenderItemInfo, View } from 'react-native';

import { renderStockItem } from './StockCardParts';
import type { StockItem } from './stockItems';
import type { StockListProps } from './stockListShared';

const keyOf = (item: StockItem) => item.key;

/**
 * The cards on the phone: one list of headers, rows and feet, each of a fixed height, so the list
 * places them without measuring and a card scrolled into view is drawn a row at a time.
 */
export function StockList({
  items,
  offsets,
  header,
  handlers,
  isOpen,
  expansionRevision,
}: StockListProps) {
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<StockItem>) => renderStockItem(item, handlers, isOpen),
    [handlers, isOpen],
  );
  // A card opening or closing changes height as it runs; the list measures while it does.
  const running = items.some((item) => item.kind === 'body');
  const getItemLayout = useCallback(
    (_data: ArrayLike<StockItem> | null | undefined, index: number) => {
      const offset = offsets[index] ?? 0;
      return {
        length: (offsets[index + 1] ?? offset) - offset,
        offset: headerHeight + offset,
        index,
      };
    },
    [offsets, headerHeight],
  );
  return (
    <FlatList
      style={{ flex: 1 }}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={expansionRevision}
      getItemLayout={running ? undefined : getItemLayout}
      initialNumToRender={20}
      maxToRenderPerBatch={10}
      windowSize={5}
      ListHeaderComponent={<View onLayout={onHeaderLayout}>{header}</View>}
      testID="stock-list"
    />
  );
}
