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
