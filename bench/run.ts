/**
 * Reading speed of the record codec: a 10,000-record reply read with the codec (JSON.parse, then
 * the field tables) against JSON.parse alone of the same text. Prints the median of several runs
 * after a warm-up, and their ratio.
 */
import { performance } from 'node:perf_hooks';

import { MerchantOrder, readRecordList, ShopResponse } from '@/Model';

const RECORDS = 10_000;
const WARMUP = 5;
const RUNS = 21;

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

function orderJson(i: number): Record<string, unknown> {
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
    OrderStatus: (i % 5) + 1,
    Res_Accept_Time: '2024-03-05T14:35:00',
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
    added_on: '2024-03-05 14:30:00',
    OrderDetails: lines,
  };
}

function replyText(key: string, make: (i: number) => Record<string, unknown>): string {
  const list = [];
  for (let i = 0; i < RECORDS; i++) list.push(make(i));
  return JSON.stringify({ rescode: 0, resmsg: 'OK', [key]: list });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

let sink = 0;

function time(run: () => number): number {
  for (let i = 0; i < WARMUP; i++) sink += run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    sink += run();
    times.push(performance.now() - start);
  }
  return median(times);
}

function compare(label: string, text: string, key: string, read: (list: unknown) => number): void {
  const parseOnly = time(() => {
    const body = JSON.parse(text) as Record<string, unknown>;
    return (body[key] as unknown[]).length;
  });
  const codec = time(() => {
    const body = JSON.parse(text) as Record<string, unknown>;
    return read(body[key]);
  });
  const mb = (text.length / 1e6).toFixed(1);
  console.log(
    `${label.padEnd(28)} ${mb} MB  JSON.parse ${parseOnly.toFixed(1)} ms  ` +
      `JSON.parse + codec ${codec.toFixed(1)} ms  ratio ${(codec / parseOnly).toFixed(2)}`,
  );
}

console.log(`median of ${RUNS} runs after ${WARMUP} warm-up runs, ${RECORDS} records each`);
compare(
  'ShopResponse x 10,000',
  replyText('Merchant', shopJson),
  'Merchant',
  (list) => readRecordList(ShopResponse, list).length,
);
compare(
  'MerchantOrder x 10,000 (3 lines)',
  replyText('MyOrders', orderJson),
  'MyOrders',
  (list) => readRecordList(MerchantOrder, list).length,
);
if (sink === 0) console.log('no records read');
