/*
 * Builds the whole starting state of the marketplace as plain in-memory records, from fixed tables
 * and a few compact per-shop seeds. Every date is worked out from one given moment, so expiries
 * and order times stay in step however late the program starts. seedData asks shopSeeds for the
 * shops, then turns each seed into owner, brand, category, product, order and transaction records
 * through the makers in ./records. Seeds refer to each other by name, and the names become ids on
 * the way, so brands and categories must exist before products, and products before orders.
 * referencedImages works on any such state afterwards and lists the pictures its records point to.
 */
import { addDays, localIso, startOfDay } from './dates';
import {
  type Customer,
  type Payment,
  makeBrand,
  makeCategory,
  makeLine,
  makeOrder,
  makeOwner,
  makeProduct,
  makeShop,
  makeTransaction,
} from './records';
import type { MarketData, MerchantCategory, Order, PriceRow, Product, Shop } from './types';

/** The marketplace as it stands on a fresh start: three shops around Bharuch, with today's orders. */

export const DEMO_MOBILE = '9876543210';
/**
 * The mobiles are kept as strings here and stored in the shop records through Number(). Ten digits
 * without a leading zero survive that conversion and the way back unchanged, which seedData relies
 * on when it cuts the last four digits for an owner's UID.
 */
export const SECOND_MOBILE = '9123456780';
export const SERVICE_MOBILE = '9988776655';

/**
 * Each row mixes numbers and strings, so the destructured values have a union type, and Number()
 * and String() narrow them again without changing them. The id also names the picture: row 3 gives
 * mcat_3.png. The shops below point into this table with their own Cat_Id (4, 3 and 8), so
 * renumbering a row means changing the shop too.
 */
export const MERCHANT_CATEGORIES: MerchantCategory[] = [
  [1, 'Quorvix Mart', '#1D4587'],
  [2, 'Quorvix Food', '#F57C00'],
  [3, 'Grocery & Kirana', '#43A047'],
  [4, 'Café & Restaurant', '#8D6E63'],
  [5, 'Bakery & Sweets', '#EC407A'],
  [6, 'Pharmacy', '#26A69A'],
  [7, 'Fruits & Vegetables', '#7CB342'],
  [8, 'Home Services', '#5C6BC0'],
  [9, 'Electronics & Mobile', '#546E7A'],
].map(([id, name, color]) => ({
  Cat_Id: Number(id),
  Name: String(name),
  Image: `mcat_${String(id)}.png`,
  CategoryStatus: 1,
  ColorCode: String(color),
}));

/** Plan codes 1-2 listing, 3-4 shopping, 5-6 featured, 7-8 own web app; "Period" counts months. */
export const PRICELIST: PriceRow[] = [
  [1, 1, 1, 199, 299, 'Listing Monthly', '1 Month'],
  [2, 1, 12, 1999, 3588, 'Listing Yearly', '12 Months'],
  [3, 2, 1, 499, 699, 'Shopping Monthly', '1 Month'],
  [4, 2, 12, 4999, 8388, 'Shopping Yearly', '12 Months'],
  [5, 3, 1, 299, 399, 'Featured Monthly', '1 Month'],
  [6, 3, 12, 2999, 4788, 'Featured Yearly', '12 Months'],
  [7, 4, 1, 4999, 7999, 'Web + App Setup', 'One Time'],
  [8, 4, 12, 9999, 15999, 'Web + App Yearly', '12 Months'],
].map(([code, type, period, price, actual, header, duration]) => ({
  PlanCode: Number(code),
  PlanType: Number(type),
  Period: Number(period),
  Price: Number(price),
  ActualPrice: Number(actual),
  Header: String(header),
  Duration: String(duration),
}));

/**
 * Orders pick a customer by position in this array, counted from 0, so reordering or inserting
 * entries hands the seeded orders to other people. Adding at the end is harmless to the orders
 * already there.
 */
