/*
 * Turns a few required fields into complete marketplace records, filling each field left out with
 * a default. The defaults are applied with ??, so a 0 or an empty string from the caller is kept,
 * and only null or undefined is replaced. Orders are built differently: makeOrder takes a shop, a
 * customer and finished lines, and works out amounts, codes and payment status from them. Lines
 * therefore come first, then the order that adds them up, with round2 keeping each amount to two
 * decimals.
 */
import { randomBytes } from 'node:crypto';

import type { Brand, Category, Order, OrderLine, Owner, Product, Shop, Transaction } from './types';

/** Builders that give every record all its keys, in the order the app reads them. */

export function newUid(prefix: string): string {
  // Six random bytes give 12 hex digits after the prefix, as in MO-3FA9C2071B5E. Nothing checks
  // for a duplicate; the 48 random bits make one very unlikely.
  return `${prefix}-${randomBytes(6).toString('hex').toUpperCase()}`;
}

/**
 * The type makes the four picked fields compulsory and leaves the rest optional. Ids come from the
 * caller, as no builder here numbers records itself.
 */
export function makeOwner(
  fields: Pick<Owner, 'MerchantOwnerId' | 'Merchant_Id' | 'Name' | 'Mobile'> & Partial<Owner>,
): Owner {
  // Keys are written out one by one instead of spreading `fields`: that fixes their order, gives
  // every key a value and drops any key not listed.
  return {
    MerchantOwnerId: fields.MerchantOwnerId,
    Merchant_Id: fields.Merchant_Id,
    UID: fields.UID ?? newUid('MO'),
    Name: fields.Name,
    Mobile: fields.Mobile,
    Type: fields.Type ?? 1,
    Logo: fields.Logo ?? '',
    Email: fields.Email ?? '',
    Address: fields.Address ?? '',
    Designation: fields.Designation ?? 'Owner',
    Last_OTP: fields.Last_OTP ?? 0,
    Last_OTP_Expire: fields.Last_OTP_Expire ?? '',
    Status: fields.Status ?? 1,
    added_on: fields.added_on ?? '',
    added_by: fields.added_by ?? 'Self',
    FilterTotalCount: fields.FilterTotalCount ?? 0,
  };
}

/**
 * A shop needs only its id, name and mobile. The three expiry fields fall back to null, not to an
 * empty string like the other text fields, so readers must expect null there.
 */
export function makeShop(
  fields: Pick<Shop, 'Merchant_Id' | 'Name' | 'Mobile'> & Partial<Shop>,
): Shop {
  return {
    Merchant_Id: fields.Merchant_Id,
    Cat_Id: fields.Cat_Id ?? 3,
    UID: fields.UID ?? newUid('MS'),
    Name: fields.Name,
    Mobile: fields.Mobile,
    RefMobile: fields.RefMobile ?? 0,
    Email: fields.Email ?? '',
    Website: fields.Website ?? '',
    Logo: fields.Logo ?? '',
    GSTIN: fields.GSTIN ?? '',
    Region_id: fields.Region_id ?? 1,
    AC_Number: fields.AC_Number ?? '',
    AC_IFSC: fields.AC_IFSC ?? '',
    AC_BANK: fields.AC_BANK ?? '',
    AC_NAME: fields.AC_NAME ?? '',
    Address: fields.Address ?? '',
    GAddress: fields.GAddress ?? '',
    LocationLatLong: fields.LocationLatLong ?? '',
    Delivery_By: fields.Delivery_By ?? 'Quorvix',
    Delivery_Charges: fields.Delivery_Charges ?? 0,
    Status: fields.Status ?? 1,
    Shop_On_Off: fields.Shop_On_Off ?? 0,
    added_on: fields.added_on ?? '',
    added_by: fields.added_by ?? 'Self',
    Shopping_Status: fields.Shopping_Status ?? 0,
    Shopping_Expire: fields.Shopping_Expire ?? null,
    Featured_Expire: fields.Featured_Expire ?? null,
    Listing_Expire: fields.Listing_Expire ?? null,
    Priority: fields.Priority ?? 0,
    PaidShopping_Status: fields.PaidShopping_Status ?? 0,
    PaidFeatured_Status: fields.PaidFeatured_Status ?? 0,
    PaidListing_Status: fields.PaidListing_Status ?? 0,
    Rating: fields.Rating ?? 0,
    TypeBusiness: fields.TypeBusiness ?? 1,
    Public_UPIID: fields.Public_UPIID ?? '',
    FSSI_Number: fields.FSSI_Number ?? '',
    WalletBalance: fields.WalletBalance ?? 0,
    FilterTotalCount: fields.FilterTotalCount ?? 0,
  };
}

