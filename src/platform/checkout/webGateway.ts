/**
 * The payment gateway's web checkout, as its script defines it: a global constructor taking the
 * checkout options with a success `handler` and `modal.ondismiss`, an event `payment.failed`, and
 * `open()` to show its own dialog over the page.
 */
import type { CheckoutHandlers, CheckoutOptions } from './types';

export interface GatewayWebOptions extends CheckoutOptions {
  /** Success: the payment id, order id and signature. */
  handler(response: Record<string, unknown>): void;
  modal: { ondismiss(): void };
}

export interface GatewayCheckout {
  on(event: 'payment.failed', listener: (response: Record<string, unknown>) => void): void;
  open(): void;
  close?(): void;
}

export type GatewayConstructor = new (options: GatewayWebOptions) => GatewayCheckout;

/** What a closed dialog reports: the failure the phone's checkout gives for a cancel. */
export const CHECKOUT_DISMISSED: Record<string, unknown> = {
  code: 0,
  description: 'Payment cancelled',
};

/** What a checkout whose script could not be had reports. */
export const CHECKOUT_UNAVAILABLE: Record<string, unknown> = {
  code: 2,
  description: 'The payment checkout could not be loaded',
};

const asResponse = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};

/**
 * Opens one checkout with the gateway `load` gives, and calls exactly one handler: success,
 * failure (the dialog is then closed, so a retry starts from "make payment" as on the phone), a
 * dismissal or a script that could not load (both failures).
 */
export function openGatewayCheckout(
  load: () => Promise<GatewayConstructor>,
  options: CheckoutOptions,
  handlers: CheckoutHandlers,
): void {
  let done = false;
  const finish = (event: 'payment.success' | 'payment.error', response: unknown) => {
    if (done) return;
    done = true;
    handlers[event](asResponse(response));
  };
  load().then(
    (Gateway) => {
      let checkout: GatewayCheckout | undefined;
      try {
        checkout = new Gateway({
          ...options,
          handler: (response) => finish('payment.success', response),
          modal: { ondismiss: () => finish('payment.error', CHECKOUT_DISMISSED) },
        });
        const opened = checkout;
        opened.on('payment.failed', (response) => {
          finish('payment.error', response);
          opened.close?.();
        });
        opened.open();
      } catch {
        checkout?.close?.();
        finish('payment.error', CHECKOUT_UNAVAILABLE);
      }
    },
    () => finish('payment.error', CHECKOUT_UNAVAILABLE),
  );
}