const CUSTOMERS: Customer[] = [
  {
    name: 'Priya Desai',
    address: '14, Shaktinagar Society',
    city: 'Bharuch',
    latLong: '21.7089,72.9981',
    mobile: 9898012345,
  },
  {
    name: 'Imran Shaikh',
    address: 'B-202, Narmada Park',
    city: 'Bharuch',
    latLong: '21.7142,73.0034',
    mobile: 9824056789,
  },
  {
    name: 'Kavita Patel',
    address: '7, Zadeshwar Road',
    city: 'Bharuch',
    latLong: '21.7255,73.0152',
    mobile: 9727098765,
  },
  {
    name: 'Suresh Vasava',
    address: 'Near GNFC Township Gate 2',
    city: 'Bharuch',
    latLong: '21.7362,72.9711',
    mobile: 9601023456,
  },
  {
    name: 'Neha Joshi',
    address: '33, Link Road, Maktampur',
    city: 'Bharuch',
    latLong: '21.7195,72.9862',
    mobile: 9426034567,
  },
];

/**
 * One product as written by hand. Ids, picture name, purchase price and tax rates are filled in by
 * seedData, and an optional field left out gets its default there.
 */
interface ProductSeed {
  name: string;
  /**
   * Must match an entry of the same shop's brands exactly, and category likewise an entry of
   * categories. A name that is not found raises no error: the product keeps the name but gets 0 as
   * its brand or category id.
   */
  brand: string;
  category: string;
  unit: string;
  size: string;
  mrp: number;
  /**
   * The selling price, which order lines copy as well. In these seeds it never exceeds mrp, and it
   * may have a fraction, as in 99.5.
   */
  price: number;
  /**
   * Left out, it becomes 40, or 9999 for a shop whose TypeBusiness is 2. An explicit 0 is kept and
   * gives a product with nothing in stock.
   */
  stock?: number;
  /**
   * Copied to VegNonVeg, with 0 when left out. The seeds use 1 for the egg puff and 2 for the
   * chicken sandwich.
   */
  food?: number;
  /**
   * In grams, whatever the unit says: a 5 Kg bag has 5000 and a 1 Ltr bottle of oil 920. Items
   * sold by the piece leave it out and get 0.
   */
  weight?: number;
  description?: string;
}

/**
 * Everything one shop brings along. Only the shop record is finished at this point; the rest is
 * raw material that seedData links to it through shop.Merchant_Id.
 */
interface ShopSeed {
  shop: Shop;
  ownerName: string;
  /**
   * Written by hand, unlike the brand, product and order ids, which are counted. It must differ
   * between shops and stay below nextId.owner (300).
   */
  ownerId: number;
  ownerEmail: string;
  ownerAddress: string;
  /**
   * The position decides both the id and the Priority, which starts at 1 in each shop; the same
   * goes for categories. Inserting a name in the middle therefore shifts the ids of all later
   * ones, in the following shops too, and with them their picture names.
   */
  brands: string[];
  categories: string[];
  /**
   * Names must be unique within a shop, because orders find products by name. With a duplicate,
   * both products would be stored but orders would reach only the later one.
   */
  products: ProductSeed[];
  /** Today's orders: status, minutes before now, how the customer pays, a coupon, a note. */
  orders: {
    /**
     * Decides more than the status field: from 2 on the order gets an acceptance time, from 3 on a
     * ready time, and from 3 to 5 a rider. Status 7, the cancelled order, gets none of these.
     */
    status: number;
    minutesAgo: number;
    /**
     * An index into CUSTOMERS that wraps around at the end: with five customers, 5 means the first
     * one again.
     */
    customer: number;
    /**
     * Pairs of product name and quantity. The name must be spelled exactly as in products, the
     * Hindi part of the tea's name included, or seeding stops with an error.
     */
    lines: [string, number][];
    payment: Payment;
    coupon?: { code: string; discount: number };
    note?: string;
  }[];
  /**
   * Amounts carry no sign; the direction follows from the type. They are chosen to add up to the
   * shop's WalletBalance, which nothing here computes: for the first shop 1000 - 499 + 412.5 -
   * 163.5 = 750. Changing an amount means changing that balance by hand as well.
   */
  transactions: { description: string; amount: number; type: number; daysAgo: number }[];
}

