/**
 * The day's order list as both the order screen and the background watcher ask for it: the
 * body of "Merchant_NewOrderList", the reader of its reply and the siren's condition.
 */
import { MerchantOrder, ORDER_STATUS } from '@/Model/OrderList';
import { readRecordList } from '@/Model/record';
import type { BodyField } from '@/utilities/api';
import { formatServerDate } from '@/utilities/dates';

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
