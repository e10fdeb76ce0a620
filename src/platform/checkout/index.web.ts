import { settings } from '@/config/settings';

import { deviceStore } from '../web/device/deviceStore';

import type { PaymentCheckout } from './types';

/**
 * The gateway's stand-in on web: the marketplace's checkout page (it lives beside the top-up
 * verification), shown over the app by the web device, which reports the page's events.
 */
export function checkoutPageUrl(orderId: string, base = settings.TopupVerifyBaseUrl): string {
  return `${new URL('/checkout', base).toString()}?order_id=${encodeURIComponent(orderId)}`;
}

export const paymentCheckout: PaymentCheckout = {
  open(options, handlers) {
    void deviceStore
      .openCheckout(checkoutPageUrl(options.order_id), options.order_id)
      .then(({ event, response }) => handlers[event](response));
  },
};