/**
 * A function rather than a constant because expiry and joining dates depend on now. Each call
 * builds its seeds anew, which lets seedData put the shop objects straight into the state.
 */
function shopSeeds(now: Date): ShopSeed[] {
  // Negative days lie in the past and positive ones ahead: when(-10) gives the first shop a
  // featured period that has already ended, when(45) a shopping period that still runs.
  const when = (days: number): string => localIso(addDays(now, days));
  return [
    {
      ownerId: 201,
      ownerName: 'Rohan Mehta',
      ownerEmail: 'rohan.mehta@example.com',
      ownerAddress: '12, Station Road, Bharuch',
      shop: makeShop({
        Merchant_Id: 101,
        Cat_Id: 4,
        Name: 'Annapurna Café & Kirana',
        Mobile: Number(DEMO_MOBILE),
        RefMobile: 9876501234,
        Email: 'annapurna.cafe@example.com',
        Website: 'https://annapurna.example.com',
        Logo: 'shop_101.png',
        GSTIN: '24AAPFA1234K1Z5',
        AC_Number: '50100234567890',
        AC_IFSC: 'HDFC0001234',
        AC_BANK: 'HDFC Bank',
        AC_NAME: 'Annapurna Cafe and Kirana',
        Address: 'Shop 4, Shaktinath Circle, Bharuch',
        GAddress: 'Shaktinath Circle, Bharuch, Gujarat 392001, India',
        LocationLatLong: '21.7051,72.9959',
        Delivery_Charges: 25,
        Shop_On_Off: 0,
        added_on: when(-400),
        Shopping_Status: 1,
        Listing_Expire: when(120),
        Shopping_Expire: when(45),
        Featured_Expire: when(-10),
        PaidShopping_Status: 1,
        PaidListing_Status: 1,
        Rating: 4,
        TypeBusiness: 1,
        Public_UPIID: 'annapurna@okhdfcbank',
        FSSI_Number: '10719031000123',
        WalletBalance: 750,
      }),
      brands: ['Amul', 'Tata', 'Britannia', "Haldiram's", 'Annapurna Kitchen'],
      categories: ['Beverages', 'Dairy', 'Snacks', 'Bakery', 'Staples'],
      products: [
        {
          name: 'Café Latte',
          brand: 'Annapurna Kitchen',
          category: 'Beverages',
          unit: 'Ml',
          size: '250',
          mrp: 140,
          price: 120,
          weight: 250,
          description: 'Espresso with steamed milk',
        },
        {
          name: 'मसाला चाय (Masala Chai)',
          brand: 'Annapurna Kitchen',
          category: 'Beverages',
          unit: 'Ml',
          size: '150',
          mrp: 30,
          price: 25,
          weight: 150,
          description: 'Ginger and cardamom tea',
        },
        {
          name: 'Cold Coffee',
          brand: 'Annapurna Kitchen',
          category: 'Beverages',
          unit: 'Ml',
          size: '300',
          mrp: 110,
          price: 99.5,
          weight: 300,
        },
        {
          name: 'Tata Tea Gold',
          brand: 'Tata',
          category: 'Beverages',
          unit: 'Gm',
          size: '500',
          mrp: 325,
          price: 299,
          weight: 500,
        },
        {
          name: 'Green Tea',
          brand: 'Tata',
          category: 'Beverages',
          unit: 'No',
          size: '25',
          mrp: 180,
          price: 165,
          stock: 0,
        },
        {
          name: 'Amul Taaza Milk',
          brand: 'Amul',
          category: 'Dairy',
          unit: 'Ltr',
          size: '1',
          mrp: 56,
          price: 54,
          weight: 1030,
        },
        {
          name: 'Amul Butter',
          brand: 'Amul',
          category: 'Dairy',
          unit: 'Gm',
          size: '100',
          mrp: 58,
          price: 56,
          weight: 100,
        },
        {
          name: 'Amul Masti Dahi',
          brand: 'Amul',
          category: 'Dairy',
          unit: 'Gm',
          size: '400',
          mrp: 35,
          price: 35,
          weight: 400,
        },
        {
          name: 'Paneer',
          brand: 'Amul',
          category: 'Dairy',
          unit: 'Gm',
          size: '200',
          mrp: 95,
          price: 90,
          weight: 200,
        },
        {
          name: 'Aloo Bhujia',
          brand: "Haldiram's",
          category: 'Snacks',
          unit: 'Gm',
          size: '400',
          mrp: 110,
          price: 105,
          weight: 400,
        },
        {
          name: 'Khatta Meetha',
          brand: "Haldiram's",
          category: 'Snacks',
          unit: 'Gm',
          size: '200',
          mrp: 55,
          price: 52,
          weight: 200,
        },
        {
          name: 'Samosa',
          brand: 'Annapurna Kitchen',
          category: 'Snacks',
          unit: 'No',
          size: '2',
          mrp: 40,
          price: 40,
          description: 'Fresh every morning',
        },
        {
          name: 'Egg Puff',
          brand: 'Annapurna Kitchen',
          category: 'Snacks',
          unit: 'No',
          size: '1',
          mrp: 30,
          price: 28,
          food: 1,
        },
        {
          name: 'Chicken Sandwich',
          brand: 'Annapurna Kitchen',
          category: 'Snacks',
          unit: 'No',
          size: '1',
          mrp: 120,
          price: 110,
          food: 2,
        },
        {
          name: 'Good Day Cashew',
          brand: 'Britannia',
          category: 'Bakery',
          unit: 'Gm',
          size: '200',
          mrp: 40,
          price: 38,
          weight: 200,
        },
        {
          name: 'Marie Gold',
          brand: 'Britannia',
          category: 'Bakery',
          unit: 'Gm',
          size: '250',
          mrp: 35,
          price: 33,
          weight: 250,
        },
        {
          name: 'Brown Bread',
          brand: 'Britannia',
          category: 'Bakery',
          unit: 'Gm',
          size: '400',
          mrp: 50,
          price: 48,
          weight: 400,
          stock: 0,
        },
        {
          name: 'Tata Salt',
          brand: 'Tata',
          category: 'Staples',
          unit: 'Kg',
          size: '1',
          mrp: 28,
          price: 27,
          weight: 1000,
        },
        {
          name: 'Toor Dal',
          brand: 'Tata',
          category: 'Staples',
          unit: 'Kg',
          size: '1',
          mrp: 180,
          price: 169,
          weight: 1000,
        },
        {
          name: 'Basmati Rice',
          brand: 'Annapurna Kitchen',
          category: 'Staples',
          unit: 'Kg',
          size: '5',
          mrp: 650,
          price: 599,
          weight: 5000,
        },
      ],
      // The demo shop's day so far (README: "The demo shop's day").
      orders: [
        {
          status: 1,
          minutesAgo: 3,
          customer: 0,
          lines: [
            ['Café Latte', 2],
            ['Samosa', 1],
          ],
          payment: 'online',
          note: 'Less sugar in one latte, please',
        },
        {
          status: 1,
          minutesAgo: 9,
          customer: 1,
          lines: [
            ['Amul Taaza Milk', 2],
            ['Marie Gold', 1],
            ['Amul Butter', 1],
          ],
          payment: 'cash',
          coupon: { code: 'FIRST50', discount: 50 },
          note: 'Please bring change for ₹500',
        },
        {
          status: 2,
          minutesAgo: 18,
          customer: 2,
          lines: [['मसाला चाय (Masala Chai)', 4]],
          payment: 'online',
        },
        {
          status: 3,
          minutesAgo: 35,
          customer: 3,
          lines: [
            ['Cold Coffee', 1],
            ['Chicken Sandwich', 1],
          ],
          payment: 'cash',
          note: 'No onion in the sandwich',
        },
        {
          status: 4,
          minutesAgo: 52,
          customer: 4,
          lines: [
            ['Tata Tea Gold', 1],
            ['Good Day Cashew', 2],
          ],
          payment: 'online',
          coupon: { code: 'CHAI20', discount: 20 },
        },
        {
          status: 5,
          minutesAgo: 75,
          customer: 0,
          lines: [
            ['Basmati Rice', 1],
            ['Toor Dal', 2],
            ['Tata Salt', 1],
          ],
          payment: 'cash',
          note: 'Call when you reach the gate',
        },
        {
          status: 5,
          minutesAgo: 98,
          customer: 2,
          lines: [['Aloo Bhujia', 1]],
          payment: 'online',
        },
        // The customer's card was declined, and the order was cancelled.
        { status: 7, minutesAgo: 120, customer: 1, lines: [['Paneer', 2]], payment: 'failed' },
      ],
      transactions: [
        { description: 'Wallet top-up', amount: 1000, type: 1, daysAgo: 20 },
        { description: 'Shopping subscription (1 Month)', amount: 499, type: 6, daysAgo: 15 },
        { description: 'Order settlement #1003', amount: 412.5, type: 3, daysAgo: 3 },
        { description: 'Commission on orders', amount: 163.5, type: 7, daysAgo: 2 },
      ],
    },
    {
      ownerId: 202,
      ownerName: 'Anil Sharma',
      ownerEmail: 'anil.sharma@example.com',
      ownerAddress: '5, Panch Batti, Bharuch',
      shop: makeShop({
        Merchant_Id: 102,
        Cat_Id: 3,
        Name: 'Sharma General Store',
        Mobile: Number(SECOND_MOBILE),
        RefMobile: 0,
        Email: 'sharma.store@example.com',
        Logo: 'shop_102.png',
        GSTIN: '24ABCPS5678L1Z2',
        AC_Number: '32145678901',
        AC_IFSC: 'SBIN0002345',
        AC_BANK: 'State Bank of India',
        AC_NAME: 'Anil Sharma',
        Address: '5, Panch Batti, Bharuch',
        GAddress: 'Panch Batti, Bharuch, Gujarat 392001, India',
        LocationLatLong: '21.7007,72.9786',
        Shop_On_Off: 1,
        added_on: when(-250),
        Shopping_Status: 1,
        Listing_Expire: when(200),
        Shopping_Expire: when(20),
        TypeBusiness: 1,
        Public_UPIID: 'sharmastore@oksbi',
        WalletBalance: 2400,
      }),
      brands: ['Aashirvaad', 'Fortune'],
      categories: ['Atta & Flour', 'Edible Oil'],
      products: [
        {
          name: 'Whole Wheat Atta',
          brand: 'Aashirvaad',
          category: 'Atta & Flour',
          unit: 'Kg',
          size: '5',
          mrp: 285,
          price: 265,
          weight: 5000,
        },
        {
          name: 'Multigrain Atta',
          brand: 'Aashirvaad',
          category: 'Atta & Flour',
          unit: 'Kg',
          size: '1',
          mrp: 75,
          price: 70,
          weight: 1000,
        },
        {
          name: 'Sunflower Oil',
          brand: 'Fortune',
          category: 'Edible Oil',
          unit: 'Ltr',
          size: '1',
          mrp: 165,
          price: 149,
          weight: 920,
        },
        {
          name: 'Mustard Oil',
          brand: 'Fortune',
          category: 'Edible Oil',
          unit: 'Ltr',
          size: '1',
          mrp: 190,
          price: 175,
          weight: 920,
          stock: 0,
        },
      ],
      orders: [
        {
          status: 1,
          minutesAgo: 6,
          customer: 3,
          lines: [['Whole Wheat Atta', 1]],
          payment: 'cash',
        },
        {
          status: 5,
          minutesAgo: 80,
          customer: 4,
          lines: [['Sunflower Oil', 2]],
          payment: 'online',
        },
      ],
      transactions: [{ description: 'Wallet top-up', amount: 2400, type: 1, daysAgo: 5 }],
    },
    {
      ownerId: 203,
      ownerName: 'Farhan Qureshi',
      ownerEmail: 'farhan.q@example.com',
      ownerAddress: '21, Zadeshwar Road, Bharuch',
      shop: makeShop({
        Merchant_Id: 103,
        Cat_Id: 8,
        Name: 'Sparkle Home Services',
        Mobile: Number(SERVICE_MOBILE),
        RefMobile: 9988700000,
        Email: 'hello@sparkle.example.com',
        Logo: 'shop_103.png',
        AC_Number: '112233445566',
        AC_IFSC: 'ICIC0003456',
        AC_BANK: 'ICICI Bank',
        AC_NAME: 'Sparkle Home Services',
        Address: '21, Zadeshwar Road, Bharuch',
        GAddress: 'Zadeshwar Road, Bharuch, Gujarat 392011, India',
        LocationLatLong: '21.7255,73.0152',
        added_on: when(-90),
        Shopping_Status: 1,
        Listing_Expire: when(60),
        Shopping_Expire: when(30),
        Featured_Expire: when(15),
        PaidFeatured_Status: 1,
        TypeBusiness: 2,
        Public_UPIID: 'sparkle@okicici',
        WalletBalance: 300,
      }),
      brands: ['Sparkle'],
      categories: ['Cleaning', 'Repairs'],
      products: [
        {
          name: 'Bathroom Deep Cleaning',
          brand: 'Sparkle',
          category: 'Cleaning',
          unit: 'No',
          size: '1',
          mrp: 699,
          price: 599,
        },
        {
          name: 'Sofa Shampooing',
          brand: 'Sparkle',
          category: 'Cleaning',
          unit: 'No',
          size: '5',
          mrp: 999,
          price: 899,
        },
        {
          name: 'Kitchen Cleaning',
          brand: 'Sparkle',
          category: 'Cleaning',
          unit: 'No',
          size: '1',
          mrp: 899,
          price: 799,
        },
        {
          name: 'AC Service',
          brand: 'Sparkle',
          category: 'Repairs',
          unit: 'No',
          size: '1',
          mrp: 599,
          price: 499,
        },
        {
          name: 'Tap & Leak Repair',
          brand: 'Sparkle',
          category: 'Repairs',
          unit: 'No',
          size: '1',
          mrp: 249,
          price: 199,
        },
        {
          name: 'Fan Installation',
          brand: 'Sparkle',
          category: 'Repairs',
          unit: 'No',
          size: '1',
          mrp: 199,
          price: 149,
        },
      ],
      orders: [
        {
          status: 1,
          minutesAgo: 12,
          customer: 2,
          lines: [['AC Service', 1]],
          payment: 'online',
          note: 'Please come after 4 pm',
        },
        {
          status: 2,
          minutesAgo: 40,
          customer: 0,
          lines: [['Sofa Shampooing', 1]],
          payment: 'cash',
        },
      ],
      transactions: [{ description: 'Wallet top-up', amount: 300, type: 1, daysAgo: 8 }],
    },
  ];
}

