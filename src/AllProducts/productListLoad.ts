/**
 * The product list's "ProductList" request, which leaves at the tap that opens the screen: the
 * navigator runs `sendProductListEarly` as the route is pushed, before the screen is drawn (or,
 * the first time, before its code has loaded), and the screen's first load takes that reply
 * instead of sending its own. Every later load (after the editor, a delete, a cleared search)
 * sends anew. The reply is received off the interface thread where the platform can.
 */
import { type ApiResult, buildBody, postJson } from '@/utilities/api';
import { productListFields } from '@/utilities/productList';

/** A request sent at a tap is taken only by a screen that opens within this long of it. */
const TAKEN_WITHIN_MS = 10_000;

interface Early {
  /** The body it was sent with: a request for another session is never taken. */
  body: string;
  sentAt: number;
  reply: Promise<ApiResult>;
}

let early: Early | undefined;

/** Sends "ProductList" now: the list loads the whole catalogue. */
export function sendProductList(): Promise<ApiResult> {
  return postJson('ProductList', productListFields(), { large: true });
}

/** Run as the product list is pushed: its first request leaves now. */
export function sendProductListEarly(): void {
  const fields = productListFields();
  early = {
    body: buildBody(fields),
    sentAt: Date.now(),
    reply: postJson('ProductList', fields, { large: true }),
  };
}

/**
 * The reply a product list that has just opened loads from: that of the request sent at its tap
 * when there is one (taken once), otherwise a request sent now.
 */
export function openingProductList(): Promise<ApiResult> {
  const taken = early;
  early = undefined;
  const fresh =
    taken !== undefined &&
    taken.body === buildBody(productListFields()) &&
    Date.now() - taken.sentAt <= TAKEN_WITHIN_MS;
  return fresh ? taken.reply : sendProductList();
}
