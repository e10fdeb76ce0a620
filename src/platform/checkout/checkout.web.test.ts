/*
 * Tests the browser's checkout with a fake gateway class in place of the loaded script.
 * `openGatewayCheckout` receives a loader, builds the dialog from the class it yields and opens
 * it; the test then calls the callbacks the dialog was given, as the gateway would. The rule
 * behind most cases is that one checkout reports one event, whichever callback speaks first.
 */
import { recordingHandlers as recorder, TOPUP_CHECKOUT_OPTIONS as options } from './fake';
import {
  CHECKOUT_DISMISSED,
  CHECKOUT_UNAVAILABLE,
  type GatewayConstructor,
  type GatewayWebOptions,
  openGatewayCheckout,
} from './webGateway';

/** A gateway global as its script defines it; the test plays the merchant in its dialog. */
function fakeGateway() {
  // One entry per dialog constructed, shared with the test so it can call the dialog's callbacks
  // and see whether it was opened or closed.
  const made: {
    options: GatewayWebOptions;
    failed: ((r: Record<string, unknown>) => void)[];
    opened: boolean;
    closed: boolean;
  }[] = [];
  class Gateway {
    private readonly entry: (typeof made)[number];
    constructor(given: GatewayWebOptions) {
      this.entry = { options: given, failed: [], opened: false, closed: false };
      made.push(this.entry);
    }
    on(_event: 'payment.failed', listener: (r: Record<string, unknown>) => void) {
      this.entry.failed.push(listener);
    }
    open() {
      this.entry.opened = true;
    }
    close() {
      // The dismissal is reported synchronously from inside `close`. A failure therefore has to be
      // reported, or the checkout marked as finished, before the dialog is closed; otherwise the
      // handler would hear `CHECKOUT_DISMISSED` in place of the failure.
      this.entry.closed = true;
      // The real dialog may report its closing too; only the first word counts.
      this.entry.options.modal.ondismiss();
    }
  }
  return { made, Gateway: Gateway as GatewayConstructor };
}

/**
 * The loader answers with a promise, so the dialog does not exist when `openGatewayCheckout`
 * returns; `made[0]` can be read after this turn.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

test("the dialog gets the phone's options, in their order, with its handler and dismissal", async () => {
  const { made, Gateway } = fakeGateway();
  openGatewayCheckout(() => Promise.resolve(Gateway), options, recorder().handlers);
  await settle();
  expect(made).toHaveLength(1);
  const given = made[0]!;
  // Comparing the key arrays checks the order as well as the names, which `toMatchObject` on the
  // next line does not. `handler` and `modal` come last, after the caller's options.
  expect(Object.keys(given.options)).toEqual([...Object.keys(options), 'handler', 'modal']);
  expect(given.options).toMatchObject(options);
  expect(given.opened).toBe(true);
});

const paid = {
  razorpay_payment_id: 'pay_1',
  razorpay_order_id: 'order_1',
  razorpay_signature: 'sig',
};
const failure = { error: { code: 'BAD_REQUEST_ERROR', description: 'Payment failed' } };

// Each row holds the first thing the dialog says, the handler that must hear it and the response
// it gets. Payment and failure responses are passed on unchanged; a dismissal brings none, so a
// fixed response stands in.
test.each<
  [string, (entry: ReturnType<typeof fakeGateway>['made'][number]) => void, string, unknown]
>([
  ['a payment', (e) => e.options.handler(paid), 'payment.success', paid],
  ['a failed payment', (e) => e.failed.forEach((l) => l(failure)), 'payment.error', failure],
  ['a closed dialog', (e) => e.options.modal.ondismiss(), 'payment.error', CHECKOUT_DISMISSED],
])('%s reaches exactly one handler', async (_name, act, event, response) => {
  const { made, Gateway } = fakeGateway();
  const { calls, handlers } = recorder();
  openGatewayCheckout(() => Promise.resolve(Gateway), options, handlers);
  await settle();
  act(made[0]!);
  // Whatever the dialog says after the first word is not heard.
  made[0]!.options.modal.ondismiss();
  // Even a payment reported after a failure or a dismissal is dropped, so `calls` still holds the
  // single first event.
  made[0]!.options.handler(paid);
  expect(calls).toEqual([[event, response]]);
});

test('a failed payment closes the dialog: a retry starts from the screen, as on the phone', async () => {
  const { made, Gateway } = fakeGateway();
  openGatewayCheckout(() => Promise.resolve(Gateway), options, recorder().handlers);
  await settle();
  made[0]!.failed.forEach((l) => l(failure));
  expect(made[0]!.closed).toBe(true);
});

// The two rows fail at different moments: the first while loading, the second after the class has
// arrived. Both must end in the same error event, with nothing thrown to the caller.
test.each<[string, () => Promise<GatewayConstructor>]>([
  ['a script that does not load', () => Promise.reject(new Error('404'))],
  [
    'a gateway that throws at construction',
    () =>
      Promise.resolve(
        class {
          /**
           * Throws before any dialog exists, so there is no failure listener or dismissal to
           * report it; the error has to be caught around the construction.
           */
          constructor() {
            throw new Error('bad key');
          }
        } as unknown as GatewayConstructor,
      ),
  ],
])('%s is a failed checkout', async (_name, load) => {
  const { calls, handlers } = recorder();
  openGatewayCheckout(load, options, handlers);
  await settle();
  expect(calls).toEqual([['payment.error', CHECKOUT_UNAVAILABLE]]);
});