/**
 * The id and the owning Merchant_Id must be given; a brand without further fields has no picture,
 * Status 1 and Priority 1.
 */
export function makeBrand(
  fields: Pick<Brand, 'Brand_Id' | 'Merchant_Id' | 'Name'> & Partial<Brand>,
): Brand {
  return {
    Brand_Id: fields.Brand_Id,
    Merchant_Id: fields.Merchant_Id,
    Name: fields.Name,
    Img_Url: fields.Img_Url ?? '',
    Status: fields.Status ?? 1,
    Priority: fields.Priority ?? 1,
    added_on: fields.added_on ?? '',
    added_by: fields.added_by ?? 'Merchant',
    FilterTotalCount: fields.FilterTotalCount ?? 0,
  };
}

/**
 * Nearly the same as makeBrand, but Priority comes before Status here and after it there. Keep
 * that difference, since the key order is part of what these builders promise.
 */
export function makeCategory(
  fields: Pick<Category, 'Cat_Id' | 'Merchant_Id' | 'Name'> & Partial<Category>,
): Category {
  return {
    Cat_Id: fields.Cat_Id,
    Merchant_Id: fields.Merchant_Id,
    Name: fields.Name,
    Img_Url: fields.Img_Url ?? '',
    Priority: fields.Priority ?? 1,
    Status: fields.Status ?? 1,
    added_on: fields.added_on ?? '',
    added_by: fields.added_by ?? 'Merchant',
    FilterTotalCount: fields.FilterTotalCount ?? 0,
  };
}

/**
 * A product given without a variant id is its own variant: Variant_Id falls back to Prod_Id.
 * Cat_Id and Brand_Id fall back to 0 and their names to an empty string; neither name is looked up
 * from the id.
 */
export function makeProduct(
  fields: Pick<Product, 'Prod_Id' | 'Merchant_Id' | 'ProductName'> & Partial<Product>,
): Product {
  // Unit and size are settled before the record because Variant_Name is built from them too. Unit
  // "Kg" and size "5" give "Kg 5"; with neither given the name is "No 1", matching the Unit and
  // Size stored.
  const unit = fields.Unit ?? 'No';
  const size = fields.Size ?? '1';
  return {
    Prod_Id: fields.Prod_Id,
    Merchant_Id: fields.Merchant_Id,
    Variant_Id: fields.Variant_Id ?? fields.Prod_Id,
    Brand_Id: fields.Brand_Id ?? 0,
    Brand_Name: fields.Brand_Name ?? '',
    Cat_Id: fields.Cat_Id ?? 0,
    Cat_Name: fields.Cat_Name ?? '',
    Product_Code: fields.Product_Code ?? '',
    ProductName: fields.ProductName,
    Variant_Name: fields.Variant_Name ?? `${unit} ${size}`,
    MRP: fields.MRP ?? 0,
    Purchase_Price: fields.Purchase_Price ?? 0,
    Sell_Price: fields.Sell_Price ?? 0,
    Min_Sale: fields.Min_Sale ?? 1,
    Unit: unit,
    HSN: fields.HSN ?? 0,
    CGST: fields.CGST ?? 0,
    SGST: fields.SGST ?? 0,
    Stock: fields.Stock ?? 9999,
    VegNonVeg: fields.VegNonVeg ?? 0,
    Product_Description: fields.Product_Description ?? '',
    Product_Specification: fields.Product_Specification ?? '',
    Size: size,
    Color: fields.Color ?? '',
    SKU: fields.SKU ?? '',
    Weight: fields.Weight ?? 0,
    Img_Url: fields.Img_Url ?? '',
    Status: fields.Status ?? 1,
    Priority: fields.Priority ?? 1,
    added_on: fields.added_on ?? '',
    added_by: fields.added_by ?? 'Merchant',
    FilterTotalCount: fields.FilterTotalCount ?? 0,
  };
}

