/**
 * The day's order list as both the order screen and the background watcher ask for it: the
 * body of "Merchant_NewOrderList", the reader of its reply and the siren's condition.
 */
import { settings } from '@/config/settings';
import { MerchantOrder, ORDER_STATUS } from '@/Model/OrderList';
import { readRecordList } from '@/Model/record';
import { sameRecord } from '@/Model/sameRecord';
import {
  type BodyField,
  buildBody,
  decodeText,
  postForResponse,
  readReply,
  readsAsUtf8,
  withData,
} from '@/utilities/api';
import { formatServerDate } from '@/utilities/dates';
import { debugLog } from '@/utilities/debugLog';
import { listChange, type ListSpans, listSpans } from '@/utilities/jsonSpans';

/** The envelope values a request opens with, from whoever sends it. */
export interface SessionValues {
  token: string | undefined;
  uid: string | undefined;
  deviceAddress: string | undefined;
}

/** The body of "Merchant_NewOrderList" for the day of `now` (this request spells "UId"). */
export function newOrderListFields(session: SessionValues, now: Date): BodyField[] {
  const today = formatServerDate(now);
  return [
    ['Tokens', session.token],
    ['UId', session.uid],
    ['Device_Address', session.deviceAddress],
    ['OrderDetailId', null],
    ['ProductId', null],
    ['OrderId', null],
    ['DeliveryId', null],
    ['StartDate', today],
    ['EndDate', today],
    ['PaymentStatus', null],
    ['Status', null],
  ];
}

/** "MyOrders" of a reply; absent or null is no orders. A record of the wrong shape throws. */
export function readMyOrders(body: Record<string, unknown>): MerchantOrder[] {
  return readRecordList(MerchantOrder, body.MyOrders, 'MyOrders');
}

/** True when the list holds an order that nobody has accepted yet (the siren's condition). */
export function hasNewOrder(orders: readonly MerchantOrder[]): boolean {
  return orders.some((o) => o.OrderStatus === ORDER_STATUS.New);
}

/** What one load of the order list gives its caller. */
export type OrderListLoad =
  /** The server could not be reached, refused, or sent something unreadable: keep what you have. */
  | { kind: 'failed' }
  /**
   * The reply repeats the last one read, byte for byte: nothing to decode or redraw. `hasNewOrder`
   * is that reply's decision, so the siren still sounds while a new order waits.
   */
  | { kind: 'unchanged'; orders: readonly MerchantOrder[]; hasNewOrder: boolean }
  /**
   * A reply read afresh. Orders whose record did not change keep the objects of the last list
   * (so their cards need no redraw); when none changed, `orders` is the last list itself.
   */
  | { kind: 'read'; orders: readonly MerchantOrder[]; hasNewOrder: boolean };

