/** The payment checkout for tests: each checkout opened, its events reported by the test. */
import type { CheckoutEvent, CheckoutHandlers, CheckoutOptions } from './types';

export class FakeCheckout {
  readonly opened: { options: CheckoutOptions; handlers: CheckoutHandlers }[] = [];
  open = (options: CheckoutOptions, handlers: CheckoutHandlers) => {
    this.opened.push({ options, handlers });
  };
  /** The last checkout opened reports `event`, as the gateway would. */
  report(event: CheckoutEvent, response: Record<string, unknown> = {}) {
    const last = this.opened[this.opened.length - 1];
    if (!last) throw new Error('No checkout was opened');
    last.handlers[event](response);
  }
}

/** The options of a top-up's checkout as the wallet opens it, for the checkouts' own tests. */
export const TOPUP_CHECKOUT_OPTIONS: CheckoutOptions = {
  key: 'rzp_key',
  order_id: 'order_1',
  name: 'Quorvix',
  description: 'Order Ref # 7',
  prefill: { contact: 9876543210, email: 'support@quorvix.com' },
};

/** Handlers that keep every event they hear, in order, with its response. */
export function recordingHandlers(): {
  calls: [CheckoutEvent, unknown][];
  handlers: CheckoutHandlers;
} {
  const calls: [CheckoutEvent, unknown][] = [];
  const hear = (event: CheckoutEvent) => (response: Record<string, unknown>) =>
    calls.push([event, response]);
  return {
    calls,
    handlers: {
      'payment.success': hear('payment.success'),
      'payment.error': hear('payment.error'),
      'payment.external_wallet': hear('payment.external_wallet'),
    },
  };
}
