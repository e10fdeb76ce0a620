import { settings } from '@/config/settings';

import { deviceStore } from '../web/device/deviceStore';
import { loadScript } from '../web/scriptLoader';

import type { PaymentCheckout } from './types';
import { type GatewayConstructor, openGatewayCheckout } from './webGateway';

/** The gateway's global, once its script has run. */
async function loadGateway(url = settings.CheckoutScriptUrl): Promise<GatewayConstructor> {
  await loadScript(url);
  const gateway = (globalThis as { Razorpay?: unknown }).Razorpay;
  if (typeof gateway !== 'function') throw new Error(`${url} defined no checkout`);
  return gateway as GatewayConstructor;
}

/**
 * The gateway's own web checkout (its script from `CheckoutScriptUrl`, loaded at the first
 * top-up): the same options as on the phone, its dialog over the page.
 */
export const paymentCheckout: PaymentCheckout = {
  open(options, handlers) {
    deviceStore.logEffect('checkout', options.order_id);
    openGatewayCheckout(() => loadGateway(), options, handlers);
  },
};