/**
 * Total_Price and GST_Rate may be left out; everything else on the line is required. The total is
 * price times quantity, so 49.50 x 3 gives 148.50, and the GST rate is not added to it. A
 * Total_Price that is passed in wins and is not compared with price and quantity.
 */
export function makeLine(
  fields: Omit<OrderLine, 'Total_Price' | 'GST_Rate'> & Partial<OrderLine>,
): OrderLine {
  return {
    ODId: fields.ODId,
    OrderId: fields.OrderId,
    ProductId: fields.ProductId,
    ProductName: fields.ProductName,
    ProductImage: fields.ProductImage,
    ProductSize: fields.ProductSize,
    ProductUnit: fields.ProductUnit,
    Qty: fields.Qty,
    GST_Rate: fields.GST_Rate ?? 5,
    Sell_Price: fields.Sell_Price,
    Total_Price: fields.Total_Price ?? round2(fields.Sell_Price * fields.Qty),
  };
}

/**
 * Rounds to the nearest hundredth, which also removes the tails of binary fractions: 0.1 + 0.2 is
 * 0.30000000000000004 and comes back as 0.3.
 */
export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

export interface Customer {
  name: string;
  address: string;
  city: string;
  latLong: string;
  /**
   * A number, so it holds digits only. makeOrder also takes the customer's UserId from its last
   * three digits.
   */
  mobile: number;
}

/**
 * How the customer pays: online (paid up front), cash on delivery (collected at the door), or an
 * online payment that failed.
 */
export type Payment = 'online' | 'cash' | 'failed';

/** "Payment_Status": the app labels 0 "FAILED" and 1 "PAID", and shows no label for any other. */
export const PAYMENT_FAILED = 0;
/**
 * Reached in two ways: at once for an online payment, or on delivery for cash.
 */
export const PAYMENT_PAID = 1;
/** Cash on delivery, not collected yet. */
export const PAYMENT_DUE = 2;
/** "PaymentType": cash on delivery or online. */
export const PAY_CASH = 1;
/**
 * A failed payment carries this type too, because makeOrder gives PAY_CASH to "cash" alone.
 */
export const PAY_ONLINE = 2;

/** The payment status an order shows: cash counts as paid once the order is delivered. */
export function paymentStatus(payment: Payment, orderStatus: number): number {
  // The order status plays no part for online payments: they are paid from the start and stay so.
  if (payment === 'online') return PAYMENT_PAID;
  // Tested before the status, so a failed payment stays failed even at status 5.
  if (payment === 'failed') return PAYMENT_FAILED;
  // Status 5 is delivered. A cash order at status 2 is therefore due, and the same order at 5 is
  // paid. makeOrder stores the result, so a later change of status needs it worked out again.
  return orderStatus === 5 ? PAYMENT_PAID : PAYMENT_DUE;
}

