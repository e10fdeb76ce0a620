/**
 * The codec workload: a 10,000-record reply read with the codec (JSON.parse, then the record
 * readers) against JSON.parse alone of the same text. Engine-neutral (no Node modules), so the
 * same code runs under tsx, as the shipped Babel output under Node, and under Hermes.
 */
import { MerchantOrder } from '@/Model/OrderList';
import { readRecordList } from '@/Model/record';
import { ShopResponse } from '@/Model/ShopResponse';

import { median } from './stats';

export const RECORDS = 10_000;

export interface CodecFigure {
  label: string;
  megabytes: number;
  parseMs: number;
  codecMs: number;
  ratio: number;
}

function shopJson(i: number): Record<string, unknown> {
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
    added_on: '2024-03-05T14:30:00',
    added_by: 'admin',
    Shopping_Status: 1,
    Shopping_Expire: '2025-03-31T00:00:00',
    Featured_Expire: null,
    Listing_Expire: '2025-12-31T23:59:59.123',
    Priority: 3,
    PaidShopping_Status: 1,
    PaidFeatured_Status: 0,
    PaidListing_Status: 1,
    Rating: 4,
    TypeBusiness: 1,
    Public_UPIID: `shop${i}@okbank`,
    FSSI_Number: '11521999000123',
    WalletBalance: i * 1.25,
    FilterTotalCount: RECORDS,
  };
}

/** One order of three lines, placed `i` minutes into the day (dates vary as in a real list). */
export function orderJson(i: number, status = (i % 5) + 1): Record<string, unknown> {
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
  const minute = i % 1440;
  const clock = `${String((minute / 60) | 0).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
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
    Res_Accept_Time: `2024-03-05T${clock}:00`,
    Res_Ready_time: null,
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
    added_on: `2024-03-05 ${clock}:00`,
    OrderDetails: lines,
  };
}

export function replyText(
  key: string,
  count: number,
  make: (i: number) => Record<string, unknown>,
): string {
  const list = [];
  for (let i = 0; i < count; i++) list.push(make(i));
  return JSON.stringify({ rescode: 0, resmsg: 'OK', [key]: list });
}

let sink = 0;

function timed(now: () => number, run: () => number): number {
  const start = now();
  sink += run();
  return now() - start;
}

function compare(
  now: () => number,
  runs: number,
  warmup: number,
  label: string,
  text: string,
  key: string,
  read: (list: unknown) => number,
): CodecFigure {
  const parse = () => (JSON.parse(text)[key] as unknown[]).length;
  const codec = () => read(JSON.parse(text)[key]);
  for (let i = 0; i < warmup; i++) sink += parse() + codec();
  // Alternate the two, so that a slow stretch of a shared machine hits both alike.
  const parseTimes: number[] = [];
  const codecTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    parseTimes.push(timed(now, parse));
    codecTimes.push(timed(now, codec));
  }
  const parseMs = median(parseTimes);
  const codecMs = median(codecTimes);
  return {
    label,
    megabytes: Math.round(text.length / 1e5) / 10,
    parseMs,
    codecMs,
    ratio: codecMs / parseMs,
  };
}

/** Both figures: 10,000 shops and 10,000 orders of three lines. */
export function runCodecBench(now: () => number, runs: number, warmup: number): CodecFigure[] {
  const figures = [
    compare(
      now,
      runs,
      warmup,
      'ShopResponse x 10,000',
      replyText('Merchant', RECORDS, shopJson),
      'Merchant',
      (list) => readRecordList(ShopResponse, list).length,
    ),
    compare(
      now,
      runs,
      warmup,
      'MerchantOrder x 10,000 (3 lines)',
      replyText('MyOrders', RECORDS, (i) => orderJson(i)),
      'MyOrders',
      (list) => readRecordList(MerchantOrder, list).length,
    ),
  ];
  if (sink === 0) throw new Error('no records read');
  return figures;
}
