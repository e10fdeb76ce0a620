/** Contract of the payment gateway's checkout. */

/** What the payment gateway's checkout is opened with, in the gateway's own keys and order. */
export interface CheckoutOptions {
  key: string;
  /** The gateway order to pay; it carries the amount. */
  order_id: string;
  name: string;
  description: string;
  prefill: { contact: number | null; email: string };
}

/** The gateway's events, each with the response it reports. */
export type CheckoutEvent = 'payment.success' | 'payment.error' | 'payment.external_wallet';

export type CheckoutHandlers = Record<CheckoutEvent, (response: Record<string, unknown>) => void>;

/**
 * The payment gateway's checkout. Its word is only a hint: a payment counts once the server has
 * verified it.
 */
export interface PaymentCheckout {
  /** Opens the checkout; exactly one handler is called when the merchant leaves it. */
  open(options: CheckoutOptions, handlers: CheckoutHandlers): void;
}