/** Byte-wise equality, four bytes at a time where both buffers allow it. */
export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  const length = a.length;
  if (length !== b.length) return false;
  let i = 0;
  if (a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0) {
    const words = length >>> 2;
    const x = new Int32Array(a.buffer, a.byteOffset, words);
    const y = new Int32Array(b.buffer, b.byteOffset, words);
    for (let w = 0; w < words; w++) if (x[w] !== y[w]) return false;
    i = words << 2;
  }
  for (; i < length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The last list's objects for orders that did not change. Orders are matched by "OrderId"; an
 * order without one is always taken as new.
 */
export function keepUnchanged(
  previous: readonly MerchantOrder[],
  next: MerchantOrder[],
): readonly MerchantOrder[] {
  if (previous.length === 0) return next;
  const byId = new Map<number, MerchantOrder>();
  for (const order of previous) if (order.OrderId !== undefined) byId.set(order.OrderId, order);
  let allKept = next.length === previous.length;
  for (let i = 0; i < next.length; i++) {
    const order = next[i] as MerchantOrder;
    const before = order.OrderId === undefined ? undefined : byId.get(order.OrderId);
    if (before !== undefined && sameRecord(before, order)) {
      next[i] = before;
      if (previous[i] !== before) allKept = false;
    } else {
      allKept = false;
    }
  }
  return allKept ? previous : next;
}

/** The last reply a loader read, and what it read from it. */
interface LastReply {
  body: Uint8Array;
  contentType: string | null;
  orders: readonly MerchantOrder[];
  hasNewOrder: boolean;
  /** Where its orders lie in `body`; null when they cannot be told (the reply is read whole). */
  spans: ListSpans | null;
}

/**
 * A reply that differs from the last one only inside "MyOrders", read only where it differs: the
 * orders before the first changed byte and after the last are the last reply's, the ones in
 * between are decoded, parsed and read as a whole reply's would be. Undefined when the reply has
 * to be read whole (the first reply, a change outside the list, bytes that do not scan or parse:
 * the whole read then gives the verdict).
 */
function readChangedOrders(
  last: LastReply,
  body: Uint8Array,
): { orders: MerchantOrder[]; spans: ListSpans } | undefined {
  const spans = last.spans;
  if (spans === null || spans.bounds.length !== 2 * last.orders.length) return undefined;
  const change = listChange(last.body, spans, body);
  if (change === undefined) return undefined;
  const { fresh } = change;
  let read: MerchantOrder[] = [];
  if (fresh.length > 0) {
    const text = decodeText(
      body.subarray(fresh[0] as number, fresh[fresh.length - 1] as number),
      last.contentType,
    );
    try {
      const parsed: unknown = JSON.parse(`[${text}]`);
      if (!Array.isArray(parsed) || parsed.length !== fresh.length / 2) return undefined;
      read = readMyOrders({ MyOrders: parsed });
    } catch {
      return undefined;
    }
  }
  const orders = last.orders.slice(0, change.kept);
  for (const order of read) orders.push(order);
  for (let i = change.resumed; i < last.orders.length; i++) {
    orders.push(last.orders[i] as MerchantOrder);
  }
  return { orders, spans: change.spans };
}

/**
 * Loads the day's orders for one caller (the order screen, the watcher): it builds the request
 * ("Merchant_NewOrderList" under `ApiBaseUrl`, the body of `newOrderListFields`) and remembers the
 * last reply it read: a reply that repeats it is not decoded again, one that differs in a few
 * orders is read only there, and orders that did not change keep their objects.
 */
export class OrderListLoader {
  /** `logPrefix`: each body sent goes to the debug log after it (the watcher's "FROM BK : "). */
  constructor(private readonly logPrefix?: string) {}

  private last: LastReply | undefined;

  /** The list of the last reply read (empty before the first). */
  get orders(): readonly MerchantOrder[] {
    return this.last?.orders ?? [];
  }

  /** One load of the orders of `now`'s day for the session of `session`. */
  async load(session: SessionValues, now: Date): Promise<OrderListLoad> {
    const body = buildBody(newOrderListFields(session, now));
    if (this.logPrefix !== undefined) debugLog(this.logPrefix, body);
    // 500 orders run to most of a megabyte, every 20 s: in the browser a worker takes the reply
    // in, so the page's thread spends next to nothing on a reload that brings the same list.
    const response = await postForResponse(settings.ApiBaseUrl + 'Merchant_NewOrderList', body, {
      large: true,
    });
    if (response === undefined || response.status !== 200) return { kind: 'failed' };
    const last = this.last;
    if (
      last !== undefined &&
      last.contentType === response.contentType &&
      sameBytes(last.body, response.body)
    ) {
      return { kind: 'unchanged', orders: last.orders, hasNewOrder: last.hasNewOrder };
    }
    const changed =
      last !== undefined && last.contentType === response.contentType
        ? readChangedOrders(last, response.body)
        : undefined;
    let read: MerchantOrder[];
    if (changed !== undefined) {
      read = changed.orders;
    } else {
      const result = withData(readReply(response), readMyOrders);
      if (result.kind !== 'ok') return { kind: 'failed' };
      read = result.data;
    }
    const orders = keepUnchanged(last?.orders ?? [], read);
    const decision = hasNewOrder(orders);
    this.last = {
      body: response.body,
      contentType: response.contentType,
      orders,
      hasNewOrder: decision,
      // Found with the whole read, so the next reply that differs in an order costs only that order.
      spans:
        changed?.spans ??
        (readsAsUtf8(response.contentType) ? (listSpans(response.body, 'MyOrders') ?? null) : null),
    };
    return { kind: 'read', orders, hasNewOrder: decision };
  }
}
