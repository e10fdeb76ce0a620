// MyOrderList: exports MyOrderList, shown by the route "MyOrderList".
import { memo, useCallback, useEffect, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MerchantOrder } from '@/Model/OrderList';
import { type AppNavigator, appNavigator } from '@/navigation/navigator';
import { fontFamily } from '@/theme/app_theme';
import { AppImages } from '@/theme/images';
import { screenDeps, useScreenState } from '@/utilities/screenState';
import { BuildAppBar } from '@/widget/ui';

import { MyOrderListState } from './MyOrderListState';
import { OrderCard, type OrderCardProps } from './OrderCard';
import { OrderRows } from './OrderRows';
import { OrderTabs } from './OrderTabs';
import { cardKey, orderCardTexts, type OrderAction, tabCounts } from './orderTexts';

/**
 * The navigator can be supplied by the caller; without one the app's own is used.
 */
export interface MyOrderListProps {
  navigator?: AppNavigator;
}

/** The day's orders in six tabs, their actions, and the shop's open/closed switch. */
export function MyOrderList({ navigator = appNavigator }: MyOrderListProps) {
  const state = useScreenState(() => new MyOrderListState(screenDeps({ navigator })));

  // Loading starts after mounting, not during render. No cleanup is returned here, so ending the
  // reload timer on unmount is left to useScreenState.
  useEffect(() => {
    state.initState();
  }, [state]);

  // Keeps one identity for as long as the state object lives; a new function at each render would
  // defeat the memo on OrderItem and redraw every card.
  const onAction = useCallback(
    (orderId: number, action: OrderAction) => {
      // Whatever is neither 'accept' nor 'ready' cancels the order, so a new OrderAction value
      // needs its own branch before the last else. The promises are not awaited, as the state
      // reports results itself.
      if (action === 'accept') void state.acceptOrder(orderId);
      else if (action === 'ready') void state.ReadyOrder(orderId);
      else void state.cancelOrder(orderId);
    },
    [state],
  );
  const renderOrder = useCallback(
    (order: MerchantOrder) => <OrderItem order={order} onAction={onAction} />,
    [onAction],
  );
  const onSelectTab = useCallback((position: number) => state.selectTab(position), [state]);
  // Recounted only when orderList is a different array. The state therefore has to replace the
  // array when orders change; altering it in place would leave old counts on the tabs.
  const counts = useMemo(() => tabCounts(state.orderList), [state.orderList]);

  const orders = state.visibleOrders;
  return (
    <View style={styles.screen}>
      <BuildAppBar
        title="Order Details "
        right={<ShopSwitch on={state.shopSwitch} onChange={(on) => void state.turnSwitch(on)} />}
      />
      <View>
        <OrderTabs counts={counts} selected={state.selectedTab} onSelect={onSelectTab} />
      </View>
      <OrderRows
        orders={orders}
        renderOrder={renderOrder}
        empty={<EmptyOrders shopStatus={state.shopStatus} />}
      />
    </View>
  );
}

/**
 * One card of the list. A reload keeps the object of an order that did not change, so such an
 * item is skipped whole (its texts are not even composed again).
 */
const OrderItem = memo(function OrderItem({
  order,
  onAction,
}: {
  order: MerchantOrder;
  onAction: OrderCardProps['onAction'];
}) {
  // The key is derived from the same texts the card displays, so a change in any text that cardKey
  // covers also changes contentKey.
  const texts = orderCardTexts(order);
  return (
    <OrderCard
      orderId={order.OrderId}
      texts={texts}
      contentKey={cardKey(texts)}
      onAction={onAction}
    />
  );
});

/**
 * Holds no state of its own: a press asks for the opposite of the value it was given, and the look
 * changes only when the parent passes a new one. That lets the state put the switch back after a
 * failed change.
 */
function ShopSwitch({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  return (
    <Pressable
      accessibilityRole="switch"
      aria-checked={on}
      testID="shop-switch"
      onPress={() => onChange(!on)}
      style={[styles.switch, on ? styles.switchOn : styles.switchOff]}
    >
      <Text style={styles.switchText}>{on ? 'Online' : 'Offline'}</Text>
    </Pressable>
  );
}

/**
 * Status 0 gives the online text and 1 the offline text. Any other value, including undefined when
 * the shop's status is not known, leaves just the picture.
 */
function EmptyOrders({ shopStatus }: { shopStatus: number | undefined }) {
  return (
    <View style={styles.empty} testID="orders-empty">
      <Image source={AppImages.no_orders} style={styles.emptyPicture} />
      {shopStatus === 0 ? (
        <Text style={[styles.emptyText, styles.online]}>You are online</Text>
      ) : shopStatus === 1 ? (
        <Text style={[styles.emptyText, styles.offline]}>You are OFFLINE</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F6F3F3' },
  empty: { alignItems: 'center', padding: 16 },
  emptyPicture: { width: 230, height: 230 },
  emptyText: {
    fontFamily: fontFamily('Poppins', 'bold'),
    fontSize: 22,
    textAlign: 'center',
    textTransform: 'uppercase',
    marginTop: 8,
  },
  online: { color: '#2E7D32' },
  offline: { color: '#D32F2F' },
  switch: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4, marginRight: 8 },
  switchOn: { backgroundColor: '#2E7D32' },
  switchOff: { backgroundColor: '#D32F2F' },
  switchText: { color: '#FFFFFF', fontFamily: fontFamily('Poppins', '600'), fontSize: 12 },
});
