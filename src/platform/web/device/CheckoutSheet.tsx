/*
 * Shows the checkout page in an iframe and turns what it posts to the window into the checkout's
 * outcome. While the sheet is mounted, window messages go through `readCheckoutReport`, which
 * gives undefined unless all its checks pass. An accepted report ends the checkout through
 * `deviceStore.finishCheckout`, the same call the close button makes with `CHECKOUT_CANCELLED`.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  CHECKOUT_CANCELLED,
  type CheckoutOutcome,
  type CheckoutSheet as Sheet,
  deviceStore,
} from './deviceStore';

const EVENTS: readonly CheckoutOutcome['event'][] = [
  'payment.success',
  'payment.error',
  'payment.external_wallet',
];

/**
 * What the checkout page posted, when it is a report of this sheet's order: the page's own
 * frame, the page's origin, and the gateway's events only. Anything else is ignored.
 */
export function readCheckoutReport(
  event: { origin: string; source: unknown; data: unknown },
  sheet: Sheet,
  frame: unknown,
): CheckoutOutcome | undefined {
  // A null frame has no window to compare with; without this test a message whose source is null
  // would match it.
  if (frame === null || event.source !== frame) return undefined;
  if (event.origin !== new URL(sheet.url).origin) return undefined;
  const data = event.data as Record<string, unknown> | null;
  // The null test is needed beside `typeof`, which gives 'object' for null too.
  if (data === null || typeof data !== 'object' || data.source !== 'qvx-checkout') return undefined;
  const name = data.event as CheckoutOutcome['event'];
  // The cast above checks nothing at run time; this lookup is what limits the name to the three
  // events.
  if (!EVENTS.includes(name) || data.razorpay_order_id !== sheet.orderId) return undefined;
  // The two envelope fields are dropped and every other field is passed on as the response.
  const { source: _source, event: _event, ...response } = data;
  return { event: name, response };
}

/** The checkout page over the app's screen, with a close button that cancels the payment. */
export function CheckoutSheet({ sheet }: { sheet: Sheet }) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // The window is read when a message comes, not when the effect runs, so it is the iframe's
      // current one.
      const outcome = readCheckoutReport(event, sheet, frame.current?.contentWindow ?? null);
      if (outcome) deviceStore.finishCheckout(outcome);
    };
    // Subscribed anew for each sheet, so that reports are compared with the order now shown.
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [sheet]);
  return (
    <View testID="device-checkout" style={styles.sheet}>
      <View style={styles.bar}>
        <Text style={styles.title}>Checkout</Text>
        <Pressable
          testID="device-checkout-close"
          role="button"
          aria-label="Cancel payment"
          onPress={() => deviceStore.finishCheckout(CHECKOUT_CANCELLED)}
          style={styles.close}
        >
          <Text style={styles.closeMark}>✕</Text>
        </Pressable>
      </View>
      <iframe
        ref={frame}
        src={sheet.url}
        title="checkout"
        data-testid="device-checkout-frame"
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', flex: 1, backgroundColor: '#FFFFFF' } as const;

const styles = StyleSheet.create({
  sheet: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#0B1F44',
  },
  title: { flex: 1, color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  close: { padding: 8 },
  closeMark: { color: '#FFFFFF', fontSize: 16 },
});
