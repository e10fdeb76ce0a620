/**
 * The replies the benches read: shops, orders of three lines and products of 32 keys, each record
 * with its own dates, spread over four years, in the forms the server sends (local with a "T" or
 * a blank, with a fraction, UTC with "Z", with an offset). The same records in every engine (a
 * seeded sequence, no Math.random).
 */

/** Records in each codec reply. */
export const RECORDS = 10_000;
/** Products in the search bench's list. */
export const PRODUCTS = 10_000;

/** Wall-clock milliseconds from 2023-01-01 to 2026-12-31, in a fixed pseudo-random order. */
export class DateSource {
  private seed: number;

  constructor(seed: number) {
    this.seed = seed;
  }

  private next(): number {
    this.seed = (this.seed * 1103515245 + 12345) % 2147483648;
    return this.seed / 2147483648;
  }

  /** A date-time text in `form`: 0 "T", 1 blank, 2 with milliseconds, 3 UTC, 4 with an offset. */
  text(form: number): string {
    const d = new Date(FROM + Math.floor(this.next() * SPAN));
    const date = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
    const clock = `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
    switch (form) {
      case 0:
        return `${date}T${clock}`;
      case 1:
        return `${date} ${clock}`;
      case 2:
        return `${date}T${clock}.${String(d.getUTCMilliseconds()).padStart(3, '0')}`;
      case 3:
        return `${date}T${clock}Z`;
      default:
        return `${date}T${clock}+05:30`;
    }
  }
}

const FROM = Date.UTC(2023, 0, 1);
const SPAN = Date.UTC(2027, 0, 1) - FROM;

function pad(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

export function shopJson(i: number, dates: DateSource, count: number): Record<string, unknown> {
  return {
    Merchant_Id: 1000 + i,
    Cat_Id: i % 12,
    UID: `uid-${i}`,
    Name: `Shop number ${i}`,
    Mobile: 9800000000 + i,
    RefMobile: 9700000000 + i,
    Email: `shop${i}@example.in`,
    Website: `shop${i}.example.in`,
    Logo: `logo_${i}.png`,
    GSTIN: '27AAPFU0939F1ZV',
    Region_id: i % 7,
    AC_Number: `00112233${i}`,
    AC_IFSC: 'HDFC0001234',
    AC_BANK: 'HDFC Bank',
    AC_NAME: `Owner ${i}`,
    Address: `${i} Market Road, Pune`,
    GAddress: `${i} Market Rd, Pune, Maharashtra 411001, India`,
    LocationLatLong: '18.5204,73.8567',
    Delivery_By: 'Self',
    Delivery_Charges: 25.0,
    Status: 1,
    Shop_On_Off: i % 2,
    added_on: dates.text(0),
    added_by: 'admin',
    Shopping_Status: 1,
    Shopping_Expire: dates.text(2),
    Featured_Expire: i % 2 === 0 ? dates.text(3) : null,
    Listing_Expire: dates.text(4),
    Priority: 3,
    PaidShopping_Status: 1,
    PaidFeatured_Status: 0,
    PaidListing_Status: 1,
    Rating: 4,
    TypeBusiness: 1,
    Public_UPIID: `shop${i}@okbank`,
    FSSI_Number: '11521999000123',
    WalletBalance: i * 1.25,
    FilterTotalCount: count,
  };
}

/** One order of three lines; its status cycles through the five unless given. */
export function orderJson(
  i: number,
  dates: DateSource,
  status = (i % 5) + 1,
): Record<string, unknown> {
  const lines = [];
  for (let j = 0; j < 3; j++) {
    lines.push({
      ODId: i * 10 + j,
      OrderId: i,
      ProductId: 500 + j,
      ProductName: `Product ${j}`,
      ProductImage: `p${j}.png`,
      ProductSize: '500',
      ProductUnit: 'Gm',
      Qty: j + 1,
      GST_Rate: 5.0,
      Sell_Price: 40.5,
      Total_Price: 40.5 * (j + 1),
    });
  }
  return {
    OrderId: i,
    Region_id: 3,
    MerchantId: 1001,
    UserId: 20000 + i,
    DeliveryId: 0,
    OUID: `ord-${i}`,
    Price_Breackup: '{}',
    MerchantName: 'Shop',
    MerchantLogo: 'logo.png',
    MerchantAddress: 'Market Road',
    MerchantGAddress: 'Market Rd, Pune',
    MerchantLocation: '18.52,73.85',
    Res_Instruction: 'Less spicy',
    MerchantMobile: 9800000000,
    Total_Amount: 250.0,
    Amount_Online: 0,
    Resturant_Amount: 230.0,
    BOOKINGStatus: 1,
    Pickup_Code: 1234,
    Delivery_Code: 5678,
    AvoideRing: false,
    LeaveatDoor: true,
    LeavewithSecurity: false,
    secured: false,
    ResturantDiscount: 10.0,
    QuorvixDiscount: 0,
    ResCoupon: 'SAVE10',
    DelCoupon: null,
    Order_Hash: `hash${i}`,
    Payment_Status: 1,
    OrderStatus: status,
    Res_Accept_Time: dates.text(0),
    Res_Ready_time: i % 3 === 0 ? null : dates.text(3),
    Commission: 12.5,
    Amount_PilotTip: 0,
    Amount_Wallet: 0,
    DestinationName: `Customer ${i}`,
    DestinationAddress: 'Flat 4, Green Park',
    DestinationCity: 'Pune',
    DestinationGaddress: 'Green Park, Pune',
    DestinationLatLong: '18.53,73.86',
    DestinationMobile: 9900000000 + i,
    Regionid: 3,
    RegionName: 'Pune',
    DEL_Name: 'Rider',
    DEL_MOBILE: 9600000000,
    DEL_ID: 77,
    Amount_Wallet_Traid: 0,
    PaymentType: 1,
    added_on: dates.text(1),
    OrderDetails: lines,
  };
}

const WORDS = ['Green', 'Masala', 'Fresh', 'Classic', 'Roasted', 'Spiced', 'Organic', 'Golden'];
const THINGS = ['Tea', 'Chai', 'Coffee', 'Rice', 'Dal', 'Biscuits', 'Juice', 'Paneer', 'Atta'];

/** One product of the "ProductList" reply, all 32 keys; 300 categories, 20 brands. */
export function productJson(i: number, dates: DateSource, count: number): Record<string, unknown> {
  return {
    Prod_Id: 1000 + i,
    Merchant_Id: 7,
    Variant_Id: 1000 + i,
    Brand_Id: i % 20,
    Brand_Name: `Brand ${i % 20}`,
    Cat_Id: i % 300,
    Cat_Name: `Category ${i % 300}`,
    Product_Code: `PC${i}`,
    ProductName: `${WORDS[i % WORDS.length]} ${THINGS[(i >> 3) % THINGS.length]} ${i}`,
    Variant_Name: 'Gm 250',
    MRP: 120,
    Purchase_Price: 90,
    Sell_Price: 99.5,
    Min_Sale: 1,
    Unit: 'Gm',
    HSN: 0,
    CGST: 2.5,
    SGST: 2.5,
    Stock: i % 7 === 0 ? 0 : 25,
    VegNonVeg: i % 3,
    Product_Description: `Product ${i}, packed fresh every week`,
    Product_Specification: '',
    Size: '250',
    Color: '',
    SKU: `SKU-${i}`,
    Weight: 250,
    Img_Url: `product_${i}.png`,
    Status: 1,
    Priority: 1,
    added_on: dates.text(i % 5),
    added_by: 'Merchant',
    FilterTotalCount: count,
  };
}

/** The text of a reply `{ rescode, resmsg, [key]: list }` of `count` records. */
export function replyText(
  key: string,
  count: number,
  make: (i: number, dates: DateSource) => Record<string, unknown>,
): string {
  const dates = new DateSource(count + key.length);
  const list = [];
  for (let i = 0; i < count; i++) list.push(make(i, dates));
  return JSON.stringify({ rescode: 0, resmsg: 'OK', [key]: list });
}
