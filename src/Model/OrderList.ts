import { DateTimeValue } from '@/Model/DateTimeValue';
import { JsonRecord, listOf, recordTable } from '@/Model/record';

/** Order statuses ("OrderStatus") the order screen knows. */
export const ORDER_STATUS = {
  New: 1,
  Preparing: 2,
  Ready: 3,
  Picked: 4,
  Delivered: 5,
  Cancelled: 7,
} as const;

/** Payment states ("Payment_Status") that show a label. */
export const PAYMENT_STATUS = { Failed: 0, Paid: 1 } as const;

/** One line of an order. */
export class OrderDetails extends JsonRecord {
  static readonly table = recordTable(OrderDetails, 'OrderDetails', [
    ['ODId', 'integer'],
    ['OrderId', 'integer'],
    ['ProductId', 'integer'],
    ['ProductName', 'text'],
    ['ProductImage', 'text'],
    ['ProductSize', 'text'],
    ['ProductUnit', 'text'],
    ['Qty', 'integer'],
    ['GST_Rate', 'real'],
    ['Sell_Price', 'real'],
    ['Total_Price', 'real'],
  ]);

  ODId?: number;
  OrderId?: number;
  ProductId?: number;
  ProductName?: string;
  ProductImage?: string;
  /** Pack size, shown with `ProductUnit`. */
  ProductSize?: string;
  ProductUnit?: string;
  /** Quantity ordered. */
  Qty?: number;
  GST_Rate?: number;
  /** Unit price. */
  Sell_Price?: number;
  /** Line total. */
  Total_Price?: number;
}

/** One customer order of the "MyOrders" list. */
export class MerchantOrder extends JsonRecord {
  static readonly table = recordTable(MerchantOrder, 'MerchantOrder', [
    ['OrderId', 'integer'],
    ['Region_id', 'integer'],
    ['MerchantId', 'integer'],
    ['UserId', 'integer'],
    ['DeliveryId', 'integer'],
    ['OUID', 'text'],
    ['Price_Breackup', 'text'],
    ['MerchantName', 'text'],
    ['MerchantLogo', 'text'],
    ['MerchantAddress', 'text'],
    ['MerchantGAddress', 'text'],
    ['MerchantLocation', 'text'],
    ['Res_Instruction', 'text'],
    ['MerchantMobile', 'integer'],
    ['Total_Amount', 'real'],
    ['Amount_Online', 'real'],
    ['Resturant_Amount', 'real'],
    ['BOOKINGStatus', 'integer'],
    ['Pickup_Code', 'integer'],
    ['Delivery_Code', 'integer'],
    ['AvoideRing', 'flag'],
    ['LeaveatDoor', 'flag'],
    ['LeavewithSecurity', 'flag'],
    ['secured', 'flag'],
    ['ResturantDiscount', 'real'],
    ['QuorvixDiscount', 'real'],
    ['ResCoupon', 'text'],
    ['DelCoupon', 'text'],
    ['Order_Hash', 'text'],
    ['Payment_Status', 'integer'],
    ['OrderStatus', 'integer'],
    ['Res_Accept_Time', 'dateTime'],
    ['Res_Ready_time', 'dateTime'],
    ['Commission', 'real'],
    ['Amount_PilotTip', 'real'],
    ['Amount_Wallet', 'real'],
    ['DestinationName', 'text'],
    ['DestinationAddress', 'text'],
    ['DestinationCity', 'text'],
    ['DestinationGaddress', 'text'],
    ['DestinationLatLong', 'text'],
    ['DestinationMobile', 'integer'],
    ['Regionid', 'integer'],
    ['RegionName', 'text'],
    ['DEL_Name', 'text'],
    ['DEL_MOBILE', 'integer'],
    ['DEL_ID', 'integer'],
    ['Amount_Wallet_Traid', 'integer'],
    ['PaymentType', 'integer'],
    ['added_on', 'dateTime'],
    ['OrderDetails', listOf(OrderDetails)],
  ]);

  /** The order's number, shown on the card and sent back by the order actions. */
  OrderId?: number;
  Region_id?: number;
  MerchantId?: number;
  UserId?: number;
  DeliveryId?: number;
  OUID?: string;
  Price_Breackup?: string;
  MerchantName?: string;
  MerchantLogo?: string;
  MerchantAddress?: string;
  MerchantGAddress?: string;
  MerchantLocation?: string;
  Res_Instruction?: string;
  MerchantMobile?: number;
  Total_Amount?: number;
  Amount_Online?: number;
  /** The shop's bill for the order. */
  Resturant_Amount?: number;
  BOOKINGStatus?: number;
  Pickup_Code?: number;
  Delivery_Code?: number;
  AvoideRing?: boolean;
  LeaveatDoor?: boolean;
  LeavewithSecurity?: boolean;
  secured?: boolean;
  /** The shop's coupon discount. */
  ResturantDiscount?: number;
  QuorvixDiscount?: number;
  /** The shop's coupon code; the card shows a coupon row when present. */
  ResCoupon?: string;
  DelCoupon?: string;
  Order_Hash?: string;
  /** 0 payment failed, 1 paid; see `PAYMENT_STATUS`. */
  Payment_Status?: number;
  /** The order's course; see `ORDER_STATUS`. */
  OrderStatus?: number;
  Res_Accept_Time?: DateTimeValue;
  Res_Ready_time?: DateTimeValue;
  Commission?: number;
  Amount_PilotTip?: number;
  Amount_Wallet?: number;
  DestinationName?: string;
  DestinationAddress?: string;
  DestinationCity?: string;
  DestinationGaddress?: string;
  DestinationLatLong?: string;
  DestinationMobile?: number;
  Regionid?: number;
  RegionName?: string;
  DEL_Name?: string;
  DEL_MOBILE?: number;
  DEL_ID?: number;
  Amount_Wallet_Traid?: number;
  PaymentType?: number;
  /** When the order was placed. */
  added_on?: DateTimeValue;
  /** The order's lines in the server's order; absent when the server sent none or null. */
  OrderDetails?: OrderDetails[];
}
