/**
 * The product list's "ProductList" request, which leaves at the tap that opens the screen: the
 * navigator runs `sendProductListEarly` as the route is pushed, before the screen is drawn (or,
 * the first time, before its code has loaded), and the screen's first load takes that request
 * instead of sending its own. Every later load (after the editor, a delete, a cleared search)
 * sends anew.
 *
 * The reply is received off the interface thread where the platform can, which may also read
 * the first products of the list ahead of the page (a worker in the browser, once it has read
 * the whole reply and found it a good one): the list draws those while it reads the whole reply.
 */
import { settings } from '@/config/settings';
import { ProductModel } from '@/Model/ProductsModel';
import { readReadableRecords } from '@/Model/record';
import {
  buildBody,
  type DataResult,
  postForResponse,
  previewReply,
  readReply,
  withData,
} from '@/utilities/api';
import { productListFields, readProductList } from '@/utilities/productList';

/** A request sent at a tap is taken only by a screen that opens within this long of it. */
const TAKEN_WITHIN_MS = 10_000;
/** The products read ahead: more than a tall screen shows. */
export const FIRST_PRODUCTS = 40;

export interface ProductListRequest {
  /**
   * The reply's first products when they were read ahead of the whole reply, which is then sure
   * to be read as a successful load; undefined otherwise (the whole reply is read as ever).
   */
  readonly first: Promise<ProductModel[] | undefined>;
  /** The whole reply, read when asked for (after the first products have been drawn). */
  whole(): Promise<DataResult<ProductModel[]>>;
}

/** The first products of a preview, read as the whole list is (those the reader refuses left out). */
function firstProducts(reply: ReturnType<typeof previewReply>): ProductModel[] | undefined {
  if (reply === undefined || reply.rescode !== 0) return undefined;
  const { records } = readReadableRecords(ProductModel, reply.body.ProductList, 'ProductList');
  // Only rows to draw are worth drawing early; an empty list waits for the whole reply.
  return records !== undefined && records.length > 0 ? records : undefined;
}

function send(body: string): ProductListRequest {
  const response = postForResponse(settings.ApiBaseUrl + 'ProductList', body, {
    large: true,
    preview: { list: 'ProductList', count: FIRST_PRODUCTS },
  });
  return {
    first: response.then((r) => firstProducts(previewReply(r, 'ProductList'))),
    whole: () =>
      response.then((r) =>
        withData(r === undefined ? { kind: 'failed' } : readReply(r), readProductList),
      ),
  };
}

interface Early {
  /** The body it was sent with: a request for another session is never taken. */
  body: string;
  sentAt: number;
  request: ProductListRequest;
}

let early: Early | undefined;

/** Sends "ProductList" now: the whole catalogue. */
export function sendProductList(): ProductListRequest {
  return send(buildBody(productListFields()));
}

/** Run as the product list is pushed: its first request leaves now. */
export function sendProductListEarly(): void {
  const body = buildBody(productListFields());
  early = { body, sentAt: Date.now(), request: send(body) };
}

/**
 * The request a product list that has just opened loads from: the one sent at its tap when there
 * is one (taken once), otherwise one sent now.
 */
export function openingProductList(): ProductListRequest {
  const taken = early;
  early = undefined;
  const body = buildBody(productListFields());
  const fresh =
    taken !== undefined && taken.body === body && Date.now() - taken.sentAt <= TAKEN_WITHIN_MS;
  return fresh ? taken.request : send(body);
}