/** A customer order for a shop, its amounts added up from its lines. */
export function makeOrder(args: {
  /**
   * Also the source of OUID, DeliveryId, both codes and the two door flags, so the same id gives
   * the same values each time.
   */
  id: number;
  /**
   * Name, addresses, mobile and region are copied into the order when it is made; later edits to
   * the shop do not reach it.
   */
  shop: Shop;
  customer: Customer;
  /**
   * Kept as the order's OrderDetails without copying. Changing a line afterwards shows in the
   * order but leaves its amounts as they were.
   */
  lines: OrderLine[];
  status: number;
  addedOn: string;
  payment: Payment;
  /**
   * The discount is an amount in rupees, not a percentage.
   */
  coupon?: { code: string; discount: number };
  /**
   * Without a rider, the three DEL_ fields are null.
   */
  rider?: { id: number; name: string; mobile: number };
  /** The customer's note for the shop. */
  note?: string;
}): Order {
  const { id, shop, customer, lines } = args;
  // The sum uses each line's Total_Price, not price times quantity again, so a total set by hand
  // counts. An empty list adds up to 0.
  const itemsTotal = round2(lines.reduce((sum, line) => sum + line.Total_Price, 0));
  const discount = args.coupon?.discount ?? 0;
  // What the shop earns: items less discount, without delivery. Items of 220 with a discount of 20
  // give 200 here, 225 as the customer's total and a commission of 10, since the 5% is taken from
  // this amount and not from the total.
  const shopAmount = round2(itemsTotal - discount);
  const delivery = 25;
  const total = round2(shopAmount + delivery);
  // Codes fall between 1000 and 9999 because the remainder is below 9000: id 101 gives pickup 1000
  // + 3737 = 4737 and delivery 1000 + 5353 = 6353. A mobile ending in 210 gives UserId 5210. Ids
  // divisible by 3 set AvoideRing and by 4 LeaveatDoor, so id 12 sets both. Order_Hash is random,
  // so two calls with equal arguments still differ there. Amount_Online is the full total only for
  // "online"; for cash and failed payments it is 0.
  return {
    OrderId: id,
    Region_id: shop.Region_id,
    MerchantId: shop.Merchant_Id,
    UserId: 5000 + (customer.mobile % 1000),
    DeliveryId: 70000 + id,
    OUID: `QVX-${id}`,
    Price_Breackup: `Items ₹${itemsTotal} + Delivery ₹${delivery} - Discount ₹${discount}`,
    MerchantName: shop.Name,
    MerchantLogo: shop.Logo,
    MerchantAddress: shop.Address,
    MerchantGAddress: shop.GAddress,
    MerchantLocation: shop.LocationLatLong,
    Res_Instruction: args.note ?? '',
    MerchantMobile: shop.Mobile,
    Total_Amount: total,
    Amount_Online: args.payment === 'online' ? total : 0,
    Resturant_Amount: shopAmount,
    BOOKINGStatus: 1,
    Pickup_Code: 1000 + ((id * 37) % 9000),
    Delivery_Code: 1000 + ((id * 53) % 9000),
    AvoideRing: id % 3 === 0,
    LeaveatDoor: id % 4 === 0,
    LeavewithSecurity: false,
    secured: args.payment === 'online',
    ResturantDiscount: discount,
    QuorvixDiscount: 0,
    ResCoupon: args.coupon?.code ?? null,
    DelCoupon: null,
    Order_Hash: randomBytes(8).toString('hex'),
    Payment_Status: paymentStatus(args.payment, args.status),
    OrderStatus: args.status,
    Res_Accept_Time: null,
    Res_Ready_time: null,
    Commission: round2(shopAmount * 0.05),
    Amount_PilotTip: 0,
    Amount_Wallet: 0,
    DestinationName: customer.name,
    DestinationAddress: customer.address,
    DestinationCity: customer.city,
    DestinationGaddress: `${customer.address}, ${customer.city}`,
    DestinationLatLong: customer.latLong,
    DestinationMobile: customer.mobile,
    Regionid: shop.Region_id,
    RegionName: 'Bharuch',
    DEL_Name: args.rider?.name ?? null,
    DEL_MOBILE: args.rider?.mobile ?? null,
    DEL_ID: args.rider?.id ?? null,
    Amount_Wallet_Traid: 0,
    PaymentType: args.payment === 'cash' ? PAY_CASH : PAY_ONLINE,
    added_on: args.addedOn,
    OrderDetails: lines,
  };
}

/**
 * The date `addedon` is compulsory here, while the shop, product and other fill-in builders let
 * theirs default to an empty string.
 */
export function makeTransaction(
  fields: Pick<
    Transaction,
    'Trans_id' | 'Merchant_Id' | 'Description' | 'Amount' | 'Tra_type' | 'addedon'
  > &
    Partial<Transaction>,
): Transaction {
  // Ref_id is derived from the id when absent, so transaction 41 gets REF41. Order_Hash stays
  // empty unless the caller ties the entry to an order.
  return {
    Trans_id: fields.Trans_id,
    Merchant_Id: fields.Merchant_Id,
    Description: fields.Description,
    Ref_id: fields.Ref_id ?? `REF${fields.Trans_id}`,
    Amount: fields.Amount,
    Tra_type: fields.Tra_type,
    addedby: fields.addedby ?? 'System',
    addedon: fields.addedon,
    Status: fields.Status ?? 1,
    Order_Hash: fields.Order_Hash ?? '',
    FilterTotalCount: fields.FilterTotalCount ?? 0,
  };
}
