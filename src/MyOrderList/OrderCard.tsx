/*
 * Draws one order as a card from texts prepared elsewhere, and reports button presses upwards
 * without acting on them itself. The view holds no state: what it shows follows from its props,
 * and a press hands the order's number and the chosen action to the shared handler. The exported
 * component wraps that view in React's memo with a comparison of its own, so a list reload reaches
 * the view only for cards whose content key, order number or handler differs.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/theme/app_theme';

import type { OrderAction, OrderCardTexts } from './orderTexts';

export interface OrderCardProps {
  /** The order's number, handed back with each action (an order without one offers none). */
  orderId: number | undefined;
  /**
   * Not compared by `sameCard`: a text that changes without changing `contentKey` stays undrawn.
   */
  texts: OrderCardTexts;
  /** `cardKey(texts)`: the card redraws only when it changes. */
  contentKey: string;
  /** One handler for every card, stable across reloads, so an unchanged card is not redrawn. */
  onAction: (orderId: number, action: OrderAction) => void;
}

/**
 * Typed as a full record, so a new `OrderAction` does not compile until it has a button here. The
 * card puts these styles after the shared ones in the style array, so they win where both set a
 * property.
 */
const BUTTONS: Record<OrderAction, { label: string; style: object; text: object }> = {
  accept: { label: 'ACCEPT', style: { backgroundColor: '#2E7D32' }, text: { color: '#FFFFFF' } },
  cancel: {
    label: 'CANCEL',
    style: { backgroundColor: '#FFFFFF', borderColor: '#D32F2F', borderWidth: 1 },
    text: { color: '#D32F2F' },
  },
  ready: { label: 'READY', style: { backgroundColor: '#B35A00' }, text: { color: '#FFFFFF' } },
};

/** Paid in green, failed in red: told apart at a glance. */
const PAYMENT_COLOURS: Record<string, { frame: object; text: object } | undefined> = {
  PAID: {
    frame: { borderColor: '#2E7D32', backgroundColor: '#E8F5E9' },
    text: { color: '#2E7D32' },
  },
  FAILED: {
    frame: { borderColor: '#C62828', backgroundColor: '#FFEBEE' },
    text: { color: '#C62828' },
  },
};

/**
 * An empty payment label or a missing coupon leaves its part out. A label other than PAID or
 * FAILED finds no colours and keeps the plain frame, since React Native skips undefined entries in
 * a style array. Buttons appear in the order of `texts.actions`, and each action is its own React
 * key, so none may occur twice.
 */
function OrderCardView({ orderId, texts, onAction }: OrderCardProps) {
  return (
    <View style={styles.card} testID="order-card">
      <View style={styles.row}>
        <Text style={styles.strong}>{texts.orderNumber}</Text>
        <Text style={styles.muted}>{texts.time}</Text>
      </View>
      <View style={styles.divider} />
      <Text style={styles.lines}>{texts.lines}</Text>
      <View style={styles.dotted} />
      <View style={styles.row}>
        <View style={styles.rowStart}>
          <Text style={styles.strong}>Total Bill </Text>
          {texts.paymentLabel ? (
            <View
              style={[styles.label, PAYMENT_COLOURS[texts.paymentLabel]?.frame]}
              testID="payment-label"
            >
              <Text style={[styles.labelText, PAYMENT_COLOURS[texts.paymentLabel]?.text]}>
                {texts.paymentLabel}
              </Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.strong}>{texts.amount}</Text>
      </View>
      {texts.coupon ? (
        <View style={styles.row}>
          <Text style={styles.muted}>{texts.coupon.code}</Text>
          <Text style={styles.muted}>{texts.coupon.amount}</Text>
        </View>
      ) : null}
      {texts.actions.map((action) => (
        <Pressable
          key={action}
          accessibilityRole="button"
          onPress={() => {
            // Compared with undefined, not tested for truth, so an order numbered 0 can still be
            // acted on.
            if (orderId !== undefined) onAction(orderId, action);
          }}
          style={[styles.button, BUTTONS[action].style]}
        >
          <Text style={[styles.buttonText, BUTTONS[action].text]}>{BUTTONS[action].label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Whether a card may keep what it drew: same texts, same handler. */
export function sameCard(before: OrderCardProps, after: OrderCardProps): boolean {
  // The number is compared as well as the key, because two orders can read the same while the
  // buttons must hand back their own number. Leaving out the handler would let a kept card go on
  // calling an old one.
  return (
    before.contentKey === after.contentKey &&
    before.orderId === after.orderId &&
    before.onAction === after.onAction
  );
}

/** An order card; a reload that leaves its texts unchanged does not redraw it. */
export const OrderCard = memo(OrderCardView, sameCard);

/**
 * `elevation` draws the shadow on Android, the `shadow` properties on iOS.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowStart: { flexDirection: 'row', alignItems: 'center' },
  strong: { fontFamily: fontFamily('Poppins', '600'), fontSize: 14, color: '#000000' },
  muted: { fontFamily: fontFamily('Poppins', '400'), fontSize: 13, color: '#555555' },
  divider: { height: 1, backgroundColor: '#DDDDDD', marginVertical: 8 },
  lines: { fontFamily: fontFamily('Poppins', '400'), fontSize: 14, color: '#222222' },
  dotted: {
    borderBottomWidth: 1,
    borderStyle: 'dotted',
    borderColor: '#999999',
    marginVertical: 8,
  },
  label: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginLeft: 6,
  },
  labelText: { fontFamily: fontFamily('Poppins', '600'), fontSize: 12, letterSpacing: 0.5 },
  button: { marginTop: 8, paddingVertical: 10, borderRadius: 6, alignItems: 'center' },
  buttonText: { fontFamily: fontFamily('Poppins', '600'), fontSize: 14 },
});
