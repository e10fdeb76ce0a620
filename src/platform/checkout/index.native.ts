/*
 * Bridges the phone's checkout to the shared handlers: the promise from `open` settles as success
 * or error, while a wallet choice arrives through a separate callback.
 */
import RazorpayCheckout from 'react-native-razorpay';

import type { PaymentCheckout } from './types';

/**
 * Null and primitives become `{}`, so handlers can read keys without a null check.
 */
const asResponse = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};

/** The gateway's own checkout screens (react-native-razorpay). */
export const paymentCheckout: PaymentCheckout = {
  open(options, handlers) {
    RazorpayCheckout.onExternalWalletSelection((data) =>
      handlers['payment.external_wallet'](asResponse(data)),
    );
    RazorpayCheckout.open(options).then(
      (data) => handlers['payment.success'](asResponse(data)),
      (error: unknown) => handlers['payment.error'](asResponse(error)),
    );
  },
};