/** Today's moment that lies a number of minutes before now, kept within today. */
function todayMinutesAgo(now: Date, minutes: number): Date {
  const candidate = new Date(now.getTime() - minutes * 60_000);
  const dayStart = startOfDay(now);
  // Shortly after midnight the plain subtraction would land on yesterday, and the order would no
  // longer count as today's. Such an order is moved into the first two minutes of the day instead.
  // At 00:30, 75 minutes ago becomes 120 - 75 = 45 seconds past midnight and 98 becomes 22, so
  // among moved orders the older one still comes first. The cap at 119 keeps the offset at one
  // second or more, which is what 120 minutes gives.
  return candidate < dayStart
    ? new Date(dayStart.getTime() + (120 - Math.min(minutes, 119)) * 1000)
    : candidate;
}

/**
 * Passing a fixed moment makes all the dates repeatable. The same now is used throughout, so a run
 * that crosses midnight does not mix two days.
 */
export function seedData(now: Date = new Date()): MarketData {
  // The nextId values sit well above every id handed out below, so the two ranges do not meet:
  // seeded products end at 330, for example, against 1000. The categories and plans are copied row
  // by row, so that changing them in the state leaves the exported tables alone; a shallow copy is
  // enough because their rows hold only numbers and strings.
  const data: MarketData = {
    version: 18,
    nextId: {
      owner: 300,
      shop: 200,
      brand: 100,
      category: 100,
      product: 1000,
      order: 5000,
      line: 90000,
      transaction: 7000,
    },
    merchantCategories: MERCHANT_CATEGORIES.map((c) => ({ ...c })),
    pricelist: PRICELIST.map((p) => ({ ...p })),
    owners: [],
    shops: [],
    brands: [],
    categories: [],
    products: [],
    orders: [],
    transactions: [],
    sessions: [],
    payments: [],
    uploads: [],
  };
  // The counters live outside the shop loop so that ids are unique across the marketplace, not
  // just within a shop. Brands, for example, run 11 to 15 in the first shop, 16 and 17 in the
  // second, and 18 in the third.
  let brandId = 11;
  let categoryId = 21;
  let productId = 301;
  let orderId = 1001;
  let lineId = 8001;
  let transId = 6001;
  for (const seed of shopSeeds(now)) {
    const { shop } = seed;
    data.shops.push(shop);
    // The owner shares the shop's mobile and joining date. The UID joins the owner id and the last
    // four digits of that mobile: owner 201 with 9876543210 becomes MO-201-3210.
    data.owners.push(
      makeOwner({
        MerchantOwnerId: seed.ownerId,
        Merchant_Id: shop.Merchant_Id,
        UID: `MO-${seed.ownerId}-${String(shop.Mobile).slice(-4)}`,
        Name: seed.ownerName,
        Mobile: shop.Mobile,
        Logo: `owner_${seed.ownerId}.png`,
        Email: seed.ownerEmail,
        Address: seed.ownerAddress,
        Designation: 'Proprietor',
        Status: 1,
        added_on: shop.added_on,
      }),
    );
    // Made afresh for each shop, so a product can only be tied to a brand of its own shop, and two
    // shops may use the same brand name without clashing.
    const brandIds = new Map<string, number>();
    seed.brands.forEach((name, index) => {
      const id = brandId++;
      brandIds.set(name, id);
      data.brands.push(
        makeBrand({
          Brand_Id: id,
          Merchant_Id: shop.Merchant_Id,
          Name: name,
          Img_Url: `brand_${id}.png`,
          Priority: index + 1,
          added_on: shop.added_on,
        }),
      );
    });
    // These ids, from 21 up, are the shop's own product categories. They are a different set from
    // the Cat_Id on the shop record, which points into MERCHANT_CATEGORIES, although the field has
    // the same name.
    const categoryIds = new Map<string, number>();
    seed.categories.forEach((name, index) => {
      const id = categoryId++;
      categoryIds.set(name, id);
      data.categories.push(
        makeCategory({
          Cat_Id: id,
          Merchant_Id: shop.Merchant_Id,
          Name: name,
          Img_Url: `category_${id}.png`,
          Priority: index + 1,
          added_on: shop.added_on,
        }),
      );
    });
    // Lets the orders further down turn a product name into its record, so it must be filled
    // completely before the first order is built.
    const products = new Map<string, Product>();
    for (const p of seed.products) {
      const id = productId++;
      // The purchase price is taken as 80% of the selling price, rounded to a whole number: 120
      // gives 96, and 99.5 gives 79.6, hence 80. Defaults use ?? rather than || so that a stock of
      // 0 is not replaced by 40.
      const product = makeProduct({
        Prod_Id: id,
        Merchant_Id: shop.Merchant_Id,
        Brand_Id: brandIds.get(p.brand) ?? 0,
        Brand_Name: p.brand,
        Cat_Id: categoryIds.get(p.category) ?? 0,
        Cat_Name: p.category,
        ProductName: p.name,
        MRP: p.mrp,
        Purchase_Price: Math.round(p.price * 0.8),
        Sell_Price: p.price,
        Unit: p.unit,
        Size: p.size,
        Stock: p.stock ?? (shop.TypeBusiness === 2 ? 9999 : 40),
        VegNonVeg: p.food ?? 0,
        Product_Description: p.description ?? '',
        Weight: p.weight ?? 0,
        Img_Url: `product_${id}.png`,
        CGST: 2.5,
        SGST: 2.5,
        added_on: localIso(addDays(now, -30)),
      });
      products.set(p.name, product);
      data.products.push(product);
    }
    for (const o of seed.orders) {
      // Taken before the lines are built, since each line carries its order's id. The seeds list a
      // shop's newest order first, so a lower id does not mean an older order; added_on tells the
      // time.
      const id = orderId++;
      // Each line takes its name, picture, size, unit and price from the product record, so a seed
      // states only name and quantity. Line ids run on across orders: the first order gets 8001
      // and 8002, the second 8003 to 8005.
      const lines = o.lines.map(([name, qty]) => {
        const product = products.get(name);
        // A misspelled name in the seeds stops the whole seeding here, with the name in the
        // message, instead of leaving an order line that points to no product.
        if (!product) throw new Error(`seed order names an unknown product ${name}`);
        return makeLine({
          ODId: lineId++,
          OrderId: id,
          ProductId: product.Prod_Id,
          ProductName: product.ProductName,
          ProductImage: product.Img_Url,
          ProductSize: product.Size,
          ProductUnit: product.Unit,
          Qty: qty,
          Sell_Price: product.Sell_Price,
        });
      });
      // The single base for the order's other times, so acceptance and readiness move along when
      // the order is shifted to just after midnight.
      const placed = todayMinutesAgo(now, o.minutesAgo);
      // The fallback to the first customer satisfies the type checker; with the modulo it would
      // only be reached by a negative index. The rider is the same person for every order with
      // status 3 to 5, and undefined otherwise.
      const order: Order = makeOrder({
        id,
        shop,
        customer: CUSTOMERS[o.customer % CUSTOMERS.length] ?? CUSTOMERS[0]!,
        lines,
        status: o.status,
        addedOn: localIso(placed),
        payment: o.payment,
        coupon: o.coupon,
        note: o.note,
        rider:
          o.status >= 3 && o.status <= 5
            ? { id: 41, name: 'Vikram Rathod', mobile: 9712345678 }
            : undefined,
      });
      // The test for 7 is needed because the cancelled status is numerically above the others and
      // would pass the comparison. Acceptance is set one minute after placing, so the order placed
      // 18 minutes ago was accepted 17 minutes ago.
      if (o.status >= 2 && o.status !== 7)
        order.Res_Accept_Time = localIso(new Date(placed.getTime() + 60_000));
      // Ten minutes counted from placing, not from acceptance: the order placed 35 minutes ago was
      // ready 25 minutes ago.
      if (o.status >= 3 && o.status !== 7)
        order.Res_Ready_time = localIso(new Date(placed.getTime() + 600_000));
      data.orders.push(order);
    }
    for (const t of seed.transactions) {
      const id = transId++;
      // Type 1, the wallet top-up, is the one entry started by the merchant, so it alone gets a
      // payment order hash, built from its own id (order_seed6001). The others are booked by the
      // system and have an empty hash.
      data.transactions.push(
        makeTransaction({
          Trans_id: id,
          Merchant_Id: shop.Merchant_Id,
          Description: t.description,
          Amount: t.amount,
          Tra_type: t.type,
          addedon: localIso(addDays(now, -t.daysAgo)),
          Order_Hash: t.type === 1 ? `order_seed${id}` : '',
          addedby: t.type === 1 ? 'Merchant' : 'System',
        }),
      );
    }
  }
  return data;
}

/** Every picture file name that the records name, with its folder, for the placeholder pictures. */
export function referencedImages(data: MarketData): string[] {
  // Records without a picture name are left out, since they would yield a bare folder such as
  // ShopLogo/. The entries look like ShopLogo/shop_101.png, and a name used by two records appears
  // twice, as nothing removes duplicates.
  return [
    ...data.owners.filter((o) => o.Logo).map((o) => `ShopOwnerLogo/${o.Logo}`),
    ...data.shops.filter((s) => s.Logo).map((s) => `ShopLogo/${s.Logo}`),
    ...data.brands.filter((b) => b.Img_Url).map((b) => `BrandLogo/${b.Img_Url}`),
    ...data.categories.filter((c) => c.Img_Url).map((c) => `CategoryLogo/${c.Img_Url}`),
    ...data.products.filter((p) => p.Img_Url).map((p) => `ProductLogo/${p.Img_Url}`),
  ];
}
