/** The order list's cards on the phone: a FlatList. */
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { MerchantOrder } from '@/Model/OrderList';

import { orderKey, type OrderRowsProps } from './orderRows';

export const OrderRows = memo(function OrderRows({ orders, renderOrder, empty }: OrderRowsProps) {
  const renderItem = useCallback(
    ({ item }: { item: MerchantOrder }) => renderOrder(item),
    [renderOrder],
  );
  return (
    <FlatList
      style={styles.list}
      data={orders}
      keyExtractor={orderKey}
      renderItem={renderItem}
      // A card is about a third of the screen: two screens each way are plenty to scroll into.
      windowSize={5}
      ListEmptyComponent={empty}
      contentContainerStyle={orders.length === 0 ? styles.emptyContainer : styles.listContent}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingBottom: 16 },
  emptyContainer: { flexGrow: 1, justifyContent: 'center' },
});
